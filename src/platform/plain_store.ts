/**
 * A few plain settings kept on the phone across restarts (the chosen language): nothing secret, so not
 * in the credential store. On the phone each setting is a small file in the app's documents folder,
 * read synchronously so the first frame already has it; the browser keeps it in localStorage. A store
 * that cannot be read or written answers null and forgets quietly: a setting is never a reason to fail.
 */
import { File, Paths } from 'expo-file-system';

import type { PlainStore } from '@/platform/plain_store_service';

export type { PlainStore } from '@/platform/plain_store_service';

const fileOf = (key: string) => new File(Paths.document, `setting_${key.replace(/[^a-z0-9_]/gi, '_')}.txt`);

export const plainStore: PlainStore = {
  read: (key) => {
    try {
      const file = fileOf(key);
      return file.exists ? file.textSync() : null;
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    try {
      fileOf(key).writeSync(value);
    } catch {
      // kept for this run only
    }
  },
};
