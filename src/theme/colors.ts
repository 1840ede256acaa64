/**
 * The colour scheme as Paper's MD3 colours, and the two colour helpers:
 * - `buildColors()`: every role of the tonal-spot scheme of the brand seed, generated ahead of time into
 *   scheme.ts (scripts/make_theme_scheme.ts, checked against the colour library by its test), so the app
 *   neither ships the library nor runs its derivation at start.
 * - `withAlpha(colour, 0.4)`: a colour at an opacity; `blendOver(top, bottom, 0.3)`: one laid over another.
 */
import type { MD3Theme } from 'react-native-paper';

import { generatedScheme } from './scheme';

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

// Colour roles taken from the scheme, by their name in Paper / the theme.
export type SchemeRole = Exclude<keyof AppColors, 'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'>;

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

/** Paper's colours from the generated scheme, with the disabled, backdrop and elevation roles worked out of it. */
export function buildColors(): AppColors {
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
