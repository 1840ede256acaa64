import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { capLength, vehicleNumberMaxLength, vehicleNumberText } from '@/utils/typed_text';
import { UpperCaseTextField } from '@/views/upper_case_text_field';
import { useTexts } from '@/utils/texts';

/**
 * The registration number, shown in capitals as it is typed, letters and digits only, at most as long as
 * the platform keeps.
 */
export function VehicleNumberStep({ state, change }: StepViewProps) {
  const { t } = useTexts();
  return (
    <UpperCaseTextField
      testID="vehicleNumberField"
      label={t('kyc.vehicleNumber')}
      placeholder={t('kyc.numberPlaceholder')}
      value={state.vehicleNumber}
      onChangeText={(typed) =>
        change((s) => ({ ...s, vehicleNumber: capLength(vehicleNumberText(typed), vehicleNumberMaxLength) }))
      }
      autoCorrect={false}
      autoComplete="off"
      returnKeyType="next"
    />
  );
}
