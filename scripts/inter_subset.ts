// The app's Inter faces cut down to the characters the app can draw, for the phones (TTF) and the web
// (WOFF2 made from the same cut). scripts/make_fonts.ts writes them into assets/fonts, and
// scripts/test/fonts.test.ts checks both that they are up to date and that they cover every text the
// app shows.
//
// The app writes English; what the server sends (names, addresses, vehicle details) is Latin script.
// So each face keeps Basic Latin, Latin-1 and Latin Extended-A (names and places with accents), the
// punctuation and signs the screens use (dashes, quotes, bullet, ellipsis, arrows, ×, −, ✓) and the
// rupee sign. The layout features kept are those the text engines apply by themselves (kerning,
// ligatures, contextual forms, marks) and tabular figures, which amounts and times ask for; Inter's
// stylistic sets and character variants, which the app never turns on, go with their glyphs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

export const interFaces = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const;
export type InterFace = (typeof interFaces)[number];

const root = join(__dirname, '..');

function range(first: number, last: number): string {
  let text = '';
  for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  return text;
}

/** Every character the faces keep (the installed Inter may lack a few of them; those stay out). */
export const interCharacters =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0xff) + // Latin-1: no-break space, ©, ·, ×, accented letters
  range(0x100, 0x17f) + // Latin Extended-A
  range(0x2010, 0x2027) + // hyphens, dashes, quotes, bullet, ellipsis
  '\u202f\u2032\u2033\u2039\u203a' + // narrow no-break space, primes, single angle quotes
  '\u20b9\u20ac' + // ₹ €
  '\u2122\u2190\u2191\u2192\u2193\u2212\u2713'; // ™ ← ↑ → ↓ − ✓

/** The OpenType features kept: those applied by default, and tabular figures (`fontVariant: tabular-nums`). */
export const interFeatures = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'tnum'] as const;

/** The whole face as @expo-google-fonts/inter ships it. */
export function fullInterFace(face: InterFace): Buffer {
  return readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'inter', face, `Inter_${face}.ttf`));
}

/** One face cut down, as TTF for the phones and as WOFF2 for the web. */
export async function subsetInterFace(face: InterFace): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const ttf = await subsetFont(fullInterFace(face), interCharacters, {
    targetFormat: 'sfnt',
    keepFeatures: interFeatures,
  });
  return { ttf, woff2: Buffer.from(await compress(ttf)) };
}

/** Where the committed cut of a face lives. */
export function interFacePath(face: InterFace, format: 'ttf' | 'woff2'): string {
  return join(root, 'assets', 'fonts', `Inter_${face}.${format}`);
}

/** The Unicode code points a TrueType/OpenType font maps to glyphs (its cmap table, formats 4 and 12). */
export function mappedCodePoints(font: Uint8Array): Set<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (String.fromCharCode(...font.subarray(entry, entry + 4)) === 'cmap') cmap = data.getUint32(entry + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const mapped = new Set<number>();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + data.getUint32(cmap + 4 + 8 * i + 4);
    const format = data.getUint16(at);
    if (format === 4) {
      const segments = data.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = data.getUint16(ends + 2 * s);
        const start = data.getUint16(starts + 2 * s);
        const delta = data.getInt16(deltas + 2 * s);
        const offset = data.getUint16(offsets + 2 * s);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const glyph =
            offset === 0 ? (code + delta) & 0xffff : data.getUint16(offsets + 2 * s + offset + 2 * (code - start));
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = data.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const first = data.getUint32(group);
        for (let code = first; code <= data.getUint32(group + 4); code++) mapped.add(code);
      }
    }
  }
  return mapped;
}
