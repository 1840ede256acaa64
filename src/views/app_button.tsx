/**
 * The app's buttons.
 *
 * - `PrimaryButton({ label, onPress, busy, icon, testID })`: the filled brand pill, 52 high, full width.
 *   Without `onPress` it is disabled; while `busy` it shows a white spinner and ignores taps (in the
 *   browser it keeps the focus meanwhile, see `Filled`).
 * - `OutlinedButton({ label, onPress, icon, disabled, testID, color, borderColor })`: grey-outlined,
 *   radius 12, full width, at least 48 high. `color`/`borderColor` restyle it (e.g. a red "Log out").
 * - `AppTextButton({ label | children, onPress, disabled, testID, ref })`: brand-dark text button, at
 *   least 48 × 48 (the smallest tap target).
 * - `FilledButton(…)`: the filled look at the ordinary 48 height, for buttons beside an outlined one.
 * Extra props (style, accessibilityLabel, …) pass through to the pressable.
 *
 * The outer box of every button has no padding and no border (the label's padding sits inside, the
 * outline is drawn over the content), so buttons given `flex: 1` in a row take equal shares: flex
 * layout never shrinks a box below its own padding and border, in the browser and on the phone alike,
 * and any difference there would all go to one button.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { isWeb } from '@/utils/detection';
import { appRoles, fontFace, radius, scriptLineHeight, space, useAppTheme, withAlpha, type AppTheme } from '@/theme';
import { AppIcon, type IconName } from '@/views/app_icon';
import { Spinner } from '@/views/spinner';

type CommonProps = {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * Filled buttons carry white on the brand fill (3.25:1), so their label is large text (19 bold, above
 * the 18.66 px bold that needs only 3:1); outlined ones keep 16 bold in dark grey.
 */
const labelStyle = (theme: AppTheme, color: string, large: boolean) => ({
  ...fontFace('700', theme.interLoaded),
  fontSize: large ? 19 : 16,
  lineHeight: scriptLineHeight(large ? 19 : 16, 1.25, theme.script),
  color,
});

/**
 * A button label's text style (a filled button's or an outlined one's), for views that measure a label
 * before they lay buttons out.
 */
export const buttonLabelStyle = (theme: AppTheme, filled: boolean) => labelStyle(theme, theme.colors.onSurface, filled);

/** What a button adds around its label's own width: the side padding (and a point of slack). */
const buttonLabelPadding = 2 * space.md + 2;

/** What a button with an icon adds around its label's own width: the icon, its gap and the side padding. */
export const buttonLabelAllowance = 20 + space.sm + buttonLabelPadding;

function ButtonContent({
  label,
  icon,
  color,
  theme,
  large = false,
}: {
  label: string;
  icon?: IconName;
  color: string;
  theme: AppTheme;
  large?: boolean;
}) {
  return (
    <View style={styles.content}>
      {icon !== undefined && (
        <View style={styles.iconGap}>
          <AppIcon name={icon} size={20} color={color} />
        </View>
      )}
      {/* With large system text a long label takes a second line rather than being cut. */}
      <Text style={[labelStyle(theme, color, large), styles.label]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

type FilledProps = CommonProps & { busy?: boolean; disabled?: boolean; height: number };

function Filled({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  testID,
  style,
  accessibilityLabel,
  height,
}: FilledProps) {
  const theme = useAppTheme();
  const enabled = !busy && !disabled && onPress !== undefined;
  // In the browser a busy button keeps the focus the tap (or the key) gave it: a disabled button there
  // drops the focus to the page, and React's attempt to give it back forces a layout in the middle of
  // the tap. So it stays focusable, ignores presses and says it is busy.
  const holdsFocus = busy && isWeb();
  const inert = !enabled && !holdsFocus;
  return (
    <Surface
      elevation={enabled ? 1 : 0}
      style={[
        styles.filled,
        {
          minHeight: height,
          borderRadius: height / 2,
          backgroundColor: enabled || busy ? theme.brand.brand : theme.brand.brandTint,
        },
        style,
      ]}
    >
      <TouchableRipple
        onPress={enabled ? onPress : holdsFocus ? ignorePress : undefined}
        disabled={inert}
        rippleColor={withAlpha(theme.roles.onBrand, 0.24)}
        style={[styles.fill, { minHeight: height, borderRadius: height / 2 }]}
        borderless
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: inert, busy }}
        testID={testID}
      >
        {busy ? (
          <Spinner size={22} strokeWidth={2.5} color={theme.roles.onBrand} />
        ) : (
          <ButtonContent label={label} icon={icon} color={theme.roles.onBrand} theme={theme} large />
        )}
      </TouchableRipple>
    </Surface>
  );
}

const ignorePress = () => {};

type PrimaryButtonProps = CommonProps & { busy?: boolean };

/** The main action of a screen. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <Filled {...props} height={52} />;
}

type FilledButtonProps = CommonProps & { disabled?: boolean; busy?: boolean };

/** The filled look at the standard height of 48. */
export function FilledButton(props: FilledButtonProps) {
  return <Filled {...props} height={48} />;
}

type OutlinedButtonProps = CommonProps & {
  disabled?: boolean;
  /** Label and icon colour; the outlined-label role unless given. */
  color?: string;
  /** Outline colour; the outlined-border role unless given. */
  borderColor?: string;
};

export function OutlinedButton({
  label,
  onPress,
  icon,
  disabled = false,
  testID,
  style,
  accessibilityLabel,
  color = appRoles.outlinedLabel,
  borderColor = appRoles.outlinedBorder,
}: OutlinedButtonProps) {
  const theme = useAppTheme();
  const enabled = !disabled && onPress !== undefined;
  const shown = enabled ? color : theme.colors.onSurfaceDisabled;
  return (
    <TouchableRipple
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      borderless
      style={[styles.outlined, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <>
        <View style={[styles.outline, { borderColor: enabled ? borderColor : theme.colors.surfaceDisabled }]} />
        <ButtonContent label={label} icon={icon} color={shown} theme={theme} />
      </>
    </TouchableRipple>
  );
}

type AppTextButtonProps = Omit<CommonProps, 'icon' | 'label'> & {
  disabled?: boolean;
  ref?: Ref<ViewInstance>;
} & ({ label: string; children?: never } | { label?: string; children: ReactNode });

/** Text button: `label`, or `children` (text, or e.g. a small spinner while busy). */
export function AppTextButton({
  label,
  children,
  onPress,
  disabled = false,
  testID,
  style,
  accessibilityLabel,
  ref,
}: AppTextButtonProps) {
  const theme = useAppTheme();
  const enabled = !disabled && onPress !== undefined;
  const content = children ?? label;
  return (
    <TouchableRipple
      // Paper still types its refs as `View`, which React Native 0.88 made a function component; the
      // ref it forwards is the host view's instance.
      ref={ref as Ref<View> | undefined}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      borderless
      style={[styles.text, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label ?? (typeof children === 'string' ? children : undefined)}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      {typeof content === 'string' ? (
        <Text
          style={[theme.fonts.labelLarge, { color: enabled ? theme.roles.brandText : theme.colors.onSurfaceDisabled }]}
        >
          {content}
        </Text>
      ) : (
        <View>{content}</View>
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch' },
  // Grows with its label (large system text) rather than clipping it; at least the button's height.
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.sm },
  // 12 a side leaves room for the longest labels of two buttons in a row ("Stay Online") on one line
  // at 360 wide.
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.md },
  label: { textAlign: 'center', flexShrink: 1 },
  iconGap: { marginRight: space.sm },
  outlined: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.md,
  },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderRadius: radius.md,
    pointerEvents: 'none',
  },
  text: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.full,
  },
});
