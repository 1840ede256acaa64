/*
 * Checks when simulated jobs are offered and how offers end, by stepping a test clock by exact
 * seconds and reading the list of offers after each step. The tests start from `onlineRavi`, which
 * builds a fresh server and puts one verified partner online without advancing the clock, so the
 * seconds in a test count from that moment. An offer can end by acceptance, by running out or by a
 * rival taking it, and the settings are chosen per test so that just one of these explains an
 * empty list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cityFor } from '../src/catalog.js';
import { distanceKm } from '../src/jobs.js';
import { type Json, control, makeServer, partnerClient, phones } from './helpers.js';

/**
 * With no rivals, an offer leaves the list only by acceptance or after its 60 s, so the tests can
 * expect exact counts.
 */
const settings = { simulatorEnabled: true, jobIntervalSeconds: 20, jobTtlSeconds: 60, rivalShare: 0 };

async function onlineRavi(options: Partial<typeof settings> = {}) {
  const server = makeServer({ ...settings, ...options });
  const ravi = await partnerClient(server.app, phones.verified);
  assert.equal((await ravi.patch('/partners/me/availability', { availability: 'ONLINE' })).status, 200);
  const incoming = async (): Promise<Json[]> => (await ravi.get('/partners/me/jobs/incoming')).json.items;
  return { ...server, ravi, incoming };
}

describe('job simulator', () => {
  it('offers the first job 5 s after going online, then one every interval, at most two at a time', async () => {
    const { clock, incoming } = await onlineRavi();
    clock.advance(4.9);
    assert.equal((await incoming()).length, 0);
    clock.advance(0.1);
    const [first] = await incoming();
    assert.ok(first, 'first offer');
    clock.advance(19);
    assert.equal((await incoming()).length, 1);
    clock.advance(1);
    assert.equal((await incoming()).length, 2);
    // At 45 s a third offer would be due, but those made at 5 s and 25 s stay open until 65 s and
    // 85 s.
    clock.advance(20);
    assert.equal((await incoming()).length, 2, 'no third offer while two are open');
  });

  it('makes jobs near the partner’s city for the partner’s vehicle', async () => {
    const { clock, incoming } = await onlineRavi();
    clock.advance(5);
    const [job] = await incoming();
    const city = cityFor('Bengaluru');
    assert.equal(job.vehicleType, 'TATA_ACE');
    assert.match(job.pickup.address, /Bengaluru$/);
    assert.ok(distanceKm(city, job.pickup) < 15 && distanceKm(city, job.drop) < 30);
    assert.notEqual(job.pickup.address, job.drop.address);
    assert.ok(job.fare.total > 0 && job.goodsDescription.length > 0 && job.customer.fullName.length > 0);
  });

  it('lets an offer run out after its lifetime; accepting it then answers 409', async () => {
    // The long interval keeps a second offer from hiding the expiry: the only one is made at 5 s
    // and gone at 65 s.
    const { clock, ravi, incoming } = await onlineRavi({ jobIntervalSeconds: 1000 });
    clock.advance(5);
    const [job] = await incoming();
    clock.advance(59);
    assert.equal((await incoming()).length, 1);
    clock.advance(1);
    assert.equal((await incoming()).length, 0);
    const res = await ravi.post(`/bookings/${job.id}/accept`);
    assert.equal(res.status, 409);
    assert.equal(typeof res.json.message, 'string');
  });

  it('has rivals take a share of the offers before they expire', async () => {
    const { clock, ravi, incoming } = await onlineRavi({ rivalShare: 1, jobIntervalSeconds: 1000 });
    clock.advance(5);
    const [job] = await incoming();
    // 48 s is 80 % of the 60 s lifetime, the latest moment a rival may act. The offer would
    // otherwise stay open for another 12 s, so its absence can't be expiry.
    clock.advance(48);
    assert.equal((await incoming()).length, 0, 'rivals take a job between 30 % and 80 % of its lifetime');
    const res = await ravi.post(`/bookings/${job.id}/accept`);
    assert.equal(res.status, 409);
    assert.match(res.json.message, /another partner/i);
  });

  it('offers nothing while offline, during a trip, or with the simulator off', async () => {
    const { app, clock, ravi, incoming } = await onlineRavi();
    await control.post(app, '/jobs', { phone: phones.verified });
    const [pushed] = await incoming();
    await ravi.post(`/bookings/${pushed.id}/accept`);
    // Long enough for the first offer (5 s) and several intervals of 20 s, had the trip not held
    // them back.
    clock.advance(60);
    assert.equal((await incoming()).length, 0, 'during a trip');

    await ravi.post(`/bookings/${pushed.id}/arrive-pickup`);
    await ravi.post(`/bookings/${pushed.id}/start-trip`);
    await ravi.post(`/bookings/${pushed.id}/deliver`);
    clock.advance(5);
    assert.equal((await incoming()).length, 1, 'offers resume after delivery');

    await ravi.patch('/partners/me/availability', { availability: 'OFFLINE' });
    const before = (await incoming()).length;
    clock.advance(120);
    // The comparison is `<=` because an offer open when he went offline may still disappear.
    assert.ok((await incoming()).length <= before, 'no new offers while offline');

    await ravi.patch('/partners/me/availability', { availability: 'ONLINE' });
    assert.deepEqual((await control.post(app, '/simulator', { enabled: false })).json, { enabled: false });
    // Going online again would bring an offer within 5 s, so the simulator is switched off before
    // the clock moves. 300 s also outlasts any offer still open.
    clock.advance(300);
    assert.equal((await incoming()).length, 0, 'old offers expired, no new ones');
  });

  it('moves on whoever asks: offers fall due and run out at their times with the partner silent', async () => {
    // An interval longer than the lifetime leaves a gap with no offers: the first lives from 5 s
    // to 65 s, the next comes at 105 s.
    const { app, clock, incoming } = await onlineRavi({ jobIntervalSeconds: 100 });
    const offered = async (): Promise<string[]> =>
      (await control.get(app, `/partners/${phones.verified}`)).json.incomingJobIds;
    clock.advance(5);
    // Only the control endpoint is asked: Ravi's first offer was made at its time all the same.
    const [id] = await offered();
    assert.ok(id, 'an offer made on the agenda');
    clock.advance(59);
    assert.deepEqual(await offered(), [id]);
    clock.advance(1);
    assert.deepEqual(await offered(), []);
    // The next falls due an interval after the first, and Ravi sees it when he asks.
    clock.advance(40);
    const [next] = await offered();
    assert.ok(next !== undefined && next !== id);
    assert.deepEqual(
      (await incoming()).map((job) => job.id),
      [next],
    );
  });
});
