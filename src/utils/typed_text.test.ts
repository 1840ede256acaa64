/*
 * Checks the two text helpers on tables of input and expected output. Characters outside the ASCII
 * range that cannot be seen are written as escapes, so a row shows what it holds.
 */
import { capLength, cleanTypedText } from '@/utils/typed_text';

describe('cleanTypedText', () => {
  it.each([
    ['a bell, a right-to-left override and a NUL', 'MH12\u0007AB\u202e34\u0000ZZ', 'MH12AB34ZZ'],
    ['tab, line breaks and DEL', '\tKA\r\n01\u007f', 'KA01'],
    ['C1 controls', 'A\u0080B\u009fC\u0085', 'ABC'],
    ['embeddings and the pop', '\u202aA\u202bB\u202cC\u202dD', 'ABCD'],
    ['isolates', '\u2066A\u2067B\u2068C\u2069', 'ABC'],
    ['direction marks', '\u200eA\u200fB\u061cC', 'ABC'],
    ['line and paragraph separators, byte order mark, annotation marks', '\u2028A\u2029B\ufeffC\ufff9D\ufffb', 'ABCD'],
    ['deprecated format characters', 'A\u206aB\u206f', 'AB'],
    ['joiners of Indian scripts, accents and emoji stay', 'क्\u200dष ന്\u200c é 🛻 ₹', 'क्\u200dष ന്\u200c é 🛻 ₹'],
    ['inner blanks stay', 'AB 1', 'AB 1'],
  ])('%s', (_, typed, kept) => {
    expect(cleanTypedText(typed)).toBe(kept);
  });
});

describe('capLength', () => {
  // The truck emoji takes two UTF-16 units, so 'AB🛻' has length 4. At 3 the last kept unit would
  // be the first half of the pair, and the cut moves back to 2; at 4 the text fits whole.
  it.each([
    ['ABCDE', 3, 'ABC'],
    ['AB', 3, 'AB'],
    ['AB🛻', 3, 'AB'],
    ['AB🛻', 4, 'AB🛻'],
    ['', 0, ''],
  ])('%j at %i is %j', (text, max, capped) => {
    expect(capLength(text, max)).toBe(capped);
  });
});
