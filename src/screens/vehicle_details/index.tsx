/**
 * `VehicleDetailsScreen`: the eight-step form a newly signed-in partner completes before first use
 * (registration number, RC, city, category, body size, body type for trucks, fuel, vehicle type from
 * the server's catalog). It never navigates: after a successful submission it reloads the profile and
 * the root gate moves on; logging out works the same way.
 *
 * This module wires the wizard to the app: its state, the catalog load, the submission and the
 * sign-out. `vehicle_details_view.tsx` draws it, `wizard_steps.tsx` describes its steps.
 */
import { useCallback, useState } from 'react';

import type { VehicleDetails } from '@/models/vehicle_details';
import type { VehicleTypeConfig } from '@/models/vehicle_type_config';
import type { CatalogState, Change, StepActions } from '@/screens/vehicle_details/steps/step_view';
import { VehicleDetailsView } from '@/screens/vehicle_details/vehicle_details_view';
import {
  afterGoBack,
  afterEdit,
  afterGoNext,
  firstIncompleteStepMessage,
  stepAt,
  validateStep,
} from '@/screens/vehicle_details/wizard_logic';
import {
  afterAttachRc,
  initialWizardState,
  vehicleDetailsOf,
  withAutoSelectedVehicleType,
} from '@/screens/vehicle_details/wizard_state';
import { useApi, useAuthStateActions } from '@/state/app_state_context';
import { useServerAction } from '@/utils/server_action';
import { useConfirmedLogout } from '@/views/confirmed_logout';
import { useServerData } from '@/utils/server_data';

/**
 * The vehicle type catalog, loaded on the wizard's first arrival at its last step (and by "Retry"),
 * never on mount; a successful load happens once. `onLoaded` runs with each list put on screen.
 */
function useVehicleTypeCatalog(onLoaded: (entries: readonly VehicleTypeConfig[]) => void) {
  const { vehicleTypesApi } = useApi();
  const server = useServerData(() => vehicleTypesApi.getAll(), { loadOnMount: false, onData: onLoaded });
  // One load at a time; what it puts on screen (or the failure) comes through `server`.
  const load = useServerAction(() => server.reload());

  const ensureLoaded = () => {
    if (server.data === undefined) void load.run();
  };

  const catalog: CatalogState = { entries: server.data, loading: load.busy, error: server.error };
  return [catalog, ensureLoaded] as const;
}

export function VehicleDetailsScreen() {
  const authState = useAuthStateActions();
  const { partnerApi } = useApi();
  const [state, setState] = useState(initialWizardState);
  const change = useCallback<Change>((update) => setState((s) => afterEdit(s, update(s))), []);
  const [catalog, ensureCatalogLoaded] = useVehicleTypeCatalog((entries) =>
    change((s) => withAutoSelectedVehicleType(s, entries)),
  );

  const actions: StepActions = {
    attachRc: () => change((s) => afterAttachRc(s, Date.now())),
    loadCatalog: () => {
      if (catalog.entries === undefined) ensureCatalogLoaded();
      else change((s) => withAutoSelectedVehicleType(s, catalog.entries));
    },
  };

  // "Next" that lands on a new step runs what that step does on arrival (the last one loads the catalog).
  const goNext = () => {
    const after = afterGoNext(state);
    setState(after);
    if (after.stepIndex !== state.stepIndex) stepAt(after.stepIndex)?.onArrive?.(actions);
  };

  // Sent once every step is complete; the profile is read again after it and the root gate moves on.
  const submitCall = useServerAction((details: VehicleDetails) => partnerApi.submitVehicleDetails(details), {
    onSuccess: () => authState.refreshPartnerProfile(),
    onError: (_error, message) => change((s) => ({ ...s, errorMessage: message })),
  });

  const submit = () => {
    if (submitCall.busy) return;
    const message = validateStep(state, state.stepIndex);
    if (message !== null) {
      change((s) => ({ ...s, errorMessage: message }));
      return;
    }
    const details = vehicleDetailsOf(state);
    if (details === null) {
      // Every step was checked on the way here; name the first one that is not complete all the same.
      const missing = firstIncompleteStepMessage(state);
      change((s) => ({ ...s, errorMessage: missing }));
      return;
    }
    change((s) => ({ ...s, errorMessage: null }));
    void submitCall.run(details);
  };

  const logout = useConfirmedLogout('kyc.logoutText');

  return (
    <VehicleDetailsView
      state={state}
      catalog={catalog}
      change={change}
      actions={actions}
      onBack={() => change(afterGoBack)}
      onNext={goNext}
      submitting={submitCall.busy}
      onSubmit={submit}
      onLogout={() => void logout()}
    />
  );
}
