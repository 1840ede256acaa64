/**
 * The app on duty with the screen off, under the Android preset: JS timers pause in the background as
 * Android's timer manager pauses them, and the native on-duty module is faked.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { FakeLocationService } from '@/test_utils/fake_location';
import { FakeActivity, FakeNativeOnDuty } from '@/test_utils/fake_on_duty';
import { dutyServiceOver } from '@/platform/on_duty';
import { noDutyService, offerAlertWindowMs, type DutyNoticeTexts } from '@/platform/on_duty_service';
import { Booking } from '@/models/booking';
import { createAppStates, type AppStates } from '@/state/app_states';
import { JobState, pollIntervalMs } from '@/state/job_state';
import { TickScheduler } from '@/state/scheduler';
import { reportIntervalMs } from '@/state/trip_tracking';
import { PausingTimers } from '@/test_utils/pausing_timers';
import { createTestApp, signIn, type TestApp } from '@/test_utils/render_app';
import { tripJson } from '@/test_utils/trip_json';
import { setCurrentLanguage } from '@/utils/texts';

const tripsRoute = 'GET /partners/me/trips';
const incomingRoute = 'GET /partners/me/jobs/incoming';
const locationRoute = 'POST /partners/me/location';

let app: TestApp;
let timers: PausingTimers;
let native: FakeNativeOnDuty;
let activity: FakeActivity;
let states: AppStates | null = null;

/**
 * Wires the app's states to a single scheduler that has two sources of time: pausable JS timers
 * and, with the service, native ticks. The returned job state is not started yet, so a test can
 * still change the server's answers before the first poll.
 */
async function setup(withService: boolean, sendNoticeTexts?: (texts: DutyNoticeTexts) => void) {
  app = createTestApp();
  await signIn(app);
  app.server.on(tripsRoute, { json: { items: [] } });
  app.server.on(incomingRoute, { json: { items: [] } });
  app.server.on(locationRoute, { json: { accepted: true } });
  timers = new PausingTimers();
  native = new FakeNativeOnDuty();
  activity = new FakeActivity();
  const scheduler = new TickScheduler({ timers });
  const { partnerApi, bookingApi } = app.authState.services;
  const jobState = new JobState({ partnerApi, bookingApi, session: app.authState, scheduler });
  states = createAppStates({
    authState: app.authState,
    jobState,
    scheduler,
    location: new FakeLocationService(),
    dutyService: withService ? dutyServiceOver(native, 'android') : noDutyService,
    activity,
    sendNoticeTexts,
  });
  return jobState;
}

/** The service runs, as far as its fake has been told. */
const serviceRunning = () =>
  (native.calls.filter((call) => call === 'stop' || call.startsWith('start ')).at(-1) ?? 'stop') !== 'stop';

/** The gaps between the service's ticks while the tests ran. */
let tickGaps: number[] = [];

/** The bounds the native service keeps its ticks within. */
const serviceTickMinMs = 250;
/**
 * Also the gap used when the app has not asked for a next tick.
 */
const serviceTickMaxMs = 5_000;

/**
 * Runs the clock as the running service would tick it: after each tick the app asks for the next one
 * at its earliest due task, and the service keeps that within its bounds (the longest if not asked).
 */
async function run(ms: number) {
  let left = ms;
  while (left > 0) {
    // A request for 100 ms becomes 250, one for 800 stays 800, and one for 9,000 becomes 5,000.
    // The time left caps the result, so the last gap of a run may be shorter than the minimum.
    const gap = Math.min(
      left,
      Math.min(serviceTickMaxMs, Math.max(serviceTickMinMs, native.nextTickMs ?? serviceTickMaxMs)),
    );
    // A request counts for one tick only; if the app does not ask again, the next gap is the
    // longest one.
    native.nextTickMs = null;
    await jest.advanceTimersByTimeAsync(gap);
    left -= gap;
    // Time passes first and the tick follows, so in front a JS timer due at the same moment fires
    // before the tick. A stopped service still lets the time pass, but does not tick.
    if (serviceRunning()) {
      tickGaps.push(gap);
      native.tick();
    }
  }
  // Lets promises started by the last tick settle before the caller counts anything.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Two separate things happen in the background: the app is told it is not in front, and its JS
 * timers stop firing. Ticks from `run` go on regardless.
 */
function toBackground() {
  activity.set(false);
  timers.paused = true;
}

async function toFront() {
  activity.set(true);
  // Resuming releases the timers that fell due while paused, which is where a second run in the
  // same period could slip in.
  timers.resume();
  await jest.advanceTimersByTimeAsync(0);
}

const polls = () => app.server.callsTo(incomingRoute).length;
const reports = () => app.server.callsTo(locationRoute).length;

beforeEach(() => {
  tickGaps = [];
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // `states` is null when a test never called `setup`, hence the optional calls. Everything is
  // disposed while the fake timers are still installed.
  states?.tripOutbox.dispose();
  states?.dutyController.dispose();
  states?.tripTracking.dispose();
  states?.jobState.dispose();
  states = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Guards the whole file: under another preset, code that reads `Platform.OS` would take other
// branches.
it('runs under the Android preset', () => {
  expect(Platform.OS).toBe('android');
});

describe('polling with the screen off', () => {
  it('stops in the background without the service, and the overdue step runs once on return', async () => {
    const jobState = await setup(false);
    jobState.start();
    await run(2 * pollIntervalMs);
    // One poll at the start and one after each of the two periods.
    expect(polls()).toBe(3);
    toBackground();
    await run(60_000);
    expect(polls()).toBe(3);
    await toFront();
    // However many periods went by in the 60 seconds, the return makes up for them with a single
    // poll.
    expect(polls()).toBe(4);
  });

  it('goes on with the service, every period, and never twice in a period on return', async () => {
    const jobState = await setup(true);
    jobState.start();
    expect(native.calls).toEqual(['start waiting']);
    await run(2 * pollIntervalMs);
    expect(polls()).toBe(3);
    toBackground();
    await run(12 * pollIntervalMs);
    // The 3 polls from the front plus one for each of the 12 periods behind.
    expect(polls()).toBe(15);
    await toFront();
    // The last poll ran on a tick less than a period ago, so the return adds none; the next comes
    // a full period later.
    expect(polls()).toBe(15);
    await run(pollIntervalMs);
    expect(polls()).toBe(16);
  });

  it('keeps reporting a trip in progress every report period with the screen off', async () => {
    const jobState = await setup(true);
    // Set before `start()`, so that the first load already finds the trip.
    app.server.set(tripsRoute, { json: { items: [tripJson('b-1', 'IN_TRANSIT')] } });
    app.server.set('GET /bookings/b-1', { json: tripJson('b-1', 'IN_TRANSIT') });
    jobState.start();
    await run(1_000);
    // The service starts before the trips have been read, then is started again in its trip form
    // once one is found in progress.
    expect(native.calls).toEqual(['start waiting', 'start trip']);
    expect(reports()).toBe(1);
    toBackground();
    const behindMs = 10 * reportIntervalMs;
    await run(behindMs);
    // One report at the start and one for each of the ten periods behind.
    expect(reports()).toBe(11);
    // The service ticks when work falls due, never further apart than it allows: not every second
    // (fewer than three ticks in seven seconds behind).
    expect(Math.max(...tickGaps)).toBeLessThanOrEqual(serviceTickMaxMs);
    // For 70 seconds behind, the limit would be 70 × 3 / 7 = 30 ticks. The gaps from the first
    // second in front count too, as the list is emptied only between tests.
    expect(tickGaps.length).toBeLessThan(((behindMs / 1_000) * 3) / 7);
  });
});

describe('trip steps with the screen off', () => {
  it('go out on the service ticks once the signal is back, and the trip notice counts them meanwhile', async () => {
    const tripTexts: string[] = [];
    const jobState = await setup(true, (texts) => tripTexts.push(texts.tripText));
    app.server.set(tripsRoute, { json: { items: [tripJson('b-1', 'IN_TRANSIT')] } });
    app.server.set('GET /bookings/b-1', { json: tripJson('b-1', 'IN_TRANSIT') });
    jobState.start();
    await run(1_000);
    // The step is submitted only after the outbox has finished loading.
    await states!.tripOutbox.whenLoaded();

    app.server.offline = true;
    await states!.tripOutbox.submit(Booking.fromJson(tripJson('b-1', 'IN_TRANSIT')), 'deliver');
    expect(tripTexts.at(-1)).toBe('Sharing your position with the customer · 1 trip update saved on this phone');
    expect(native.calls.at(-1)).toBe('start trip');
    // A switch of language keeps the count in the notice.
    setCurrentLanguage('hi');
    expect(tripTexts.at(-1)).toBe('ग्राहक को आपकी लोकेशन दिख रही है · 1 ट्रिप अपडेट इस फ़ोन पर सेव है');
    // The language is module-wide state, and the last assertion expects the English text again.
    setCurrentLanguage('en');

    toBackground();
    app.server.offline = false;
    app.server.on('POST /bookings/b-1/deliver', { json: tripJson('b-1', 'DELIVERED') });
    await run(40_000);
    // The attempt made offline is counted along with the one that got through.
    expect(app.server.callsTo('POST /bookings/b-1/deliver')).toHaveLength(2);
    expect(states!.tripOutbox.count).toBe(0);
    expect(tripTexts.at(-1)).toBe('Sharing your position with the customer');
  });
});

describe('offers with the screen off', () => {
  const offer = (id: string, pickup: string) => ({
    json: { items: [tripJson(id, 'PENDING_ASSIGNMENT', { pickup: { address: pickup } })] },
  });
  // Leaves out the start and stop calls, so the tests can compare the exact sequence of offer
  // notices.
  const notices = () => native.calls.filter((call) => call.startsWith('showOffer') || call === 'withdrawOffer');

  it('rings once for a new offer, naming its pickup, and withdraws it when declined or on return', async () => {
    const jobState = await setup(true);
    jobState.start();
    await run(pollIntervalMs);
    toBackground();
    app.server.set(incomingRoute, offer('j-1', 'MG Road'));
    await run(4 * pollIntervalMs);
    // The same offer comes back at each of the four polls, yet the full list holds one entry.
    expect(notices()).toEqual([`showOffer New Delivery Request | Pickup: MG Road | ${offerAlertWindowMs} ms`]);

    jobState.declineJob('j-1');
    // No time passes between declining and this check: the notice goes at once, not at the next
    // poll.
    expect(notices().at(-1)).toBe('withdrawOffer');

    app.server.set(incomingRoute, offer('j-2', 'Indiranagar'));
    await run(pollIntervalMs);
    expect(notices().at(-1)).toBe(`showOffer New Delivery Request | Pickup: Indiranagar | ${offerAlertWindowMs} ms`);
    await toFront();
    expect(notices().at(-1)).toBe('withdrawOffer');
    // In front, the dashboard opens the offer; nothing rings as a notification.
    await run(2 * pollIntervalMs);
    // Two shown and two withdrawn; the server still offers `j-2`, but polls in front add nothing.
    expect(notices()).toHaveLength(4);
  });

  it('withdraws the notice when the offer goes away', async () => {
    const jobState = await setup(true);
    jobState.start();
    toBackground();
    app.server.set(incomingRoute, offer('j-1', 'MG Road'));
    await run(pollIntervalMs);
    app.server.set(incomingRoute, { json: { items: [] } });
    await run(pollIntervalMs);
    expect(notices()).toEqual([
      `showOffer New Delivery Request | Pickup: MG Road | ${offerAlertWindowMs} ms`,
      'withdrawOffer',
    ]);
  });
});

describe('the notification permission', () => {
  // Android has asked for notifications at run time since API 33; on 32 there is no such prompt to
  // show.
  it.each([
    [33, 1],
    [32, 0],
  ])(
    'on Android API %i is asked through the system prompt %i time(s), and read from the module',
    async (version, prompts) => {
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const fake = new FakeNativeOnDuty();
      fake.notificationsOn = false;
      // Both rows expect `refused`, though on 32 no prompt is answered: the result follows the
      // module's `notificationsOn`.
      expect(await dutyServiceOver(fake, 'android').askForNotifications()).toBe('refused');
      expect(request.mock.calls).toEqual(prompts === 0 ? [] : [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]]);
    },
  );
});
