/*
 * Draws the body sizes as chips and, only while "Other" is chosen, a text field under them.
 * Nothing is kept here: each pick or keystroke goes through `change` into the wizard's state and
 * comes back as props. Picking another chip writes `bodySize` alone, so this update does not erase
 * a description typed earlier.
 */
import { StyleSheet, View } from 'react-native';

import { bodySizeOptions, otherBodySize } from '@/models/vehicle_type_config';
import { ChipRow } from '@/screens/vehicle_details/steps/chip_row';
import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { bodyDescriptionMaxLength, capLength } from '@/utils/typed_text';
import { AppTextField } from '@/views/app_text_field';
import { space } from '@/theme';
import { useTexts } from '@/utils/texts';

/** The body sizes of the chosen category; "Other" asks for a description, at most as long as the platform keeps. */
export function BodySizeStep({ state, change }: StepViewProps) {
  const { t } = useTexts();
  // The cap is applied before the text is stored, and the field shows the stored value, so even a
  // long paste never appears beyond the limit.
  return (
    <View>
      <ChipRow
        options={bodySizeOptions(state.category ?? '')}
        chosen={state.bodySize}
        onSelect={(bodySize) => change((s) => ({ ...s, bodySize }))}
        label={t('kyc.bodySize')}
        testIdPrefix="bodySize"
      />
      {state.bodySize === otherBodySize && (
        <AppTextField
          testID="bodyDescriptionField"
          label={t('kyc.describeBody')}
          value={state.bodyDescription}
          onChangeText={(typed) =>
            change((s) => ({ ...s, bodyDescription: capLength(typed, bodyDescriptionMaxLength) }))
          }
          style={styles.description}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: space.lg },
});
