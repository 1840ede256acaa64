import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { categoryOptions } from '@/models/vehicle_type_config';
import { stepGrey, type StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { afterSelectCategory } from '@/screens/vehicle_details/wizard_state';
import { useAppTheme } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon, isIconName } from '@/views/app_icon';

/** One tile per vehicle category; a new category clears what depends on it. */
export function CategoryStep({ state, change }: StepViewProps) {
  return (
    <View style={styles.tiles}>
      {categoryOptions.map((option) => (
        <SelectableTile
          key={option.code}
          testID={`category-${option.code}`}
          label={option.label}
          icon={option.icon}
          selected={state.category === option.code}
          onTap={() => change((s) => afterSelectCategory(s, option.code))}
        />
      ))}
    </View>
  );
}

/** A tappable card for one choice; primary-container colours and a check when selected. */
function SelectableTile({
  label,
  icon,
  selected,
  onTap,
  testID,
}: Readonly<{ label: string; icon: string; selected: boolean; onTap: () => void; testID?: string }>) {
  const theme = useAppTheme();
  const foreground = selected ? theme.colors.onPrimaryContainer : stepGrey;
  return (
    <AppCard
      style={selected && { borderColor: theme.colors.primaryContainer, backgroundColor: theme.colors.primaryContainer }}
    >
      <TouchableRipple
        testID={testID}
        onPress={onTap}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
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
      </TouchableRipple>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 18 },
  tileLabel: { flex: 1, marginLeft: 16 },
});
