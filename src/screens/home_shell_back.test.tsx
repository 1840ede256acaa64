/**
 * Android's back button and the side menu. Runs under jest-expo's Android preset (see jest.config.js),
 * where the real Android back handling is in place; on the other presets there is no back button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { HomeShell } from '@/screens/home_shell';
import { pollIntervalMs } from '@/state/job_state';
import { profileJson } from '@/test_utils/fake_server';
import { SideMenu } from '@/views/side_menu';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

// Both calls resolve at once, so nothing here depends on a native keep-awake module.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

let app: TestApp;
/**
 * Moves the fake clock and lets promises run between timers, all inside act, so the redraws are
 * over when it returns.
 */
const settle = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the prop the shell hands down, not what is drawn, so a closing animation cannot blur the
 * answer.
 */
const menuIsOpen = () => screen.UNSAFE_getByType(SideMenu).props.open as boolean;
/**
 * Emits the event React Native's Android BackHandler listens for, so the real chain of back
 * handlers runs.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function openShell(incoming: unknown[] = []) {
  app = createTestApp();
  app.server.on('GET /partners/me/trips', { json: { items: [] } });
  app.server.on('GET /partners/me/jobs/incoming', { json: { items: incoming } });
  app.server.on('GET /meta/announcements', { json: [] });
  await signIn(app, profileJson({ availability: 'ONLINE' }));
  renderWithApp(<HomeShell />, app);
  await settle();
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 3, 9, 30) }));
// Polling stops while the fake clock is still in place, because its timers were made on that
// clock.
afterEach(() => {
  app.jobState.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('HomeShell on Android', () => {
  it('closes an open side menu on back, and leaves back to the app otherwise', async () => {
    // BackHandler calls exitApp when no handler takes the press, so this spy shows whether the
    // menu consumed it.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openShell();

    fireEvent.press(screen.getByTestId('menuButton'));
    await settle();
    expect(menuIsOpen()).toBe(true);
    pressBack();
    await settle();
    expect(menuIsOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    // With the menu closed the back press goes on to the system, as before.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("closes the side menu when an offer opens, so the next back is the offer's", async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('menuButton'));
    await settle();
    expect(menuIsOpen()).toBe(true);

    // The shell opened with no offers; from here a poll finds one pending job.
    app.server.set('GET /partners/me/jobs/incoming', {
      json: {
        items: [
          {
            id: 'job-1',
            status: 'PENDING_ASSIGNMENT',
            pickup: { address: 'A' },
            drop: { address: 'B' },
            fare: { total: 300 },
            createdAt: '2026-12-01T10:00:00Z',
          },
        ],
      },
    });
    // The full interval reaches the next poll; the short step after it lets the offer's opening
    // finish.
    await settle(pollIntervalMs);
    await settle();
    expect(app.navigation.calls.filter((call) => call.type === 'pushAndWait')).toHaveLength(1);
    expect(menuIsOpen()).toBe(false);
  });
});
