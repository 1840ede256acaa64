import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { OnDutyService } from '@/platform/on_duty_service';
import type { ServiceSet } from '@/services/service_set';
import { createAppStates, sharedAppStates, type AppStates } from '@/state/app_states';
import type { AuthState } from '@/state/auth_state';
import type { AppActivity, DutyController } from '@/state/duty_controller';
import type { JobState } from '@/state/job_state';
import { useNotifier } from '@/state/notifier';
import type { TripOutbox } from '@/state/trip_outbox';
import type { TripTracking } from '@/state/trip_tracking';

const AppStateContext = createContext<AppStates | null>(null);

/**
 * Provides the long-lived state objects. The app's own are made outside React (`sharedAppStates`) and
 * outlive this provider. Tests pass their own over fake services: the set made around them here is
 * disposed with the provider.
 */
export function AppStateProvider({
  authState,
  jobState,
  dutyService,
  activity,
  children,
}: Readonly<{
  authState?: AuthState;
  jobState?: JobState;
  dutyService?: OnDutyService;
  activity?: AppActivity;
  children: ReactNode;
}>) {
  const [owned] = useState(() => authState !== undefined || jobState !== undefined);
  const [states] = useState<AppStates>(() =>
    owned ? createAppStates({ authState, jobState, dutyService, activity }) : sharedAppStates(),
  );
  useEffect(() => {
    if (!owned) return undefined;
    return () => {
      states.tripOutbox.dispose();
      states.dutyController.dispose();
      states.tripTracking.dispose();
      states.jobState.dispose();
      states.authState.dispose();
    };
  }, [owned, states]);
  return <AppStateContext.Provider value={states}>{children}</AppStateContext.Provider>;
}

function useAppStates(): AppStates {
  const states = useContext(AppStateContext);
  if (!states) throw new Error('AppStateProvider is missing above this view');
  return states;
}

/** The session state; the calling view redraws whenever it announces a change. */
export function useAuthState(): AuthState {
  return useNotifier(useAppStates().authState);
}

/** The session state without subscribing to its changes (for actions only). */
export function useAuthStateActions(): AuthState {
  return useAppStates().authState;
}

/** The job state without subscribing to its changes (for actions only). */
export function useJobStateActions(): JobState {
  return useAppStates().jobState;
}

/** Trip steps waiting to be sent; the calling view redraws whenever they change. */
export function useTripOutbox(): TripOutbox {
  return useNotifier(useAppStates().tripOutbox);
}

/** The waiting trip steps without subscribing to their changes (for actions only). */
export function useTripOutboxActions(): TripOutbox {
  return useAppStates().tripOutbox;
}

/** The trip's position reports (for the trip page, which shows them and may ask for location access). */
export function useTripTracking(): TripTracking {
  return useAppStates().tripTracking;
}

/**
 * Runs `handler` at the moment a session ends (sign-out, expiry, a sign-out in another tab), before
 * anything else can happen for it. Outside an AppStateProvider (a view rendered alone) it does nothing.
 */
export function useOnSessionEnd(handler: () => void): void {
  const authState = useContext(AppStateContext)?.authState;
  useEffect(() => authState?.onSessionEnd(handler), [authState, handler]);
}

/** The on-duty service's state; the calling view redraws whenever it announces a change. */
export function useDutyController(): DutyController {
  return useNotifier(useAppStates().dutyController);
}

/** The service objects screens read and send server data through. */
type AppApi = Readonly<Pick<ServiceSet, 'partnerApi' | 'bookingApi' | 'metaApi' | 'vehicleTypesApi'>>;

/**
 * The service objects over the session's one API client, apart from the session's own actions
 * (sign-in, profile, availability, sign-out stay on the session state). Stable for the app's life.
 */
export function useApi(): AppApi {
  return useAppStates().authState.services;
}
