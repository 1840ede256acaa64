/*
 * Drives the booking API in-process: jobs are pushed through the control endpoints, then read,
 * accepted and stepped to delivery as a signed-in partner. Each test builds its own server with a
 * manual clock, so nothing carries over between tests. Jobs go to the verified phone by default,
 * and the unverified phone plays the partner who must not reach them. The second suite sends
 * location reports, whose outcome depends on who owns the booking and on its status at that
 * moment, and reads back what the server stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Json, control, isoZ, makeServer, partnerClient, phones } from './helpers.js';

type App = ReturnType<typeof makeServer>['app'];

/**
 * The body is spread last, so a test can override the phone as well as add fields. Asserting the
 * status here makes a failed setup show the server's answer instead of an undefined id later on.
 * The cast is not checked at run time.
 */
async function pushJob(app: App, body: Record<string, unknown> = {}) {
  const res = await control.post(app, '/jobs', { phone: phones.verified, ...body });
  assert.equal(res.status, 200, res.text);
  return res.json as { id: string; status: string; fare: { total: number }; payment: { method: string } };
}

/**
 * Shared by offers, step answers and trip lists. It leaves the partner field alone because that is
 * null while a job is on offer.
 */
function assertBookingShape(b: Json) {
  assert.equal(typeof b.id, 'string');
  assert.equal(typeof b.status, 'string');
  for (const place of [b.pickup, b.drop]) {
    assert.equal(typeof place.address, 'string');
    assert.equal(typeof place.lat, 'number');
    assert.equal(typeof place.lng, 'number');
    assert.equal(typeof place.contactName, 'string');
    assert.match(place.contactPhone, /^\d{10}$/);
  }
  assert.equal(typeof b.vehicleType, 'string');
  assert.equal(typeof b.goodsDescription, 'string');
  assert.equal(b.fare.currency, 'INR');
  const { baseFare, distanceCharge, taxes } = b.fare.breakdown;
  // Decimal parts seldom add up exactly in floating point, so a small gap passes: parts summing to
  // 640.01 against a total of 640 are fine, 640.03 is not.
  assert.ok(Math.abs(baseFare + distanceCharge + taxes - b.fare.total) < 0.02, 'the breakdown adds up to the total');
  // Comparing the sorted key list makes this exact: an extra customer field fails just as a
  // missing one does, whatever the key order.
  assert.deepEqual(Object.keys(b.customer).sort(), ['fullName', 'id', 'phone']);
  assert.equal(typeof b.payment.status, 'string');
  assert.equal(typeof b.payment.method, 'string');
  assert.ok(b.timeline.length >= 1);
  for (const step of b.timeline) assert.match(step.at, isoZ);
  assert.match(b.createdAt, isoZ);
}

describe('incoming jobs and the trip path', () => {
  it('offers a pushed job, accepts it and carries it to DELIVERED', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const job = await pushJob(app, {
      fareTotal: 640,
      pickup: { address: 'Gate 2, Peenya, Bengaluru', lat: 13.03, lng: 77.52 },
    });

    const incoming = await ravi.get('/partners/me/jobs/incoming');
    // Comparing the whole id list also proves that a new server holds no other open offer for this
    // partner.
    assert.deepEqual(
      incoming.json.items.map((b: { id: string }) => b.id),
      [job.id],
    );
    const offered = incoming.json.items[0];
    assertBookingShape(offered);
    assert.equal(offered.status, 'PENDING_ASSIGNMENT');
    assert.equal(offered.partner, null);
    assert.equal(offered.vehicleType, 'TATA_ACE');
    assert.equal(offered.fare.total, 640);
    assert.deepEqual(
      [offered.pickup.address, offered.pickup.lat, offered.pickup.lng],
      ['Gate 2, Peenya, Bengaluru', 13.03, 77.52],
    );
    assert.equal((await ravi.get(`/bookings/${job.id}`)).json.id, job.id, 'an offered job can be read');

    const accepted = await ravi.post(`/bookings/${job.id}/accept`);
    assert.equal(accepted.status, 200, accepted.text);
    assert.equal(accepted.json.status, 'DRIVER_ASSIGNED');
    assert.equal(accepted.json.partner.phone, phones.verified);
    assert.deepEqual((await ravi.get('/partners/me/jobs/incoming')).json, { items: [] });

    // The order matters: each step is allowed only from the status the row before it leaves
    // behind.
    for (const [step, status] of [
      ['arrive-pickup', 'ARRIVED_PICKUP'],
      ['start-trip', 'IN_TRANSIT'],
      ['deliver', 'DELIVERED'],
    ]) {
      const res = await ravi.post(`/bookings/${job.id}/${step}`);
      assert.equal(res.status, 200, step);
      assert.equal(res.json.status, status);
      assertBookingShape(res.json);
    }
    // Read afresh, so the checks cover the stored booking and not just the last answer. The
    // timeline runs oldest first: one entry from the push, one from the accept and three from the
    // loop.
    const final = (await ravi.get(`/bookings/${job.id}`)).json;
    assert.deepEqual(
      final.timeline.map((t: { status: string }) => t.status),
      ['PENDING_ASSIGNMENT', 'DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED'],
    );
    assert.equal(final.payment.status, 'PAID');
  });

  it('answers 409 with a message for a step from the wrong status', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const job = await pushJob(app);
    await ravi.post(`/bookings/${job.id}/accept`);
    // Each row is a status to force and a step to try from it. The path runs arrive-pickup,
    // start-trip, deliver, so the rows cover skipping ahead, repeating a step and acting on a
    // finished or cancelled booking.
    const wrong: [string, string][] = [
      ['DRIVER_ASSIGNED', 'start-trip'],
      ['DRIVER_ASSIGNED', 'deliver'],
      ['ARRIVED_PICKUP', 'arrive-pickup'],
      ['ARRIVED_PICKUP', 'deliver'],
      ['IN_TRANSIT', 'start-trip'],
      ['DELIVERED', 'deliver'],
      ['CANCELLED', 'arrive-pickup'],
      ['COMPLETED', 'start-trip'],
    ];
    for (const [status, step] of wrong) {
      // Forcing the status makes each row independent of the last and allows jumps such as
      // DELIVERED to CANCELLED. Its answer is not checked, but the status comparison below fails
      // if it had no effect.
      await control.post(app, `/bookings/${job.id}/status`, { status });
      const res = await ravi.post(`/bookings/${job.id}/${step}`);
      assert.equal(res.status, 409, `${step} from ${status}`);
      assert.equal(typeof res.json.message, 'string');
      assert.equal((await ravi.get(`/bookings/${job.id}`)).json.status, status, 'the status is unchanged');
    }
  });

  it('hides other partners’ bookings behind 404', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const suresh = await partnerClient(app, phones.unverified);
    const job = await pushJob(app);
    assert.equal((await suresh.get(`/bookings/${job.id}`)).status, 404, 'a job offered to someone else');
    // Tried while the job is still open, so the refusal comes from whose offer it is and not from
    // its status.
    assert.equal((await suresh.post(`/bookings/${job.id}/accept`)).status, 404);
    await ravi.post(`/bookings/${job.id}/accept`);
    // For the owner, start-trip and deliver would be 409 from DRIVER_ASSIGNED. The outsider gets
    // 404 for all three, so the answer reveals nothing about the booking's status.
    for (const step of ['arrive-pickup', 'start-trip', 'deliver']) {
      assert.equal((await suresh.post(`/bookings/${job.id}/${step}`)).status, 404);
    }
    const missing = await ravi.get('/bookings/bk-0');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.json.message, 'string');
  });

  it('answers 409 when a rival takes the job, and the job leaves the offers', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    // With rivalTakes the job is still listed as an offer; the loss shows up when the partner
    // tries to accept.
    const job = await pushJob(app, { rivalTakes: true });
    assert.equal((await ravi.get('/partners/me/jobs/incoming')).json.items.length, 1);
    const res = await ravi.post(`/bookings/${job.id}/accept`);
    assert.equal(res.status, 409);
    assert.equal(typeof res.json.message, 'string');
    assert.equal((await ravi.get('/partners/me/jobs/incoming')).json.items.length, 0);
    assert.equal((await ravi.post(`/bookings/${job.id}/accept`)).status, 409, 'still taken on a second try');
  });

  it('accepts once per partner at a time, and a repeated accept of the same job is harmless', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const first = await pushJob(app);
    const second = await pushJob(app);
    assert.equal((await ravi.post(`/bookings/${first.id}/accept`)).status, 200);
    // Repeating the accept returns the assigned booking, so a client that missed the first answer
    // can send it again.
    assert.equal((await ravi.post(`/bookings/${first.id}/accept`)).json.status, 'DRIVER_ASSIGNED');
    assert.equal((await ravi.post(`/bookings/${second.id}/accept`)).status, 409, 'a trip is already in progress');
  });

  it('takes an empty body or {} on the action POSTs and refuses any other body', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const job = await pushJob(app);
    // An unknown key is refused, not ignored, and the job can still be accepted afterwards.
    assert.equal((await ravi.post(`/bookings/${job.id}/accept`, { force: true })).status, 400);
    assert.equal((await ravi.post(`/bookings/${job.id}/accept`, {})).status, 200);
    // The helper sends an empty string under a JSON content type here. Fastify's stock JSON parser
    // refuses that with a 400, so the server has to allow for it.
    assert.equal(
      (await ravi.post(`/bookings/${job.id}/arrive-pickup`)).status,
      200,
      'empty body with a JSON content type',
    );
  });

  it('lists the partner’s trips newest first, without other partners’ jobs', async () => {
    const { app, clock } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const seeded = (await ravi.get('/partners/me/trips')).json.items;
    assert.ok(seeded.length >= 10);
    // The clock stands still unless advanced, so this minute puts the new job after anything
    // stamped at start-up and makes its first place in the list certain.
    clock.advance(60);
    const job = await pushJob(app);
    // A job for another partner, which must not turn up in the list checked at the end.
    await control.post(app, '/jobs', { phone: phones.unverified });
    assert.equal(
      (await ravi.get('/partners/me/trips')).json.items.length,
      seeded.length,
      'an open offer is no trip yet',
    );
    await ravi.post(`/bookings/${job.id}/accept`);
    const trips = (await ravi.get('/partners/me/trips')).json.items;
    assert.equal(trips[0].id, job.id);
    const created = trips.map((t: { createdAt: string }) => Date.parse(t.createdAt));
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and pass in any order.
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
    );
    trips.forEach(assertBookingShape);
    assert.ok(trips.every((t: { partner: { phone: string } }) => t.partner.phone === phones.verified));
  });

  it("mixes cash and online payments over the jobs, and takes a pushed job's method", async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const methods = new Set<string>(
      (await ravi.get('/partners/me/trips')).json.items.map((t: Json) => t.payment.method),
    );
    // Pushed without a method, these leave the choice to the server. The helper seeds the random
    // source, so the mix does not vary from run to run.
    for (let i = 0; i < 12; i++) methods.add((await pushJob(app)).payment.method);
    assert.ok(
      ['CASH', 'COD'].some((m) => methods.has(m)),
      `a cash job among ${[...methods]}`,
    );
    assert.ok(
      ['UPI', 'ONLINE', 'CARD'].some((m) => methods.has(m)),
      `an online job among ${[...methods]}`,
    );
    // The method comes back exactly as given, with its lower case kept.
    assert.equal((await pushJob(app, { paymentMethod: 'cod' })).payment.method, 'cod');
  });
});

describe('location reports', () => {
  it('accepts reports only for the partner’s own booking in an active status, and keeps them all', async () => {
    const { app, clock } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const suresh = await partnerClient(app, phones.unverified);
    const job = await pushJob(app);
    const report = (who: typeof ravi, lat = 12.9716, lng = 77.5946) =>
      who.post('/partners/me/location', { bookingId: job.id, lat, lng });

    assert.deepEqual((await report(ravi)).json, { accepted: false }, 'not yet accepted');
    await ravi.post(`/bookings/${job.id}/accept`);
    for (const status of ['DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT']) {
      await control.post(app, `/bookings/${job.id}/status`, { status });
      // Spaces the reports seven seconds apart on a clock that would otherwise not move.
      clock.advance(7);
      assert.deepEqual((await report(ravi, 13, 77)).json, { accepted: true }, status);
    }
    assert.deepEqual((await report(suresh)).json, { accepted: false }, 'someone else’s booking');
    await control.post(app, `/bookings/${job.id}/status`, { status: 'DELIVERED' });
    assert.deepEqual((await report(ravi)).json, { accepted: false }, 'delivered');
    const unknown = await ravi.post('/partners/me/location', { bookingId: 'bk-0', lat: 1.5, lng: 2.5 });
    assert.deepEqual(unknown.json, { accepted: false });

    // Refused reports are stored too, in order of arrival: one before the accept, three while
    // active, one from the other partner and one after delivery make six.
    const kept = (await control.get(app, `/locations?bookingId=${job.id}`)).json.items;
    assert.equal(kept.length, 6);
    assert.deepEqual(
      kept.map((r: { accepted: boolean }) => r.accepted),
      [false, true, true, true, false, false],
    );
    // Index 1 is the first accepted report, sent with 13 and 77 in place of the defaults. The body
    // carries no phone, so the server takes it from the signed-in partner.
    assert.deepEqual([kept[1].lat, kept[1].lng, kept[1].phone], [13, 77, phones.verified]);
    assert.match(kept[1].receivedAt, isoZ);
    // Without the filter the report for the unknown booking counts as well, giving 6 + 1 = 7.
    assert.equal((await control.get(app, '/locations')).json.items.length, 7);
  });

  it('rejects reports of the wrong shape', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    // In order: text for a number, a missing longitude, a numeric id, a latitude beyond 90 and an
    // unknown key. A well-formed report for an unknown booking is different: it gets accepted:
    // false, not a 400.
    for (const body of [
      { bookingId: 'bk-1', lat: '12.9', lng: 77.5 },
      { bookingId: 'bk-1', lat: 12.9 },
      { bookingId: 7, lat: 12.9, lng: 77.5 },
      { bookingId: 'bk-1', lat: 91, lng: 77.5 },
      { bookingId: 'bk-1', lat: 12.9, lng: 77.5, speed: 3 },
    ]) {
      assert.equal((await ravi.post('/partners/me/location', body)).status, 400, JSON.stringify(body));
    }
  });
});
