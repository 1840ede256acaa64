// The Inter faces the app ships are cut down to a list of characters (scripts/inter_subset.ts). These
// tests hold the committed files to that cut and the cut to what the app shows: every text written
// in the app's code or sent by the stand-in, and what the formatters make of amounts, dates and
// phone numbers. A text that needs a character the faces lost fails here, before a phone draws a box.
// Inter draws Latin; the Indian scripts of the translated texts are drawn by the phone's own Noto face
// of each script (every Android phone has them), so a character of those scripts is theirs, and any
// other character Inter lacks still fails.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { decompress } from 'wawoff2';

import { formatCurrency, formatDate, formatDateTime, formatIndianPhone } from '../../src/utils/formatters';
import { interFacePath, interFaces, mappedCodePoints, subsetInterFace } from '../inter_subset';
import {
  notoCharacters,
  notoFacePath,
  notoScripts,
  notoWeights,
  subsetNotoFace,
  type NotoScript,
} from '../noto_subset';
import { sourceFiles, sourceTextsOf } from '../source_texts';

const root = path.join(__dirname, '..', '..');

/** The texts written in a module (not its comments). */
const textsOf = (file: string): string[] => sourceTextsOf(file).map(({ text }) => text);

/** What the formatters write, over every month, both halves of the day and negative amounts. */
function formattedTexts(): string[] {
  const dates = Array.from({ length: 24 }, (_, i) => new Date(2024, i % 12, 28, i, 59));
  return [
    ...dates.flatMap((date) => [formatDate(date), formatDateTime(date)]),
    formatCurrency(-1234567.5),
    formatCurrency(0.05),
    formatCurrency(10, 'USD'),
    formatIndianPhone('9876543210'),
  ];
}

/** The characters of `texts` that `mapped` lacks (line breaks and tabs aside), each with where it was first found. */
function missingCharacters(
  texts: readonly (readonly [where: string, text: string])[],
  mapped: Set<number>,
): Map<string, string> {
  const missing = new Map<string, string>();
  for (const [where, text] of texts) {
    for (const character of text) {
      if (!/[\n\r\t]/.test(character) && !mapped.has(character.codePointAt(0)!) && !missing.has(character))
        missing.set(character, where);
    }
  }
  return missing;
}

/** The faces the phone itself draws the Indian scripts with, by the script's characters. */
const systemFaces: readonly (readonly [face: string, characters: RegExp])[] = [
  ['Noto Sans Devanagari', /\p{Script_Extensions=Devanagari}/u],
  ['Noto Sans Bengali', /\p{Script_Extensions=Bengali}/u],
  ['Noto Sans Tamil', /\p{Script_Extensions=Tamil}/u],
  ['Noto Sans Telugu', /\p{Script_Extensions=Telugu}/u],
  ['Noto Sans Kannada', /\p{Script_Extensions=Kannada}/u],
];

/** The system face that draws `character`, if it is one of the Indian scripts'. */
function systemFaceOf(character: string): string | undefined {
  return systemFaces.find(([, characters]) => characters.test(character))?.[0];
}

/** What Inter must draw: the texts with the Indian scripts' characters (and the joiners they use) left out. */
function interTexts(
  texts: readonly (readonly [where: string, text: string])[],
): (readonly [where: string, text: string])[] {
  return texts.map(([where, text]) => [
    where,
    [...text].filter((c) => systemFaceOf(c) === undefined && c !== '\u200c' && c !== '\u200d').join(''),
  ]);
}

const described = (missing: Map<string, string>) =>
  [...missing].map(
    ([character, where]) =>
      `${JSON.stringify(character)} (U+${character.codePointAt(0)!.toString(16).toUpperCase()}) in ${where}`,
  );

const shownTexts = [
  ...[...sourceFiles(path.join(root, 'src')), ...sourceFiles(path.join(root, 'server', 'src'))].flatMap((file) =>
    textsOf(file).map((text) => [path.relative(root, file), text] as const),
  ),
  ...formattedTexts().map((text) => ['the formatters', text] as const),
];

test('each committed face is the cut scripts/make_fonts.ts makes of the installed Inter (npm run make:fonts)', async () => {
  for (const face of interFaces) {
    const made = await subsetInterFace(face);
    assert.ok(made.ttf.equals(readFileSync(interFacePath(face, 'ttf'))), `Inter_${face}.ttf is out of date`);
    assert.ok(made.woff2.equals(readFileSync(interFacePath(face, 'woff2'))), `Inter_${face}.woff2 is out of date`);
  }
});

test('every face, for the phones and the web, has a glyph for every character the app and the stand-in show', async () => {
  assert.ok(
    shownTexts.some(([, text]) => text.includes('₹')),
    'the scan finds the texts',
  );
  for (const face of interFaces) {
    const ttf = readFileSync(interFacePath(face, 'ttf'));
    const woff2 = await decompress(readFileSync(interFacePath(face, 'woff2')));
    for (const [format, font] of [
      ['ttf', ttf],
      ['woff2', woff2],
    ] as const) {
      assert.deepEqual(
        described(missingCharacters(interTexts(shownTexts), mappedCodePoints(font))),
        [],
        `Inter_${face}.${format} lacks glyphs`,
      );
    }
  }
});

test('a text whose character was cut is caught, while the Latin, the signs and the rupee are kept', () => {
  const mapped = mappedCodePoints(readFileSync(interFacePath('400Regular', 'ttf')));
  const cases: [text: string, missing: string[]][] = [
    ['₹1,234.50 · Pickup → Drop — 5 Mar, 3:07 PM • “Søren Ørsted”, Łódź … ✓ × −', []],
    ['Pickup near मुंबई', ['म', 'ु', 'ं', 'ब', 'ई']],
    ['Delivered 🚚', ['🚚']],
  ];
  for (const [text, missing] of cases) {
    assert.deepEqual([...missingCharacters([['a fixture', text]], mapped).keys()], missing, text);
  }
});

test('the Indian scripts go to their system faces; a character no face has still fails', () => {
  const mapped = mappedCodePoints(readFileSync(interFacePath('400Regular', 'ttf')));
  assert.equal(systemFaceOf('म'), 'Noto Sans Devanagari');
  assert.equal(systemFaceOf('ತ'), 'Noto Sans Kannada');
  assert.equal(systemFaceOf('a'), undefined);
  const cases: [text: string, missing: string[]][] = [
    ['पिकअप: मुंबई · ₹1,00,000.00', []],
    ['பிக்கப் · পিকআপ · పికప్ · ಪಿಕಪ್', []],
    ['ट्रिप 🚚', ['🚚']],
    ['ગુજરાતી', ['ગ', 'ુ', 'જ', 'ર', 'ા', 'ત', 'ી']],
  ];
  for (const [text, missing] of cases) {
    assert.deepEqual([...missingCharacters(interTexts([['a fixture', text]]), mapped).keys()], missing, text);
  }
});

test("each committed Noto face is the cut scripts/make_fonts.ts makes of the registry's Noto (npm run make:fonts)", async () => {
  for (const script of notoScripts) {
    for (const weight of notoWeights) {
      const made = await subsetNotoFace(script, weight);
      assert.ok(made.equals(readFileSync(notoFacePath(script, weight))), `Noto ${script} ${weight} is out of date`);
    }
  }
});

test("the browser's Noto face of each script has a glyph for every character of that script the app shows", async () => {
  const characters = new Map(notoScripts.map((script) => [script, new Set(notoCharacters(script))]));
  const scriptOf = (character: string): NotoScript | undefined =>
    '\u200c\u200d\u25cc'.includes(character)
      ? undefined
      : notoScripts.find((script) => characters.get(script)!.has(character));
  const byScript = new Map<NotoScript, (readonly [where: string, text: string])[]>();
  for (const [where, text] of shownTexts) {
    for (const character of text) {
      const script = scriptOf(character);
      if (script === undefined) continue;
      const found = byScript.get(script) ?? [];
      found.push([where, character]);
      byScript.set(script, found);
    }
  }
  assert.deepEqual([...byScript.keys()].sort(), [...notoScripts].sort(), 'the scan finds every script');
  for (const [script, texts] of byScript) {
    for (const weight of notoWeights) {
      const font = await decompress(readFileSync(notoFacePath(script, weight)));
      assert.deepEqual(described(missingCharacters(texts, mappedCodePoints(font))), [], `Noto ${script} ${weight}`);
    }
  }
});
