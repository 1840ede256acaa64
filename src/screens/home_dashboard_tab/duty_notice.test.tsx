/*
 * Runs the Home tab over a fake native on-duty module and checks which notices and battery cards
 * it draws and which native calls its buttons lead to. Each test goes through openDashboard, which
 * shapes the fake with a callback, builds the service over it, signs a partner in and renders the
 * tab. Afterwards the tests read `native.calls`, the drawn test ids or the recorded navigation.
 * The clock is fake, so polls and frames come only when `pass` moves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeActivity, FakeNativeOnDuty } from '@/test_utils/fake_on_duty';
import { dutyServiceOver } from '@/platform/on_duty';
import { offerAlertWindowMs } from '@/platform/on_duty_service';
import { HomeDashboardTab } from '@/screens/home_dashboard_tab';
import {
  batteryFirstText,
  batteryKilledText,
  notificationsOffText,
  requestsChannelOffText,
  startRefusedText,
} from '@/screens/home_dashboard_tab/duty_notice';
import { pollIntervalMs } from '@/state/job_state';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

/**
 * These three are replaced by each openDashboard. A test that opens twice must stop the first job
 * state itself, as afterEach reaches only the latest `app`.
 */
let app: TestApp;
let native: FakeNativeOnDuty;
let activity: FakeActivity;

/**
 * Advancing inside act draws the state updates before the next expectation. `pass()` with 0 ms
 * still lets settled promises carry on.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

const asked = jest.fn();

async function openDashboard(
  availability: 'ONLINE' | 'OFFLINE',
  setup: (fake: FakeNativeOnDuty) => void,
  incoming: unknown[] = [],
) {
  native = new FakeNativeOnDuty();
  setup(native);
  const service = dutyServiceOver(native, 'android');
  asked.mockReset();
  // Counts the request and then hands it on, so the service still does its own work over the fake.
  const askForNotifications = () => {
    asked();
    return service.askForNotifications();
  };
  activity = new FakeActivity();
  app = { ...createTestApp(), dutyService: { ...service, askForNotifications }, activity };
  // Answers are registered before sign-in and rendering, because the tab starts reading as soon as
  // it opens.
  app.server.on('GET /partners/me/trips', { json: { items: [] } });
  app.server.on('GET /partners/me/jobs/incoming', { json: { items: incoming } });
  app.server.on('GET /meta/announcements', { json: [] });
  await signIn(app, profileJson({ availability }));
  renderWithApp(<HomeDashboardTab />, app);
  await pass(20);
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 3, 9, 30) }));
afterEach(() => {
  // Stopped while the fake timers are still in place; after useRealTimers the clearing calls would
  // go to a clock that never held the poll's timers.
  app.jobState.stop();
  jest.useRealTimers();
});

describe('HomeDashboardTab on duty', () => {
  it('says plainly when notifications are refused while online, with a way to the settings', async () => {
    await openDashboard('ONLINE', (fake) => (fake.notificationsOn = false));
    // Refused notifications do not hold the service back: it starts waiting all the same, and the
    // notice comes on top.
    expect(native.calls).toContain('start waiting');
    expect(screen.getByText(notificationsOffText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notificationSettingsButton'));
    await pass();
    expect(native.calls).toContain('openNotificationSettings');
  });

  it('asks for notifications when the partner first goes online, after the confirmation', async () => {
    await openDashboard('OFFLINE', (fake) => (fake.notificationsOn = false));
    app.server.on('PATCH /partners/me/availability', { json: profileJson({ availability: 'ONLINE' }) });
    fireEvent(screen.getByTestId('availabilitySwitch'), 'valueChange', true);
    await pass();
    // Flipping the switch only opens the dialog; the permission request waits for the Yes below.
    expect(asked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialogYesButton'));
    await pass(20);
    expect(asked).toHaveBeenCalledTimes(1);
    // Asking did not lift the refusal, so the notice appears as soon as the partner is online.
    expect(screen.getByText(notificationsOffText)).toBeTruthy();
  });

  it('says nothing about notifications while offline or when they are allowed', async () => {
    await openDashboard('OFFLINE', (fake) => (fake.notificationsOn = false));
    expect(screen.queryByTestId('dutyNotice')).toBeNull();
    app.jobState.stop();
    await openDashboard('ONLINE', () => {});
    expect(screen.queryByTestId('dutyNotice')).toBeNull();
  });

  it('opens an offer that came in the background only when the app comes to the front', async () => {
    const job = {
      id: 'j-1',
      status: 'PENDING_ASSIGNMENT',
      pickup: { address: 'MG Road' },
      drop: { address: 'HSR' },
      fare: { total: 300 },
      createdAt: '2026-12-01T10:00:00Z',
    };
    await openDashboard('ONLINE', () => {});
    act(() => activity.set(false));
    app.server.set('GET /partners/me/jobs/incoming', { json: { items: [job] } });
    // One poll period brings the changed answer in, and 20 ms more cover the frame after it.
    await pass(pollIntervalMs + 20);
    // toContain compares whole entries of the list, so title, pickup and alert window must match
    // to the letter.
    const notice = `showOffer New Delivery Request | Pickup: MG Road | ${offerAlertWindowMs} ms`;
    expect(native.calls).toContain(notice);
    expect(app.navigation.calls.filter((call) => call.type === 'pushAndWait')).toEqual([]);

    act(() => activity.set(true));
    await pass(20);
    // Slicing from the notice onward proves the order: a withdrawal recorded before the offer was
    // shown would not count.
    expect(native.calls.slice(native.calls.indexOf(notice))).toContain('withdrawOffer');
    expect(app.navigation.calls).toEqual([expect.objectContaining({ type: 'pushAndWait', name: 'NewBookingRequest' })]);
  });

  it('says so when only the "Delivery requests" channel is blocked, with the same way to the settings', async () => {
    // Notifications as such stay on here, so the channel's own line must show and the general one
    // must not.
    await openDashboard('ONLINE', (fake) => (fake.access = 'channelBlocked'));
    expect(screen.getByTestId('requestsChannelOffNotice')).toHaveTextContent(requestsChannelOffText);
    expect(screen.queryByText(notificationsOffText)).toBeNull();
    fireEvent.press(screen.getByTestId('notificationSettingsButton'));
    await pass();
    expect(native.calls).toContain('openNotificationSettings');
  });

  it('says when the phone refused to keep Carrivo on duty', async () => {
    await openDashboard('ONLINE', () => {});
    // The refusal arrives as an event outside any press, so act is needed to have it drawn before
    // the check.
    act(() => native.refuseStart());
    expect(screen.getByTestId('dutyStartRefusedNotice')).toHaveTextContent(startRefusedText);
  });

  it.each([
    ['first', batteryFirstText],
    ['killed', batteryKilledText],
  ])('shows the battery card (%s) while online, until the partner has seen it', async (kind, text) => {
    await openDashboard('ONLINE', (fake) => (fake.battery = kind));
    expect(screen.getByTestId('batteryGuidanceText')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('batterySettingsButton'));
    await pass();
    // Opening the settings counts as having seen the card, so one press causes both calls;
    // arrayContaining leaves their order and other calls open.
    expect(native.calls).toEqual(expect.arrayContaining(['dismissBatteryGuidance', 'openBatterySettings']));
    expect(screen.queryByTestId('batteryGuidanceCard')).toBeNull();
  });

  it('keeps the battery card for when the partner is online, and "Got it" puts it away', async () => {
    await openDashboard('OFFLINE', (fake) => (fake.battery = 'first'));
    expect(screen.queryByTestId('batteryGuidanceCard')).toBeNull();
    app.jobState.stop();
    await openDashboard('ONLINE', (fake) => (fake.battery = 'first'));
    // No time passes between the press and the check, so the card has to go with the press itself
    // and not wait for a later answer.
    fireEvent.press(screen.getByTestId('batteryGuidanceDismissButton'));
    expect(screen.queryByTestId('batteryGuidanceCard')).toBeNull();
    expect(native.calls).toContain('dismissBatteryGuidance');
  });

  it('says the service reached its time limit while the app was closed', async () => {
    await openDashboard('ONLINE', (fake) => (fake.timeoutNoticePending = true));
    expect(screen.getByTestId('dutyTimeLimitNotice')).toHaveTextContent('Open Carrivo to keep receiving requests');
  });
});
