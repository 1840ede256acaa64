/**
 * The wizard's steps, in order: each with its key, its intro line, the check that keeps the partner
 * on it and the view that draws it. The moves between steps (`wizard_logic.ts`) and the screen
 * (`vehicle_details_view.tsx`) read this table alone, so a new step is one entry here and one view
 * in `steps/`.
 */
import type { ComponentType } from 'react';

import { otherBodySize } from '@/models/vehicle_type_config';
import { BodySizeStep } from '@/screens/vehicle_details/steps/body_size_step';
import { BodyTypeStep } from '@/screens/vehicle_details/steps/body_type_step';
import { CategoryStep } from '@/screens/vehicle_details/steps/category_step';
import { CityStep } from '@/screens/vehicle_details/steps/city_step';
import { FuelTypeStep } from '@/screens/vehicle_details/steps/fuel_type_step';
import type { CatalogState, StepActions, StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { VehicleNumberStep } from '@/screens/vehicle_details/steps/vehicle_number_step';
import { VehicleRcStep } from '@/screens/vehicle_details/steps/vehicle_rc_step';
import { VehicleTypeStep, vehicleTypeIntroShown } from '@/screens/vehicle_details/steps/vehicle_type_step';
import { truckCategory, type WizardState } from '@/screens/vehicle_details/wizard_state';

export type WizardStep = Readonly<{
  key: string;
  /** The line above the step's controls. */
  intro: string;
  /** The message that keeps the partner on the step, or null when it is complete. */
  validate: (state: WizardState) => string | null;
  View: ComponentType<StepViewProps>;
  /** Whether the partner sees the step at all; a step that does not apply is skipped both ways. Always when left out. */
  applies?: (state: WizardState) => boolean;
  /** Whether the intro line shows just now. Always when left out. */
  introShown?: (catalog: CatalogState) => boolean;
  /** Runs when "Next" arrives on the step. */
  onArrive?: (actions: StepActions) => void;
}>;

export const wizardSteps = [
  {
    key: 'vehicleNumber',
    intro: 'Enter your vehicle registration number.',
    validate: (s) => {
      const number = s.vehicleNumber.trim();
      if (number === '') return 'Please enter your vehicle number.';
      if (number.length < 4) return 'Enter a valid vehicle number.';
      return null;
    },
    View: VehicleNumberStep,
  },
  {
    key: 'vehicleRc',
    intro: 'Upload your vehicle RC (Registration Certificate).',
    validate: (s) => (s.rcAttached ? null : 'Please upload your vehicle RC to continue.'),
    View: VehicleRcStep,
  },
  {
    key: 'city',
    intro: 'Which city will you mostly operate in?',
    validate: (s) => (s.city === null ? 'Please select your city of operation.' : null),
    View: CityStep,
  },
  {
    key: 'category',
    intro: 'Select your vehicle type.',
    validate: (s) => (s.category === null ? 'Please select a vehicle type.' : null),
    View: CategoryStep,
  },
  {
    key: 'bodySize',
    intro: 'Select your vehicle body details.',
    validate: (s) => {
      if (s.bodySize === null) return 'Please select your vehicle body details.';
      if (s.bodySize === otherBodySize && s.bodyDescription.trim() === '') {
        return 'Please describe your vehicle body details.';
      }
      return null;
    },
    View: BodySizeStep,
  },
  {
    key: 'bodyType',
    intro: 'Select your vehicle body type.',
    applies: (s) => s.category === truckCategory,
    validate: (s) => (s.bodyType === null ? 'Please select a body type.' : null),
    View: BodyTypeStep,
  },
  {
    key: 'fuelType',
    intro: 'Select your vehicle fuel type.',
    validate: (s) => (s.fuelType === null ? 'Please select a fuel type.' : null),
    View: FuelTypeStep,
  },
  {
    key: 'vehicleType',
    intro: 'Pick the specific vehicle model — this is used to match you with the right jobs.',
    validate: (s) => (s.vehicleType === null ? 'Please select your specific vehicle type.' : null),
    View: VehicleTypeStep,
    introShown: vehicleTypeIntroShown,
    onArrive: (actions) => actions.loadCatalog(),
  },
] as const satisfies readonly WizardStep[];
