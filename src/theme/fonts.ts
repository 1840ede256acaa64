/**
 * The app's faces: `fontFace(weight, interLoaded)` is the one place that decides the family and weight
 * of a text, for the type scale, the buttons and every text whose weight is set by hand. The Inter
 * files themselves are in inter_fonts(.web).ts (`interFontSources`, to load before
 * `buildAppTheme({ interLoaded: true })`).
 */
import { isAndroid, isIOS, isWeb } from '@/utils/detection';

import type { InterFamily } from './inter_fonts';

export type FontWeight = '400' | '500' | '600' | '700' | '800';

const interFamilies: Readonly<Record<FontWeight, InterFamily>> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
};

function systemFamilyOfPlatform(): string {
  if (isWeb()) return 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
  return isIOS() ? 'System' : 'sans-serif';
}

const systemFamily = systemFamilyOfPlatform();

export type FontFace = Readonly<{ fontFamily: string; fontWeight?: FontWeight }>;

/**
 * The face of a weight (spread it into the style: `...fontFace('600', interLoaded)`).
 * Each Inter weight is its own family. On Android a bold `fontWeight` on such a family asks for a bold
 * style that expo-font never registers, and the system bold is drawn instead, so there the family alone
 * names the weight. Elsewhere, and with the system face while Inter is not loaded, the weight is given.
 */
export function fontFace(weight: FontWeight, interLoaded = true): FontFace {
  if (!interLoaded) return { fontFamily: systemFamily, fontWeight: weight };
  const fontFamily = interFamilies[weight];
  return isAndroid() ? { fontFamily } : { fontFamily, fontWeight: weight };
}
