/**
 * Writes request bodies as JSON text. It matches `JSON.stringify` except for numbers wrapped with
 * `double`, which are always written with a decimal point (77 → 77.0), the form the server expects
 * for coordinates and amounts.
 */

/** A floating-point number that goes out with a decimal point; made by `double`. */
class JsonDouble {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) {
      throw new RangeError(`A JSON number must be finite; got ${String(value)}.`);
    }
    this.value = value;
  }
}

/** Marks `value` to be written as a floating-point JSON number; NaN and the infinities are refused. */
export function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

export type JsonValue = string | number | boolean | null | JsonDouble | readonly JsonValue[] | JsonBody;

/** A JSON object; keys whose value is `undefined` are left out, as `JSON.stringify` does. */
export type JsonBody = { readonly [key: string]: JsonValue | undefined };

function writeDouble(value: number): string {
  if (!Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  // Whole numbers from 1e21 up are written with an exponent, which is already a floating-point form.
  return Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** The JSON text of `value`. */
export function writeJson(value: JsonValue): string {
  if (value instanceof JsonDouble) return writeDouble(value.value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) {
    const items = (value as readonly (JsonValue | undefined)[]).map((item) =>
      item === undefined ? 'null' : writeJson(item),
    );
    return `[${items.join(',')}]`;
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as JsonBody)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
