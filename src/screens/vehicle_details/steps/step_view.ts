/**
 * What every step view of the vehicle details wizard receives.
 * A step view draws the controls of its step under the intro line, which the wizard draws from the
 * step table.
 */
import type { VehicleTypeConfig } from '@/models/vehicle_type_config';
import type { WizardState } from '@/screens/vehicle_details/wizard_state';

/** Applies a change to the wizard's state. */
export type Change = (update: (state: WizardState) => WizardState) => void;

/** What steps may ask of the wizard beyond changing its state. */
export type StepActions = Readonly<{
  /** Records an RC under a new placeholder address. */
  attachRc: () => void;
  /** Loads the vehicle type catalog unless it is loaded or loading, then preselects an entry. */
  loadCatalog: () => void;
}>;

/** The vehicle type catalog as the screen holds it. */
export type CatalogState = Readonly<{
  /** Every entry in server order; undefined until a load has succeeded. */
  entries: readonly VehicleTypeConfig[] | undefined;
  loading: boolean;
  /** The error text of the last failed load while nothing is loaded. */
  error: string | null;
}>;

export type StepViewProps = Readonly<{
  state: WizardState;
  catalog: CatalogState;
  change: Change;
  actions: StepActions;
}>;
