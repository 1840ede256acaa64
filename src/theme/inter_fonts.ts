/**
 * The Inter faces for expo-font, by family name: the TTF files of @expo-google-fonts/inter cut down to
 * the characters the app draws (scripts/make_fonts.ts). The web build loads the same cut as WOFF2
 * (inter_fonts.web.ts).
 */
import type { FontSource } from 'expo-font';

export type InterFamily =
  'Inter_400Regular' | 'Inter_500Medium' | 'Inter_600SemiBold' | 'Inter_700Bold' | 'Inter_800ExtraBold';

export const interFontSources: Readonly<Record<InterFamily, FontSource>> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.ttf'),
  Inter_800ExtraBold: require('../../assets/fonts/Inter_800ExtraBold.ttf'),
};
