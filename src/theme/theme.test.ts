/*
 * Pins the theme that `buildAppTheme` produces to literal colours, sizes and font families, so a
 * changed seed, type scale or font mapping fails here rather than on a screen. The same theme then
 * feeds `buildNavigationTheme`, whose colours and fonts are checked as derived values. Font
 * expectations branch on `Platform.OS`, because Android carries the weight in the family name
 * alone. The last part computes contrast ratios with two local helpers, which accept opaque
 * colours only.
 */
import { Platform } from 'react-native';

import appJson from '../../app.json';

import { blendOver, buildAppTheme, buildNavigationTheme, fontFace } from '@/theme';

describe('buildAppTheme', () => {
  // Built once while the tests are collected and shared by them, so a test here must not modify
  // it; the one needing other options builds its own.
  const theme = buildAppTheme();

  it('takes every colour role from the tonal-spot scheme of the brand seed, with the brand colours beside it', () => {
    // `toMatchObject` checks just the listed roles, so new roles may be added freely; the
    // `toEqual` on `brand` below is exact, and an extra brand colour fails it.
    expect(theme.colors).toMatchObject({
      primary: '#8F4A4C',
      onPrimary: '#FFFFFF',
      surface: '#FFF8F7',
      onSurface: '#221919',
      onSurfaceVariant: '#524343',
      outlineVariant: '#D7C1C1',
      surfaceContainerLowest: '#FFFFFF',
      surfaceContainerHighest: '#F0DEDE',
      surfaceDim: '#E8D6D5',
      inverseSurface: '#382E2E',
      inverseOnSurface: '#FFEDEC',
      error: '#BA1A1A',
      errorContainer: '#FFDAD6',
    });
    expect(theme.colors.elevation.level3).toBe(theme.colors.surfaceContainerHigh);
    expect(theme.brand).toEqual({
      brand: '#E8646B',
      brandDark: '#D14C54',
      brandTint: '#FBD0D2',
      brandWash: '#FFF4F4',
      navIndicator: '#FDE6E7',
    });
  });

  it('sets the Inter type scale, leaving headline large at its size', () => {
    // `toEqual` treats an undefined property as absent. That matters on Android, where
    // `buildFonts` leaves `fontWeight: undefined` in the style and `fontFace` gives no weight. The
    // line height is 40 × 1.15 = 46.
    expect(theme.fonts.displayLarge).toEqual({
      ...fontFace('800'),
      fontSize: 40,
      lineHeight: 46,
      letterSpacing: -0.5,
    });
    expect(theme.fonts.labelSmall).toMatchObject({ fontFamily: 'Inter_600SemiBold', fontSize: 11, letterSpacing: 0.2 });
    expect(theme.fonts.bodyMedium).toMatchObject({ fontFamily: 'Inter_400Regular', fontSize: 14, lineHeight: 20.3 });
    // Headline large has no row in the app's scale, so this 32 comes from Paper's own style.
    expect(theme.fonts.headlineLarge.fontSize).toBe(32);
    expect(theme.textStyles.bodySmall.color).toBe(theme.colors.onSurfaceVariant);
    expect(theme.textStyles.labelSmall.color).toBe(theme.colors.onSurfaceVariant);
    expect(theme.textStyles.bodyMedium.color).toBe(theme.colors.onSurface);
  });

  it('uses no Inter family until Inter is loaded', () => {
    const plain = buildAppTheme({ interLoaded: false });
    const families = Object.values(plain.fonts).map((f) => f.fontFamily);
    // Covers `default` and headline large too, which `buildFonts` sets outside its loop over the
    // scale.
    expect(families.filter((f) => f.startsWith('Inter'))).toEqual([]);
    expect(plain.fonts.titleLarge).toMatchObject({ fontWeight: '700', fontSize: 18 });
    expect(buildNavigationTheme(plain).fonts.bold.fontFamily).not.toMatch(/^Inter/);
  });

  it('gives navigation the surface background, on-surface text and the brand', () => {
    expect(buildNavigationTheme(theme).colors).toMatchObject({
      primary: '#E8646B',
      background: '#FFF8F7',
      card: '#FFF8F7',
      text: '#221919',
    });
  });
});

describe('fontFace', () => {
  it.each([
    ['600', 'Inter_600SemiBold'],
    ['700', 'Inter_700Bold'],
    ['800', 'Inter_800ExtraBold'],
  ] as const)('weight %s is %s, with no bold style asked of it on Android', (weight, family) => {
    expect(fontFace(weight)).toEqual(
      Platform.OS === 'android' ? { fontFamily: family } : { fontFamily: family, fontWeight: weight },
    );
    // The system face has every weight: it is always given.
    expect(fontFace(weight, false).fontWeight).toBe(weight);
  });

  it('reaches every style of the scale and navigation: on Android no Inter style carries a weight', () => {
    const theme = buildAppTheme();
    const styles = [...Object.values(theme.fonts), ...Object.values(buildNavigationTheme(theme).fonts)];
    // `'normal'` is let through on Android below. Elsewhere the count must equal all the styles,
    // so one that lost its Inter family or its weight fails.
    const weighted = styles.filter((f) => f.fontFamily.startsWith('Inter') && f.fontWeight !== undefined);
    if (Platform.OS === 'android') {
      expect(weighted.filter((f) => f.fontWeight !== 'normal')).toEqual([]);
    } else {
      expect(weighted).toHaveLength(styles.length);
    }
  });
});

it('the phone launch screen is drawn on the theme primary, like the app splash', () => {
  // A plugin entry with options is a `[name, options]` pair. If the splash entry is missing,
  // `splash?.[1]` is undefined and the match fails.
  const splash = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  expect(splash?.[1]).toMatchObject({ backgroundColor: buildAppTheme().colors.primary });
});

/** The channels of an opaque colour, `#RRGGBB` or `rgb(r, g, b)`. */
function channels(color: string): number[] {
  // `#E8646B` is cut at 1, 3 and 5 into E8, 64 and 6B, giving 232, 100 and 107.
  if (color.startsWith('#')) return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

/** WCAG 2.2 contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, bl] = channels(color).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1. White on `#E8646B` gives 1.05 / 0.323, about 3.25: enough for large text, short of
  // 4.5.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('contrast of the text on the brand fill, the chips and the brand text', () => {
  const theme = buildAppTheme();
  const { roles, brand, colors } = theme;
  // Chip washes are blended over this card first, since a ratio needs the opaque colour that ends
  // up behind the text.
  const card = colors.surfaceContainerLow;
  // The status chips are a 12 % wash of their colour over the card.
  const chip = (base: string) => blendOver(base, card, 0.12);

  it.each([
    // text, background, what needs it: 4.5 for small text, 3 for large (19 bold on the filled buttons)
    ['white label of a filled button', roles.onBrand, brand.brand, 3],
    ['selected day of the week strip', roles.inkOnBrand, brand.brand, 4.5],
    ['settled chip', roles.settledChipText, chip(roles.success), 4.5],
    ['failed chip', roles.failedChipText, chip(roles.danger), 4.5],
    ['pending chip', roles.pendingChipText, chip(roles.warning), 4.5],
    ['brand text on the surface', roles.brandText, colors.surface, 4.5],
    ['brand text on the navigation pill', roles.brandText, brand.navIndicator, 4.5],
    ['title of the online card that cannot receive', roles.warningInk, roles.warningWash, 4.5],
  ])('%s reaches its ratio', (_what, text, background, needed) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(needed);
  });
});
