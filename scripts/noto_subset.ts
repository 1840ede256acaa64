// The browser's faces for the Indian scripts: Noto Sans of each script, two weights, cut down to that
// script's characters (Inter draws the Latin, digits and signs), as WOFF2. scripts/make_fonts.ts writes
// them into assets/fonts; the web build registers each under the Inter families for its script's
// Unicode range, so the browser fetches a script's faces only when it draws that script. Phones draw
// these scripts with their own Noto faces.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');

export const notoScripts = ['devanagari', 'bengali', 'tamil', 'telugu', 'kannada'] as const;
export type NotoScript = (typeof notoScripts)[number];

export const notoWeights = ['400Regular', '700Bold'] as const;
export type NotoWeight = (typeof notoWeights)[number];

const familyNames: Readonly<Record<NotoScript, string>> = {
  devanagari: 'NotoSansDevanagari',
  bengali: 'NotoSansBengali',
  tamil: 'NotoSansTamil',
  telugu: 'NotoSansTelugu',
  kannada: 'NotoSansKannada',
};

const scriptNames: Readonly<Record<NotoScript, string>> = {
  devanagari: 'Devanagari',
  bengali: 'Bengali',
  tamil: 'Tamil',
  telugu: 'Telugu',
  kannada: 'Kannada',
};

/** The characters of a script (its letters, marks, digits and the dandas it shares), with the joiners and the dotted circle. */
export function notoCharacters(script: NotoScript): string {
  const own = new RegExp(`\\p{Script_Extensions=${scriptNames[script]}}`, 'u');
  let text = '\u200c\u200d\u25cc';
  for (let code = 0x900; code <= 0xdff; code++) {
    const character = String.fromCodePoint(code);
    if (own.test(character)) text += character;
  }
  return text;
}

/** The whole face as the registry's package ships it. */
export function fullNotoFace(script: NotoScript, weight: NotoWeight): Buffer {
  const family = familyNames[script];
  const dir = `noto-sans-${script}`;
  return readFileSync(join(root, 'node_modules', '@expo-google-fonts', dir, weight, `${family}_${weight}.ttf`));
}

/** One face cut to its script, as WOFF2 (the script's shaping features stay). */
export async function subsetNotoFace(script: NotoScript, weight: NotoWeight): Promise<Buffer> {
  return subsetFont(fullNotoFace(script, weight), notoCharacters(script), { targetFormat: 'woff2' });
}

/** Where the committed cut of a face lives. */
export function notoFacePath(script: NotoScript, weight: NotoWeight): string {
  return join(root, 'assets', 'fonts', `${familyNames[script]}_${weight}.woff2`);
}
