import type { CredentialStore } from './credential_store';

export type { CredentialStore } from './credential_store';

/**
 * Browsers have no protected credential store. The web build exists for development and the browser
 * journeys only, so the tokens live in the page's localStorage under a prefixed key; never ship the
 * web build to partners as a way of signing in.
 */
const prefix = 'carrivo.';

export const credentialStore: CredentialStore = {
  read: async (key) => globalThis.localStorage?.getItem(prefix + key) ?? null,
  write: async (key, value) => {
    globalThis.localStorage?.setItem(prefix + key, value);
  },
  remove: async (key) => {
    globalThis.localStorage?.removeItem(prefix + key);
  },
  // Every tab of the app shares the page's localStorage; the `storage` event tells the others of a change.
  watchRemovals: (listener) => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== globalThis.localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(prefix) && event.newValue === null) listener(event.key.slice(prefix.length));
    };
    globalThis.addEventListener?.('storage', onStorage);
    return () => globalThis.removeEventListener?.('storage', onStorage);
  },
};
