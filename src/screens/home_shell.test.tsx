/*
 * Exercises the home frame and its side menu against a fake server, with fake timers and a
 * recorded navigation. `openShell` prepares the server, signs in, renders and settles; the tests
 * then press elements by test ID and read back tab visibility, request counts and navigation
 * calls. The drawer tests render `AppDrawer` without the frame. Every test assigns the shared
 * `app`, which the clean-up after it reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeShell } from '@/screens/home_shell';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { AppDrawer, HomeDrawerContext } from '@/views/app_drawer';
import { SideMenu } from '@/views/side_menu';

// Jest hoists this call above the imports, so modules loaded through `HomeShell` get the stubs.
// Both return resolved promises, so callers can await or chain them.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

let app: TestApp;
/**
 * Moves the fake clock and lets pending promises run, inside `act` so the resulting state updates
 * are drawn before the next assertion.
 */
const settle = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openShell(profile: Record<string, unknown> = profileJson({ availability: 'ONLINE' })) {
  // The replies are registered before sign-in and rendering, so the first requests already find
  // them.
  app = createTestApp();
  app.server.on('GET /partners/me/trips', { json: { items: [] } });
  app.server.on('GET /partners/me/jobs/incoming', { json: { items: [] } });
  app.server.on('GET /meta/announcements', { json: [] });
  await signIn(app, profile);
  renderWithApp(<HomeShell />, app);
  // The bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('homeNavigationBar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  await settle();
}

/**
 * Hidden pages stay mounted but are left out of queries by default, hence `includeHiddenElements`.
 * Returning a list makes a test fail when two tabs are visible at once, or none.
 */
const visibleTab = () =>
  ['home', 'trips', 'profile'].filter(
    (key) =>
      screen.getByTestId(`tabPage-${key}`, { includeHiddenElements: true }).props.accessibilityElementsHidden !== true,
  );
const menuIsOpen = () => screen.UNSAFE_getByType(SideMenu).props.open as boolean;

// Months count from zero, so this is 3 December 2026, 09:30 local time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 3, 9, 30) }));
afterEach(() => {
  // Stopped while the fake timers are still installed, before the real clock returns.
  app.jobState.stop();
  jest.useRealTimers();
});

describe('HomeShell', () => {
  it('starts on Home with all three tabs created: polling starts, the trips list loads, and again when selected', async () => {
    await openShell();

    expect(visibleTab()).toEqual(['home']);
    expect(app.jobState.isRunning).toBe(true);
    // A function rather than a number, so each assertion counts the calls made up to that moment.
    const tripLoads = () => app.server.callsTo('GET /partners/me/trips').length;
    // One download of the list at start, the job state's: the hidden trips tab makes none.
    expect(tripLoads()).toBe(1);
    expect(screen.getByTestId('profileView', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('myTripsTab'));
    expect(visibleTab()).toEqual(['trips']);
    fireEvent.press(screen.getByTestId('profileTab'));
    expect(visibleTab()).toEqual(['profile']);
    fireEvent.press(screen.getByTestId('homeTab'));
    expect(visibleTab()).toEqual(['home']);
    // Gives any request started by the tab presses time to reach the server before the count is
    // compared.
    await settle();
    // Selecting My Trips shows the list read at start; leaving it does not load.
    expect(tripLoads()).toBe(1);
  });

  it("opens the menu from the dashboard and pushes each entry's page after closing it", async () => {
    await openShell();
    const drawer = () => screen.getByTestId('appDrawer', { includeHiddenElements: true });

    // Each row holds the menu entry, the route it pushes and the params. Ledger and Payments share
    // one route and differ only in `title`. Language is checked as a label below but has no row
    // here.
    const expected: [string, string, unknown][] = [
      ['Earnings', 'Earnings', undefined],
      ['Ledger', 'Ledger', { title: 'Ledger' }],
      ['Payments', 'Ledger', { title: 'Payments' }],
      ['Training', 'Training', undefined],
      ['Notifications', 'Notifications', undefined],
      ['Profile', 'ProfilePage', undefined],
      ['HelpSupport', 'HelpSupport', undefined],
      ['PrivacyPolicy', 'PrivacyPolicy', undefined],
    ];
    // The menu is still closed, so its buttons must be looked up as hidden elements. The
    // comparison covers their order as well as their names.
    const labels = within(drawer())
      .getAllByRole('button', { includeHiddenElements: true })
      .map((entry) => entry.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Earnings',
      'Ledger',
      'Payments',
      'Training',
      'Notifications',
      'Profile',
      'Language',
      'Help & Support',
      'Privacy Policy',
    ]);

    expect(menuIsOpen()).toBe(false);
    // The closed menu is hidden from screen readers; the open one is not.
    expect(screen.queryByTestId('drawerEntry-Earnings')).toBeNull();
    // Each pass leaves the menu closed for the next one, and `at(-1)` picks the push that this
    // pass made.
    for (const [entry, name, params] of expected) {
      fireEvent.press(screen.getByTestId('menuButton'));
      await settle();
      expect(menuIsOpen()).toBe(true);
      expect(screen.getByTestId('drawerContent').props.importantForAccessibility).toBe('auto');
      fireEvent.press(screen.getByTestId(`drawerEntry-${entry}`));
      await settle();
      expect(menuIsOpen()).toBe(false);
      expect(screen.queryByTestId(`drawerEntry-${entry}`)).toBeNull();
      expect(app.navigation.calls.at(-1)).toEqual({ type: 'push', name, params });
    }
    // The Profile entry pushes a page over the frame; it does not switch to the profile tab.
    expect(visibleTab()).toEqual(['home']);
  });
});

describe('AppDrawer', () => {
  it('shows "Partner" before the profile and the name and phone once it is announced', async () => {
    app = createTestApp();
    renderWithApp(<AppDrawer />, app);

    expect(screen.getByTestId('drawerName')).toHaveTextContent('Partner');
    expect(screen.queryByTestId('drawerPhone')).toBeNull();

    // Signing in after rendering updates a mounted drawer, so it runs inside `act`.
    await act(() => signIn(app, profileJson({ fullName: 'Sunita Deshmukh', phone: '9123456780' })));
    expect(screen.getByTestId('drawerName')).toHaveTextContent('Sunita Deshmukh');
    // Ten digits are shown as two groups of five after the prefix: 9123456780 becomes +91 91234
    // 56780.
    expect(screen.getByTestId('drawerPhone')).toHaveTextContent('+91 91234 56780');
  });

  // The second phone has 11 characters, so it appears unchanged, without prefix or grouping. That
  // row overrides only the phone, so its name comes from the defaults of `profileJson`.
  it.each([
    ['no name', { fullName: null, phone: '9123456780' }, 'Partner', '+91 91234 56780'],
    ['a phone that is not 10 characters', { phone: '91234567801' }, 'Ravi Kumar', '91234567801'],
  ])('with %s shows the fallbacks', async (_, profile, name, phone) => {
    app = createTestApp();
    await signIn(app, profileJson(profile));
    renderWithApp(<AppDrawer />, app);
    expect(screen.getByTestId('drawerName')).toHaveTextContent(name);
    expect(screen.getByTestId('drawerPhone')).toHaveTextContent(phone);
  });

  it('closes the menu before it pushes the page', async () => {
    app = createTestApp();
    await signIn(app);
    const order: string[] = [];
    // Records how many pushes existed when `close` ran. Had the page been pushed first, the entry
    // would read "close, then 1 pushes".
    const closeFirst = { open: () => {}, close: () => order.push(`close, then ${app.navigation.calls.length} pushes`) };
    renderWithApp(
      <HomeDrawerContext.Provider value={closeFirst}>
        <AppDrawer />
      </HomeDrawerContext.Provider>,
      app,
    );
    fireEvent.press(screen.getByTestId('drawerEntry-Training'));
    expect(order).toEqual(['close, then 0 pushes']);
    expect(app.navigation.calls).toEqual([{ type: 'push', name: 'Training', params: undefined }]);
  });
});
