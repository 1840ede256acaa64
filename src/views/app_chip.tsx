/**
 * `AppChip({ label, selected, icon, disabled, testID, style })`: the look of a pill chip in label
 * medium, light fill and outline-variant border; selected chips take the secondary-container colours.
 * A chip is a plain label: choice chips are options of a `RadioGroup`, which owns their touch,
 * keyboard and screen-reader behaviour.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { radius, space, useAppTheme, withAlpha } from '@/theme';
import { AppIcon, type IconName } from '@/views/app_icon';

type AppChipProps = Readonly<{
  label: string;
  selected?: boolean;
  icon?: IconName;
  disabled?: boolean;
  /** Draws the keyboard focus ring. */
  focused?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}>;

export function AppChip({
  label,
  selected = false,
  icon,
  disabled = false,
  focused = false,
  testID,
  style,
}: AppChipProps) {
  const theme = useAppTheme();
  const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: selected
            ? theme.colors.secondaryContainer
            : withAlpha(theme.colors.surfaceContainerHighest, 0.5),
          borderColor: focused
            ? theme.brand.brandDark
            : selected
              ? theme.colors.secondaryContainer
              : theme.colors.outlineVariant,
          opacity: disabled ? 0.5 : 1,
        },
        focused && styles.focused,
        style,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {icon !== undefined && <AppIcon name={icon} size={18} color={color} />}
        <Text style={[theme.fonts.labelMedium, { color }]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    alignSelf: 'flex-start',
  },
  // A 2-pixel ring without moving the label: the padding gives back the ring's extra pixel.
  focused: { borderWidth: 2, paddingHorizontal: space.md - 1, paddingVertical: space.sm - 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
