/**
 * Renders a screen the way the app runs it — real `AuthState` and `JobState` over a scripted
 * `FakeServer`, the theme and the message/dialog/sheet hosts — with a recording fake navigation and
 * URL launcher.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppNavigation, PushArgs, RootStackParamList, RouteName } from '@/navigation/app_navigation';
import { AppNavigationProvider } from '@/navigation/app_navigation';
import { FakeUrlLauncher } from '@/test_utils/fake_url_launcher';
import type { OnDutyService } from '@/platform/on_duty_service';
import { TripOutboxNotices } from '@/views/trip_outbox_notices';
import { MemoryCredentialStore } from '@/test_utils/memory_credential_store';
import { UrlLauncherProvider } from '@/platform/url_launcher';
import { AppStateProvider } from '@/state/app_state_context';
import type { AppActivity } from '@/state/duty_controller';
import { AuthState } from '@/state/auth_state';
import { JobState } from '@/state/job_state';
import { fakeBaseUrl, FakeServer, profileJson } from '@/test_utils/fake_server';
import { UiProviders } from '@/test_utils/ui_providers';

export type NavigationCall =
  | { type: 'push' | 'pushAndWait' | 'replace'; name: RouteName; params: unknown }
  | { type: 'replaceWithTripPage'; params: unknown }
  | { type: 'goBack' | 'popToTop' };

/** Records every navigation call; `finishPushed()` closes the page a `pushAndWait` is waiting on. */
export class FakeNavigation implements AppNavigation {
  readonly calls: NavigationCall[] = [];
  readonly #waiting: (() => void)[] = [];

  push = <N extends RouteName>(...[name, params]: PushArgs<N>) => {
    this.calls.push({ type: 'push', name, params });
  };

  pushAndWait = <N extends RouteName>(...[name, params]: PushArgs<N>): Promise<void> => {
    this.calls.push({ type: 'pushAndWait', name, params });
    return new Promise((resolve) => this.#waiting.push(resolve));
  };

  replace = <N extends RouteName>(...[name, params]: PushArgs<N>) => {
    this.calls.push({ type: 'replace', name, params });
  };

  replaceWithTripPage = (params: RootStackParamList['TripDetail']) => {
    this.calls.push({ type: 'replaceWithTripPage', params });
  };

  goBack = () => {
    this.calls.push({ type: 'goBack' });
  };

  popToTop = () => {
    this.calls.push({ type: 'popToTop' });
  };

  /** Closes the oldest page still awaited by a `pushAndWait`. */
  finishPushed(): void {
    this.#waiting.shift()?.();
  }

  get waitingCount(): number {
    return this.#waiting.length;
  }
}

export type TestApp = Readonly<{
  server: FakeServer;
  store: MemoryCredentialStore;
  authState: AuthState;
  jobState: JobState;
  navigation: FakeNavigation;
  urlLauncher: FakeUrlLauncher;
  /** The phone's on-duty service the app runs with; none unless a test sets one. */
  dutyService?: OnDutyService;
  /** Whether the app is in front; React Native's state unless a test sets one. */
  activity?: AppActivity;
}>;

export function createTestApp(stored: Record<string, string> = {}): TestApp {
  const server = new FakeServer();
  const store = new MemoryCredentialStore(stored);
  const authState = new AuthState({ store, fetch: server.fetch, baseUrl: fakeBaseUrl });
  const jobState = new JobState({
    partnerApi: authState.services.partnerApi,
    bookingApi: authState.services.bookingApi,
    session: authState,
  });
  return { server, store, authState, jobState, navigation: new FakeNavigation(), urlLauncher: new FakeUrlLauncher() };
}

/** Signs the test app in by restoring a stored session whose profile is `profile`. */
export async function signIn(app: TestApp, profile: Record<string, unknown> = profileJson()): Promise<void> {
  app.store.entries.set('accessToken', 'test-access');
  app.store.entries.set('refreshToken', 'test-refresh');
  app.server.on('GET /partners/me', { json: profile });
  await app.authState.bootstrap();
}

export function renderWithApp(ui: ReactElement, app: TestApp) {
  return render(
    <AppStateProvider
      authState={app.authState}
      jobState={app.jobState}
      dutyService={app.dutyService}
      activity={app.activity}
    >
      <UrlLauncherProvider value={app.urlLauncher}>
        <UiProviders>
          <TripOutboxNotices />
          <AppNavigationProvider value={app.navigation}>{ui}</AppNavigationProvider>
        </UiProviders>
      </UrlLauncherProvider>
    </AppStateProvider>,
  );
}

/** A route object for screens that read their parameters from `route.params`. */
export function fakeRoute<N extends RouteName>(name: N, params: RootStackParamList[N]) {
  return { key: `${name}-test`, name, params } as const;
}
