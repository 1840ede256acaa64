/**
 * `VehicleDetailsScreen`: the eight-step form a newly signed-in partner completes before first use
 * (registration number, RC, city, category, body size, body type for trucks, fuel, vehicle type from
 * the server's catalog). It never navigates: after a successful submission it reloads the profile and
 * the root gate moves on; logging out works the same way.
 *
 * This module wires the wizard to the app: its state, the catalog load, the submission and the
 * sign-out. `vehicle_details_view.tsx` draws it, `wizard_steps.tsx` describes its steps.
 */
import { useCallback, useRef, useState } from 'react';

import type { VehicleTypeConfig } from '@/models/vehicle_type_config';
import type { CatalogState, Change, StepActions } from '@/screens/vehicle_details/steps/step_view';
import { VehicleDetailsView } from '@/screens/vehicle_details/vehicle_details_view';
import {
  afterGoBack,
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
  type WizardState,
} from '@/screens/vehicle_details/wizard_state';
import { useApi, useAuthStateActions } from '@/state/app_state_context';
import { errorText } from '@/utils/errors';
import { useIsMounted } from '@/utils/use_is_mounted';
import { useConfirmedLogout } from '@/views/confirmed_logout';
import { useServerData } from '@/views/server_data';

/**
 * The wizard's state with a synchronous view of its latest value, so that an action can read what the
 * previous action just set (e.g. "Next" landing on the last step, then starting the catalog load).
 */
function useWizardState(): readonly [WizardState, () => WizardState, Change] {
  const [state, setState] = useState(initialWizardState);
  const latest = useRef(state);
  const read = useCallback(() => latest.current, []);
  const change = useCallback<Change>((update) => {
    const next = update(latest.current);
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
  }, []);
  return [state, read, change] as const;
}

/**
 * The vehicle type catalog, loaded on the wizard's first arrival at its last step (and by "Retry"),
 * never on mount; a successful load happens once. `onLoaded` runs with each list put on screen.
 */
function useVehicleTypeCatalog(onLoaded: (entries: readonly VehicleTypeConfig[]) => void) {
  const { vehicleTypesApi } = useApi();
  const server = useServerData(() => vehicleTypesApi.getAll(), { loadOnMount: false, onData: onLoaded });
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(false);
  const loadingNow = useRef(false);

  const ensureLoaded = async () => {
    if (server.data !== undefined || loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    try {
      await server.reload();
    } finally {
      loadingNow.current = false;
      if (isMounted()) setLoading(false);
    }
  };

  const catalog: CatalogState = { entries: server.data, loading, error: server.error };
  return [catalog, ensureLoaded] as const;
}

export function VehicleDetailsScreen() {
  const authState = useAuthStateActions();
  const { partnerApi } = useApi();
  const isMounted = useIsMounted();
  const [state, read, change] = useWizardState();
  const [catalog, ensureCatalogLoaded] = useVehicleTypeCatalog((entries) =>
    change((s) => withAutoSelectedVehicleType(s, entries)),
  );

  const actions: StepActions = {
    attachRc: () => change((s) => afterAttachRc(s, Date.now())),
    loadCatalog: () => {
      if (catalog.entries === undefined) void ensureCatalogLoaded();
      else change((s) => withAutoSelectedVehicleType(s, catalog.entries));
    },
  };

  const goNext = () => {
    const before = read();
    change(afterGoNext);
    const after = read();
    if (after.stepIndex !== before.stepIndex) stepAt(after.stepIndex)?.onArrive?.(actions);
  };

  const submit = async () => {
    const current = read();
    if (current.submitting) return;
    const message = validateStep(current, current.stepIndex);
    if (message !== null) {
      change((s) => ({ ...s, errorMessage: message }));
      return;
    }
    const details = vehicleDetailsOf(current);
    if (details === null) {
      // Every step was checked on the way here; name the first one that is not complete all the same.
      const missing = firstIncompleteStepMessage(current);
      change((s) => ({ ...s, errorMessage: missing }));
      return;
    }
    change((s) => ({ ...s, submitting: true, errorMessage: null }));
    try {
      await partnerApi.submitVehicleDetails(details);
      if (!isMounted()) return;
      await authState.refreshPartnerProfile();
    } catch (error) {
      if (isMounted()) change((s) => ({ ...s, errorMessage: errorText(error) }));
    } finally {
      if (isMounted()) change((s) => ({ ...s, submitting: false }));
    }
  };

  const logout = useConfirmedLogout('You can finish your Vehicle Details another time after logging back in.');

  return (
    <VehicleDetailsView
      state={state}
      catalog={catalog}
      change={change}
      actions={actions}
      onBack={() => change(afterGoBack)}
      onNext={goNext}
      onSubmit={() => void submit()}
      onLogout={() => void logout()}
    />
  );
}
