/*
 * Turns untyped request bodies into checked values and throws a `badRequest` at the first rule
 * broken. `objectBody` settles the shape and refuses unknown keys, and its result is what the
 * field readers take, one key at a time. The optional readers count only `undefined` as absent and
 * check whatever else they find. Nothing is converted on the way: the string "5" does not pass as
 * a number.
 */
import { badRequest } from './errors.js';

/** A JSON object body read key by key; every failure is a 400 with a message naming the key. */
export type JsonObject = Record<string, unknown>;

/**
 * Null and arrays are tested first because `typeof` calls both of them 'object'.
 */
const typeName = (value: unknown): string =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'an array'
      : typeof value === 'object'
        ? 'an object'
        : `a ${typeof value}`;

/** The body must be a JSON object holding no keys besides `allowed`. */
export function objectBody(body: unknown, allowed: readonly string[]): JsonObject {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest(`The request body must be a JSON object, not ${body === undefined ? 'empty' : typeName(body)}.`);
  }
  // Only surplus keys are caught here; a missing one comes to light when its field is read.
  const unexpected = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unexpected.length > 0) {
    throw badRequest(`Unexpected field ${unexpected.map((k) => JSON.stringify(k)).join(', ')}.`);
  }
  return body as JsonObject;
}

/** For actions that take no body: nothing, or an empty JSON object. */
export function emptyBody(body: unknown): void {
  if (body === undefined || body === null) return;
  // An empty array has no keys either, so it has to be ruled out separately.
  if (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0) return;
  throw badRequest('This request takes no body.');
}

export function stringField(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined) throw badRequest(`"${key}" is required.`);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string, not ${typeName(value)}.`);
  return value;
}

/**
 * Null does not count as absent: it goes on to `stringField` and fails with "must be a string, not
 * null".
 */
export function optionalString(obj: JsonObject, key: string): string | undefined {
  return obj[key] === undefined ? undefined : stringField(obj, key);
}

/** A required key whose value is a string or null. */
export function nullableStringField(obj: JsonObject, key: string): string | null {
  // `in` tells a missing key from one set to null, which is a valid value here.
  if (!(key in obj)) throw badRequest(`"${key}" is required (a string or null).`);
  const value = obj[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string or null, not ${typeName(value)}.`);
  return value;
}

export function numberField(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined) throw badRequest(`"${key}" is required.`);
  // The finite check matters because JSON text such as 1e999 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`"${key}" must be a number, not ${typeName(value)}.`);
  }
  return value;
}

export function optionalNumber(obj: JsonObject, key: string): number | undefined {
  return obj[key] === undefined ? undefined : numberField(obj, key);
}

export function optionalBoolean(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false, not ${typeName(value)}.`);
  return value;
}

export function oneOf<T extends string>(obj: JsonObject, key: string, allowed: readonly T[]): T {
  const value = stringField(obj, key);
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`"${key}" must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}.`);
  }
  return value as T;
}

export function optionalObject(obj: JsonObject, key: string, allowed: readonly string[]): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined) return undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`"${key}" must be an object, not ${typeName(value)}.`);
  }
  const unexpected = Object.keys(value).filter((k) => !allowed.includes(k));
  if (unexpected.length > 0) {
    // The parent key is put in front, so an unknown `b` inside `a` is reported as "a.b".
    throw badRequest(`Unexpected field ${unexpected.map((k) => JSON.stringify(`${key}.${k}`)).join(', ')}.`);
  }
  return value as JsonObject;
}

/**
 * Returns a boolean and leaves the error to the caller. Nothing is trimmed, so spaces or a leading
 * +91 fail.
 */
export const isTenDigitPhone = (value: string): boolean => /^\d{10}$/.test(value);
