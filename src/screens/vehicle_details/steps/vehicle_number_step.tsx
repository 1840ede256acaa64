import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { capLength, vehicleNumberMaxLength, vehicleNumberText } from '@/utils/typed_text';
import { UpperCaseTextField } from '@/views/upper_case_text_field';

/**
 * The registration number, shown in capitals as it is typed, letters and digits only, at most as long as
 * the platform keeps.
 */
export function VehicleNumberStep({ state, change }: StepViewProps) {
  return (
    <UpperCaseTextField
      testID="vehicleNumberField"
      label="Vehicle Number"
      placeholder="e.g. MH12RY9232"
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
