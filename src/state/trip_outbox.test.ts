/*
 * Checks how trip steps tapped by a partner are queued, sent, kept and dropped, against a fake
 * server that holds one booking. The server's status and mode decide each answer, and its request
 * log shows what was sent and in which order. A test signs a partner in, waits for the stored
 * queue to load, then taps or moves the faked clock, and compares the log with the steps left, the
 * notice and the store. Loading has to end before a tap, and server answers need `settle` or an
 * awaited call before the results are read.
 */
import { Booking } from '@/models/booking';
import type { TripStepOperation } from '@/models/booking_status';
import type { StepSending } from '@/services/booking_api';
import { Notifier } from '@/state/notifier';
import { TickScheduler } from '@/state/scheduler';
import { outboxMaxBackoffMs, outboxTickMs, TripOutbox, withWaitingSteps, type WaitingStep } from '@/state/trip_outbox';
import { MemoryCredentialStore } from '@/test_utils/memory_credential_store';
import { tripJson } from '@/test_utils/trip_json';
import { ApiException, NetworkException } from '@/utils/errors';

/**
 * The status the booking must have for each step to be accepted; from any other the server answers
 * 409.
 */
const from: Record<TripStepOperation, string> = {
  arrivePickup: 'DRIVER_ASSIGNED',
  startTrip: 'ARRIVED_PICKUP',
  deliver: 'IN_TRANSIT',
};
/**
 * The status each step leaves, which is the one the next step needs: the three in order take a
 * booking from DRIVER_ASSIGNED to DELIVERED, and a step sent twice meets a 409 the second time.
 */
const to: Record<TripStepOperation, string> = {
  arrivePickup: 'ARRIVED_PICKUP',
  startTrip: 'IN_TRANSIT',
  deliver: 'DELIVERED',
};
const short: Record<TripStepOperation, string> = { arrivePickup: 'A', startTrip: 'S', deliver: 'D' };

/**
 * `offline` fails before the server does anything, while `dropAfter` carries the step out and then
 * loses the answer. `500` and `refuse` answer a step without changing the booking.
 */
type Mode = 'online' | 'offline' | 'dropAfter' | '500' | 'refuse';

/** The server's one booking and how its next answers go; every request is recorded as "GET" or "POST A". */
class StepServer {
  status = 'DRIVER_ASSIGNED';
  exists = true;
  mode: Mode = 'online';
  readonly requests: string[] = [];
  readonly sent: StepSending[] = [];
  /** Steps the server carried out, in order. */
  readonly applied: string[] = [];

  /**
   * Reads fail when offline or when the booking is gone; the other modes touch the steps alone, so
   * a read after a failed step can still tell what became of it.
   */
  readonly api = {
    getBooking: async (id: string) => {
      // Logged before the signal is checked, so tries that fail offline are counted too.
      this.requests.push('GET');
      this.#noSignal();
      if (!this.exists) throw new ApiException(404, 'Booking not found.');
      return Booking.fromJson(tripJson(id, this.status));
    },
    arrivePickup: (id: string, sent?: StepSending) => this.#step(id, 'arrivePickup', sent),
    startTrip: (id: string, sent?: StepSending) => this.#step(id, 'startTrip', sent),
    deliver: (id: string, sent?: StepSending) => this.#step(id, 'deliver', sent),
  };

  #noSignal(): void {
    if (this.mode === 'offline') throw new NetworkException("Couldn't reach the server.");
  }

  async #step(id: string, operation: TripStepOperation, sent?: StepSending): Promise<Booking> {
    this.requests.push(`POST ${short[operation]}`);
    // Kept before any failure is thrown, so the key of a failed try can be compared with the key
    // of its repeat.
    if (sent !== undefined) this.sent.push(sent);
    this.#noSignal();
    if (this.mode === '500') throw new ApiException(500, 'Something went wrong on the server.');
    if (this.mode === 'refuse') throw new ApiException(403, 'Your account is on hold.');
    // Comes after the mode checks: in `refuse` mode the answer is 403 whatever the status. When
    // online, arrivePickup on a booking IN_TRANSIT gets this 409.
    if (this.status !== from[operation]) throw new ApiException(409, `Cannot do that: the booking is ${this.status}.`);
    this.status = to[operation];
    this.applied.push(short[operation]);
    // The status has already moved here, so the sender sees a network error for a step that
    // landed.
    if (this.mode === 'dropAfter') throw new NetworkException('The connection was lost.');
    return Booking.fromJson(tripJson(id, this.status));
  }
}

class FakeSession extends Notifier {
  profile: { id: string } | null = null;
  readonly #ends = new Set<() => void>();
  signIn(id: string): void {
    this.profile = { id };
    this.notifyListeners();
  }
  end(): void {
    // The profile is cleared before the end handlers run, so a handler that needs to know whose
    // session ended must have kept the id itself.
    this.profile = null;
    for (const end of this.#ends) end();
    this.notifyListeners();
  }
  onSessionEnd(handler: () => void): () => void {
    this.#ends.add(handler);
    return () => this.#ends.delete(handler);
  }
}

const tapTime = new Date('2024-05-08T14:02:00+05:30');
/**
 * Runs on across the tests, so a key's number depends on what ran before; tests match the `key-`
 * prefix or compare keys with each other.
 */
let keys = 0;

/**
 * The stored entries are there before the outbox is made, as after a restart. Nobody is signed in
 * yet, so a test can still set the server's status and mode.
 */
function setUp(stored: Record<string, string> = {}) {
  const server = new StepServer();
  const store = new MemoryCredentialStore(stored);
  const session = new FakeSession();
  const scheduler = new TickScheduler();
  const outbox = new TripOutbox({
    bookingApi: server.api,
    store,
    session,
    scheduler,
    // Tap times stay at this instant even when a test advances the timers; the waits between tries
    // go by the scheduler's clock.
    now: () => tapTime,
    randomKey: () => `key-${++keys}`,
  });
  return { server, store, session, scheduler, outbox };
}

/**
 * Lets chains of promises run on without moving the clock, so no timer falls due meanwhile. Twenty
 * turns is a fixed allowance: a longer chain would need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const trip = (status: string) => Booking.fromJson(tripJson('bk-1', status));
const ops = (steps: readonly WaitingStep[]) => steps.map((s) => short[s.operation]).join('');
/**
 * Builds the text of a saved queue, with keys `s-0`, `s-1` and so on. The tap time is written in
 * UTC, so 14:02 at +05:30 becomes 08:32.
 */
const stored = (operations: TripStepOperation[]) =>
  JSON.stringify(
    operations.map((operation, i) => ({
      bookingId: 'bk-1',
      operation,
      tappedAt: tapTime.toISOString(),
      key: `s-${i}`,
    })),
  );

beforeEach(() => {
  jest.useFakeTimers({ now: tapTime });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('TripOutbox: a saved queue met by what the server has', () => {
  // The stored steps of a restart: the booking is read first, then what is left goes out in order.
  it.each([
    ['DRIVER_ASSIGNED', 'online', 'GET, POST A, POST S, POST D', '', 'sent'],
    ['ARRIVED_PICKUP', 'online', 'GET, POST S, POST D', '', 'sent'],
    ['IN_TRANSIT', 'online', 'GET, POST D', '', 'sent'],
    ['DELIVERED', 'online', 'GET', '', 'sent'],
    ['COMPLETED', 'online', 'GET', '', 'sent'],
    ['CANCELLED', 'online', 'GET', '', 'dropped'],
    ['DRIVER_ASSIGNED', 'offline', 'GET', 'ASD', null],
    ['DRIVER_ASSIGNED', 'refuse', 'GET, POST A', 'ASD', null],
    ['ARRIVED_PICKUP', '500', 'GET, POST S, GET', 'SD', null],
  ] as const)('server %s, %s: sends %s and keeps "%s"', async (status, mode, requests, left, notice) => {
    // All three steps are stored in every row, and the first read decides which are still to do.
    // With the server at ARRIVED_PICKUP the arrival is taken as done without a POST, and the other
    // two go out. In the 500 row the start fails, a second read finds the booking unmoved, and
    // both steps stay.
    const { server, session, outbox, store } = setUp({
      'tripOutbox.p-1': stored(['arrivePickup', 'startTrip', 'deliver']),
    });
    // Set before the sign-in, because loading the queue also starts sending it.
    server.status = status;
    server.mode = mode;
    session.signIn('p-1');
    await outbox.whenLoaded();
    await settle();
    // A further send without `now` must add no request: what is left waits for its back-off or,
    // after a refusal, for the partner.
    await outbox.send();
    expect(server.requests.join(', ')).toBe(requests);
    expect(ops(outbox.steps)).toBe(left);
    expect(outbox.notice?.notice.kind ?? null).toBe(notice);
    // An emptied queue has its entry removed from the store, not saved as an empty list.
    expect(store.entries.has('tripOutbox.p-1')).toBe(left !== '');
    if (mode === 'refuse') expect(outbox.refusal).toBe('Your account is on hold.');
  });

  it('drops the steps of a booking the server no longer shows the partner, and says so', async () => {
    const { server, session, outbox } = setUp({ 'tripOutbox.p-1': stored(['deliver']) });
    // The read now gets a 404, which is an answer from the server and not a missing signal, so the
    // steps are dropped instead of waiting.
    server.exists = false;
    session.signIn('p-1');
    await outbox.whenLoaded();
    await settle();
    expect(outbox.count).toBe(0);
    expect(outbox.notice?.notice).toEqual({ kind: 'dropped', reason: 'gone' });
  });

  it('takes an unreadable stored queue as none', async () => {
    // This parses as JSON, but its operation is no known step and it has no key or tap time, so
    // the entry's content has to be checked as well as its syntax.
    const { session, outbox } = setUp({ 'tripOutbox.p-1': '[{"bookingId":"bk-1","operation":"fly"}]' });
    session.signIn('p-1');
    await outbox.whenLoaded();
    expect(outbox.count).toBe(0);
  });
});

describe('TripOutbox: taps', () => {
  async function signedIn() {
    const set = setUp();
    set.session.signIn('p-1');
    // Waits for the load, so that a tap meets a queue already read from the store.
    await set.outbox.whenLoaded();
    return set;
  }

  it('sends a tap at once with its key and tap time, and keeps nothing', async () => {
    const { server, outbox, store } = await signedIn();
    await expect(outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup')).resolves.toBe('sent');
    // The tap time goes out with its +05:30 offset, not in UTC as `stored` writes it.
    expect(server.sent).toEqual([{ key: expect.stringMatching(/^key-/), tappedAt: '2024-05-08T14:02:00+05:30' }]);
    expect(outbox.count).toBe(0);
    // A step sent at the tap leaves no notice; one that had to wait does, as the next test shows.
    expect(outbox.notice).toBeNull();
    await settle();
    expect(store.entries.has('tripOutbox.p-1')).toBe(false);
  });

  it('goes on offline from pickup to delivery, then sends the three in order once the signal is back', async () => {
    const { server, outbox, store } = await signedIn();
    server.mode = 'offline';
    let shown = trip('DRIVER_ASSIGNED');
    for (const operation of ['arrivePickup', 'startTrip', 'deliver'] as const) {
      await expect(outbox.submit(shown, operation)).resolves.toBe('waiting');
      // Each tap is judged against the booking as the partner sees it, with the waiting steps laid
      // over the server's status. After the waiting arrival it shows ARRIVED_PICKUP, which is what
      // startTrip needs, though the server is still at DRIVER_ASSIGNED.
      shown = withWaitingSteps(trip('DRIVER_ASSIGNED'), outbox.steps);
    }
    expect(shown.status).toBe('DELIVERED');
    expect(ops(outbox.steps)).toBe('ASD');
    await settle();
    expect(JSON.parse(store.entries.get('tripOutbox.p-1') ?? '[]')).toHaveLength(3);
    // The oldest was tried once; after that outcome each try reads the booking first, and stops there.
    expect(server.requests).toEqual(['POST A', 'GET', 'GET', 'GET']);
    // A step the page does not offer now is refused, as is one past the end of the trip.
    await expect(outbox.submit(trip('DRIVER_ASSIGNED'), 'deliver')).resolves.toBe(false);

    server.mode = 'online';
    server.requests.length = 0;
    // The longest back-off is waited out, so the next try falls within it however many have
    // failed.
    await jest.advanceTimersByTimeAsync(outboxMaxBackoffMs);
    // One read is enough for three steps: it settles what became of the first try, and each
    // accepted step leaves the booking where the next one needs it.
    expect(server.requests).toEqual(['GET', 'POST A', 'POST S', 'POST D']);
    expect(server.applied).toEqual(['A', 'S', 'D']);
    expect(outbox.count).toBe(0);
    expect(outbox.notice?.notice).toEqual({ kind: 'sent' });
    await settle();
    expect(store.entries.has('tripOutbox.p-1')).toBe(false);
  });

  it('carries out a step once when its answer is lost: the read finds it landed', async () => {
    const { server, outbox } = await signedIn();
    server.status = 'IN_TRANSIT';
    server.mode = 'dropAfter';
    // The POST ends in a network error, the read then shows DELIVERED, and the step counts as
    // sent. The notice says `landed` because the read showed it, not the step's own answer.
    await expect(outbox.submit(trip('IN_TRANSIT'), 'deliver')).resolves.toBe('sent');
    expect(server.requests).toEqual(['POST D', 'GET']);
    expect(server.applied).toEqual(['D']);
    expect(outbox.notice?.notice).toEqual({ kind: 'landed' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toEqual(['POST D', 'GET']);
  });

  it('tells a cancellation found after a lost answer as such, not as a landed step', async () => {
    const { server, outbox } = await signedIn();
    server.mode = '500';
    // The real read is wrapped so that the cancellation falls between the failed POST and the read
    // after it. A booking that has moved on is then not enough to call the step landed.
    const cancelOnRead = server.api.getBooking;
    server.api.getBooking = async (id: string) => {
      server.status = 'CANCELLED';
      server.mode = 'online';
      return cancelOnRead(id);
    };
    await expect(outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup')).resolves.toBe('dropped');
    expect(outbox.notice?.notice).toEqual({ kind: 'dropped', reason: 'cancelled' });
  });

  it('after a 5xx keeps the step, backs off, and sends it again with the same key', async () => {
    const { server, outbox } = await signedIn();
    server.mode = '500';
    await expect(outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup')).resolves.toBe('waiting');
    // A 500 doesn't tell whether the step was carried out, so the booking is read at once; it is
    // still at DRIVER_ASSIGNED, and the step stays.
    expect(server.requests).toEqual(['POST A', 'GET']);
    server.mode = 'online';
    await jest.advanceTimersByTimeAsync(outboxTickMs);
    // No read comes before the second POST, because the one after the failure got through and
    // settled the doubt. When that read fails too, as it does offline, the next try begins with a
    // read.
    expect(server.requests).toEqual(['POST A', 'GET', 'POST A']);
    expect(new Set(server.sent.map((s) => s.key)).size).toBe(1);
    expect(outbox.count).toBe(0);
  });

  it('counts a 409 from a booking already past the step as done, and reloads rather than refusing', async () => {
    const { server, outbox } = await signedIn();
    // The booking is already where startTrip would take it, so the POST gets a 409 and the read
    // shows the step as done. The partner's screen was behind the server, hence the rise in
    // `serverChanges`.
    server.status = 'IN_TRANSIT';
    await expect(outbox.submit(trip('ARRIVED_PICKUP'), 'startTrip')).resolves.toBe('sent');
    expect(server.requests).toEqual(['POST S', 'GET']);
    expect(outbox.refusal).toBeNull();
    expect(outbox.serverChanges).toBeGreaterThan(0);
  });

  it('drops the trip steps of a cancelled booking and tells the partner', async () => {
    const { server, outbox } = await signedIn();
    // The POST meets a 409 here too, but the read finds CANCELLED, a status no waiting step can
    // lead on from.
    server.status = 'CANCELLED';
    await expect(outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup')).resolves.toBe('dropped');
    expect(outbox.count).toBe(0);
    expect(outbox.notice?.notice).toEqual({ kind: 'dropped', reason: 'cancelled' });
  });

  it('stops on another refusal with the server message until the partner retries', async () => {
    const { server, outbox } = await signedIn();
    server.mode = 'refuse';
    await expect(outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup')).resolves.toBe('refused');
    expect(outbox.refusal).toBe('Your account is on hold.');
    // Unlike a 500, a refusal is not tried again as time passes: a minute brings no second POST.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toEqual(['POST A']);
    server.mode = 'online';
    await outbox.retry();
    // The retry posts without reading first, since a 403 leaves no doubt that the step was not
    // carried out.
    expect(server.requests).toEqual(['POST A', 'POST A']);
    expect(outbox.count).toBe(0);
  });

  it('sends once however many triggers come together', async () => {
    const { server, outbox } = await signedIn();
    server.mode = 'offline';
    await outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup');
    await outbox.submit(withWaitingSteps(trip('DRIVER_ASSIGNED'), outbox.steps), 'startTrip');
    server.mode = 'online';
    server.requests.length = 0;
    // None of the four waits for another, yet the log must look like that of a single send. `now:
    // true` asks for a try without waiting for the back-off left by the offline taps.
    await Promise.all([
      outbox.send({ now: true }),
      outbox.send({ now: true }),
      outbox.send(),
      outbox.send({ now: true }),
    ]);
    expect(server.requests).toEqual(['GET', 'POST A', 'POST S']);
    expect(server.applied).toEqual(['A', 'S']);
  });

  it('backs off while there is no signal, up to half a minute between tries', async () => {
    const { server, outbox } = await signedIn();
    server.mode = 'offline';
    await outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup');
    server.requests.length = 0;
    await jest.advanceTimersByTimeAsync(120_000);
    // Tries at 5, 15, 35, 65, 95 s (each a read, then nothing more).
    expect(server.requests.length).toBeLessThanOrEqual(6);
    // The gaps grow 5, 10, 20 and then stay at 30 s, so five tries fit into 120 s and a sixth
    // would come at 125 s. The bounds leave room for one more or one fewer.
    expect(server.requests.length).toBeGreaterThanOrEqual(4);
  });

  it('starts the back-off afresh at each tap: taps made without signal do not push the next try away', async () => {
    const { server, outbox } = await signedIn();
    server.mode = 'offline';
    let shown = trip('DRIVER_ASSIGNED');
    for (const operation of ['arrivePickup', 'startTrip', 'deliver'] as const) {
      await outbox.submit(shown, operation);
      shown = withWaitingSteps(trip('DRIVER_ASSIGNED'), outbox.steps);
    }
    server.mode = 'online';
    server.requests.length = 0;
    // One tick is enough because each tap starts the back-off again; had it grown over the three
    // failed tries, the next one would come later than this.
    await jest.advanceTimersByTimeAsync(outboxTickMs);
    expect(server.requests).toEqual(['GET', 'POST A', 'POST S', 'POST D']);
  });
});

describe('TripOutbox: the signal back', () => {
  class FakePolling extends Notifier {
    /**
     * Starts as reached, so a test has to report a failed step before a successful one can count
     * as the signal coming back.
     */
    serverReached = true;
    step(reached: boolean): void {
      this.serverReached = reached;
      this.notifyListeners();
    }
  }

  it('sends at once when a poll step gets through after one that did not, whatever the back-off', async () => {
    const server = new StepServer();
    const session = new FakeSession();
    const polling = new FakePolling();
    // Built here and not by `setUp`, which passes no `connection`. The clock and key options are
    // left out, as this test looks at neither.
    const outbox = new TripOutbox({
      bookingApi: server.api,
      store: new MemoryCredentialStore(),
      session,
      scheduler: new TickScheduler(),
      connection: polling,
    });
    session.signIn('p-1');
    await outbox.whenLoaded();
    server.mode = 'offline';
    await outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup');
    // A minute without signal lets the back-off grow, so that no try of its own falls due at the
    // moment polling gets through.
    await jest.advanceTimersByTimeAsync(60_000);
    polling.step(false);
    server.mode = 'online';
    server.requests.length = 0;
    // The server can be reached again by now, but a poll step that reports failure must not set
    // off a send.
    polling.step(false);
    expect(server.requests).toEqual([]);
    polling.step(true);
    // The clock stands still here, so the requests that follow come from the poll step and not
    // from a timer.
    await settle();
    expect(server.requests).toEqual(['GET', 'POST A']);
    expect(outbox.count).toBe(0);
  });
});

describe('TripOutbox: whose steps', () => {
  it('keeps the steps for the same partner across an expiry, and never shows them to another', async () => {
    const { server, session, outbox, store } = setUp();
    session.signIn('p-1');
    await outbox.whenLoaded();
    server.mode = 'offline';
    await outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup');
    // Lets the write to the store finish before the session ends.
    await settle();
    session.end();
    // The end of a session empties the queue in memory, while the entry stays in the store under
    // the partner's own id. That is why p-2 finds nothing and p-1 gets the step back.
    expect(outbox.count).toBe(0);
    expect(store.entries.has('tripOutbox.p-1')).toBe(true);

    session.signIn('p-2');
    await outbox.whenLoaded();
    expect(outbox.count).toBe(0);
    session.end();

    session.signIn('p-1');
    await outbox.whenLoaded();
    expect(ops(outbox.steps)).toBe('A');
  });

  it('removes them from the phone when the partner signs out without them', async () => {
    const { server, session, outbox, store } = setUp();
    session.signIn('p-1');
    await outbox.whenLoaded();
    server.mode = 'offline';
    await outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup');
    // Discarding comes before the end of the session, while p-1 is still signed in; ending alone
    // would leave the entry in the store, as the test above shows.
    await outbox.discard();
    session.end();
    expect(store.entries.has('tripOutbox.p-1')).toBe(false);
  });

  it('drops what a send of an ended session learns', async () => {
    const { server, session, outbox, store } = setUp();
    session.signIn('p-1');
    await outbox.whenLoaded();
    server.mode = 'offline';
    await outbox.submit(trip('DRIVER_ASSIGNED'), 'arrivePickup');
    server.mode = 'online';
    // Not awaited, so the session ends while the send is still under way.
    const sending = outbox.send({ now: true });
    session.end();
    await sending;
    await settle();
    expect(outbox.count).toBe(0);
    // The step is still stored: what the send learnt after the end changed neither the empty queue
    // in memory nor p-1's entry, which is there for the next sign-in.
    expect(JSON.parse(store.entries.get('tripOutbox.p-1') ?? '[]')).toHaveLength(1);
  });
});
