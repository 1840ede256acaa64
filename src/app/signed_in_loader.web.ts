/**
 * The pages after sign-in, in the browser: a separate download, so that the page's start evaluates
 * only what the splash and the login screen need. It is fetched while the login screen shows (or as
 * soon as a restored session needs it), once; a failed fetch is tried again on the next call.
 */
import { afterStartModule, downloadAfterStart } from '@/app/after_start_download';
import type * as Pages from '@/app/signed_in_pages';

export type SignedInPages = typeof Pages;

/** The pages, when they have arrived. */
export function signedInPages(): SignedInPages | null {
  return afterStartModule();
}

/** Resolves with the pages once they have arrived. */
export function loadSignedInPages(): Promise<SignedInPages> {
  return downloadAfterStart();
}
