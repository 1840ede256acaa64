/*
 * Shows the vehicle categories as tiles and hands a pick to `afterSelectCategory`, which works out
 * the next wizard state, including what has to be cleared. The radio group owns selection and
 * focus and passes both to `CategoryTile`, which only draws them. The stored value is the
 * category's code; the label is translated for display alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { categoryOptions } from '@/models/vehicle_type_config';
import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { afterSelectCategory } from '@/screens/vehicle_details/wizard_state';
import { space, useAppTheme } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon, isIconName } from '@/views/app_icon';
import { RadioGroup } from '@/views/radio_group';
import { useTexts } from '@/utils/texts';

/** One tile per vehicle category, as a radio group; a new category clears what depends on it. */
export function CategoryStep({ state, change }: StepViewProps) {
  const { t, option: optionLabel } = useTexts();
  // The group's options carry a value, a label and a test id but no icon, so `renderOption` finds
  // the icon again by code. `CategoryTile` draws it only if `isIconName` accepts it, so an unknown
  // name leaves a tile with just its label.
  return (
    <RadioGroup
      label={t('kyc.category')}
      options={categoryOptions.map((option) => ({
        value: option.code,
        label: optionLabel(option.label),
        testID: `category-${option.code}`,
      }))}
      value={state.category}
      onChange={(code) => change((s) => afterSelectCategory(s, code))}
      style={styles.tiles}
      renderOption={({ option, checked, focused }) => (
        <CategoryTile
          label={option.label}
          icon={categoryOptions.find((entry) => entry.code === option.value)?.icon ?? ''}
          selected={checked}
          focused={focused}
        />
      )}
    />
  );
}

/** The look of one choice; primary-container colours and a check when selected. */
function CategoryTile({
  label,
  icon,
  selected,
  focused,
}: Readonly<{ label: string; icon: string; selected: boolean; focused: boolean }>) {
  const theme = useAppTheme();
  // Used for the leading icon only. The label has its own unselected colour, `onSurface`, so it
  // stands out more than the muted icon.
  const foreground = selected ? theme.colors.onPrimaryContainer : theme.roles.mutedText;
  // Later styles win, so the order matters: a tile that is both selected and focused keeps the
  // selected background but takes the focus border.
  return (
    <AppCard
      style={[
        selected && { borderColor: theme.colors.primaryContainer, backgroundColor: theme.colors.primaryContainer },
        focused && { borderColor: theme.brand.brandDark, borderWidth: 2 },
      ]}
      contentStyle={focused && styles.focusedContent}
    >
      <View style={styles.tile}>
        {isIconName(icon) && <AppIcon name={icon} size={28} color={foreground} />}
        <Text
          variant="titleMedium"
          style={[styles.tileLabel, { color: selected ? theme.colors.onPrimaryContainer : theme.colors.onSurface }]}
        >
          {label}
        </Text>
        {selected && <AppIcon name="check_circle" color={theme.colors.onPrimaryContainer} />}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: space.md },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.xl },
  // The 2-pixel ring takes its extra pixel from inside, so the tile keeps its size.
  focusedContent: { margin: -1 },
  tileLabel: { flex: 1, marginLeft: space.lg },
});
