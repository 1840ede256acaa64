/**
 * The type scale: Paper's `fonts` in the app's sizes and faces (`buildFonts`), the same with their
 * colours ready for `style=` (`buildTextStyles`, the theme's `textStyles`), and
 * `textStyle(theme, 'bodyLarge', { weight: '600', color })`, a style of the scale with its weight or
 * colour changed.
 *
 * Text colours: Paper's `<Text variant=…>` always draws in on-surface. Body small and label small are
 * on-surface-variant: use `style={theme.textStyles.bodySmall}`, which carries the colour as well as
 * the font.
 */
import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { Script } from '@/utils/texts';

import type { AppTheme } from './app_theme';
import type { AppColors } from './colors';
import { fontFace, type FontWeight } from './fonts';

export type TypescaleVariant = Exclude<keyof MD3Theme['fonts'], 'default'>;
export type TextStyles = { readonly [K in TypescaleVariant]: TextStyle };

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

/**
 * The least line height, as a share of the font size, that draws a script without clipping: the
 * natural heights of the Noto faces phones draw the Indian scripts with (Devanagari 1.30, Telugu and
 * Kannada 1.35), with room for the marks above and below. Android cuts what overflows the line box.
 * Latin keeps the scale's own heights.
 */
const scriptLineHeights: Readonly<Record<Script, number>> = {
  latin: 0,
  devanagari: 1.4,
  bengali: 1.4,
  tamil: 1.4,
  telugu: 1.5,
  kannada: 1.5,
};

/** The line height of `fontSize` in `script`: the scale's `height` share, at least the script's. */
export function scriptLineHeight(fontSize: number, height: number, script: Script): number {
  return Math.round(fontSize * Math.max(height, scriptLineHeights[script]) * 100) / 100;
}

export function buildFonts(interLoaded: boolean, script: Script = 'latin'): MD3Theme['fonts'] {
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
      lineHeight: scriptLineHeight(row.size, row.height, script),
      letterSpacing: row.spacing ?? 0,
    };
  }
  return fonts;
}

export function buildTextStyles(fonts: MD3Theme['fonts'], colors: AppColors): TextStyles {
  const styles = {} as Record<TypescaleVariant, TextStyle>;
  for (const variant of Object.keys(fonts) as (keyof MD3Theme['fonts'])[]) {
    if (variant === 'default') continue;
    const variantColor = variant !== 'headlineLarge' && typeScale[variant].variantColor;
    styles[variant] = { ...fonts[variant], color: variantColor ? colors.onSurfaceVariant : colors.onSurface };
  }
  return styles;
}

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
