/*
 * Renders the root gate over a session held in a fake store and checks what the user sees when
 * that session ends or cannot be restored. The app talks to a fake server whose answers are set
 * per test, and fake timers carry it past the splash. The cases keep three outcomes apart: an
 * expiry, which shows a notice, a chosen sign-out, which shows none, and a failed restore, which
 * offers a retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RootGate } from '@/root_gate';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, renderWithApp, type TestApp } from '@/test_utils/render_app';

/**
 * The name must begin with "mock": Jest moves the jest.mock call above the imports and rejects
 * factories that use outside variables named otherwise.
 */
function mockPage(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories may not use imports
  const { Text } = require('react-native');
  const Page = () => <Text>{text}</Text>;
  return Page;
}
jest.mock('@/signed_in_pages', () => ({ HomeShell: mockPage('home frame'), VehicleDetailsScreen: mockPage('vehicle details') }));

const expiredNotice = 'Your session has expired. Please log in again.';
const stored = { accessToken: 'a', refreshToken: 'r' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, which the profile load needs
    // before the gate can draw its page.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The root gate over a stored session whose profile is `profile`, past the splash. */
async function gateSignedIn(profile = profileJson()): Promise<TestApp> {
  const app = createTestApp(stored);
  app.server.on('GET /partners/me', { json: profile });
  renderWithApp(<RootGate />, app);
  await advance(900);
  return app;
}

/**
 * Ends the session as the server would: the profile load gets a 401, then the refresh gets one
 * too. The load's rejection is swallowed here because the tests look at the screen, and advancing
 * by 0 ms lets the remaining work finish inside act.
 */
async function expire(app: TestApp) {
  app.server.set('GET /partners/me', { status: 401, json: { message: 'expired' } });
  app.server.set('POST /auth/refresh', { status: 401, json: { message: 'expired' } });
  await act(async () => {
    await app.authState.refreshPartnerProfile().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the root gate when a session ends', () => {
  it.each([
    ['home', profileJson()],
    ['the wizard', profileJson({ kycSubmittedAt: null })],
  ])('an expiry on %s closes the pages above and says so once on the login screen', async (_name, profile) => {
    const app = await gateSignedIn(profile);
    expect(screen.queryByText('login')).toBeNull();
    await expire(app);

    // The whole call list is compared, so a second pop for the same expiry would fail here.
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
    expect(screen.getByTestId('phoneField')).toBeTruthy();
    expect(screen.getByText(expiredNotice)).toBeTruthy();
    // Typing clears it like any error of the field, and it does not come back.
    fireEvent.changeText(screen.getByTestId('phoneField'), '9');
    expect(screen.queryByText(expiredNotice)).toBeNull();
    expect(app.authState.sessionExpiredNoticePending).toBe(false);
  });

  it('a sign-out closes the pages above without the expiry notice', async () => {
    const app = await gateSignedIn();
    await act(() => app.authState.logout());
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
    expect(screen.getByTestId('phoneField')).toBeTruthy();
    expect(screen.queryByText(expiredNotice)).toBeNull();
  });
});

describe('a restore that fails without the server refusing the session', () => {
  it('shows the error after the splash; Retry gets home with the stored tokens', async () => {
    const app = createTestApp(stored);
    app.server.on('GET /partners/me', { status: 503, json: { message: 'Service unavailable' } });
    app.server.on('GET /partners/me', { json: profileJson() });
    renderWithApp(<RootGate />, app);
    await advance(900);
    expect(screen.getByTestId('restoreError').props.children).toBe('Service unavailable');
    await act(async () => fireEvent.press(screen.getByTestId('restoreRetryButton')));
    expect(screen.getByText('home frame')).toBeTruthy();
    // Two loads with the same token: the 503 left the stored session usable, and Retry sent it
    // again.
    expect(app.server.callsTo('GET /partners/me').map((c) => c.authorization)).toEqual(['Bearer a', 'Bearer a']);
  });

  it('"Log out" asks first, then clears the stored session and shows sign-in', async () => {
    const app = createTestApp(stored);
    app.server.on('GET /partners/me', { status: 500, json: { message: 'boom' } });
    renderWithApp(<RootGate />, app);
    await advance(900);
    fireEvent.press(screen.getByTestId('restoreLogoutButton'));
    await act(async () => fireEvent.press(await screen.findByTestId('dialogYesButton')));
    // Nothing may stay behind in the store, or the next start would try to restore the session the
    // user gave up.
    expect(app.store.entries.size).toBe(0);
    expect(screen.getByTestId('phoneField')).toBeTruthy();
    expect(screen.queryByText(expiredNotice)).toBeNull();
  });
});
