/*
 * Offers the fixed fuel types as chips and stores the pick in the wizard's state. The update
 * replaces `fuelType` alone and leaves the choices of the other steps as they are.
 */
import { fuelTypeOptions } from '@/models/vehicle_type_config';
import { ChipRow } from '@/screens/vehicle_details/steps/chip_row';
import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { useTexts } from '@/utils/texts';

export function FuelTypeStep({ state, change }: StepViewProps) {
  const { t } = useTexts();
  return (
    <ChipRow
      options={fuelTypeOptions}
      chosen={state.fuelType}
      onSelect={(fuelType) => change((s) => ({ ...s, fuelType }))}
      label={t('kyc.fuelType')}
      testIdPrefix="fuel"
    />
  );
}
