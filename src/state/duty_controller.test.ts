/*
 * Drives a real DutyController and a real JobState over a recording fake of the native on-duty
 * module, and checks which calls reach that module. A test changes the job state (start, stop,
 * updateActiveTrip) or the app's foreground state, then reads the recorded calls and the
 * controller's getters. The app, fakes and controller live in shared variables that setup or the
 * test itself fills before use, and afterEach disposes the last ones. The clock is fake, so poll
 * timers fire only when a test advances it.
 */
import { FakeActivity, FakeNativeOnDuty } from '@/test_utils/fake_on_duty';
import { dutyServiceOver } from '@/platform/on_duty';
import { Booking } from '@/models/booking';
import { DutyController } from '@/state/duty_controller';
import { JobState } from '@/state/job_state';
import { TickScheduler } from '@/state/scheduler';
import { createTestApp, signIn, type TestApp } from '@/test_utils/render_app';
import { tripJson } from '@/test_utils/trip_json';

let app: TestApp;
let native: FakeNativeOnDuty;
let activity: FakeActivity;
let controller: DutyController;
let jobState: JobState;

/**
 * Both polling routes answer with empty lists, so polling brings no trip or offer of its own and a
 * test decides what the job state holds.
 */
async function setup(options: { active?: boolean; timedOutBefore?: boolean; notificationsOn?: boolean } = {}) {
  app = createTestApp();
  await signIn(app);
  app.server.on('GET /partners/me/trips', { json: { items: [] } });
  app.server.on('GET /partners/me/jobs/incoming', { json: { items: [] } });
  native = new FakeNativeOnDuty();
  // The options go into the fakes before the controller is built, because its constructor takes
  // the stop notice and reads the foreground state once.
  native.timeoutNoticePending = options.timedOutBefore ?? false;
  native.notificationsOn = options.notificationsOn ?? true;
  activity = new FakeActivity();
  activity.active = options.active ?? true;
  const { partnerApi, bookingApi } = app.authState.services;
  jobState = new JobState({ partnerApi, bookingApi, session: app.authState });
  // No session is passed here, so a logout reaches this controller only through the job state
  // stopping.
  controller = new DutyController({
    service: dutyServiceOver(native, 'android'),
    jobState,
    scheduler: new TickScheduler(),
    activity,
  });
}

const trip = (status: string) => Booking.fromJson(tripJson('b-1', status));
/**
 * The fake records other calls too, such as openNotificationSettings; leaving them out lets a test
 * compare the exact order of starts and stops.
 */
const serviceCalls = () => native.calls.filter((call) => call === 'stop' || call.startsWith('start '));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The controller lets go of the job state before that is disposed, and the poll timer is cleared
  // while the fake clock that made it is still installed.
  controller.dispose();
  jobState.dispose();
  jest.useRealTimers();
});

describe('DutyController', () => {
  it('starts the service only while the app is in the foreground', async () => {
    await setup({ active: false });
    jobState.start();
    expect(serviceCalls()).toEqual([]);
    // Exactly one start follows: #sync starts the service, and the repeated start for an unchanged
    // mode is skipped because nothing ran before.
    activity.set(true);
    expect(serviceCalls()).toEqual(['start waiting']);
    expect(controller.runningFor).toBe('waiting');
  });

  it('takes the trip on only in the foreground, and drops it at any time', async () => {
    await setup();
    jobState.start();
    jobState.updateActiveTrip(trip('DRIVER_ASSIGNED'));
    expect(serviceCalls()).toEqual(['start waiting', 'start trip']);

    jobState.updateActiveTrip(trip('COMPLETED'));
    activity.set(false);
    // Dropping the trip restarts the service as waiting with no stop between, and going behind
    // adds no call.
    expect(serviceCalls()).toEqual(['start waiting', 'start trip', 'start waiting']);

    // A trip found while the app is behind waits for the app to come to the front.
    jobState.updateActiveTrip(trip('IN_TRANSIT'));
    expect(controller.runningFor).toBe('waiting');
    // #sync moves from waiting to trip here, so the mode has changed and #activityChanged does not
    // send it a second time.
    activity.set(true);
    expect(serviceCalls().at(-1)).toBe('start trip');
  });

  it('tells the running service its mode again in front and when reports start, so a new location grant counts', async () => {
    await setup();
    jobState.start();
    jobState.updateActiveTrip(trip('IN_TRANSIT'));
    // The location prompt takes the app behind for a moment.
    activity.set(false);
    activity.set(true);
    controller.refresh();
    // After waiting and trip, the third start comes from returning to the front with the mode
    // unchanged, the fourth from refresh.
    expect(serviceCalls()).toEqual(['start waiting', 'start trip', 'start trip', 'start trip']);
    activity.set(false);
    controller.refresh();
    expect(serviceCalls()).toHaveLength(4);
  });

  // The callbacks read jobState and app when called, after setup has filled them. The logout is
  // not awaited, so the stop must come in the same turn.
  it.each([
    ['going offline', () => jobState.stop()],
    ['a session end', () => void app.authState.logout()],
  ])('stops at %s, also with a trip in progress', async (_, end) => {
    await setup();
    jobState.start();
    jobState.updateActiveTrip(trip('IN_TRANSIT'));
    end();
    expect(serviceCalls().at(-1)).toBe('stop');
    expect(controller.runningFor).toBeNull();
  });

  it('at the time limit says so until the app has been in front, and starts again in front', async () => {
    await setup();
    const told = jest.fn();
    controller.subscribe(told);
    jobState.start();
    activity.set(false);
    // The service ended by itself, so #stoppedByItself only clears the running mode and keeps the
    // reason; no stop is sent.
    native.timeOut();
    expect(controller.timeLimitReached).toBe(true);
    expect(controller.runningFor).toBeNull();
    expect(told).toHaveBeenCalled();

    activity.set(true);
    expect(serviceCalls().at(-1)).toBe('start waiting');
    // The restart does not clear the reason. Only going behind does, so the partner can still read
    // the notice.
    expect(controller.timeLimitReached).toBe(true);
    activity.set(false);
    expect(controller.timeLimitReached).toBe(false);
  });

  it('says the time limit was reached when it happened while the app was gone', async () => {
    await setup({ timedOutBefore: true });
    expect(controller.timeLimitReached).toBe(true);
  });

  it('asks for notifications the first time the service starts, and says when they are refused', async () => {
    await setup({ notificationsOn: false });
    // Lets the constructor's read of the notification access settle; the getter stays false
    // because polling is not running.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.notificationsRefused).toBe(false); // offline: nothing to say yet
    jobState.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.notificationsRefused).toBe(true);

    await controller.openNotificationSettings();
    expect(native.calls).toContain('openNotificationSettings');
    // Back from the settings with notifications on.
    native.notificationsOn = true;
    // The controller ignores a report equal to the last one, so the app has to go behind before
    // its return makes it read the access again.
    activity.set(false);
    activity.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.notificationsRefused).toBe(false);
  });

  it("passes every tick of the service to the scheduler, with the phone's elapsed realtime when it carries one", async () => {
    app = createTestApp();
    native = new FakeNativeOnDuty();
    // This stub has no msUntilNextDue, so the controller takes null and asks for no next tick.
    const scheduler = { tick: jest.fn() };
    jobState = new JobState({
      partnerApi: app.authState.services.partnerApi,
      bookingApi: app.authState.services.bookingApi,
    });
    controller = new DutyController({
      service: dutyServiceOver(native, 'android'),
      jobState,
      scheduler,
      activity: new FakeActivity(),
    });
    native.tick();
    native.tick(123_456);
    expect(scheduler.tick.mock.calls).toEqual([[undefined], [123_456]]);
  });

  it('after a tick asks the service to tick next when the earliest task falls due', async () => {
    await setup();
    const scheduler = new TickScheduler();
    // The controller from setup would answer ticks of the same fake module too, with a scheduler
    // the test cannot reach.
    controller.dispose();
    controller = new DutyController({ service: dutyServiceOver(native, 'android'), jobState, scheduler, activity });
    jobState.start();
    // The clock does not move before the tick, so the full 1,800 ms are still left when the
    // service is told.
    const cancel = scheduler.after(1_800, () => {});
    native.tick();
    expect(native.nextTickMs).toBe(1_800);
    cancel();
  });

  it('says when the phone refused to keep the service running, and starts it again in front', async () => {
    await setup();
    jobState.start();
    native.refuseStart();
    expect(controller.startRefused).toBe(true);
    expect(controller.runningFor).toBeNull();
    activity.set(false);
    expect(controller.startRefused).toBe(false);
    activity.set(true);
    expect(serviceCalls().at(-1)).toBe('start waiting');
  });

  it('remembers a refusal or time limit no JS heard, from the module', async () => {
    app = createTestApp();
    native = new FakeNativeOnDuty();
    native.stopNoticePending = 'startRefused';
    jobState = new JobState({
      partnerApi: app.authState.services.partnerApi,
      bookingApi: app.authState.services.bookingApi,
    });
    controller = new DutyController({
      service: dutyServiceOver(native, 'android'),
      jobState,
      scheduler: new TickScheduler(),
      activity: new FakeActivity(),
    });
    // One field holds the last stop reason, so the two getters cannot both be true.
    expect([controller.startRefused, controller.timeLimitReached]).toEqual([true, false]);
  });

  describe('a session end', () => {
    async function setupWithSession(active: boolean, online: boolean) {
      app = createTestApp();
      await signIn(app);
      app.server.on('GET /partners/me/trips', { json: { items: [] } });
      app.server.on('GET /partners/me/jobs/incoming', { json: { items: [] } });
      native = new FakeNativeOnDuty();
      activity = new FakeActivity();
      const { partnerApi, bookingApi } = app.authState.services;
      jobState = new JobState({ partnerApi, bookingApi, session: app.authState });
      controller = new DutyController({
        service: dutyServiceOver(native, 'android'),
        jobState,
        scheduler: new TickScheduler(),
        activity,
        session: app.authState,
      });
      // Polling starts while the app is in front, since the service may not start behind; only
      // then is the app sent behind.
      if (online) jobState.start();
      activity.set(active);
    }

    it.each([
      ['behind and on duty', false, true, ['stop', 'showSignedOutNotice']],
      ['in front', true, true, ['stop']],
      ['behind and offline', false, false, []],
    ])('%s leaves the signed-out notice only where the partner would miss it', async (_, active, online, calls) => {
      await setupWithSession(active, online);
      // Counting first leaves just the calls of the logout. The stop comes once whichever handler
      // runs first, as #stop sends nothing when no mode is running.
      const before = native.calls.length;
      await app.authState.logout();
      expect(native.calls.slice(before)).toEqual(calls);
    });
  });
});
