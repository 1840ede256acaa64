/*
 * Checks that HomeShell leaves its three tabs and the menu's content undrawn while only the shell
 * around them changes. Each of the four views is replaced by a wrapper that counts its draws in
 * one shared record. The test copies the record once the first load has settled, works the menu,
 * the tabs, the bar and two polls, and expects the same counts at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeShell } from '@/screens/home_shell';
import { pollIntervalMs } from '@/state/job_state';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

/** Draws of each tab and of the menu's content, counted by wrapping the real views. */
const mockDraws: Record<string, number> = {};
/**
 * The "mock" prefix lets Jest's hoisted factories refer to this function and to the record. The
 * record is touched only while drawing, after the module has initialised it.
 */
function mockCounted(path: string, name: string) {
  // The mocked path would lead back into this factory, so the real module is asked for explicitly.
  const actual = jest.requireActual(path);
  const Real = actual[name] as () => React.ReactNode;
  return {
    ...actual,
    [name]: function Counted() {
      mockDraws[name] = (mockDraws[name] ?? 0) + 1;
      // Called as a plain function, the view runs its hooks as the wrapper's own, so its own state
      // and context updates are counted too.
      return Real();
    },
  };
}
jest.mock('@/screens/home_dashboard_tab', () => mockCounted('@/screens/home_dashboard_tab', 'HomeDashboardTab'));
jest.mock('@/screens/my_trips_tab', () => mockCounted('@/screens/my_trips_tab', 'MyTripsTab'));
jest.mock('@/screens/profile_tab', () => mockCounted('@/screens/profile_tab', 'ProfileTab'));
jest.mock('@/views/app_drawer', () => mockCounted('@/views/app_drawer', 'AppDrawer'));

let app: TestApp;
const settle = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 3, 9, 30) }));
afterEach(() => {
  app.jobState.stop();
  jest.useRealTimers();
});

describe('HomeShell redraws', () => {
  it('redraws no tab and not the menu content for the menu, a tab switch, the bar or an idle poll step', async () => {
    app = createTestApp();
    app.server.on('GET /partners/me/trips', { json: { items: [] } });
    app.server.on('GET /partners/me/jobs/incoming', { json: { items: [] } });
    app.server.on('GET /meta/announcements', { json: [] });
    await signIn(app, profileJson({ availability: 'ONLINE' }));
    renderWithApp(<HomeShell />, app);
    await settle(1_000);
    // A copy, because the wrappers go on changing the record itself.
    const before = { ...mockDraws };
    // All four must have drawn already; a wrapper that never ran would pass the final comparison
    // unnoticed.
    expect(Object.keys(before).sort()).toEqual(['AppDrawer', 'HomeDashboardTab', 'MyTripsTab', 'ProfileTab']);

    fireEvent.press(screen.getByTestId('menuButton'));
    await settle(400);
    fireEvent.press(screen.getByTestId('sideMenuScrim', { includeHiddenElements: true }));
    await settle(400);
    fireEvent.press(screen.getByTestId('myTripsTab'));
    fireEvent.press(screen.getByTestId('homeTab'));
    // The bar's height, once laid out, is kept clear under messages.
    fireEvent(screen.getByTestId('homeNavigationBarArea'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    await settle(pollIntervalMs);
    await settle(pollIntervalMs);

    // The opening read plus two intervals: proof that polls really ran while the counts stood
    // still.
    expect(app.server.callsTo('GET /partners/me/jobs/incoming').length).toBeGreaterThanOrEqual(3);
    expect(mockDraws).toEqual(before);
  });
});
