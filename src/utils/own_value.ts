/** The value a lookup table holds under `key` itself, or undefined: never one it inherits (`constructor`, `toString`). */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
