/*
 * Checks the gate's choice at three depths: `rootGateChoice` and `rootGateView` as tables of plain
 * sessions, then `RootGate` drawn over a fake server. Home, the wizard and sign-in are replaced by
 * pages of one text each, while the splash is the real one. Time runs on a fake clock, so each
 * test steps to just before or after the moment the gate should switch. `mockMounts` is shared by
 * the mocked pages and emptied before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { minimumSplashMs, RootGate, rootGateChoice, rootGateView } from '@/root/root_gate';
import { authResultJson, profileJson } from '@/test_utils/fake_server';
import { createTestApp, renderWithApp } from '@/test_utils/render_app';

// How many times each page was mounted, to see that a page drawn ahead is not built again.
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the `jest.mock` calls above the imports, so this has to be a hoisted function
 * declaration whose name starts with "mock". `mockMounts` is touched only inside the effect, long
 * after the module has set it up.
 */
function mockPage(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories may not use imports
  const { Text } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories may not use imports
  const { useEffect } = require('react');
  const Page = () => {
    useEffect(() => {
      // The empty dependency list makes this run once per mount, so a mere redraw leaves the count
      // alone.
      mockMounts[text] = (mockMounts[text] ?? 0) + 1;
    }, []);
    return <Text>{text}</Text>;
  };
  return Page;
}
jest.mock('@/screens/home_shell', () => ({ HomeShell: mockPage('home frame') }));
jest.mock('@/screens/vehicle_details', () => ({ VehicleDetailsScreen: mockPage('vehicle details') }));
jest.mock('@/screens/login_screen', () => ({ LoginScreen: mockPage('login') }));

beforeEach(() => {
  jest.useFakeTimers();
  // The keys are deleted because the pages write to this very object; a test below expects it to
  // be empty.
  for (const page of Object.keys(mockMounts)) delete mockMounts[page];
});
afterEach(() => jest.useRealTimers());

const stored = { accessToken: 'a', refreshToken: 'r' };
/**
 * The splash is asked for first, because the login may already be drawn beneath it. Two visible
 * pages at once would make the text query throw, and with none the result is undefined.
 */
const shown = () =>
  screen.queryByTestId('splashScreen')
    ? 'splash'
    : screen.queryByText(/home frame|vehicle details|login/)?.props.children;

/**
 * The async timer call also lets promises settle between timers, so server answers and the state
 * changes that follow them are drawn before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('rootGateChoice', () => {
  // Only `kycSubmittedAt` is read by the choice, so the rest of the profile is left out and the
  // cast quiets the type.
  const profile = (kyc: boolean) => ({ kycSubmittedAt: kyc ? new Date() : null }) as never;
  // The rows pin the order of the checks: splash, then restore error, then session. The last two
  // differ only in `splashTimePassed`, and the same error 'x' gives 'restoreProblem' or 'splash'.
  // Sign-in also covers half a session, a profile without authentication or the reverse.
  it.each([
    [{ splashTimePassed: false, isBootstrapping: false, isAuthenticated: true, profile: profile(true) }, 'splash'],
    [{ splashTimePassed: true, isBootstrapping: true, isAuthenticated: false, profile: null }, 'splash'],
    [{ splashTimePassed: true, isBootstrapping: false, isAuthenticated: false, profile: null }, 'login'],
    [{ splashTimePassed: true, isBootstrapping: false, isAuthenticated: true, profile: null }, 'login'],
    [{ splashTimePassed: true, isBootstrapping: false, isAuthenticated: false, profile: profile(true) }, 'login'],
    [
      { splashTimePassed: true, isBootstrapping: false, isAuthenticated: true, profile: profile(false) },
      'vehicleDetails',
    ],
    [{ splashTimePassed: true, isBootstrapping: false, isAuthenticated: true, profile: profile(true) }, 'home'],
    [
      { splashTimePassed: true, isBootstrapping: false, isAuthenticated: true, profile: null, restoreError: 'x' },
      'restoreProblem',
    ],
    [
      { splashTimePassed: false, isBootstrapping: false, isAuthenticated: true, profile: null, restoreError: 'x' },
      'splash',
    ],
  ])('%o shows %s', (session, choice) => {
    expect(rootGateChoice(session)).toBe(choice);
  });
});

describe('rootGateView', () => {
  // With the splash time still running and the restore over, the view asks what would come next.
  // For `signedOut` that is 'login', which is drawn beneath; for `home` it is 'home', which is
  // not, so the page is null.
  const home = { isBootstrapping: false, isAuthenticated: true, profile: { kycSubmittedAt: new Date() } as never };
  const signedOut = { isBootstrapping: false, isAuthenticated: false, profile: null };
  // [session, page drawn, splash on top]
  it.each([
    [{ ...signedOut, splashTimePassed: false, isBootstrapping: true }, null, true],
    [{ ...signedOut, splashTimePassed: false }, 'login', true],
    [{ ...signedOut, splashTimePassed: true }, 'login', false],
    [{ ...home, splashTimePassed: false }, null, true],
    [{ ...home, splashTimePassed: true }, 'home', false],
    [{ ...signedOut, splashTimePassed: false, restoreError: 'x' }, null, true],
    [{ ...signedOut, splashTimePassed: true, restoreError: 'x' }, 'restoreProblem', false],
  ] as const)('%o draws %s (splash %s)', (session, page, splash) => {
    expect(rootGateView(session)).toEqual({ page, splash });
  });
});

describe('RootGate', () => {
  it('keeps the splash for its minimum time even when the restore is quick, then shows sign-in', async () => {
    const app = createTestApp();
    renderWithApp(<RootGate />, app);
    await advance(100);
    expect(app.authState.isBootstrapping).toBe(false);
    expect(shown()).toBe('splash');
    // With a minimum of 900 this steps 799 ms, to 899 in all; the single millisecond after it
    // reaches the limit.
    await advance(minimumSplashMs - 100 - 1);
    expect(shown()).toBe('splash');
    await advance(1);
    expect(shown()).toBe('login');
  });

  it('keeps the splash for as long as a slow restore takes', async () => {
    const app = createTestApp(stored);
    app.server.on(
      'GET /partners/me',
      () => new Promise((resolve) => setTimeout(() => resolve({ json: profileJson() }), 5000)),
    );
    renderWithApp(<RootGate />, app);
    // Far past the minimum time, so only the running restore can be holding the splash. The next
    // step ends at 5100, leaving room for the frame the gate waits before it sends the request.
    await advance(4900);
    expect(shown()).toBe('splash');
    await advance(200);
    expect(shown()).toBe('home frame');
  });

  it('opens the vehicle details wizard for a stored session without submitted details, then home after submission', async () => {
    const app = createTestApp(stored);
    app.server.on('GET /partners/me', { json: profileJson({ kycSubmittedAt: null }) });
    renderWithApp(<RootGate />, app);
    await advance(minimumSplashMs);
    expect(shown()).toBe('vehicle details');
    app.server.set('GET /partners/me', { json: profileJson() });
    // The refreshed profile now has a `kycSubmittedAt`, which alone moves the gate from the wizard
    // to home, without any navigation.
    await act(() => app.authState.refreshPartnerProfile());
    expect(shown()).toBe('home frame');
  });

  it('switches in place on sign-in and on session expiry', async () => {
    const app = createTestApp();
    renderWithApp(<RootGate />, app);
    await advance(minimumSplashMs);
    expect(shown()).toBe('login');
    app.server.on('POST /auth/otp/verify', { json: authResultJson() });
    // Home needs a profile as well as a sign-in, so this read has to succeed too.
    app.server.on('GET /partners/me', { json: profileJson() });
    await act(() => app.authState.verifyOtp('9876543210', '123456'));
    expect(shown()).toBe('home frame');
    app.server.set('GET /partners/me', { status: 401, json: { message: 'expired' } });
    // The token refresh is refused along with the read, so no new tokens can rescue the session.
    app.server.on('POST /auth/refresh', { status: 401, json: { message: 'expired' } });
    await act(async () => {
      // A rejection here is expected and swallowed; what counts is the page shown afterwards.
      await app.authState.refreshPartnerProfile().catch(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(shown()).toBe('login');
  });

  it('draws the login beneath the splash once the restore is over, out of reach until the splash goes', async () => {
    const app = createTestApp();
    renderWithApp(<RootGate />, app);
    await advance(100);
    // Drawn, but hidden from screen readers and touches while the splash covers it.
    expect(screen.queryByText('login')).toBeNull();
    const beneath = screen.getByText('login', { includeHiddenElements: true });
    expect(beneath).not.toBeVisible();
    // The layer is keyed by the page, and the key stays 'login' when the splash goes, so React
    // keeps this instance and the count must still be 1 at the end.
    expect(mockMounts.login).toBe(1);
    await advance(minimumSplashMs - 100);
    expect(shown()).toBe('login');
    expect(screen.getByText('login')).toBeVisible();
    expect(screen.queryByTestId('splashScreen')).toBeNull();
    // The same screen, shown: not built again.
    expect(mockMounts.login).toBe(1);
  });

  it.each([
    ['a stored session (home)', stored, profileJson(), 'home frame'],
    [
      'a stored session without vehicle details (wizard)',
      stored,
      profileJson({ kycSubmittedAt: null }),
      'vehicle details',
    ],
  ])('draws nothing ahead for %s: that page starts only when the splash goes', async (_name, tokens, profile, page) => {
    const app = createTestApp(tokens);
    app.server.on('GET /partners/me', { json: profile });
    renderWithApp(<RootGate />, app);
    await advance(100);
    expect(app.authState.isBootstrapping).toBe(false);
    expect(screen.queryByText(/home frame|vehicle details|login/, { includeHiddenElements: true })).toBeNull();
    // Stricter than the text query: it would also catch a page that was mounted and removed again.
    expect(mockMounts).toEqual({});
    await advance(minimumSplashMs - 100);
    expect(shown()).toBe(page);
  });

  it('draws nothing ahead while the restore still runs', async () => {
    const app = createTestApp(stored);
    app.server.on(
      'GET /partners/me',
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 401, json: {} }), 3000)),
    );
    app.server.on('POST /auth/refresh', { status: 401, json: { message: 'expired' } });
    renderWithApp(<RootGate />, app);
    // The minimum time is over at 2000 ms but the answer comes only after 3000, so it is not yet
    // known that sign-in is next. The step to 3500 lets the refusal arrive.
    await advance(2000);
    expect(screen.queryByText('login', { includeHiddenElements: true })).toBeNull();
    await advance(1500);
    expect(shown()).toBe('login');
  });
});
