/*
 * Runs the browser credential store on an in-memory localStorage and an `EventTarget` that plays
 * the page, both placed on `globalThis` before the tests. The store looks these globals up when
 * called, so installing them after the import is early enough.
 */
import { credentialStore } from '@/platform/credential_store.web';

/** The page's localStorage and its `storage` event, as another tab's change delivers it. */
const values = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => values.get(key) ?? null,
  setItem: (key: string, value: string) => void values.set(key, value),
  removeItem: (key: string) => void values.delete(key),
};
const page = new EventTarget();

beforeAll(() => {
  // The listener methods are bound because they must run with `page` as `this`, while the store
  // calls them on `globalThis`.
  Object.assign(globalThis, {
    localStorage,
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

function changedElsewhere(change: { key: string | null; newValue: string | null; storageArea?: unknown }) {
  // `change` is spread last so a test can override `storageArea`; the default is the same object
  // the store compares by identity.
  page.dispatchEvent(Object.assign(new Event('storage'), { storageArea: localStorage, ...change }));
}

describe('the browser credential store', () => {
  it("tells of the app's entries another tab removed, until unsubscribed", async () => {
    const removed: (string | null)[] = [];
    const unwatch = credentialStore.watchRemovals!((key) => removed.push(key));
    changedElsewhere({ key: 'carrivo.accessToken', newValue: null });
    changedElsewhere({ key: 'carrivo.refreshToken', newValue: 'written, not removed' });
    changedElsewhere({ key: 'someOtherApp.token', newValue: null });
    changedElsewhere({ key: 'carrivo.refreshToken', newValue: null, storageArea: {} });
    changedElsewhere({ key: null, newValue: null });
    unwatch();
    changedElsewhere({ key: 'carrivo.refreshToken', newValue: null });
    // Of the five events sent while watching, two count: the prefixed removal, reported as
    // 'accessToken', and the null key of an emptied store.
    expect(removed).toEqual(['accessToken', null]);
  });

  it('reads, writes and removes under its own prefix', async () => {
    await credentialStore.write('accessToken', 'a1');
    expect(values.get('carrivo.accessToken')).toBe('a1');
    await expect(credentialStore.read('accessToken')).resolves.toBe('a1');
    await credentialStore.remove('accessToken');
    await expect(credentialStore.read('accessToken')).resolves.toBeNull();
  });
});
