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

/*
 * The calendar forms the API writes, and nothing else: a date ("2024-05-01"), or a date and a time in
 * extended form, "T" or a space between them, seconds and a decimal fraction of them optional, then
 * "Z", ±hh:mm or no zone (local time): "2024-05-01T10:30:00.123+05:30". Week and ordinal dates, basic
 * forms, reduced dates, hour 24 and zones written ±hh or ±hhmm are refused.
 */
const calendarText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):(\d{2}))?)?$/;
const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
const invalidDate = () => new Date(Number.NaN);

type CalendarParts = Readonly<{
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** Whole milliseconds of the fraction (finer digits are dropped, as a date holds none). */
  milliseconds: number;
  /** Minutes east of UTC; null without a zone (local time). */
  zoneMinutes: number | null;
}>;

/** The parts of a text in one of the calendar forms, each in range; null for any other text. */
function calendarParts(text: string): CalendarParts | null {
  const parts = calendarText.exec(text);
  if (parts === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = parts as unknown as (
    string | undefined
  )[];
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  const milliseconds = Number(`${fraction}000`.slice(0, 3));
  const zoneHours = Number(zh);
  const zoneMins = Number(zm);
  const monthDays = month === 1 && isLeapYear(year) ? 29 : daysInMonth[month];
  if (
    monthDays === undefined ||
    day < 1 ||
    day > monthDays ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59 ||
    zoneHours > 23 ||
    zoneMins > 59
  ) {
    return null;
  }
  const zoneMinutes =
    zone === undefined ? null : zone === 'Z' ? 0 : (sign === '+' ? 1 : -1) * (zoneHours * 60 + zoneMins);
  return { year, month, day, hours, minutes, seconds, milliseconds, zoneMinutes };
}

/**
 * The offset east of UTC, in milliseconds, of the zone a date-time text ends with, or null when it has
 * none (a date, or a local time) or is not such a text.
 */
export function zoneOffsetOf(text: string): number | null {
  const zoneMinutes = calendarParts(text)?.zoneMinutes ?? null;
  return zoneMinutes === null ? null : zoneMinutes * 60_000;
}

/**
 * Reads a date-time in one of the calendar forms above: with a zone it is that instant, without one
 * local time. Any other text gives an invalid date.
 */
export function parseDateTime(text: string): Date {
  const parts = calendarParts(text);
  if (parts === null) return invalidDate();
  const { year, month, day, hours, minutes, seconds, milliseconds, zoneMinutes } = parts;
  if (zoneMinutes === null) {
    // Local time on that day (`setFullYear`: the Date constructor reads a year below 100 as 19xx).
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, day);
    local.setHours(hours, minutes, seconds, milliseconds);
    return local;
  }
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month, day);
  const timeMs = hours * 3_600_000 + minutes * 60_000 + seconds * 1000 + milliseconds;
  return new Date(midnight.getTime() + timeMs - zoneMinutes * 60_000);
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
