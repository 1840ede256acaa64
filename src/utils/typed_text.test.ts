/*
 * Holds the three text filters to tables of typed and kept text, with invisible characters written
 * as escapes so that they can be seen here. The tables show typical input, and one sweep over all
 * of Unicode then proves the handwritten character list of `cleanTypedText` complete.
 */
import { capLength, cleanTypedText, vehicleNumberText } from '@/utils/typed_text';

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
    ['zero-width space, word joiner and invisible operators', 'MH\u200b12\u2060A\u2061B\u2064', 'MH12AB'],
    ['soft hyphen and the Mongolian vowel separator', 'KA\u00ad01\u180e', 'KA01'],
    ['tag characters (outside the first plane)', 'A\u{E0001}B\u{E0041}\u{E007F}', 'AB'],
    ['Arabic number signs', '\u0600\u06051', '1'],
  ])('%s', (_, typed, kept) => {
    expect(cleanTypedText(typed)).toBe(kept);
  });

  it('drops exactly the controls, the two separators and the format characters but the joiners, in every plane', () => {
    // The engine's own categories are the measure, so an engine whose newer Unicode data adds a
    // format character fails here until the list in `cleanTypedText` has it.
    const dropped = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      // Surrogates are halves of a pair, not characters of their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCodePoint(code);
      const expected = dropped.test(char) && code !== 0x200c && code !== 0x200d ? '' : char;
      // Failures are gathered as hex codes, which avoids over a million assertions and shows every
      // wrong character at once.
      if (cleanTypedText(char) !== expected) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});

describe('vehicleNumberText', () => {
  it.each([
    ['MH12AB1234', 'MH12AB1234'],
    ['MH 12-AB.1234', 'MH12AB1234'],
    ['MH\u200b12', 'MH12'],
    // Lookalikes from other scripts (a Cyrillic А, a Devanagari १, a full-width Ａ) are not kept.
    ['\u0410B\u0967\uff21', 'B'],
  ])('%j keeps %j', (typed, kept) => {
    expect(vehicleNumberText(typed)).toBe(kept);
  });
});

// The emoji takes two UTF-16 units, so 'AB🛻' is 4 long: at 3 the cut would fall inside the pair
// and moves back to 2, giving 'AB'.
describe('capLength', () => {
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
