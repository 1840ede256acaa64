import { parseISO } from 'date-fns';
import { z } from 'zod';

/*
 * Field readers shared by the partner, content and money records. Optional keys treat a missing key
 * and an explicit null alike; a value of another JSON type always fails.
 */

/** Optional text: absent or null reads as null. */
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

/** Optional text that reads as `fallback` when absent or null. */
export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

/** Optional boolean that reads as `fallback` when absent or null. */
export const booleanOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? fallback);

/** A number held as an integer: a fraction is cut toward zero (3.7 → 3). */
export const wholeNumber = z.number().transform((value) => Math.trunc(value));

/** An ISO-8601 date or date-time text: with a zone it is an instant, without one it is local time. */
export const dateTime = z.string().transform((text, ctx) => {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) {
    ctx.addIssue({ code: 'custom', message: 'not an ISO-8601 date-time', input: text });
    return z.NEVER;
  }
  return date;
});

/** Optional date-time: absent or null reads as null. */
export const optionalDateTime = dateTime.nullish().transform((value) => value ?? null);

/** Optional list: absent or null reads as an empty list; every element must satisfy `item`. */
export const listOr = <S extends z.ZodType>(item: S) =>
  z
    .array(item)
    .nullish()
    .transform((value): z.output<S>[] => value ?? []);
