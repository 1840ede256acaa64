/*
 * Checks that the per-partner lists the state hands out agree with a slow, plain computation over
 * the whole bookings map. One test drives a server through 400 rounds of mixed actions and
 * compares both after every round; the other writes to a booking by hand and then resets the
 * server. `scanned` is the reference and `listed` the side under test, so both must keep the same
 * shape and order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededRandom } from '../src/clock.js';
import { makeJob } from '../src/jobs.js';
import { type Booking, type State, activeStatuses, bookingStatuses } from '../src/state.js';
import { call, control, makeServer, phones } from './helpers.js';

/**
 * Bookings created at the same moment are ordered by descending id, so the order is fully
 * determined and the lists can be compared exactly.
 */
const newestFirst = (a: Booking, b: Booking) => b.createdAt - a.createdAt || b.id.localeCompare(a.id);

/** What the lists must say, by a walk over every booking. */
function scanned(state: State, partnerId: string) {
  // Trips include every status and run newest first, so `find` yields the newest active one.
  // Offers run the other way, oldest first, hence the negated comparison.
  const all = [...state.bookings.values()];
  const trips = all.filter((b) => b.partnerId === partnerId).sort(newestFirst);
  return {
    trips: trips.map((b) => b.id),
    active: trips.find((b) => activeStatuses.includes(b.status))?.id ?? null,
    offers: all
      .filter((b) => b.status === 'PENDING_ASSIGNMENT' && b.offer?.state === 'OPEN' && b.offer.partnerId === partnerId)
      .sort((a, b) => -newestFirst(a, b))
      .map((b) => b.id),
  };
}

function listed(state: State, partnerId: string) {
  return {
    trips: state.tripsOf(partnerId).map((b) => b.id),
    active: state.activeTripOf(partnerId)?.id ?? null,
    offers: state.openOffersFor(partnerId).map((b) => b.id),
  };
}

describe('the bookings table', () => {
  it('keeps every partner’s trips, trip in progress and offers equal to a walk over all bookings through a busy shift', async () => {
    // The clock moves at most 12 seconds a round, 4800 in all, so tokens living 24 hours outlast
    // the test.
    const { app, state, clock } = makeServer({
      simulatorEnabled: true,
      jobIntervalSeconds: 20,
      jobTtlSeconds: 60,
      rivalShare: 0.3,
      accessTokenTtlSeconds: 24 * 3600,
    });
    const partners = Array.from({ length: 4 }, (_, i) =>
      state.addPartner(`700000000${i}`, {
        availability: 'ONLINE',
        isVerified: true,
        kycSubmittedAt: clock.ms,
        vehicleType: 'TATA_ACE',
        cityOfOperation: 'Bengaluru',
      }),
    );
    const tokens = partners.map((p) => state.issueAccessToken(p.id));
    // A fixed seed makes the test's own choices the same on every run, so a failing round can be
    // repeated.
    const random = seededRandom(11);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const steps = ['accept', 'arrive-pickup', 'start-trip', 'deliver'];
    const seen = new Set<string>();

    for (let round = 0; round < 400; round++) {
      clock.advance(random() * 12);
      const i = Math.floor(random() * partners.length);
      const as = (method: 'GET' | 'POST', url: string) => call(app, method, url, undefined, tokens[i]);
      const action = random();
      // One number picks the action: 40% look for offers, 30% move a trip on, and 10% each create
      // a job, force a status or list trips. With no bookings yet, the status share falls through
      // to listing trips.
      if (action < 0.4) {
        const incoming = await as('GET', '/partners/me/jobs/incoming');
        assert.equal(incoming.status, 200, incoming.text);
        const [offer] = incoming.json.items as { id: string }[];
        if (offer && random() < 0.6) await as('POST', `/bookings/${offer.id}/accept`);
      } else if (action < 0.7) {
        const active = state.activeTripOf(partners[i]!.id);
        // The step is picked at random and may not suit the trip's status. Its answer is not
        // checked, since the lists have to agree either way.
        if (active) await as('POST', `/bookings/${active.id}/${pick(steps.slice(1))}`);
      } else if (action < 0.8) {
        await control.post(app, '/jobs', { phone: partners[i]!.phone, expiresInSeconds: 30 });
      } else if (action < 0.9 && state.bookings.size > 0) {
        // Written straight onto the booking, as the control endpoint does.
        await control.post(app, `/bookings/${pick([...state.bookings.keys()])}/status`, {
          status: pick(bookingStatuses),
        });
      } else {
        await as('GET', '/partners/me/trips');
      }
      // All partners are compared, not just the one who acted, because a forced status can hit
      // anybody's booking.
      for (const partner of partners) {
        assert.deepEqual(
          listed(state, partner.id),
          scanned(state, partner.id),
          `round ${round}, partner ${partner.phone}`,
        );
        const { active, offers } = scanned(state, partner.id);
        // Two empty results would also be equal, so the test records that the interesting cases
        // really came up.
        if (active) seen.add('active');
        if (offers.length > 0) seen.add('offers');
      }
    }
    assert.deepEqual([...seen].sort(), ['active', 'offers'], 'the shift had trips in progress and offers');
    assert.ok(
      partners.every((p) => state.tripsOf(p.id).length > 0),
      'every partner carried trips',
    );
  });

  it('lists a booking anew when its partner or status is written directly, and forgets bookings a reset dropped', async () => {
    const { app, state, clock } = makeServer();
    const ravi = state.partnerByPhone(phones.verified)!;
    const job = makeJob(state, ravi, clock.ms + 1, state.random);
    state.bookings.set(job.id, job);
    assert.ok(!state.tripsOf(ravi.id).includes(job), 'nobody’s trip yet');

    // The fields are set after the booking went into the map and without telling the state, so the
    // lists must notice plain writes.
    job.partnerId = ravi.id;
    job.status = 'IN_TRANSIT';
    assert.equal(state.tripsOf(ravi.id)[0], job, 'the newest trip comes first');
    assert.equal(state.activeTripOf(ravi.id), job);
    job.status = 'DELIVERED';
    assert.equal(state.activeTripOf(ravi.id), undefined);
    assert.deepEqual(listed(state, ravi.id), scanned(state, ravi.id));

    assert.equal((await control.post(app, '/reset')).status, 200);
    const raviAgain = state.partnerByPhone(phones.verified)!;
    // The test still holds the dropped object and gives it an active status and the current
    // partner's id; such writes must no longer reach the lists.
    job.status = 'ARRIVED_PICKUP';
    job.partnerId = raviAgain.id;
    assert.notEqual(state.bookings.get(job.id), job, 'the old booking is gone');
    assert.deepEqual(listed(state, raviAgain.id), scanned(state, raviAgain.id));
    assert.equal(state.activeTripOf(raviAgain.id), undefined, 'a dropped booking is listed nowhere');
  });
});
