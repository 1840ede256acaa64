/**
 * `AppChip({ label, selected, onPress, icon, testID, style })`: a pill chip in label medium, light
 * fill and outline-variant border; selected chips take the secondary-container colours. Choice chips
 * pass `selected` and `onPress`; without `onPress` it is a plain label.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme, withAlpha } from '@/theme';
import { AppIcon, type IconName } from '@/views/app_icon';

export type AppChipProps = Readonly<{
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}>;

export function AppChip({ label, selected = false, onPress, icon, disabled = false, testID, style }: AppChipProps) {
  const theme = useAppTheme();
  const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  const body = (
    <View style={styles.row}>
      {icon !== undefined && <AppIcon name={icon} size={18} color={color} />}
      <Text style={[theme.fonts.labelMedium, { color }]}>{label}</Text>
    </View>
  );
  const frame = [
    styles.chip,
    {
      backgroundColor: selected ? theme.colors.secondaryContainer : withAlpha(theme.colors.surfaceContainerHighest, 0.5),
      borderColor: selected ? theme.colors.secondaryContainer : theme.colors.outlineVariant,
      opacity: disabled ? 0.5 : 1,
    },
    style,
  ];
  if (onPress === undefined) {
    return (
      <View style={frame} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <TouchableRipple
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      borderless
      style={frame}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      // react-native-web drops accessibilityState: say the choice to browsers too.
      aria-selected={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
