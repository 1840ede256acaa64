import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { AuthState } from '@/state/auth_state';
import { JobState } from '@/state/job_state';
import { useNotifier } from '@/state/notifier';

type AppStates = Readonly<{ authState: AuthState; jobState: JobState }>;

const AppStateContext = createContext<AppStates | null>(null);

/**
 * Provides the two long-lived state objects. The app creates them once; tests pass their own over fake
 * services. The job state is built over the session's partner and booking services and is cleared
 * whenever that session ends.
 */
export function AppStateProvider({
  authState,
  jobState,
  children,
}: Readonly<{ authState?: AuthState; jobState?: JobState; children: ReactNode }>) {
  const [states] = useState<AppStates>(() => {
    const auth = authState ?? new AuthState();
    return {
      authState: auth,
      jobState:
        jobState ?? new JobState({ partnerApi: auth.partnerApi, bookingApi: auth.bookingApi, session: auth }),
    };
  });
  useEffect(
    () => () => {
      states.jobState.dispose();
      states.authState.dispose();
    },
    [states],
  );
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

/** The job state; the calling view redraws whenever it announces a change. */
export function useJobState(): JobState {
  return useNotifier(useAppStates().jobState);
}

/** The session state without subscribing to its changes (for actions only). */
export function useAuthStateActions(): AuthState {
  return useAppStates().authState;
}

/** The job state without subscribing to its changes (for actions only). */
export function useJobStateActions(): JobState {
  return useAppStates().jobState;
}

/** The service objects screens read and send server data through. */
export type AppApi = Readonly<Pick<AuthState, 'partnerApi' | 'bookingApi' | 'metaApi' | 'vehicleTypesApi'>>;

/**
 * The service objects over the session's one API client, apart from the session's own actions
 * (sign-in, profile, availability, sign-out stay on the session state). Stable for the app's life.
 */
export function useApi(): AppApi {
  const { authState } = useAppStates();
  return useMemo(
    () => ({
      partnerApi: authState.partnerApi,
      bookingApi: authState.bookingApi,
      metaApi: authState.metaApi,
      vehicleTypesApi: authState.vehicleTypesApi,
    }),
    [authState],
  );
}
