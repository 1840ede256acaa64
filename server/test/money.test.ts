/*
 * Checks that the money shown to a partner adds up, by recomputing it from a second source: daily
 * earnings from the trips list, the balance from the wallet's entries. Each test makes its own
 * server and signs in afresh, so a recharge or delivery in one cannot move the figures of another.
 * Tests that change money read the figures first, act, and compare the difference, which keeps
 * them independent of the seeded amounts. Amounts are rounded to two decimals before they are
 * compared, since the answers must match exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { control, makeServer, partnerClient, phones } from './helpers.js';

interface Trip {
  id: string;
  status: string;
  fare: { total: number };
  timeline: { status: string; at: string }[];
}

/**
 * The en-CA locale writes a date as YYYY-MM-DD, the form the API uses in byDay. The day is that of
 * the process's time zone: in a +05:30 zone, 2024-05-07T19:30:00Z counts as 2024-05-08.
 */
const localDate = (iso: string) => new Date(iso).toLocaleDateString('en-CA');
/**
 * Rounds after adding, because binary fractions drift: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 30 hundredths and then 0.3. An empty list gives 0, which a day without deliveries needs.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;

describe('earnings', () => {
  it('sums delivered trips by local day from Monday to today', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const { today, week } = (await ravi.get('/partners/me/earnings')).json;
    // 6 May 2024 is a Monday, so three entries put the test clock on Wednesday the 8th; the days
    // still to come are left out.
    assert.deepEqual(
      week.byDay.map((d: { date: string }) => d.date),
      ['2024-05-06', '2024-05-07', '2024-05-08'],
    );

    // Cross-check against the trips list: every delivered trip counts on the day it was delivered.
    const trips: Trip[] = (await ravi.get('/partners/me/trips')).json.items;
    for (const day of week.byDay) {
      // The status is tested first, so the non-null assertion is reached just for trips that
      // should have a DELIVERED step. A COMPLETED trip is also dated by that step, not by its last
      // one.
      const delivered = trips.filter(
        (t) =>
          ['DELIVERED', 'COMPLETED'].includes(t.status) &&
          localDate(t.timeline.find((s) => s.status === 'DELIVERED')!.at) === day.date,
      );
      assert.equal(day.trips, delivered.length, day.date);
      assert.equal(day.earnings, sum(delivered.map((t) => t.fare.total)), day.date);
    }
    // Without a cancelled trip in the seed, the loop above could not show that such trips are left
    // out.
    assert.ok(
      trips.some((t) => t.status === 'CANCELLED'),
      'the history holds a cancelled trip, which earns nothing',
    );
    // Index 2 is Wednesday, the last entry, so today's figures must repeat it. The next check
    // keeps this from passing on two zeros.
    assert.deepEqual(today, { earnings: week.byDay[2].earnings, trips: week.byDay[2].trips });
    assert.ok(today.trips > 0);
    assert.equal(week.trips, sum(week.byDay.map((d: { trips: number }) => d.trips)));
    assert.equal(week.earnings, sum(week.byDay.map((d: { earnings: number }) => d.earnings)));
  });

  it('has one entry per day of the week so far', async () => {
    // The first two cases sit at the edges of the week. Monday 00:30 at +05:30 is still Sunday
    // 19:00 in UTC, so counting days in UTC would give seven entries instead of one; Sunday 23:30
    // must still belong to the week that began on the 6th.
    const cases: [string, number][] = [
      ['2024-05-06T00:30:00+05:30', 1],
      ['2024-05-12T23:30:00+05:30', 7],
      ['2024-05-10T12:00:00+05:30', 5],
    ];
    for (const [at, days] of cases) {
      const server = makeServer();
      // The clock is set before the reset and the sign-in, so both happen at the case's time and
      // not at the default one.
      server.clock.ms = Date.parse(at);
      server.state.reset();
      const ravi = await partnerClient(server.app, phones.verified);
      const { week } = (await ravi.get('/partners/me/earnings')).json;
      assert.equal(week.byDay.length, days, at);
      // Slicing works because the case is written with its local offset: its first ten characters
      // are already the local date.
      assert.equal(week.byDay.at(-1).date, at.slice(0, 10));
    }
  });

  it('counts a new delivery today and pays it into the wallet', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const before = (await ravi.get('/partners/me/earnings')).json;
    const balance = (await ravi.get('/partners/me/wallet')).json.balance;
    const job = (await control.post(app, '/jobs', { phone: phones.verified, fareTotal: 432.5 })).json;
    // A booking moves through these steps in order, so each request is awaited before the next.
    // Their answers are not checked here; a refused step would show up as a missing trip in the
    // figures below.
    for (const step of ['accept', 'arrive-pickup', 'start-trip', 'deliver'])
      await ravi.post(`/bookings/${job.id}/${step}`);

    const after = (await ravi.get('/partners/me/earnings')).json;
    assert.equal(after.today.trips, before.today.trips + 1);
    assert.equal(after.today.earnings, Math.round((before.today.earnings + 432.5) * 100) / 100);
    const wallet = (await ravi.get('/partners/me/wallet')).json;
    assert.equal(wallet.balance, Math.round((balance + 432.5) * 100) / 100);
    // The newest entry comes first, so index 0 is the payment for this delivery, and bookingId
    // ties it to the job.
    assert.deepEqual(
      {
        type: wallet.entries[0].type,
        status: wallet.entries[0].status,
        amount: wallet.entries[0].amount,
        bookingId: wallet.entries[0].bookingId,
      },
      { type: 'TRIP_EARNING', status: 'SUCCESS', amount: 432.5, bookingId: job.id },
    );
  });
});

describe('wallet', () => {
  it('seeds entries of every type and status, newest first, with a balance of the settled ones', async () => {
    const { app } = makeServer();
    const wallet = (await (await partnerClient(app, phones.verified)).get('/partners/me/wallet')).json;
    const types = new Set(wallet.entries.map((e: { type: string }) => e.type));
    const statuses = new Set(wallet.entries.map((e: { status: string }) => e.status));
    assert.deepEqual([...types].sort(), ['ADJUSTMENT', 'RECHARGE', 'REGISTRATION_FEE', 'TRIP_EARNING', 'WITHDRAWAL']);
    assert.deepEqual([...statuses].sort(), ['FAILURE', 'PENDING', 'SUCCESS']);
    const times = wallet.entries.map((e: { createdAt: string }) => Date.parse(e.createdAt));
    // Sorting a copy leaves the received order intact for the comparison. Entries with equal times
    // pass in either order, as the sort is stable.
    assert.deepEqual(
      times,
      [...times].sort((a: number, b: number) => b - a),
    );
    const settled = wallet.entries.filter((e: { status: string }) => e.status === 'SUCCESS');
    // Amounts are held without a sign and the type tells the direction: withdrawals and the
    // registration fee count against the balance, the other types count as they stand. Pending and
    // failed entries were filtered out above.
    const signed = settled.map((e: { type: string; amount: number }) =>
      ['WITHDRAWAL', 'REGISTRATION_FEE'].includes(e.type) ? -e.amount : e.amount,
    );
    assert.equal(wallet.balance, sum(signed));
    // JSON drops undefined values, so bookingId must be present with some value even on entries
    // that belong to no trip.
    for (const e of wallet.entries) {
      assert.deepEqual(Object.keys(e).sort(), [
        'amount',
        'bookingId',
        'createdAt',
        'description',
        'id',
        'status',
        'type',
      ]);
    }
    assert.deepEqual((await (await partnerClient(app, phones.fresh)).get('/partners/me/wallet')).json.entries, []);
  });

  it('recharges and withdraws, answering the new wallet', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const start = (await ravi.get('/partners/me/wallet')).json.balance;
    // Sent as text because JSON.stringify would write 250.0 as 250.
    const recharged = await ravi.post('/partners/me/wallet/recharge', '{"amount": 250.0}');
    assert.equal(recharged.status, 200);
    assert.equal(recharged.json.balance, start + 250);
    assert.deepEqual(
      [recharged.json.entries[0].type, recharged.json.entries[0].status, recharged.json.entries[0].amount],
      ['RECHARGE', 'SUCCESS', 250],
    );

    const withdrawn = await ravi.post('/partners/me/wallet/withdraw', { amount: 100.5 });
    assert.equal(withdrawn.json.balance, Math.round((start + 250 - 100.5) * 100) / 100);
    assert.deepEqual([withdrawn.json.entries[0].type, withdrawn.json.entries[0].status], ['WITHDRAWAL', 'SUCCESS']);
  });

  it('refuses a withdrawal above the balance and leaves the ledger alone', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const before = (await ravi.get('/partners/me/wallet')).json;
    // One hundredth above the balance is the smallest excess in whole hundredths, so this tests
    // the limit itself.
    const res = await ravi.post('/partners/me/wallet/withdraw', { amount: before.balance + 0.01 });
    assert.equal(res.status, 400);
    assert.deepEqual(res.json, { message: 'Insufficient balance' });
    // Comparing the whole wallet also rules out a new entry recording the refused attempt.
    assert.deepEqual((await ravi.get('/partners/me/wallet')).json, before);
    assert.equal(
      (await ravi.post('/partners/me/wallet/withdraw', { amount: before.balance })).json.balance,
      0,
      'the whole balance may go',
    );
  });

  it('answers 400 with a message for amounts that are not positive finite numbers', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    // 1e400 is valid JSON that parses to Infinity; it is written as text because JSON.stringify
    // would turn Infinity into null. 0.001 is positive but less than a hundredth. The body with a
    // note has a good amount and fails on the unknown key, and undefined stands for no body.
    const bodies = [
      { amount: 0 },
      { amount: -5 },
      { amount: '250' },
      { amount: null },
      {},
      '{"amount": 1e400}',
      { amount: 0.001 },
      { amount: 5, note: 'x' },
      undefined,
    ];
    for (const path of ['/partners/me/wallet/recharge', '/partners/me/wallet/withdraw']) {
      for (const body of bodies) {
        const res = await ravi.post(path, body);
        assert.equal(res.status, 400, `${path} ${JSON.stringify(body)}`);
        assert.equal(typeof res.json.message, 'string');
      }
    }
  });
});
