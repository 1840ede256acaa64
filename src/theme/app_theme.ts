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
};

export type BuildAppThemeOptions = { interLoaded?: boolean };

let appColors: AppColors | undefined;
const builtThemes = new Map<boolean, AppTheme>();

/**
 * The app's theme, before and after Inter has loaded. Each of the two is built once and then handed
 * out again; they share one set of colours and roles, so the fonts' arrival changes only the faces.
 */
export function buildAppTheme({ interLoaded = true }: BuildAppThemeOptions = {}): AppTheme {
  const built = builtThemes.get(interLoaded);
  if (built !== undefined) return built;
  appColors ??= buildColors();
  const fonts = buildFonts(interLoaded);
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
  };
  builtThemes.set(interLoaded, theme);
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
