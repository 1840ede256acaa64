/*
 * Offers a fixed list of body types as chips and stores the pick in the wizard's state. The list
 * does not look at the category; the wizard decides who sees this step.
 */
import { bodyTypeOptions } from '@/models/vehicle_type_config';
import { ChipRow } from '@/screens/vehicle_details/steps/chip_row';
import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { useTexts } from '@/utils/texts';

export function BodyTypeStep({ state, change }: StepViewProps) {
  const { t } = useTexts();
  return (
    <ChipRow
      options={bodyTypeOptions}
      chosen={state.bodyType}
      onSelect={(bodyType) => change((s) => ({ ...s, bodyType }))}
      label={t('kyc.bodyType')}
      testIdPrefix="bodyType"
    />
  );
}
