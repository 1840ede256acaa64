/**
 * What the app's text fields keep of typed and pasted text.
 *
 * - `cleanTypedText(text)`: the text without the characters no field of the app holds: the C0 and C1
 *   control characters (tab and line breaks included: every field is one line) and DEL, the
 *   direction marks, embeddings, overrides and isolates that can make a text read differently from
 *   what it holds (U+061C, U+200E, U+200F, U+202A to U+202E, U+2066 to U+2069), the deprecated format
 *   characters U+206A to U+206F, the line and paragraph separators, the byte order mark and the
 *   interlinear annotation marks. Joiners (U+200C, U+200D), which Indian scripts and emoji need, stay.
 * - `capLength(text, max)`: at most `max` UTF-16 units, as the server counts, never splitting a
 *   character written as a surrogate pair.
 */

const unwanted =
  /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u206F\uFEFF\uFFF9-\uFFFB]/g;

export function cleanTypedText(text: string): string {
  return text.replace(unwanted, '');
}

export function capLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** The longest vehicle registration number the platform keeps. */
export const vehicleNumberMaxLength = 20;
/** The longest description of an "Other" vehicle body the platform keeps. */
export const bodyDescriptionMaxLength = 60;
