import type { TextStyle } from 'react-native';

import type { AppTheme } from './app_theme';
import { fontFace } from './fonts';
import { space } from './tokens';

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
    activeColor: theme.roles.brandText,
    inactiveColor: theme.colors.onSurfaceVariant,
    labelStyle: { ...theme.fonts.titleSmall, textTransform: 'none' as const },
  }),
  bottomNavigation: (theme: AppTheme) => ({
    barStyle: { backgroundColor: theme.colors.surface },
    activeColor: theme.roles.brandText,
    inactiveColor: theme.colors.onSurfaceVariant,
    activeIndicatorStyle: { backgroundColor: theme.brand.navIndicator },
    /** Label style of an item: label small, 700 and the brand's text shade when selected, 500 otherwise. */
    labelStyle: (focused: boolean): TextStyle => ({
      ...theme.fonts.labelSmall,
      fontWeight: undefined,
      ...fontFace(focused ? '700' : '500', theme.interLoaded),
      color: focused ? theme.roles.brandText : theme.colors.onSurfaceVariant,
    }),
  }),
  listItem: (theme: AppTheme) => ({
    style: { paddingVertical: space.lg },
    contentStyle: { paddingLeft: space.lg, paddingRight: space.lg, paddingVertical: space.xxs },
    titleStyle: {
      ...theme.fonts.bodyLarge,
      fontWeight: undefined,
      ...fontFace('600', theme.interLoaded),
      color: theme.colors.onSurface,
    },
    descriptionStyle: theme.textStyles.bodySmall,
    iconColor: theme.colors.onSurfaceVariant,
  }),
  iconButtonTarget: { width: 48, height: 48, margin: space.xxs },
  minimumTarget: 48,
} as const;
