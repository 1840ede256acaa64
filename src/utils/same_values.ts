/**
 * Equal by what they hold: a booking read afresh brings new records (places, fare, customer) with the
 * same contents, and what is drawn from them need not be drawn again.
 *
 * `sameValues(a, b)`: the same value, or plain records (objects made by object literals, or arrays)
 * holding equal values throughout; dates by their time. Functions, class instances and React elements
 * are equal only when they are the same object. It serves as `memo`'s comparison of two sets of props.
 */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return Object.is(a.getTime(), b.getTime());
  if (!isPlainRecord(a) || !isPlainRecord(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValues(a[key], b[key]));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !('$$typeof' in value);
}
