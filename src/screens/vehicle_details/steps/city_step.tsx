/*
 * Shows the city picker and writes the chosen city back as a state update, leaving the other
 * wizard fields as they are.
 */
import { cityOptions } from '@/models/vehicle_type_config';
import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { CityDropDown } from '@/views/city_drop_down';

export function CityStep({ state, change }: StepViewProps) {
  return (
    <CityDropDown
      value={state.city}
      options={cityOptions}
      onChange={(city) => change((s) => ({ ...s, city }))}
      testID="cityDropDown"
    />
  );
}
