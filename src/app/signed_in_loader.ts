/**
 * The pages after sign-in (src/app/signed_in_pages.tsx). On a phone they are part of the app's one
 * bundle and always at hand; the browser build fetches them separately (signed_in_loader.web.ts).
 */
import * as pages from '@/app/signed_in_pages';

export type SignedInPages = typeof pages;

/** The pages, when they are at hand (always, on a phone). */
export function signedInPages(): SignedInPages | null {
  return pages;
}

/** Resolves with the pages once they are at hand. */
export function loadSignedInPages(): Promise<SignedInPages> {
  return Promise.resolve(pages);
}
