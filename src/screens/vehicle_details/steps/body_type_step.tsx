/*
 * Shows the fixed list of body types as chips and stores the chosen one in the wizard's state,
 * leaving its other fields untouched.
 */
import { bodyTypeOptions } from '@/models/vehicle_type_config';
import { ChipRow } from '@/screens/vehicle_details/steps/chip_row';
import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';

export function BodyTypeStep({ state, change }: StepViewProps) {
  return (
    <ChipRow
      options={bodyTypeOptions}
      chosen={state.bodyType}
      onSelect={(bodyType) => change((s) => ({ ...s, bodyType }))}
      label="Body type"
      testIdPrefix="bodyType"
    />
  );
}
