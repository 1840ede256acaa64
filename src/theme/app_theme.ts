/**
 * The app's one light theme, built for Paper and React Navigation:
 * - `buildAppTheme({ interLoaded })` → `AppTheme`: Paper's MD3 light theme with every colour role of the
 *   tonal-spot scheme derived from the brand seed #E8646B (incl. `surfaceContainerLowest…Highest`,
 *   `surfaceDim/Bright`, fixed roles), the Inter type scale in `fonts`, `brand` colours, the app's own
 *   colour roles in `roles` and `textStyles`. Pass `interLoaded: false` until the Inter faces are loaded
 *   (`interFontSources`).
 * - `useAppTheme()`: the typed theme inside components.
 * - `buildNavigationTheme(appTheme)`: the matching React Navigation theme.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import type { Script } from '@/utils/texts';

import { buildColors, type AppColors } from './colors';
import { fontFace, type FontWeight } from './fonts';
import { appRoles, brandColors, type AppRoles, type BrandColors } from './roles';
import { buildFonts, buildTextStyles, type TextStyles } from './text_styles';

export type AppTheme = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  brand: BrandColors;
  /** The colours screens and views use beyond the scheme's, by what they are for. */
  roles: AppRoles;
  /** Whether `fonts` use Inter (else the system face, until Inter has loaded). */
  interLoaded: boolean;
  /** Font and colour of every type-scale style, ready for `style=`. */
  textStyles: TextStyles;
  /** The script of the partner's language: the line heights leave its marks room. */
  script: Script;
};

export type BuildAppThemeOptions = { interLoaded?: boolean; script?: Script };

let appColors: AppColors | undefined;
const builtThemes = new Map<string, AppTheme>();

/**
 * The app's theme, before and after Inter has loaded, for the script of the partner's language. Each
 * is built once and then handed out again; they share one set of colours and roles, so the fonts'
 * arrival or a new language changes only the faces and line heights.
 */
export function buildAppTheme({ interLoaded = true, script = 'latin' }: BuildAppThemeOptions = {}): AppTheme {
  const key = `${interLoaded} ${script}`;
  const built = builtThemes.get(key);
  if (built !== undefined) return built;
  appColors ??= buildColors();
  const fonts = buildFonts(interLoaded, script);
  const theme: AppTheme = {
    ...MD3LightTheme,
    roundness: 4,
    animation: { ...MD3LightTheme.animation, defaultAnimationDuration: 200 },
    colors: appColors,
    fonts,
    brand: { ...brandColors },
    roles: appRoles,
    interLoaded,
    textStyles: buildTextStyles(fonts, appColors),
    script,
  };
  builtThemes.set(key, theme);
  return theme;
}

/** The theme of the nearest PaperProvider, typed as the app's. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** React Navigation's theme in the app's colours and faces. */
export function buildNavigationTheme(appTheme: AppTheme): NavigationTheme {
  const font = (weight: FontWeight) => {
    const face = fontFace(weight, appTheme.interLoaded);
    // Navigation wants a weight: "normal" draws the named Inter face as it is.
    return { fontFamily: face.fontFamily, fontWeight: face.fontWeight ?? ('normal' as const) };
  };
  return {
    dark: false,
    colors: {
      primary: appTheme.brand.brand,
      background: appTheme.colors.surface,
      card: appTheme.colors.surface,
      text: appTheme.colors.onSurface,
      border: appTheme.colors.outlineVariant,
      notification: appTheme.colors.error,
    },
    fonts: { regular: font('400'), medium: font('500'), bold: font('600'), heavy: font('700') },
  };
}
