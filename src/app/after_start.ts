/**
 * What the browser fetches after the page has started, as one download: the pages after sign-in
 * (`src/app/signed_in_pages`) and the service objects with the readers of every server answer
 * (`src/services/service_set`). Only `src/app/after_start_download.ts` fetches it, for the browser's
 * page and service loaders. One download for both: parts shared by two separate ones would be moved
 * into a common script that the page loads at start.
 */
export * from '@/app/signed_in_pages';
export { createServices } from '@/services/service_set';
