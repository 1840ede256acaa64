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
import type { BareKey } from '@/utils/texts';

export type WizardStep = Readonly<{
  key: string;
  /** The line above the step's controls. */
  intro: BareKey;
  /** The message that keeps the partner on the step, or null when it is complete. */
  validate: (state: WizardState) => BareKey | null;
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
    intro: 'kyc.numberIntro',
    validate: (s) => {
      const number = s.vehicleNumber.trim();
      if (number === '') return 'kyc.numberMissing';
      if (number.length < 4) return 'kyc.numberInvalid';
      return null;
    },
    View: VehicleNumberStep,
  },
  {
    key: 'vehicleRc',
    intro: 'kyc.rcIntro',
    validate: (s) => (s.rcAttached ? null : 'kyc.rcMissing'),
    View: VehicleRcStep,
  },
  {
    key: 'city',
    intro: 'kyc.cityIntro',
    validate: (s) => (s.city === null ? 'kyc.cityMissing' : null),
    View: CityStep,
  },
  {
    key: 'category',
    intro: 'kyc.categoryIntro',
    validate: (s) => (s.category === null ? 'kyc.categoryMissing' : null),
    View: CategoryStep,
  },
  {
    key: 'bodySize',
    intro: 'kyc.bodySizeIntro',
    validate: (s) => {
      if (s.bodySize === null) return 'kyc.bodySizeMissing';
      if (s.bodySize === otherBodySize && s.bodyDescription.trim() === '') {
        return 'kyc.bodyDescriptionMissing';
      }
      return null;
    },
    View: BodySizeStep,
  },
  {
    key: 'bodyType',
    intro: 'kyc.bodyTypeIntro',
    applies: (s) => s.category === truckCategory,
    validate: (s) => (s.bodyType === null ? 'kyc.bodyTypeMissing' : null),
    View: BodyTypeStep,
  },
  {
    key: 'fuelType',
    intro: 'kyc.fuelIntro',
    validate: (s) => (s.fuelType === null ? 'kyc.fuelMissing' : null),
    View: FuelTypeStep,
  },
  {
    key: 'vehicleType',
    intro: 'kyc.vehicleTypeIntro',
    validate: (s) => (s.vehicleType === null ? 'kyc.vehicleTypeMissing' : null),
    View: VehicleTypeStep,
    introShown: vehicleTypeIntroShown,
    onArrive: (actions) => actions.loadCatalog(),
  },
] as const satisfies readonly WizardStep[];
