import type { CredentialStore } from '@/platform/credential_store';

/** An in-memory store for tests; `failReads` / `failWrites` make those calls reject, like a locked keystore. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  failReads = false;
  /** How many of the coming writes are refused (Infinity: all). */
  failWrites = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    if (this.failReads) throw new Error('keystore unavailable');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('keystore write refused');
    }
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.entries.delete(key);
  }

  readonly #removalWatchers = new Set<(key: string | null) => void>();

  watchRemovals(listener: (key: string | null) => void): () => void {
    this.#removalWatchers.add(listener);
    return () => {
      this.#removalWatchers.delete(listener);
    };
  }

  /** Another window of the app removes `key` (null: empties the store). */
  removeElsewhere(key: string | null): void {
    if (key === null) this.entries.clear();
    else this.entries.delete(key);
    for (const listener of [...this.#removalWatchers]) listener(key);
  }
}
