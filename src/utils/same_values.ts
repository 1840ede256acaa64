/**
 * Props compared by what they hold, for `memo`: a booking read afresh brings new records (places, fare,
 * customer) with the same contents, and a card drawn from them need not be drawn again.
 *
 * `sameValues(a, b)`: the same keys, and for each either the same value or plain records (objects
 * made by object literals, or arrays) holding the same values, two levels down; dates by their time.
 * Functions, class instances and React elements count as the same only when they are the same object.
 */
const levels = 2;

export function sameValues(a: object, b: object): boolean {
  return sameRecords(a, b, levels + 1);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !('$$typeof' in value);
}

function sameValue(x: unknown, y: unknown, depth: number): boolean {
  if (Object.is(x, y)) return true;
  if (x instanceof Date && y instanceof Date) return x.getTime() === y.getTime();
  return depth > 0 && isPlainRecord(x) && isPlainRecord(y) && sameRecords(x, y, depth);
}

function sameRecords(a: object, b: object, depth: number): boolean {
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(y, key) && sameValue(x[key], y[key], depth - 1));
}
