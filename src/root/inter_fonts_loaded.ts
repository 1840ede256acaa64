/**
 * `useInterFonts()`: whether the Inter faces have loaded, loading them on first use (expo-font on the
 * phones). The browser's version is `inter_fonts_loaded.web.ts`.
 */
import { useFonts } from 'expo-font';

import { interFontSources } from '@/theme';

export function useInterFonts(): boolean {
  const [loaded] = useFonts(interFontSources);
  return loaded;
}
