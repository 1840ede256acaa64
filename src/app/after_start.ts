/**
 * What the browser fetches after the page has started, as one download: the pages after sign-in
 * (`src/app/signed_in_pages`) and the service objects with the readers of every server answer
 * (`src/services/service_set`). Only `src/app/later_download(.web).ts` imports it.
 */
export * from '@/app/signed_in_pages';
export { createServices } from '@/services/service_set';
