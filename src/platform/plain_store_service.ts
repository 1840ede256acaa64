/** Plain settings kept across restarts (plain_store.ts on the phone, plain_store.web.ts in the browser). */
export interface PlainStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
}
