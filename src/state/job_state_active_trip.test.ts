/** The active trip against the scripted server: a trip the server has forgotten, and finished trips opened elsewhere. */
import { Booking } from '@/models/booking';
import { pollIntervalMs } from '@/state/job_state';
import { createTestApp, signIn, type TestApp } from '@/test_utils/render_app';
import type { FakeAnswer } from '@/test_utils/fake_server';
import { tripJson } from '@/test_utils/trip_json';

const tripsRoute = 'GET /partners/me/trips';
const incomingRoute = 'GET /partners/me/jobs/incoming';
const tripRoute = 'GET /bookings/T';

let app: TestApp;
/**
 * Advancing by zero leaves the clock where it is but lets pending promises run, so a chain of
 * awaited fake answers can finish.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const nextPoll = () => jest.advanceTimersByTimeAsync(pollIntervalMs);
/**
 * Builds the same "METHOD path" form as the route constants, in call order, so a test can compare
 * the log with them directly.
 */
const routesCalled = () => app.server.calls.map((call) => `${call.method} ${call.path}`);

/** Signs in and lets the first poll step find trip T in progress. */
async function withTripInProgress() {
  app = createTestApp();
  await signIn(app);
  app.server.set(tripsRoute, { json: { items: [tripJson('T', 'IN_TRANSIT')] } });
  app.server.set(tripRoute, { json: tripJson('T', 'IN_TRANSIT') });
  // Offer A waits on the server while T is under way, so a test can tell whether the offers were
  // taken up: A shows only once T is gone.
  app.server.set(incomingRoute, { json: { items: [tripJson('A', 'PENDING_ASSIGNMENT')] } });
  app.jobState.start();
  await settle();
  expect(app.jobState.activeTrip?.id).toBe('T');
  // Empties the log in place, so that later expectations see only the calls of the next poll step
  // and not those of sign-in or the first one.
  app.server.calls.length = 0;
}

beforeEach(() => jest.useFakeTimers());
// Disposal comes first, while the fake clock that the polling was started on is still installed.
afterEach(() => {
  app.jobState.dispose();
  jest.useRealTimers();
});

describe('JobState active trip', () => {
  // Each row holds the case name, the server's answer for T, the active id expected afterwards and
  // the exact routes in order.
  it.each<[string, FakeAnswer | 'offline', string | null, string[]]>([
    [
      'a 404 drops it and goes on to the trips list and the offers',
      { status: 404, json: { message: 'Booking not found' } },
      null,
      [tripRoute, tripsRoute, incomingRoute],
    ],
    ['a 500 keeps it and reads nothing more', { status: 500, json: { message: 'Server error' } }, 'T', [tripRoute]],
    ['no network keeps it and reads nothing more', 'offline', 'T', [tripRoute]],
  ])('refreshing the active trip: %s', async (_, answer, activeAfter, routes) => {
    await withTripInProgress();
    // With T still listed as in transit, a dropped trip could be found again in the same step, and
    // the 404 case could not end with no active trip.
    app.server.set(tripsRoute, { json: { items: [] } });
    if (answer === 'offline') app.server.offline = true;
    else app.server.set(tripRoute, answer);
    await nextPoll();
    expect(routesCalled()).toEqual(routes);
    expect(app.jobState.activeTrip?.id ?? null).toBe(activeAfter);
    expect(app.jobState.incomingJob?.id ?? null).toBe(activeAfter === null ? 'A' : null);
  });

  it('a malformed booking in the history fails no poll step: the trip in progress is found, or else the offers', async () => {
    app = createTestApp();
    await signIn(app);
    const broken = tripJson('OLD', 'DELIVERED', { createdAt: 'yesterday', fare: null });
    app.server.set(tripsRoute, { json: { items: [tripJson('D', 'DELIVERED'), tripJson('T', 'IN_TRANSIT'), broken] } });
    app.server.set(tripRoute, { json: tripJson('T', 'IN_TRANSIT') });
    app.server.set(incomingRoute, { json: { items: [tripJson('A', 'PENDING_ASSIGNMENT')] } });
    // Drops the sign-in calls, since this test starts the polling itself and checks its very first
    // step.
    app.server.calls.length = 0;
    app.jobState.start();
    await settle();
    expect(app.jobState.activeTrip?.id).toBe('T');
    // The offers are read in this step too, yet offer A is not shown, because the list also yields
    // T, which is then read by its id.
    expect(routesCalled()).toEqual([tripsRoute, incomingRoute, tripRoute]);
    expect(app.jobState.incomingJob).toBeNull();

    // The trip ends (read by its id): the list is read again at once for another trip, and offers follow.
    app.server.set(tripRoute, { json: tripJson('T', 'DELIVERED') });
    app.server.set(tripsRoute, { json: { items: [tripJson('T', 'DELIVERED'), broken] } });
    app.server.calls.length = 0;
    await nextPoll();
    expect(routesCalled()).toEqual([tripRoute, tripsRoute, incomingRoute]);
    expect(app.jobState.activeTrip).toBeNull();
    expect(app.jobState.incomingJob?.id).toBe('A');
  });

  it('a finished booking handed over clears the active trip only when it is the active trip', async () => {
    await withTripInProgress();
    const notices: (string | null)[] = [];
    // Records the active id at every notification, so the final check covers both how often
    // listeners are told and what they see.
    app.jobState.subscribe(() => notices.push(app.jobState.activeTrip?.id ?? null));

    // Opening a finished trip from My Trips leaves the trip under way on the dashboard.
    app.jobState.updateActiveTrip(Booking.fromJson(tripJson('OLD', 'COMPLETED')));
    expect(app.jobState.activeTrip?.id).toBe('T');
    app.jobState.updateActiveTrip(Booking.fromJson(tripJson('OLD2', 'CANCELLED')));
    expect(app.jobState.activeTrip?.id).toBe('T');

    app.jobState.updateActiveTrip(Booking.fromJson(tripJson('T', 'DELIVERED')));
    expect(app.jobState.activeTrip).toBeNull();
    // Each of the three calls notifies once, including the two that leave T in place.
    expect(notices).toEqual(['T', 'T', null]);
  });
});
