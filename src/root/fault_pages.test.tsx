import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStack, PartnerApp } from '@/root/main';
import { navigationRef } from '@/navigation/app_navigation';
import { AppStateProvider } from '@/state/app_state_context';
import { createAppStates, type AppStates } from '@/state/app_states';
import { createTestApp, signIn, type TestApp } from '@/test_utils/render_app';
import { UiProviders } from '@/test_utils/ui_providers';

// Pages that fail to draw while their flag is set.
const mockFaults = { home: false, trip: false, splash: false };
/**
 * `faulty` is a function so that the flag is read at each draw, not when the mock is made. Jest
 * runs the mock factories while the imports load, before `mockFaults` has its value; reading it
 * there would throw.
 */
function mockPage(text: string, faulty: () => boolean) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories may not use imports
  const { Text } = require('react-native');
  return function Page() {
    if (faulty()) throw new Error(`${text} cannot draw`);
    return <Text>{text}</Text>;
  };
}
// The app frame registers the offer page, whose chime the test environment cannot play.
jest.mock('@/platform/offer_alert', () => ({ playOfferAlert: jest.fn(), silenceOfferAlert: jest.fn() }));
jest.mock('@/screens/splash_screen', () => ({ SplashScreen: mockPage('splash', () => mockFaults.splash) }));
// The app frame's own states, made over the test's fake server.
const mockAppStates: { current: AppStates | null } = { current: null };
// Only `sharedAppStates` is replaced: the last test still needs the real `createAppStates`. The
// getter reads `current` when called, so a test can fill it in after the mock is made.
jest.mock('@/state/app_states', () => ({
  ...jest.requireActual('@/state/app_states'),
  sharedAppStates: () => mockAppStates.current,
}));
jest.mock('@/screens/home_shell', () => ({ HomeShell: mockPage('home frame', () => mockFaults.home) }));
jest.mock('@/screens/trip_detail', () => ({ TripDetailScreen: mockPage('trip page', () => mockFaults.trip) }));

let quiet: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockFaults.home = false;
  mockFaults.trip = false;
  mockFaults.splash = false;
  // React and the boundary report each caught fault; the screen is what these tests read.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  quiet.mockRestore();
  jest.useRealTimers();
});

async function renderSignedIn(): Promise<TestApp> {
  const app = createTestApp();
  await signIn(app);
  render(
    <AppStateProvider authState={app.authState} jobState={app.jobState}>
      <UiProviders>
        <NavigationContainer ref={navigationRef}>
          <AppStack />
        </NavigationContainer>
      </UiProviders>
    </AppStateProvider>,
  );
  // Under fake timers nothing scheduled runs until the clock is moved; the async form also lets
  // promises settle between timers.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return app;
}

describe('a page that fails to draw', () => {
  it('above home shows "Something went wrong", and "Back to home" closes it with the session kept', async () => {
    const app = await renderSignedIn();
    expect(screen.getByText('home frame')).toBeOnTheScreen();

    mockFaults.trip = true;
    act(() => navigationRef.dispatch(StackActions.push('TripDetail', { bookingId: 'b-1' })));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // `mockFaults.trip` is still true here, so the error can only go away because the trip page
    // left the stack, not because it was drawn again.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['RootGate']);
    expect(screen.getByText('home frame')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(app.authState.isAuthenticated).toBe(true);
  });

  it('as home itself shows "Something went wrong", and "Back to home" draws home again with the session kept', async () => {
    mockFaults.home = true;
    const app = await renderSignedIn();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    // Home is the page being drawn again, so its flag must be cleared before the press, or it
    // would throw once more.
    mockFaults.home = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(screen.getByText('home frame')).toBeOnTheScreen();
    expect(app.authState.isAuthenticated).toBe(true);
    expect(app.store.entries.get('accessToken')).toBe('test-access');
  });
});

describe('a fault outside every page', () => {
  it('shows "Something went wrong", and "Back to home" draws the app afresh, signed in as before', async () => {
    const app = createTestApp();
    await signIn(app);
    const states = createAppStates({ authState: app.authState, jobState: app.jobState });
    // Set before rendering: until then `sharedAppStates` answers null.
    mockAppStates.current = states;
    mockFaults.splash = true;
    render(<PartnerApp />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    mockFaults.splash = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('home frame')).toBeOnTheScreen();
    expect(app.authState.isAuthenticated).toBe(true);
    // The test made these states itself, so it also disposes of them, while the fake timers are
    // still in place.
    states.tripTracking.dispose();
    states.dutyController.dispose();
  });
});
