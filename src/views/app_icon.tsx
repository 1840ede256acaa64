/**
 * Material icons by their Material names, drawn as SVG (`@/platform/svg_shapes`).
 *
 * - `<AppIcon name="home_outlined" size={24} color={…} />`: size 24 and on-surface-variant unless given.
 * - `paperSettings`: hand to `<PaperProvider settings={paperSettings}>` so that Paper's `icon="…"` props
 *   (Button, IconButton, Appbar.Action, List.Icon, TextInput.Icon, FAB, BottomNavigation…) take these names.
 * - `IconName`: the names available. To add one, list it in scripts/make_icons.ts and rerun the script.
 *
 * Paper draws a few icons of its own without this renderer (Appbar.BackAction, List.Accordion's chevron,
 * Checkbox.Android, a selected Chip's check): use `AppTopBar`, pass `right` to List.Accordion, and
 * `icon`/`showSelectedCheck={false}` on chips instead.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { isWeb } from '@/utils/detection';
import { Path, Svg } from '@/platform/svg_shapes';
import { useAppTheme } from '@/theme';
import { iconPaths, type IconName } from '@/views/icon_paths';

export type { IconName } from '@/views/icon_paths';

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}

type AppIconProps = Readonly<{
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}>;

// A drawn icon is decoration: the control around it carries the name. On the phone the drawing is no
// accessibility element of its own. On the web the shapes hand their props to the DOM's <svg>,
// which has no `accessible` attribute (React rejects `accessible={false}` there), so the drawing is
// hidden from screen readers with aria-hidden instead.
const decorative = isWeb() ? ({ 'aria-hidden': true } as const) : ({ accessible: false } as const);

export function AppIcon({ name, size = 24, color, testID }: AppIconProps) {
  const theme = useAppTheme();
  const fill = color ?? theme.colors.onSurfaceVariant;
  // Names reach here from Paper's icon props too, typed only as text.
  const paths: readonly string[] | undefined = isIconName(name) ? iconPaths[name] : undefined;
  if (paths === undefined) {
    // An unknown name keeps its space rather than breaking the screen.
    return <View style={{ width: size, height: size }} testID={testID} />;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} {...decorative} pointerEvents="none">
      {paths.map((d, index) => (
        <Path key={index} d={d} fill={fill} />
      ))}
    </Svg>
  );
}

// Paper's own default icon names, for the few places where Paper passes one through the renderer.
const paperNames: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow_back',
  'chevron-left': 'chevron_left',
  'chevron-right': 'chevron_right',
  'chevron-down': 'expand_more',
  'chevron-up': 'expand_less',
  'menu-down': 'arrow_drop_down',
  'menu-up': 'arrow_drop_up',
  magnify: 'search',
  'close-circle': 'cancel',
};

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  // Paper types the name as a Material Community name; at run time it is whatever the screen passed.
  const text = String(name);
  const resolved: IconName | undefined = isIconName(text) ? text : paperNames[text];
  if (resolved === undefined) return <View style={{ width: size, height: size }} testID={testID} />;
  return <AppIcon name={resolved} size={size} color={color} testID={testID} />;
}

export const paperSettings: Settings = { icon: (props: PaperIconProps) => <PaperIcon {...props} /> };
