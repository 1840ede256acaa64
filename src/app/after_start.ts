/**
 * What the browser fetches after the page has started, as one download: the pages after sign-in
 * (`src/app/signed_in_pages`) and the service objects with the readers of every server answer
 * (`src/services/service_set`), and the whole icon table. Only `src/app/later_download(.web).ts`
 * imports it.
 */
import { iconPaths } from '@/views/icon_paths';
import { addLaterIcons } from '@/views/icon_table';

export * from '@/app/signed_in_pages';
export { createServices } from '@/services/service_set';

// The icons of the pages after sign-in come with them (the start holds only its own few).
addLaterIcons(iconPaths);
