/** The browser's plain settings: localStorage, under the app's own prefix (see plain_store.ts). */
import type { PlainStore } from '@/platform/plain_store_service';

export type { PlainStore } from '@/platform/plain_store_service';

const prefix = 'carrivo.';

export const plainStore: PlainStore = {
  read: (key) => {
    try {
      return globalThis.localStorage?.getItem(prefix + key) ?? null;
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    try {
      globalThis.localStorage?.setItem(prefix + key, value);
    } catch {
      // private mode or storage full: kept for this run only
    }
  },
};
