/**
 * The app's one light theme, and the only place (with src/theme_palette.ts) that writes colour values:
 * screens and views take every colour by role, a lint rule rejects colour literals elsewhere.
 *
 * - `buildAppTheme({ interLoaded })` → `AppTheme`: Paper's MD3 light theme with every colour role of the
 *   tonal-spot scheme derived from the brand seed #E8646B (incl. `surfaceContainerLowest…Highest`,
 *   `surfaceDim/Bright`, fixed roles), the Inter type scale in `fonts`, `brand` colours, the app's own
 *   colour roles in `roles` (success, warning, danger, muted text, the offer's earnings, status tones…)
 *   and `textStyles`. Pass `interLoaded: false` until the Inter faces are loaded (`interFontSources`).
 * - `useAppTheme()`: the typed theme inside components; `appRoles`: the same roles for module-level
 *   styles and code outside components.
 * - `buildNavigationTheme(appTheme)`: the matching React Navigation theme.
 * - `textStyle(theme, 'bodyLarge', { weight: '600', color })`: a type-scale style with its weight or
 *   colour changed; `fontFace(weight, theme.interLoaded)` is the family and weight underneath it (each
 *   Inter weight is its own family; on Android the family alone names it).
 * - `withAlpha(colour, 0.4)`: a colour at an opacity; `blendOver(top, bottom, 0.3)`: one laid over another.
 * - `looks`: fixed style pieces for controls whose look Paper cannot take from the theme (tab bar,
 *   bottom navigation, list rows).
 *
 * Text colours: Paper's `<Text variant=…>` always draws in on-surface. Body small and label small are
 * on-surface-variant: use `style={theme.textStyles.bodySmall}`, which carries the colour as well as
 * the font.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import type { InterFamily } from '@/inter_fonts';
import type { StatusTone } from '@/models/booking_status';
import { generatedScheme } from '@/theme_scheme';
import { palette } from '@/theme_palette';

export const brandColors = {
  brand: palette.brand,
  brandDark: palette.brandDark,
  brandTint: palette.brandTint,
  brandWash: palette.brandWash,
  navIndicator: palette.brandNavIndicator,
} as const;
export type BrandColors = { readonly [K in keyof typeof brandColors]: string };

/** The font sources to hand to expo-font's `useFonts` / `loadAsync` before `buildAppTheme({ interLoaded: true })`. */
export { interFontSources } from '@/inter_fonts';

/** Colour roles of the scheme that Paper's MD3 colour type does not have. */
export type ExtraColorRoles = {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
  primaryFixed: string;
  primaryFixedDim: string;
  onPrimaryFixed: string;
  onPrimaryFixedVariant: string;
  secondaryFixed: string;
  secondaryFixedDim: string;
  onSecondaryFixed: string;
  onSecondaryFixedVariant: string;
  tertiaryFixed: string;
  tertiaryFixedDim: string;
  onTertiaryFixed: string;
  onTertiaryFixedVariant: string;
};
export type AppColors = MD3Theme['colors'] & ExtraColorRoles;

/**
 * Colour roles of the app beyond the scheme's and the brand's, by what they are used for. Screens and
 * views take every colour from here, `colors` (the scheme) or `brand`; never a value of their own.
 */
export type AppRoles = Readonly<{
  /** Secondary lines on the page: subtitles, captions, intros. */
  mutedText: string;
  /** Hints and marks that step back: the OTP hint, an unverified mark, an offline icon. */
  subdued: string;
  /** The small icon leading a detail row. */
  rowIcon: string;
  /** The large icon of a card that waits for something. */
  idleIcon: string;
  /** The disc behind a grey badge icon. */
  neutralBadge: string;
  /** Titles on a brand wash. */
  brandInk: string;
  /** Quieter text on a brand wash (the side menu's phone, the announcement's subtitle). */
  brandSubtle: string;
  /** Thin brand lines: the connector between a route's two places. */
  brandSoft: string;
  /** Text and icons on a brand fill, and white chips on a brand wash. */
  onBrand: string;
  /** The fare of the trip in progress. */
  tripFare: string;
  /** The offer's estimated earnings and its drop marker. */
  offerEarnings: string;
  /** Done: a completed trip, a settled movement, the pickup marker. */
  success: string;
  /** Online and verified: the bolt, the switch's thumb, the route's origin. */
  successStrong: string;
  /** Text on a success wash; an attached document. */
  successText: string;
  /** The card of a partner who is online; the completion panel. */
  successWash: string;
  /** The badge of a partner who is online; the switch's track. */
  successTint: string;
  /** The border of the online card. */
  successBorder: string;
  /** Money received. */
  creditText: string;
  /** The label of a settled movement's status chip (the chip colours stay as the brand book sets them). */
  settledChipText: string;
  /** A movement still under way (neither settled nor failed). */
  warning: string;
  warningText: string;
  /** Cancelled or failed: a cancelled trip, a failed movement, the drop marker. */
  danger: string;
  dangerText: string;
  /** The switch's thumb and track when off. */
  switchOffThumb: string;
  switchOffTrack: string;
  /** The outlined button's label and outline. */
  outlinedLabel: string;
  outlinedBorder: string;
  /** Shadows under floating surfaces. */
  shadow: string;
  /** The dimmed page behind a bottom sheet. */
  sheetScrim: string;
  /** The map's attribution: its text and the panel it sits on. */
  mapAttributionText: string;
  mapAttributionBackground: string;
  /** A booking status's colour, by its tone: the brand while open, green when done, red when cancelled. */
  statusTone: Readonly<Record<StatusTone, string>>;
}>;

export type TypescaleVariant = Exclude<keyof MD3Theme['fonts'], 'default'>;
export type TextStyles = { readonly [K in TypescaleVariant]: TextStyle };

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

// Colour roles taken from the scheme, by their name in Paper / the theme.
export type SchemeRole = Exclude<
  keyof AppColors,
  'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'
>;

/** `#RRGGBB` with the given opacity as `rgba(…)`. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** `top` laid over `bottom` at `alpha` (both `#RRGGBB`), as one opaque `rgb(…)` colour. */
export function blendOver(top: string, bottom: string, alpha: number): string {
  const over = Number.parseInt(top.slice(1, 7), 16);
  const under = Number.parseInt(bottom.slice(1, 7), 16);
  const mix = (shift: number) => Math.round(((over >> shift) & 255) * alpha + ((under >> shift) & 255) * (1 - alpha));
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * The colours, worked out once. The scheme derived from the brand seed is generated ahead of time
 * into src/theme_scheme.ts (scripts/make_theme_scheme.ts, checked against the colour library by its
 * test), so the app neither ships the library nor runs its derivation at start.
 */
function buildColors(): AppColors {
  const picked: Readonly<Record<SchemeRole, string>> = generatedScheme.roles;
  return {
    ...picked,
    surfaceDisabled: withAlpha(picked.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(picked.onSurface, 0.38),
    backdrop: withAlpha(generatedScheme.neutralVariant20, 0.4),
    // Tonal surfaces stand in for Paper's elevation tints (menus, dialogs, sheets draw on these).
    elevation: {
      level0: 'transparent',
      level1: picked.surfaceContainerLow,
      level2: picked.surfaceContainer,
      level3: picked.surfaceContainerHigh,
      level4: picked.surfaceContainerHighest,
      level5: picked.surfaceContainerHighest,
    },
  };
}

export type FontWeight = '400' | '500' | '600' | '700' | '800';
type ScaleRow = {
  size: number;
  weight: FontWeight;
  spacing?: number;
  height: number;
  variantColor?: true;
};
const typeScale: Readonly<Record<Exclude<TypescaleVariant, 'headlineLarge'>, ScaleRow>> = {
  displayLarge: { size: 40, weight: '800', spacing: -0.5, height: 1.15 },
  displayMedium: { size: 32, weight: '800', spacing: -0.3, height: 1.18 },
  displaySmall: { size: 26, weight: '700', height: 1.2 },
  headlineMedium: { size: 24, weight: '700', height: 1.25 },
  headlineSmall: { size: 20, weight: '700', height: 1.3 },
  titleLarge: { size: 18, weight: '700', height: 1.3 },
  titleMedium: { size: 16, weight: '600', height: 1.35 },
  titleSmall: { size: 14, weight: '600', height: 1.35 },
  bodyLarge: { size: 16, weight: '400', height: 1.45 },
  bodyMedium: { size: 14, weight: '400', height: 1.45 },
  bodySmall: { size: 12, weight: '400', height: 1.4, variantColor: true },
  labelLarge: { size: 15, weight: '600', height: 1.2 },
  labelMedium: { size: 13, weight: '600', spacing: 0.1, height: 1.2 },
  labelSmall: { size: 11, weight: '600', spacing: 0.2, height: 1.2, variantColor: true },
};

const interFamilies: Readonly<Record<FontWeight, InterFamily>> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
};

const systemFamily: string =
  Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', ios: 'System' }) ?? 'sans-serif';

export type FontFace = Readonly<{ fontFamily: string; fontWeight?: FontWeight }>;

/**
 * The face of a weight: the one place that decides family and weight, for the type scale, the buttons
 * and every text whose weight is set by hand (spread it into the style: `...fontFace('600', interLoaded)`).
 * Each Inter weight is its own family. On Android a bold `fontWeight` on such a family asks for a bold
 * style that expo-font never registers, and the system bold is drawn instead, so there the family alone
 * names the weight. Elsewhere, and with the system face while Inter is not loaded, the weight is given.
 */
export function fontFace(weight: FontWeight, interLoaded = true): FontFace {
  if (!interLoaded) return { fontFamily: systemFamily, fontWeight: weight };
  const fontFamily = interFamilies[weight];
  return Platform.OS === 'android' ? { fontFamily } : { fontFamily, fontWeight: weight };
}

function buildFonts(interLoaded: boolean): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const fonts: MD3Theme['fonts'] = {
    ...base,
    default: { ...base.default, fontWeight: undefined, ...fontFace('400', interLoaded), letterSpacing: 0 },
    // Not part of the app's scale: Paper's own style, in the app's face.
    headlineLarge: { ...base.headlineLarge, fontWeight: undefined, ...fontFace('400', interLoaded) },
  };
  for (const [variant, row] of Object.entries(typeScale) as [keyof typeof typeScale, ScaleRow][]) {
    fonts[variant] = {
      fontWeight: undefined,
      ...fontFace(row.weight, interLoaded),
      fontSize: row.size,
      lineHeight: Math.round(row.size * row.height * 100) / 100,
      letterSpacing: row.spacing ?? 0,
    };
  }
  return fonts;
}

function buildTextStyles(fonts: MD3Theme['fonts'], colors: AppColors): TextStyles {
  const styles = {} as Record<TypescaleVariant, TextStyle>;
  for (const variant of Object.keys(fonts) as (keyof MD3Theme['fonts'])[]) {
    if (variant === 'default') continue;
    const variantColor = variant !== 'headlineLarge' && typeScale[variant].variantColor;
    styles[variant] = { ...fonts[variant], color: variantColor ? colors.onSurfaceVariant : colors.onSurface };
  }
  return styles;
}

function buildRoles(): AppRoles {
  return {
    mutedText: palette.grey700,
    subdued: palette.grey500,
    rowIcon: palette.grey600,
    idleIcon: palette.grey400,
    neutralBadge: palette.grey100,
    brandInk: palette.brand900,
    brandSubtle: palette.brand800,
    brandSoft: palette.brand200,
    onBrand: palette.white,
    tripFare: palette.brand700,
    offerEarnings: palette.brandDark,
    success: palette.green500,
    successStrong: palette.green600,
    successText: palette.green800,
    successWash: palette.green50,
    successTint: palette.green100,
    successBorder: palette.green200,
    // Green 800, not green 700 (3.7:1 on a card): the amount is text and needs 4.5:1.
    creditText: palette.green800,
    settledChipText: palette.green700,
    warning: palette.orange500,
    warningText: palette.orange700,
    danger: palette.red500,
    dangerText: palette.red700,
    switchOffThumb: palette.grey50,
    switchOffTrack: palette.grey400,
    outlinedLabel: palette.grey800,
    outlinedBorder: palette.grey300,
    shadow: palette.black,
    sheetScrim: withAlpha(palette.black, 0.32),
    mapAttributionText: palette.grey850,
    mapAttributionBackground: withAlpha(palette.white, 0.8),
    statusTone: { open: palette.brand, done: palette.green500, cancelled: palette.red500 },
  };
}

/** What every role stands for: the same in every build of the theme (`theme.roles`), and for code outside views. */
export const appRoles: AppRoles = buildRoles();

/**
 * A type-scale style with its weight or colour changed: `textStyle(theme, 'bodyLarge', { weight: '600' })`.
 * The weight goes through `fontFace`, so Android draws the Inter face of that weight, not a system bold.
 */
export function textStyle(
  theme: AppTheme,
  variant: `${TypescaleVariant}`,
  { weight, color }: Readonly<{ weight?: FontWeight; color?: string }> = {},
): TextStyle {
  // Paper's variant names are enum members; the text of each is the same name.
  const base = theme.textStyles[variant as TypescaleVariant];
  return {
    ...base,
    ...(weight === undefined ? {} : { fontWeight: undefined, ...fontFace(weight, theme.interLoaded) }),
    ...(color === undefined ? {} : { color }),
  };
}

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

/**
 * Looks for controls that take them per use rather than from the theme:
 * - `looks.tabBar(theme)`: props for react-native-tab-view's `TabBar`.
 * - `looks.bottomNavigation(theme)`: props for Paper's `BottomNavigation` / `BottomNavigation.Bar`.
 * - `looks.listItem(theme)`: props for Paper's `List.Item`.
 * - `looks.iconButtonTarget`: style for Paper's `IconButton` / `Appbar.Action`: a 48 × 48 target in the
 *   place of the 40 × 40 one, with the margin trimmed so the row keeps its layout.
 * - `looks.minimumTarget`: the smallest tap target, 48 × 48.
 * Progress indicators are brand: `<ProgressBar color={theme.brand.brand} />`, `Spinner` (src/views/spinner.tsx).
 */
export const looks = {
  tabBar: (theme: AppTheme) => ({
    style: { backgroundColor: theme.colors.surface, elevation: 0, shadowOpacity: 0 },
    indicatorStyle: { backgroundColor: theme.brand.brand },
    activeColor: theme.brand.brandDark,
    inactiveColor: theme.colors.onSurfaceVariant,
    labelStyle: { ...theme.fonts.titleSmall, textTransform: 'none' as const },
  }),
  bottomNavigation: (theme: AppTheme) => ({
    barStyle: { backgroundColor: theme.colors.surface },
    activeColor: theme.brand.brandDark,
    inactiveColor: theme.colors.onSurfaceVariant,
    activeIndicatorStyle: { backgroundColor: theme.brand.navIndicator },
    /** Label style of an item: label small, 700 and brand dark when selected, 500 otherwise. */
    labelStyle: (focused: boolean): TextStyle => ({
      ...theme.fonts.labelSmall,
      fontWeight: undefined,
      ...fontFace(focused ? '700' : '500', theme.interLoaded),
      color: focused ? theme.brand.brandDark : theme.colors.onSurfaceVariant,
    }),
  }),
  listItem: (theme: AppTheme) => ({
    style: { paddingVertical: 14 },
    contentStyle: { paddingLeft: 16, paddingRight: 16, paddingVertical: 2 },
    titleStyle: {
      ...theme.fonts.bodyLarge,
      fontWeight: undefined,
      ...fontFace('600', theme.interLoaded),
      color: theme.colors.onSurface,
    },
    descriptionStyle: theme.textStyles.bodySmall,
    iconColor: theme.colors.onSurfaceVariant,
  }),
  iconButtonTarget: { width: 48, height: 48, margin: 2 },
  minimumTarget: 48,
} as const;
