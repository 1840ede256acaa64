import { StyleSheet, View } from 'react-native';
import { RadioButton, Text, TouchableRipple } from 'react-native-paper';

import type { CatalogState, StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { filteredCatalog } from '@/screens/vehicle_details/wizard_state';
import { useAppTheme } from '@/theme';
import { OutlinedButton } from '@/views/app_button';
import { Spinner } from '@/views/spinner';

/**
 * The catalog entries of the chosen category as radio rows; a spinner while the catalog loads, its
 * error with "Retry" when the load failed. The intro line shows only with the rows.
 */
export function VehicleTypeStep({ state, catalog, change, actions }: StepViewProps) {
  const theme = useAppTheme();
  if (catalog.loading) {
    return (
      <View style={styles.catalogBusy} testID="catalogLoading">
        <Spinner />
      </View>
    );
  }
  if (catalog.error !== null) {
    return (
      <View testID="catalogError">
        <Text style={[theme.textStyles.bodyMedium, styles.catalogError]}>{catalog.error}</Text>
        <OutlinedButton label="Retry" icon="refresh" testID="retryButton" onPress={actions.loadCatalog} />
      </View>
    );
  }
  return (
    <View accessibilityRole="radiogroup">
      {filteredCatalog(catalog.entries, state.category).map((entry) => (
        <VehicleTypeRow
          key={entry.type}
          testID={`vehicleType-${entry.type}`}
          label={entry.label}
          selected={state.vehicleType === entry.type}
          onSelect={() => change((s) => ({ ...s, vehicleType: entry.type }))}
        />
      ))}
    </View>
  );
}

/** Whether the intro line shows above the step: not over the spinner or the error. */
export function vehicleTypeIntroShown(catalog: CatalogState): boolean {
  return !catalog.loading && catalog.error === null;
}

/** One radio row of the catalog. */
function VehicleTypeRow({
  label,
  selected,
  onSelect,
  testID,
}: Readonly<{ label: string; selected: boolean; onSelect: () => void; testID: string }>) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      testID={testID}
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <View style={styles.radioRow}>
        <View pointerEvents="none">
          <RadioButton.Android
            value={label}
            status={selected ? 'checked' : 'unchecked'}
            color={theme.brand.brand}
            uncheckedColor={theme.colors.onSurfaceVariant}
          />
        </View>
        <Text style={[theme.textStyles.bodyLarge, styles.radioLabel]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  catalogBusy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  catalogError: { marginBottom: 16 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 2 },
  radioLabel: { flex: 1, marginLeft: 8 },
});
