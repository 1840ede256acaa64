/**
 * What the app's text fields keep of typed and pasted text.
 *
 * - `cleanTypedText(text)`: the text without the characters no field of the app holds: the C0 and C1
 *   control characters (tab and line breaks included: every field is one line) and DEL, the line and
 *   paragraph separators, and every format character (Unicode category Cf): the direction marks,
 *   embeddings, overrides and isolates that can make a text read differently from what it holds, and
 *   the invisible ones that make two texts that look the same differ (zero-width space, word joiner,
 *   invisible operators, soft hyphen, U+180E, the tag characters, the Arabic number signs, the byte
 *   order mark …). The two joiners (U+200C, U+200D), which Indian scripts and emoji need, stay.
 * - `vehicleNumberText(text)`: a registration number keeps Latin letters and digits only, so what is
 *   on screen is what the server gets.
 * - `capLength(text, max)`: at most `max` UTF-16 units, as the server counts, never splitting a
 *   character written as a surrogate pair.
 */

// Controls, the two separators, and category Cf as of Unicode 17 but for U+200C and U+200D (spelt out:
// a test holds the list to the engine's own \p{Cf}).
const unwanted =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u180E\u200B\u200E\u200F\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0001}\u{E0020}-\u{E007F}]/gu;

export function cleanTypedText(text: string): string {
  return text.replace(unwanted, '');
}

export function vehicleNumberText(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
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
