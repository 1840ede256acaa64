import { parseISO } from 'date-fns/parseISO';
import {
  array,
  boolean,
  NEVER,
  nullish,
  number,
  pipe,
  refine,
  string,
  transform,
  type output,
  type ZodMiniType,
} from 'zod/mini';

/*
 * Field readers shared by the partner, content and money records. Optional keys treat a missing key
 * and an explicit null alike; a value of another JSON type always fails.
 */

/** `schema`, or `fallback` when the key is absent or null. */
export const valueOr = <S extends ZodMiniType, F>(schema: S, fallback: F) =>
  pipe(
    nullish(schema),
    transform((value: output<S> | null | undefined) => value ?? fallback),
  );

/**
 * Whether a server id can stand as one segment of a URL path: "", "." and ".." cannot, encoded or not
 * (URL parsing folds them into another path, `/bookings/..` into the API root).
 */
export const isPathId = (id: string): boolean => id !== '' && id !== '.' && id !== '..';

/** An id the app builds a path from: text that `isPathId` accepts. */
export const pathId = string().check(refine(isPathId, 'must be an id that a path can hold'));

/** Optional text: absent or null reads as null. */
export const optionalText = valueOr(string(), null);

/** Optional text that reads as `fallback` when absent or null. */
export const textOr = (fallback: string) => valueOr(string(), fallback);

/** Optional boolean that reads as `fallback` when absent or null. */
export const booleanOr = (fallback: boolean) => valueOr(boolean(), fallback);

/** A number held as an integer: a fraction is cut toward zero (3.7 → 3). */
export const wholeNumber = pipe(
  number(),
  transform((value: number) => Math.trunc(value)),
);

/** The usual server form of an instant: an extended date-time with seconds optional and a zone ("Z" or ±hh:mm). */
const zonedDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}(?:\.\d+)?))?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;
const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/*
 * Every text read as a date-time, whole: a complete calendar, week or ordinal date (extended or basic),
 * optionally followed by "T" (or the space some servers write) and a time of hours, minutes and
 * seconds with a decimal fraction on the last, then optionally a zone: "Z", ±hh, ±hhmm or ±hh:mm. A
 * year, a month or a week alone, without a time, is read too. date-fns alone reads a zone loosely
 * ("+05:30Z" as Z, "+5" as no offset, anything after the offset ignored), so the text is held to this
 * shape first and the zone is applied here.
 */
const completeDate = String.raw`\d{4}(?:-\d{2}-\d{2}|\d{4}|-W\d{2}-\d|W\d{3}|-\d{3}|\d{3})`;
const reducedDate = String.raw`\d{4}(?:-\d{2}|-W\d{2}|W\d{2})?`;
const isoTime = String.raw`\d{2}(?::\d{2}(?::\d{2})?|\d{2}(?:\d{2})?)?(?:[.,]\d+)?`;
const isoText = new RegExp(
  String.raw`^(?:${reducedDate}|${completeDate}(?:[T ]${isoTime}(Z|[+-]\d{2}(?::?\d{2})?)?)?)$`,
);
const zoneParts = /^([+-])(\d{2}):?(\d{2})?$/;
const invalidDate = () => new Date(Number.NaN);

/** A zone's offset east of UTC in milliseconds, or null for hours past 23 or minutes past 59. */
function zoneOffsetMs(zone: string): number | null {
  if (zone === 'Z') return 0;
  const [, sign, hours, minutes = '00'] = zoneParts.exec(zone) ?? [];
  if (sign === undefined || hours === undefined || Number(hours) > 23 || Number(minutes) > 59) return null;
  return (sign === '+' ? 1 : -1) * (Number(hours) * 3_600_000 + Number(minutes) * 60_000);
}

/**
 * The offset east of UTC, in milliseconds, of the zone a date-time text ends with, or null when it has
 * none (a date, or a local time) or is not such a text.
 */
export function zoneOffsetOf(text: string): number | null {
  const zone = isoText.exec(text)?.[1];
  return zone === undefined ? null : zoneOffsetMs(zone);
}

/** Any text of the shape above: date-fns reads the date and time, the zone is applied here. */
function parseIsoText(text: string): Date {
  const shape = isoText.exec(text);
  if (shape === null) return invalidDate();
  const zone = shape[1];
  if (zone === undefined) return parseISO(text);
  const offset = zoneOffsetMs(zone);
  if (offset === null) return invalidDate();
  const asUtc = parseISO(`${text.slice(0, text.length - zone.length)}Z`);
  return new Date(asUtc.getTime() - offset);
}

/**
 * Reads an ISO-8601 date-time. Texts in the usual zoned form are computed directly (the common case
 * when a list of trips is read); everything else, including every zone-less text (local time), is held
 * to the ISO-8601 shape and read through date-fns. Both give the same instant and reject the same
 * texts; a text that is not ISO-8601 gives an invalid date.
 */
export function parseDateTime(text: string): Date {
  const parts = zonedDateTime.exec(text);
  if (parts === null) return parseIsoText(text);
  const [, y, mo, d, h, mi, s, zulu, sign, zh, zm] = parts as unknown as (string | undefined)[];
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = s === undefined ? 0 : Number.parseFloat(s);
  const zoneHours = zulu === undefined ? Number(zh) : 0;
  const zoneMinutes = zulu === undefined ? Number(zm) : 0;
  const monthDays = month === 1 && isLeapYear(year) ? 29 : daysInMonth[month];
  // Hour 24, a zone out of range and anything else out of range are left to the slower reader, which decides them.
  if (
    monthDays === undefined ||
    day < 1 ||
    day > monthDays ||
    hours > 23 ||
    minutes > 59 ||
    seconds >= 60 ||
    zoneHours > 23 ||
    zoneMinutes > 59
  ) {
    return parseIsoText(text);
  }
  const offset = zulu === undefined ? (sign === '+' ? -1 : 1) * (zoneHours * 3_600_000 + zoneMinutes * 60_000) : 0;
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month, day);
  return new Date(midnight.getTime() + hours * 3_600_000 + minutes * 60_000 + seconds * 1000 + offset);
}

/** An ISO-8601 date or date-time text: with a zone it is an instant, without one it is local time. */
export const dateTime = pipe(
  string(),
  transform((text: string, ctx) => {
    const date = parseDateTime(text);
    if (Number.isNaN(date.getTime())) {
      ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', input: text });
      return NEVER;
    }
    return date;
  }),
);

/** Optional date-time: absent or null reads as null. */
export const optionalDateTime = valueOr(dateTime, null);

/** Optional list: absent or null reads as an empty list (a new one each time); every element must satisfy `item`. */
export const listOr = <S extends ZodMiniType>(item: S) =>
  pipe(
    nullish(array(item)),
    transform((value: output<S>[] | null | undefined): output<S>[] => value ?? []),
  );
