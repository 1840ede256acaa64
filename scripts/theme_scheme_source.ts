/**
 * The colour scheme the theme uses, derived with the Material colour library: the tonal-spot light
 * scheme of the brand seed at standard contrast. scripts/make_theme_scheme.ts writes its result into
 * src/theme/scheme.ts, and src/theme/scheme.test.ts checks that file against it.
 */
import {
  type DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

import type { SchemeRole } from '../src/theme/colors';

/**
 * Turns one seed colour into a full set of named hex colours. The table pairs each role name with
 * the library's colour definition, which has no value of its own until it is resolved against a
 * scheme. The function below builds that scheme from the seed and resolves every entry. Because
 * the table is typed as a record over all roles, adding a role to the type without an entry here
 * fails the type check.
 */
const roleColors = (m: MaterialDynamicColors): Record<SchemeRole, DynamicColor> => ({
  primary: m.primary(),
  onPrimary: m.onPrimary(),
  primaryContainer: m.primaryContainer(),
  onPrimaryContainer: m.onPrimaryContainer(),
  inversePrimary: m.inversePrimary(),
  secondary: m.secondary(),
  onSecondary: m.onSecondary(),
  secondaryContainer: m.secondaryContainer(),
  onSecondaryContainer: m.onSecondaryContainer(),
  tertiary: m.tertiary(),
  onTertiary: m.onTertiary(),
  tertiaryContainer: m.tertiaryContainer(),
  onTertiaryContainer: m.onTertiaryContainer(),
  error: m.error(),
  onError: m.onError(),
  errorContainer: m.errorContainer(),
  onErrorContainer: m.onErrorContainer(),
  background: m.background(),
  onBackground: m.onBackground(),
  surface: m.surface(),
  onSurface: m.onSurface(),
  surfaceVariant: m.surfaceVariant(),
  onSurfaceVariant: m.onSurfaceVariant(),
  surfaceDim: m.surfaceDim(),
  surfaceBright: m.surfaceBright(),
  surfaceContainerLowest: m.surfaceContainerLowest(),
  surfaceContainerLow: m.surfaceContainerLow(),
  surfaceContainer: m.surfaceContainer(),
  surfaceContainerHigh: m.surfaceContainerHigh(),
  surfaceContainerHighest: m.surfaceContainerHighest(),
  surfaceTint: m.surfaceTint(),
  inverseSurface: m.inverseSurface(),
  inverseOnSurface: m.inverseOnSurface(),
  outline: m.outline(),
  outlineVariant: m.outlineVariant(),
  shadow: m.shadow(),
  scrim: m.scrim(),
  primaryFixed: m.primaryFixed(),
  primaryFixedDim: m.primaryFixedDim(),
  onPrimaryFixed: m.onPrimaryFixed(),
  onPrimaryFixedVariant: m.onPrimaryFixedVariant(),
  secondaryFixed: m.secondaryFixed(),
  secondaryFixedDim: m.secondaryFixedDim(),
  onSecondaryFixed: m.onSecondaryFixed(),
  onSecondaryFixedVariant: m.onSecondaryFixedVariant(),
  tertiaryFixed: m.tertiaryFixed(),
  tertiaryFixedDim: m.tertiaryFixedDim(),
  onTertiaryFixed: m.onTertiaryFixed(),
  onTertiaryFixedVariant: m.onTertiaryFixedVariant(),
});

/**
 * The extra colour stands beside the roles because it is a palette tone, not a role of the scheme.
 */
export type DerivedScheme = { roles: Record<SchemeRole, string>; neutralVariant20: string };

/** Every colour role of the light tonal-spot scheme of `seed` (#RRGGBB), as upper-case #RRGGBB. */
export function deriveScheme(seed: string): DerivedScheme {
  // The arguments after the seed choose the light variant (false for dark) and standard contrast
  // (0). Changing either shifts the derived colours.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  // The library writes lower-case digits, so opaque red comes out as "#ff0000" and is returned as
  // "#FF0000".
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  // The cast is needed because Object.fromEntries loses the key names; the keys are exactly those
  // of the table.
  const roles = Object.fromEntries(
    Object.entries(roleColors(new MaterialDynamicColors())).map(([name, color]) => [name, hex(color.getArgb(scheme))]),
  ) as Record<SchemeRole, string>;
  // Tone runs from 0 (black) to 100 (white), so 20 is a dark shade. It is taken straight from the
  // palette.
  return { roles, neutralVariant20: hex(scheme.neutralVariantPalette.tone(20)) };
}
