import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { UpperCaseTextField } from '@/views/upper_case_text_field';

/** The registration number, shown in capitals as it is typed. */
export function VehicleNumberStep({ state, change }: StepViewProps) {
  return (
    <UpperCaseTextField
      testID="vehicleNumberField"
      label="Vehicle Number"
      placeholder="e.g. MH12RY9232"
      value={state.vehicleNumber}
      onChangeText={(vehicleNumber) => change((s) => ({ ...s, vehicleNumber }))}
      autoCorrect={false}
      autoComplete="off"
      returnKeyType="next"
    />
  );
}
