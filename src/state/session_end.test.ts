/*
 * Checks what is left of one partner's session once it has ended, by an expiry or a sign-out, and
 * what the next partner on the same phone then sees. The tests bring a fake app to a known state,
 * end the session, sometimes with a request still unanswered, then read the job state, the auth
 * state and the fake server's list of calls. Timers are faked, so polling moves when a test
 * advances the clock, and the order of ending, signing in and answering is fixed by the test.
 */
import { pollIntervalMs } from '@/state/job_state';
import { authResultJson, profileJson } from '@/test_utils/fake_server';
import { createTestApp, signIn, type TestApp } from '@/test_utils/render_app';
import { tripJson } from '@/test_utils/trip_json';

/** Lets pending answers settle without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Partner A online with trip "a-trip" in progress, polled by the job state. */
async function partnerAWithTrip(): Promise<TestApp> {
  const app = createTestApp();
  await signIn(app, profileJson({ availability: 'ONLINE' }));
  app.server.on('GET /partners/me/trips', { json: { items: [tripJson('a-trip', 'IN_TRANSIT')] } });
  app.server.on('GET /bookings/a-trip', {
    json: tripJson('a-trip', 'IN_TRANSIT', { customer: { fullName: 'Customer of A', phone: '9000000001' } }),
  });
  // The routes are set before polling starts, because the trip has to be found by the first step,
  // with the clock standing still.
  app.jobState.start();
  await settle();
  expect(app.jobState.activeTrip?.id).toBe('a-trip');
  return app;
}

/** The server refuses A's tokens from now on, and the refresh with them. */
function expireTokens(app: TestApp): void {
  // The refresh is refused as well: one that succeeded could renew the tokens and keep the session
  // alive.
  app.server.set('GET /bookings/a-trip', { status: 401, json: { message: 'Unauthorized' } });
  app.server.set('POST /auth/refresh', { status: 401, json: { message: 'Unauthorized' } });
}

const bookingCalls = (app: TestApp) => app.server.callsTo('GET /bookings/a-trip').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the end of a session', () => {
  it.each([
    ['an expiry met by polling', 'expiry'],
    ['a sign-out', 'logout'],
  ] as const)(
    'after %s polling stops, the trip, offer and declined set are gone, and nothing more is sent',
    async (_name, how) => {
      const app = await partnerAWithTrip();
      // Puts an id in the declined set, so that the size of 0 checked below shows it was cleared.
      app.jobState.declineJob('some-job');
      if (how === 'expiry') {
        expireTokens(app);
        // The expiry is met by a poll step, so the clock has to reach the next one; a sign-out
        // needs no time to pass.
        await jest.advanceTimersByTimeAsync(pollIntervalMs);
      } else {
        await app.authState.logout();
      }
      await settle();

      expect(app.authState.isAuthenticated).toBe(false);
      expect(app.jobState.isRunning).toBe(false);
      expect(app.jobState.activeTrip).toBeNull();
      expect(app.jobState.incomingJob).toBeNull();
      expect(app.jobState.declinedJobIds.size).toBe(0);
      expect(app.authState.sessionEndCount).toBe(1);
      expect(app.authState.sessionExpiredNoticePending).toBe(how === 'expiry');

      // Counted after everything has settled: a poll timer left armed would add a call during the
      // 30 s that follow.
      const sent = app.server.calls.length;
      await jest.advanceTimersByTimeAsync(30_000);
      expect(app.server.calls).toHaveLength(sent);
    },
  );

  it('a step under way when the session ends leaves nothing behind, and the next partner starts clean', async () => {
    const app = await partnerAWithTrip();
    // Set when the server handles the held request, so it can be called once a poll step has asked
    // for the booking.
    let answerA!: () => void;
    app.server.set(
      'GET /bookings/a-trip',
      () => new Promise((resolve) => (answerA = () => resolve({ json: tripJson('a-trip', 'IN_TRANSIT') }))),
    );
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    const callsBefore = bookingCalls(app);
    await app.authState.logout();

    // Partner B signs in on the same phone and goes online while A's step is still waiting.
    app.server.on('POST /auth/otp/verify', {
      json: authResultJson({ accessToken: 'access-b', refreshToken: 'refresh-b' }),
    });
    app.server.set('GET /partners/me', {
      json: profileJson({ id: 'p-2', fullName: 'Partner B', availability: 'ONLINE' }),
    });
    app.server.set('GET /partners/me/trips', { json: { items: [] } });
    app.server.on('GET /partners/me/jobs/incoming', { json: { items: [] } });
    await app.authState.verifyOtp('9123456789', '123456');
    app.jobState.start();
    expect(app.jobState.isRunning).toBe(true);
    await settle();
    // A's answer is let go after B's polling has started, the moment at which it could put A's
    // trip into B's state.
    answerA();
    await settle();

    expect(app.jobState.activeTrip).toBeNull();
    expect(bookingCalls(app)).toBe(callsBefore);
    const afterB = app.server.calls.slice(app.server.calls.findIndex((c) => c.path === '/auth/otp/verify'));
    expect(
      afterB.filter((c) => c.path.startsWith('/partners/me/')).every((c) => c.authorization === 'Bearer access-b'),
    ).toBe(true);
    // `every` is also true of an empty list, so this shows that B's polling did send requests for
    // the token check to judge.
    expect(afterB.map((c) => `${c.method} ${c.path}`)).toContain('GET /partners/me/jobs/incoming');
  });

  it("a late profile of the ended session does not replace the next partner's", async () => {
    const app = createTestApp();
    await signIn(app);
    let answerA!: () => void;
    app.server.set(
      'GET /partners/me',
      () => new Promise((resolve) => (answerA = () => resolve({ json: profileJson() }))),
    );
    const lateRefresh = app.authState.refreshPartnerProfile();
    await app.authState.logout();
    app.server.on('POST /auth/otp/verify', { json: authResultJson({ accessToken: 'access-b' }) });
    app.server.set('GET /partners/me', { json: profileJson({ fullName: 'Partner B' }) });
    await app.authState.verifyOtp('9123456789', '123456');
    // B's profile is in place before A's answer arrives; waiting for the old refresh then makes
    // sure the answer was handled before the name is read.
    answerA();
    await lateRefresh;
    expect(app.authState.profile?.fullName).toBe('Partner B');
  });
});
