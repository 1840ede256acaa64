/**
 * What the browser fetches after the page has started (`after_start.ts`: the pages after sign-in and
 * the service objects), on a phone: the app's one bundle already holds it, so both are at hand at once.
 * The browser's version is `later_download.web.ts`; the two export the same names.
 */
import * as afterStart from '@/app/after_start';
import type * as Pages from '@/app/signed_in_pages';
import type { ApiClient } from '@/services/api_client';
import type { ServiceSet } from '@/services/service_set';

export type SignedInPages = typeof Pages;

/** The pages after sign-in, when they are at hand (always, on a phone). */
export function signedInPages(): SignedInPages | null {
  return afterStart;
}

/** Resolves with the pages after sign-in once they are at hand. */
export function loadSignedInPages(): Promise<SignedInPages> {
  return Promise.resolve(afterStart);
}

/** The session's service objects on its API client. */
export function laterServices(client: ApiClient): ServiceSet {
  return afterStart.createServices(client);
}
