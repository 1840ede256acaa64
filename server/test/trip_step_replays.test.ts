/*
 * Checks what happens when a trip step is sent more than once, sent late, or carried out without
 * its answer arriving. The first group injects requests into an in-process app with a test clock,
 * so headers and recorded times can be compared exactly. The second starts a listening server and
 * uses `fetch`, because a dropped connection and a held answer need a real socket and real time.
 * Both begin with a job pushed through the control endpoints and accepted, since the steps then
 * follow in a fixed order: arrive, start, deliver.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startServer } from '../src/server.js';
import { code, control, makeServer, partnerClient, phones, signIn } from './helpers.js';

type App = ReturnType<typeof makeServer>['app'];

/**
 * The job is pushed to the partner through the control endpoint, so no simulator timing is
 * involved. On return the booking is assigned and its next step is `arrive-pickup`.
 */
async function acceptedTrip(app: App) {
  const ravi = await partnerClient(app, phones.verified);
  const job = (await control.post(app, '/jobs', { phone: phones.verified })).json as { id: string };
  assert.equal((await ravi.post(`/bookings/${job.id}/accept`)).status, 200);
  return { ravi, id: job.id };
}

/**
 * Sends a step directly instead of through the partner client, so that a test can add its own
 * headers. The body is empty, and the answer is parsed as JSON even for a refusal, so callers can
 * compare status and content together.
 */
async function step(app: App, token: string, path: string, headers: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1${path}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    payload: '',
  });
  return { status: res.statusCode, json: JSON.parse(res.body) as { status: string; message?: string } };
}

/**
 * Counts this trip's earnings in the wallet; a delivery carried out twice would show as 2.
 */
const walletEarnings = async (ravi: Awaited<ReturnType<typeof partnerClient>>, id: string) =>
  ((await ravi.get('/partners/me/wallet')).json.entries as { type: string; bookingId: string | null }[]).filter(
    (t) => t.type === 'TRIP_EARNING' && t.bookingId === id,
  ).length;

describe('trip steps sent again', () => {
  it('answers a repeated Idempotency-Key with the first answer and changes nothing', async () => {
    const { app, clock } = makeServer();
    const { ravi, id } = await acceptedTrip(app);
    for (const [path, key] of [
      ['arrive-pickup', 'k-1'],
      ['start-trip', 'k-2'],
      ['deliver', 'k-3'],
    ] as const) {
      const first = await step(app, ravi.token, `/bookings/${id}/${path}`, { 'idempotency-key': key });
      assert.equal(first.status, 200, path);
      // The clock moves between the two sends, so an answer made anew with a later time in it
      // would not equal the first.
      clock.advance(5);
      const again = await step(app, ravi.token, `/bookings/${id}/${path}`, { 'idempotency-key': key });
      assert.deepEqual(again, first, `${path}: the same answer`);
    }
    const booking = (await ravi.get(`/bookings/${id}`)).json;
    // Each status appears once although every step was sent twice; a replay that acted again would
    // add an entry.
    assert.deepEqual(
      booking.timeline.map((t: { status: string }) => t.status),
      ['PENDING_ASSIGNMENT', 'DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED'],
    );
    assert.equal(await walletEarnings(ravi, id), 1, 'one earning');
    // Without the key the guard answers as before.
    assert.equal((await step(app, ravi.token, `/bookings/${id}/deliver`, {})).status, 409);
  });

  it('refuses a key used for another step or by another partner, and an unusable key', async () => {
    const { app } = makeServer();
    const { ravi, id } = await acceptedTrip(app);
    assert.equal(
      (await step(app, ravi.token, `/bookings/${id}/arrive-pickup`, { 'idempotency-key': 'same' })).status,
      200,
    );
    // `start-trip` is the valid next step here, so the 422 comes from the key, already bound to
    // `arrive-pickup`.
    const reused = await step(app, ravi.token, `/bookings/${id}/start-trip`, { 'idempotency-key': 'same' });
    assert.equal(reused.status, 422);
    const suresh = await signIn(app, phones.unverified);
    // Same key and same path as Ravi's successful step, but another partner's token: the stored
    // 200 must not be handed to him.
    const other = await step(app, suresh.accessToken, `/bookings/${id}/arrive-pickup`, { 'idempotency-key': 'same' });
    assert.equal(other.status, 404, 'not their booking, whatever the key');
    const bad = await step(app, ravi.token, `/bookings/${id}/start-trip`, { 'idempotency-key': 'a b' });
    assert.equal(bad.status, 400);
    // Neither the 422 nor the 400 may have started the trip, so the booking still stands where the
    // first step left it.
    assert.equal((await ravi.get(`/bookings/${id}`)).json.status, 'ARRIVED_PICKUP');
  });

  it('records a step at its X-Step-Time when that lies between the last change and now', async () => {
    const { app, clock } = makeServer();
    const { ravi, id } = await acceptedTrip(app);
    const acceptedAt = clock.ms;
    // Opens a 600 s window between the acceptance and now, in which a step time can be believed.
    clock.advance(600);
    // With acceptance at 0 s and now at 600 s: the arrival claims 60 s and is recorded there, in
    // the `+00:00` form as well as `Z`. The start claims 30 s, before that arrival, and the
    // delivery claims 660 s, so both are recorded at 600 s. The order matters, because each step's
    // lower limit is the change before it.
    const cases: [string, string, number][] = [
      ['arrive-pickup', new Date(acceptedAt + 60_000).toISOString().replace('Z', '+00:00'), acceptedAt + 60_000],
      ['start-trip', new Date(acceptedAt + 30_000).toISOString(), clock.ms], // before the arrival: ignored
      ['deliver', new Date(clock.ms + 60_000).toISOString(), clock.ms], // in the future: ignored
    ];
    for (const [path, header, want] of cases) {
      await step(app, ravi.token, `/bookings/${id}/${path}`, { 'x-step-time': header });
      const last = (await ravi.get(`/bookings/${id}`)).json.timeline.at(-1);
      assert.equal(Date.parse(last.at), want, `${path} with ${header}`);
    }
  });
});

describe('a step carried out whose answer is lost', () => {
  it('dropAfter acts and drops the socket; lateAnswer acts and answers late', async () => {
    const server = await startServer({
      signInCode: code,
      port: 0,
      host: '127.0.0.1',
      controlEnabled: true,
      webDir: null,
      simulatorEnabled: false,
    });
    try {
      // `headers` comes after `...init` so that a caller's headers are merged with the content
      // type instead of replacing it. They must be a plain object: spreading a `Headers` instance
      // would yield nothing.
      const api = (path: string, init: RequestInit = {}) =>
        fetch(`${server.apiBaseUrl}${path}`, {
          ...init,
          headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
        });
      const arm = (body: object) =>
        fetch(`${server.url}/__control/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      await api('/auth/otp/request', {
        method: 'POST',
        body: JSON.stringify({ phone: phones.verified, role: 'PARTNER' }),
      });
      const { accessToken } = (await (
        await api('/auth/otp/verify', {
          method: 'POST',
          body: JSON.stringify({ phone: phones.verified, role: 'PARTNER', otp: code }),
        })
      ).json()) as { accessToken: string };
      const auth = { authorization: `Bearer ${accessToken}` };
      const job = (await (
        await fetch(`${server.url}/__control/jobs`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: phones.verified }),
        })
      ).json()) as { id: string };
      await api(`/bookings/${job.id}/accept`, { method: 'POST', headers: auth });
      // Reads the booking with a separate GET, whose path the armed patterns below don't match, so
      // it shows the server's state even when a step got no answer.
      const status = async () =>
        ((await (await api(`/bookings/${job.id}`, { headers: auth })).json()) as { status: string }).status;

      await arm({ path: '/bookings/*/arrive-pickup', kind: 'dropAfter' });
      // `fetch` rejects when the connection closes before a response, which to the caller looks
      // the same as a step that never arrived.
      await assert.rejects(api(`/bookings/${job.id}/arrive-pickup`, { method: 'POST', headers: auth }));
      assert.equal(await status(), 'ARRIVED_PICKUP', 'the step landed though no answer came');

      await arm({ path: '/bookings/*/start-trip', kind: 'lateAnswer', holdMs: 300 });
      const started = Date.now();
      const late = await api(`/bookings/${job.id}/start-trip`, { method: 'POST', headers: auth });
      assert.equal(late.status, 200);
      // The 10 ms below the 300 ms hold allow for rounding in timers and in `Date.now()`.
      assert.ok(Date.now() - started >= 290, 'answered after the hold');
      const log = (await (await fetch(`${server.url}/__control/requests?method=POST`)).json()) as {
        items: { path: string; status: number | null; fault: string | null }[];
      };
      // The log also holds the sign-in, accept and control POSTs, so only the two steps are kept,
      // in the order sent. The dropped one has a null status because no answer went out.
      const steps = log.items.filter((e) => e.path.endsWith('/arrive-pickup') || e.path.endsWith('/start-trip'));
      assert.deepEqual(
        steps.map((e) => [e.fault, e.status]),
        [
          ['dropAfter', null],
          ['lateAnswer', 200],
        ],
      );
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // alive.
      await server.close();
    }
  });
});
