import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CatalogState, StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { filteredCatalog } from '@/screens/vehicle_details/wizard_state';
import { radius, space, useAppTheme } from '@/theme';
import { OutlinedButton } from '@/views/app_button';
import { RadioGroup } from '@/views/radio_group';
import { Spinner } from '@/views/spinner';
import { useTexts } from '@/utils/texts';

/**
 * The catalog entries of the chosen category as radio rows; a spinner while the catalog loads, its
 * error with "Retry" when the load failed. The intro line shows only with the rows.
 */
export function VehicleTypeStep({ state, catalog, change, actions }: StepViewProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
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
        <OutlinedButton label={t('common.retry')} icon="refresh" testID="retryButton" onPress={actions.loadCatalog} />
      </View>
    );
  }
  return (
    <RadioGroup
      label={t('kyc.vehicleModel')}
      options={filteredCatalog(catalog.entries, state.category).map((entry) => ({
        value: entry.type,
        label: entry.label,
        testID: `vehicleType-${entry.type}`,
      }))}
      value={state.vehicleType}
      onChange={(vehicleType) => change((s) => ({ ...s, vehicleType }))}
      renderOption={({ option, checked, focused }) => (
        <VehicleTypeRow label={option.label} selected={checked} focused={focused} />
      )}
    />
  );
}

/** Whether the intro line shows above the step: not over the spinner or the error. */
export function vehicleTypeIntroShown(catalog: CatalogState): boolean {
  return !catalog.loading && catalog.error === null;
}

/** The look of one radio row of the catalog: a drawn radio mark (the row itself is the radio) and the label. */
function VehicleTypeRow({
  label,
  selected,
  focused,
}: Readonly<{ label: string; selected: boolean; focused: boolean }>) {
  const theme = useAppTheme();
  const markColor = selected ? theme.brand.brand : theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.radioRow, { borderColor: focused ? theme.brand.brandDark : theme.colors.surface }]}>
      <View style={styles.markBox}>
        <View style={[styles.mark, { borderColor: markColor }]}>
          {selected && <View style={[styles.markDot, { backgroundColor: markColor }]} />}
        </View>
      </View>
      <Text style={[theme.textStyles.bodyLarge, styles.radioLabel]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  catalogBusy: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxl * 2 },
  catalogError: { marginBottom: space.lg },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    borderWidth: 2,
  },
  radioLabel: { flex: 1, marginLeft: space.sm },
  // Android's radio: a 20-pixel ring, 2 thick, with a 10-pixel dot when chosen, in a 36-pixel box.
  markBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 20,
    height: 20,
    borderRadius: radius.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDot: { width: 10, height: 10, borderRadius: radius.full },
});
