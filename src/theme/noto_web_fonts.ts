/**
 * The browser's faces for the Indian scripts (scripts/noto_subset.ts cuts them): each script's Noto
 * Sans at two weights, with the Unicode ranges it draws. They join the Inter families for those ranges
 * only, so the browser fetches a script's faces when a text in it is first drawn, and an English
 * partner never downloads them. Only the browser's font loading imports this module; phones draw these
 * scripts with their own Noto faces.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands font files over as assets through require */
import type { FontSource } from 'expo-font';

import type { Script } from '@/utils/texts';

type ScriptFaces = Readonly<{ regular: FontSource; bold: FontSource; unicodeRange: string }>;

/** Joiners and the dotted circle the shaping of every Indian script uses. */
const shared = 'U+200C-200D, U+25CC';

export const notoFontSources: Readonly<Record<Exclude<Script, 'latin'>, ScriptFaces>> = {
  devanagari: {
    regular: require('../../assets/fonts/NotoSansDevanagari_400Regular.woff2'),
    bold: require('../../assets/fonts/NotoSansDevanagari_700Bold.woff2'),
    unicodeRange: `U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF, ${shared}`,
  },
  bengali: {
    regular: require('../../assets/fonts/NotoSansBengali_400Regular.woff2'),
    bold: require('../../assets/fonts/NotoSansBengali_700Bold.woff2'),
    unicodeRange: `U+0980-09FF, U+0964-0965, ${shared}`,
  },
  tamil: {
    regular: require('../../assets/fonts/NotoSansTamil_400Regular.woff2'),
    bold: require('../../assets/fonts/NotoSansTamil_700Bold.woff2'),
    unicodeRange: `U+0B80-0BFF, U+0964-0965, ${shared}`,
  },
  telugu: {
    regular: require('../../assets/fonts/NotoSansTelugu_400Regular.woff2'),
    bold: require('../../assets/fonts/NotoSansTelugu_700Bold.woff2'),
    unicodeRange: `U+0C00-0C7F, U+0964-0965, ${shared}`,
  },
  kannada: {
    regular: require('../../assets/fonts/NotoSansKannada_400Regular.woff2'),
    bold: require('../../assets/fonts/NotoSansKannada_700Bold.woff2'),
    unicodeRange: `U+0C80-0CFF, U+0964-0965, ${shared}`,
  },
};
