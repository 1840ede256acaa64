/**
 * The Inter faces for expo-font in the browser: the phones' cut of each face (inter_fonts.ts) as WOFF2,
 * made by scripts/make_fonts.ts.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands font files over as assets through require */
import type { FontSource } from 'expo-font';

import type { InterFamily } from './inter_fonts';

export const interFontSources: Readonly<Record<InterFamily, FontSource>> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.woff2'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.woff2'),
  Inter_800ExtraBold: require('../../assets/fonts/Inter_800ExtraBold.woff2'),
};
