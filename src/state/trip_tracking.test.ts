/*
 * Drives trip tracking through the app's states, with a test app's server and a fake location
 * service in place of the real ones and a fake clock moving time. A trip reaches the job state by
 * polling, an accepted offer or a direct update, and the tracker follows it from there or from a
 * page calling `showTrip`. The evidence is the list of position posts the server received, so the
 * tests move the clock by report periods and compare counts.
 */
import { Booking } from '@/models/booking';
import { FakeLocationService } from '@/test_utils/fake_location';
import { createAppStates, type AppStates } from '@/state/app_states';
import { pollIntervalMs } from '@/state/job_state';
import { reportIntervalMs } from '@/state/trip_tracking';
import { createTestApp, signIn, type TestApp } from '@/test_utils/render_app';
import { tripJson } from '@/test_utils/trip_json';

const locationRoute = 'POST /partners/me/location';
const tripsRoute = 'GET /partners/me/trips';
const incomingRoute = 'GET /partners/me/jobs/incoming';

let app: TestApp;
let states: AppStates;
let location: FakeLocationService;

beforeEach(async () => {
  // The fake clock goes in before the app and its states are created, so the timers they set are
  // ones `advance` can move.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  location = new FakeLocationService();
  app = createTestApp();
  await signIn(app);
  app.server.on(locationRoute, { json: { accepted: true } });
  app.server.on(incomingRoute, { json: { items: [] } });
  states = createAppStates({ authState: app.authState, jobState: app.jobState, location });
});

// Tracking unsubscribes from the job state before that is disposed, and real timers return only
// after both have stopped.
afterEach(() => {
  states.dutyController.dispose();
  states.tripTracking.dispose();
  app.jobState.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const reports = () => app.server.callsTo(locationRoute).map((call) => (call.body as { bookingId: string }).bookingId);
/**
 * The async variant also lets promise callbacks run between timers, so `advance(0)` is enough for
 * a first poll to be answered.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Polling finds `id` in progress. */
function tripOnServer(id: string, status = 'IN_TRANSIT') {
  app.server.set(tripsRoute, { json: { items: [tripJson(id, status)] } });
  app.server.set(`GET /bookings/${id}`, { json: tripJson(id, status) });
}

describe('TripTracking', () => {
  it('reports for a trip a poll step finds, on no screen, and stops when the trip ends', async () => {
    tripOnServer('b-1');
    app.jobState.start();
    await advance(0);
    expect(app.jobState.activeTrip?.id).toBe('b-1');
    // 15 s covers the reports at 0, 7 and 14 s, hence three; the extra second keeps the check off
    // a period's edge.
    await advance(2 * reportIntervalMs + 1_000);
    expect(reports()).toEqual(['b-1', 'b-1', 'b-1']);
    expect(location.calls).not.toContain('requestPermission');

    tripOnServer('b-1', 'DELIVERED');
    await advance(pollIntervalMs);
    expect(app.jobState.activeTrip).toBeNull();
    // Counted only after the poll has seen the end, since reports may still go out until then.
    const sent = reports().length;
    await advance(3 * reportIntervalMs);
    expect(reports()).toHaveLength(sent);
    expect(states.tripTracking.trackedBookingId).toBeNull();
  });

  it('never asks for location from the job state; the trip page asks, and reports start then', async () => {
    location.state = 'undetermined';
    tripOnServer('b-1');
    app.jobState.start();
    await advance(10_000);
    expect(location.calls).not.toContain('requestPermission');
    expect(reports()).toEqual([]);

    const denied = jest.fn();
    const refresh = jest.spyOn(states.dutyController, 'refresh');
    await states.tripTracking.showTrip('b-1', { onPermissionDenied: denied, onApproximate: jest.fn() });
    expect(location.calls).toContain('requestPermission');
    // The on-duty service hears of it, so a trip that began without the grant adds location now.
    expect(refresh).toHaveBeenCalledTimes(1);
    // Far less than the 7 s period, so just the immediate first report is counted.
    await advance(800);
    expect(reports()).toEqual(['b-1']);
    expect(denied).not.toHaveBeenCalled();
  });

  it('starts on an accepted offer', async () => {
    app.server.on(tripsRoute, { json: { items: [] } });
    app.server.on('POST /bookings/job-9/accept', { json: tripJson('job-9', 'DRIVER_ASSIGNED') });
    app.server.on('GET /bookings/job-9', { json: tripJson('job-9', 'DRIVER_ASSIGNED') });
    app.jobState.start();
    await advance(0);
    await app.jobState.acceptJob('job-9');
    await advance(reportIntervalMs);
    expect(reports()).toEqual(['job-9', 'job-9']);
  });

  // The table is built before `beforeEach` assigns `app`, so each row wraps its action in a
  // function that reads `app` when called.
  it.each([
    ['going offline', () => app.jobState.stop()],
    ['the session ending', () => void app.authState.logout()],
  ])('stops at %s', async (_, end) => {
    tripOnServer('b-1');
    app.jobState.start();
    await advance(reportIntervalMs);
    expect(reports()).toHaveLength(2);
    end();
    await advance(3 * reportIntervalMs);
    expect(reports()).toHaveLength(2);
    expect(states.tripTracking.trackedBookingId).toBeNull();
  });

  it('a trip page shown while offline reports for its trip until the page sees it finished', async () => {
    const notices = { onPermissionDenied: jest.fn(), onApproximate: jest.fn() };
    // Polling was never started, so the job state alone starts no reports here; `showTrip` does.
    app.jobState.updateActiveTrip(Booking.fromJson(tripJson('b-1', 'ARRIVED_PICKUP')));
    await states.tripTracking.showTrip('b-1', notices);
    await advance(reportIntervalMs);
    expect(reports()).toEqual(['b-1', 'b-1']);

    // A finished trip no longer counts as in progress, so it stops matching the wanted booking and
    // the reports stop.
    app.jobState.updateActiveTrip(Booking.fromJson(tripJson('b-1', 'COMPLETED')));
    await advance(2 * reportIntervalMs);
    expect(reports()).toEqual(['b-1', 'b-1']);
  });
});
