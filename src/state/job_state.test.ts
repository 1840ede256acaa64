/*
 * Runs JobState under a fake clock and checks the server calls it makes, the trip and offer it
 * holds, and the notices it sends. Most groups use FakeServer, whose answers are plain values or
 * errors; the connection group goes through createTestApp and the API client, so HTTP statuses and
 * unreadable bodies become errors on the way. A typical test sets the answers, starts polling,
 * settles the immediate step and then moves the clock by whole poll periods. Answers are picked
 * when a call is made, so a change counts from the next call.
 */
import { Booking } from '@/models/booking';
import { declinedJobsKey, JobState, offerWaitAtStartMs, pollIntervalMs, stuckStepMs } from '@/state/job_state';
import { discoveryPeriodMs, discoveryRetryMs, foregroundGapMs } from '@/state/trip_discovery';
import type { FakeAnswer } from '@/test_utils/fake_server';
import { createTestApp, signIn } from '@/test_utils/render_app';
import { tripJson } from '@/test_utils/trip_json';
import { ApiException, NetworkException } from '@/utils/errors';

/**
 * The default status suits an offer; tests that need a trip pass one such as IN_TRANSIT. Tests
 * tell bookings apart by id.
 */
const booking = (id: string, status = 'PENDING_ASSIGNMENT'): Booking =>
  Booking.fromJson({
    id,
    status,
    pickup: { address: `pickup of ${id}` },
    drop: { address: `drop of ${id}` },
    fare: { total: 300 },
    createdAt: '2024-05-01T10:30:00Z',
  });

type Answer<T> = T | Error;

/** A scriptable server: every call is recorded, answers may be errors, and each call can take `delayMs`. */
class FakeServer {
  trips: Answer<Booking[]> = [];
  incoming: Answer<Booking[]> = [];
  /** Answers of getBooking by id; a missing id fails. */
  bookings = new Map<string, Answer<Booking>>();
  /**
   * Given for an accept of whatever id, so a test that compares ids sets its own.
   */
  acceptAnswer: Answer<Booking> = booking('job', 'DRIVER_ASSIGNED');
  /**
   * At 0 no timer is set and an answer settles through promises alone, which is why settle can
   * leave the clock where it is.
   */
  delayMs = 0;
  readonly calls: string[] = [];
  inFlight = 0;
  /**
   * A high-water mark that is not reset, so one overlap anywhere in a test stays visible at its
   * end.
   */
  maxInFlight = 0;
  /**
   * Counted apart from the total, because the trips list may be read beside the offers while two
   * reads of the offers may not overlap.
   */
  incomingInFlight = 0;
  maxIncomingInFlight = 0;

  /**
   * The call is recorded before any wait, so calls shows the order in which requests went out, not
   * the order of their answers.
   */
  async #answer<T>(call: string, answer: Answer<T>): Promise<T> {
    this.calls.push(call);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const incoming = call === 'getIncomingJobs';
    // The counter goes up inside the comparison: with one read already under way it becomes 2, and
    // the mark follows.
    if (incoming) this.maxIncomingInFlight = Math.max(this.maxIncomingInFlight, ++this.incomingInFlight);
    try {
      if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      // Thrown after the delay, so a failure takes as long as a success would.
      if (answer instanceof Error) throw answer;
      return answer;
    } finally {
      this.inFlight--;
      if (incoming) this.incomingInFlight--;
    }
  }

  /**
   * getTripStatuses is recorded as getTrips, the name the tests filter on. These are arrow
   * functions, so they keep this server as their `this` even when a test spreads the object into
   * another one.
   */
  readonly partnerApi = {
    getTripStatuses: () => this.#answer('getTrips', this.trips),
    getIncomingJobs: () => this.#answer('getIncomingJobs', this.incoming),
  };

  readonly bookingApi = {
    getBooking: (id: string) =>
      this.#answer(`getBooking ${id}`, this.bookings.get(id) ?? new ApiException(404, 'Not found')),
    accept: (id: string) => this.#answer(`accept ${id}`, this.acceptAnswer),
  };
}

/** A job state over a fake server, with every notification recorded as a snapshot. */
/** The app's plain settings, in memory. */
class MemoryPlainStore {
  /**
   * The values belong to the store, not to a job state, so two job states over one store stand for
   * the app before and after a reload.
   */
  readonly #values = new Map<string, string>();
  read = (key: string) => this.#values.get(key) ?? null;
  write = (key: string, value: string) => void this.#values.set(key, value);
}

function setup(declinedStore?: MemoryPlainStore) {
  const server = new FakeServer();
  const jobs = new JobState({ partnerApi: server.partnerApi, bookingApi: server.bookingApi, declinedStore });
  const notices: { activeTrip: string | null; incomingJob: string | null }[] = [];
  // Subscribed before any start, so the notice that start gives is recorded too. The ids are
  // copied at that moment, as the getters move on afterwards.
  jobs.subscribe(() =>
    notices.push({ activeTrip: jobs.activeTrip?.id ?? null, incomingJob: jobs.incomingJob?.id ?? null }),
  );
  return { server, jobs, notices };
}

/** Lets pending answers settle without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** Moves to the next poll firing and lets its step finish. */
const nextPoll = () => jest.advanceTimersByTimeAsync(pollIntervalMs);
/** The first poll firing at or after `ms` from the start: anything due waits for a step. */
const firstPollFrom = (ms: number) => Math.ceil(ms / pollIntervalMs) * pollIntervalMs;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('JobState polling', () => {
  it('starts once: two starts give one timer and one immediate step', async () => {
    const { server, jobs } = setup();
    jobs.start();
    jobs.start();
    expect(jobs.isRunning).toBe(true);
    // Read before anything settles: the second start has added no timer of its own.
    expect(jest.getTimerCount()).toBe(1);
    await settle();
    expect(server.calls).toEqual(['getTrips', 'getIncomingJobs']);
    // The history is not read again at the next step: only the offers are.
    await nextPoll();
    expect(server.calls).toEqual(['getTrips', 'getIncomingJobs', 'getIncomingJobs']);
  });

  it('polls on every period after the phone clock is set back an hour', async () => {
    const { server, jobs } = setup();
    jobs.start();
    await settle();
    // Sets back the wall clock alone; the fake timers go on. A step made due by wall-clock time
    // would not come for another hour.
    jest.setSystemTime(Date.now() - 3_600_000);
    for (let i = 0; i < 24; i++) await nextPoll();
    // One read from the immediate step and one from each of the 24 periods.
    expect(server.calls.filter((call) => call === 'getIncomingJobs')).toHaveLength(25);
  });

  it('notifies on start with a clean slate before the first step completes, and again at its end', async () => {
    const { server, jobs, notices } = setup();
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    // Leaves a trip, a decline and an earlier offer behind, so the next start has something to
    // clear.
    jobs.updateActiveTrip(booking('T', 'IN_TRANSIT'));
    jobs.declineJob('A');
    jobs.stop();
    // Emptied in place, because the subscriber keeps pushing to this same array.
    notices.length = 0;

    jobs.start({ forgetDeclined: true });
    // Nothing has settled yet, so this notice comes from start itself. Trip T is gone from it,
    // although stop alone would have kept it.
    expect(notices).toEqual([{ activeTrip: null, incomingJob: null }]);
    expect(jobs.declinedJobIds.size).toBe(0);
    await settle();
    expect(notices).toEqual([
      { activeTrip: null, incomingJob: null },
      { activeTrip: null, incomingJob: 'A' },
    ]);
  });

  it('offers the first job not declined, never offers a declined one again, and forgets declines on going online again', async () => {
    const { server, jobs } = setup();
    server.incoming = [booking('A'), booking('B')];
    jobs.start();
    await settle();
    expect(jobs.incomingJob?.id).toBe('A');

    jobs.declineJob('A');
    // Declining withdraws the offer at once, but B is not moved up from the last answer; it comes
    // with the next poll.
    expect(jobs.incomingJob).toBeNull();
    await nextPoll();
    expect(jobs.incomingJob?.id).toBe('B');

    jobs.declineJob('B');
    await nextPoll();
    await nextPoll();
    expect(jobs.incomingJob).toBeNull();
    expect([...jobs.declinedJobIds]).toEqual(['A', 'B']);

    // Polling resumed (the app started again): the declines stand.
    jobs.stop();
    // Without forgetDeclined a start keeps the declines, so both jobs stay hidden although the
    // server still lists them.
    jobs.start();
    await settle();
    expect(jobs.incomingJob).toBeNull();

    jobs.stop();
    // The same stop and start with forgetDeclined empties the set, and A, the first of the list,
    // is offered again.
    jobs.start({ forgetDeclined: true });
    await settle();
    expect(jobs.incomingJob?.id).toBe('A');
  });

  it('keeps the declined jobs across a reload of the app, until the session ends', async () => {
    const store = new MemoryPlainStore();
    const first = setup(store);
    first.server.incoming = [booking('A'), booking('B')];
    first.jobs.start();
    await settle();
    first.jobs.declineJob('A');
    first.jobs.stop();
    first.jobs.dispose();

    // The app starts again over the same settings: A is not offered, B is.
    const again = setup(store);
    again.server.incoming = [booking('A'), booking('B')];
    // Checked before start: the kept declines are read when the job state is built, so the first
    // step already leaves A out.
    expect([...again.jobs.declinedJobIds]).toEqual(['A']);
    again.jobs.start();
    await settle();
    expect(again.jobs.incomingJob?.id).toBe('B');

    again.jobs.endSession();
    // A third job state over the same store finds nothing, so endSession clears the kept setting
    // and not just the set in memory.
    expect(setup(store).jobs.declinedJobIds.size).toBe(0);
  });

  // The setting may hold any text. Each row must give an empty set without a throw from the
  // constructor; in the last row no element counts, the empty string included.
  it.each([
    ['not JSON', '[A'],
    ['not a list', '{"ids":["A"]}'],
    ['a list of other things', '[1, null, {"id":"A"}, ""]'],
  ])('starts with no declined jobs from a kept setting that is %s', (_, text) => {
    const store = new MemoryPlainStore();
    store.write(declinedJobsKey, text);
    expect(setup(store).jobs.declinedJobIds.size).toBe(0);
  });

  it('shows no offer while trip steps wait on the phone, and offers again once they have gone', async () => {
    const { server, jobs } = setup();
    server.incoming = [booking('A')];
    let waiting = true;
    // The callback reads the variable each time it is asked, so the change to false below takes
    // effect at the next step without another call.
    jobs.holdOffersWhile(() => waiting);
    jobs.start();
    await settle();
    // While steps wait, the offers are not even requested; the trips list is still read.
    expect(server.calls).toEqual(['getTrips']);
    expect(jobs.incomingJob).toBeNull();
    waiting = false;
    await nextPoll();
    expect(jobs.incomingJob?.id).toBe('A');
  });

  it('declining another id than the offered one keeps the offer and still notifies', async () => {
    const { server, jobs, notices } = setup();
    server.incoming = [booking('A'), booking('B')];
    jobs.start();
    await settle();
    const before = notices.length;
    jobs.declineJob('B');
    expect(jobs.incomingJob?.id).toBe('A');
    expect(jobs.declinedJobIds.has('B')).toBe(true);
    // The offer is the same, yet the set of declined jobs has changed, and listeners hear of that.
    expect(notices).toHaveLength(before + 1);
  });

  it('takes the first active trip of the list, reads it afresh, and does not look for offers', async () => {
    const { server, jobs } = setup();
    // T1 is finished and passed over, T2 is the first in progress, and T3 behind it is not read.
    server.trips = [booking('T1', 'DELIVERED'), booking('T2', 'IN_TRANSIT'), booking('T3', 'DRIVER_ASSIGNED')];
    server.bookings.set('T2', booking('T2', 'ARRIVED_PICKUP'));
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    // The first step asks for the offers beside the trips list, before it is known that a trip
    // exists. The A that comes back is left aside once T2 is found.
    expect(server.calls).toEqual(['getTrips', 'getIncomingJobs', 'getBooking T2']);
    // The status is the one getBooking gave, not the IN_TRANSIT of the list: the list only says
    // which booking to read.
    expect(jobs.activeTrip).toMatchObject({ id: 'T2', status: 'ARRIVED_PICKUP' });
    expect(jobs.incomingJob).toBeNull();

    // From then on only the active trip is refreshed.
    server.calls.length = 0;
    await nextPoll();
    expect(server.calls).toEqual(['getBooking T2']);
  });

  it.each([
    ['has finished when read by its id', booking('T', 'DELIVERED')],
    ['is not found when read by its id (404)', new ApiException(404, 'Booking not found.')],
  ])('a trip the list names in progress that %s is no trip: the offers go on', async (_, answer) => {
    const { server, jobs } = setup();
    server.trips = [booking('T', 'IN_TRANSIT')];
    server.bookings.set('T', answer);
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    // The answer by id outweighs the list. Were the list believed, a finished or missing trip
    // would keep the offers away.
    expect(jobs.activeTrip).toBeNull();
    expect(jobs.incomingJob?.id).toBe('A');
    // The list still names T in progress, and a further step must not bring it back.
    await nextPoll();
    expect(jobs.incomingJob?.id).toBe('A');
    // A 404 is an answer from the server, so it does not count towards a lost connection.
    expect(jobs.isConnectionLost).toBe(false);
  });

  it('drops a refreshed trip that came back finished and, in the same step, reads trips then offers', async () => {
    const { server, jobs, notices } = setup();
    server.trips = [booking('T', 'IN_TRANSIT')];
    server.bookings.set('T', booking('T', 'IN_TRANSIT'));
    jobs.start();
    await settle();
    expect(jobs.activeTrip?.id).toBe('T');

    server.bookings.set('T', booking('T', 'CANCELLED'));
    // The list agrees that T has ended; otherwise the discovery in the same step would find it in
    // progress again.
    server.trips = [booking('T', 'CANCELLED')];
    server.incoming = [booking('A')];
    server.calls.length = 0;
    notices.length = 0;
    await nextPoll();
    expect(server.calls).toEqual(['getBooking T', 'getTrips', 'getIncomingJobs']);
    expect(jobs.activeTrip).toBeNull();
    expect(jobs.incomingJob?.id).toBe('A');
    // A single notice for the whole step: no listener sees a moment with the trip gone and the
    // offer not yet there.
    expect(notices).toEqual([{ activeTrip: null, incomingJob: 'A' }]);
  });

  it('finds a trip assigned elsewhere within the discovery period, and withdraws the offer then', async () => {
    const { server, jobs } = setup();
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    server.trips = [booking('T', 'DRIVER_ASSIGNED')];
    server.bookings.set('T', booking('T', 'DRIVER_ASSIGNED'));
    // Stops one poll short of the firing that reads the list. With a period of 12 s and polls
    // every 5 s, say, firstPollFrom gives 15 s, so the clock moves 10 s here and the next poll
    // reaches 15.
    await jest.advanceTimersByTimeAsync(firstPollFrom(discoveryPeriodMs) - pollIntervalMs);
    expect(jobs.activeTrip).toBeNull();
    // This one is the read at start; the polls since then asked for offers alone.
    expect(server.calls.filter((call) => call === 'getTrips')).toHaveLength(1);
    await nextPoll();
    expect(jobs.activeTrip?.id).toBe('T');
    // The server still lists A, but a trip in progress leaves no room for an offer.
    expect(jobs.incomingJob).toBeNull();
    expect(server.calls.filter((call) => call === 'getTrips')).toHaveLength(2);
  });

  it.each([
    ['an API error', new ApiException(500, 'Server error')],
    ['a network error', new NetworkException("Couldn't reach the server. Check your connection and try again.")],
    ['a parse error', new Error('Invalid booking: id must be a string')],
  ])('a server failing with %s keeps the last offer and trip and still notifies every step', async (_, error) => {
    const { server, jobs, notices } = setup();
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    server.trips = error;
    notices.length = 0;
    await nextPoll();
    await nextPoll();
    expect(jobs.incomingJob?.id).toBe('A');
    // One notice for each of the two steps, though neither the trip nor the offer has changed.
    expect(notices).toEqual([
      { activeTrip: null, incomingJob: 'A' },
      { activeTrip: null, incomingJob: 'A' },
    ]);

    jobs.updateActiveTrip(booking('T', 'IN_TRANSIT'));
    // With a trip held, a step begins by reading it by id, so this is the call that fails.
    server.bookings.set('T', error);
    notices.length = 0;
    await nextPoll();
    // A failed read says nothing about the trip, so it stays until an answer shows it has ended.
    expect(jobs.activeTrip?.id).toBe('T');
    expect(notices).toHaveLength(1);
    expect(jobs.isRunning).toBe(true);
  });

  it('keeps what a failing step stored before the failure', async () => {
    const { server, jobs } = setup();
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    jobs.updateActiveTrip(booking('T', 'IN_TRANSIT'));
    server.bookings.set('T', booking('T', 'COMPLETED'));
    // This call comes last in the step, after the trip was read and dropped. Its failure must not
    // bring the finished trip back.
    server.incoming = new NetworkException('The request timed out. Please try again.');
    await nextPoll();
    expect(jobs.activeTrip).toBeNull();
    // The trip that ended sends the discovery to look for another one at once.
    expect(server.calls.slice(-3)).toEqual(['getBooking T', 'getTrips', 'getIncomingJobs']);
  });

  it('never runs two steps at once against a slow server; a firing during a step is skipped silently', async () => {
    const { server, jobs, notices } = setup();
    server.delayMs = (7 * pollIntervalMs) / 5; // each call outlasts the poll period
    server.incoming = [booking('A')];
    jobs.start();
    notices.length = 0;
    // A call takes 1.4 periods and the clock moves 1.8, so the firing at 1 falls inside the step
    // and the step ends before the firing at 2.
    await jest.advanceTimersByTimeAsync((9 * pollIntervalMs) / 5); // one step, across the first firing
    expect(server.calls).toEqual(['getTrips', 'getIncomingJobs']);
    // The skipped firing leaves no notice; the one here belongs to the end of the first step.
    expect(notices).toEqual([{ activeTrip: null, incomingJob: 'A' }]);
    await jest.advanceTimersByTimeAsync(6 * pollIntervalMs);
    // The trips list read beside the first step; the offers never twice at once.
    expect(server.maxInFlight).toBe(2);
    // The trips list may overlap the offers, hence 2 in total, but a second read of the offers at
    // the same time would mean two steps at once.
    expect(server.maxIncomingInFlight).toBe(1);
    // The clock has reached 7.8 periods. Steps begin at 0, 2, 4 and 6 and last 1.4 each, while the
    // firings at 1, 3, 5 and 7 fall inside them.
    expect(server.calls.filter((call) => call === 'getIncomingJobs').length).toBe(4);
  });

  it('stop withdraws the offer and the timer but keeps the active trip readable', async () => {
    const { server, jobs, notices } = setup();
    server.trips = [booking('T', 'IN_TRANSIT')];
    server.bookings.set('T', booking('T', 'IN_TRANSIT'));
    jobs.start();
    await settle();
    notices.length = 0;
    jobs.stop();
    expect(jobs.isRunning).toBe(false);
    // The trip outlives the polling, so a page that shows it can still read it; the offer cannot
    // be kept up to date and goes.
    expect(jobs.activeTrip?.id).toBe('T');
    expect(jobs.incomingJob).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(notices).toEqual([{ activeTrip: 'T', incomingJob: null }]);

    // Compares the number of calls across one more period, so a firing left over after stop would
    // show.
    const callsBefore = server.calls.length;
    await nextPoll();
    expect(server.calls).toHaveLength(callsBefore);
  });

  it('dispose cancels polling and releases listeners', async () => {
    const { server, jobs, notices } = setup();
    jobs.start();
    await settle();
    jobs.dispose();
    // Emptied after dispose, so a notice given by dispose itself is not counted.
    notices.length = 0;
    const callsBefore = server.calls.length;
    await nextPoll();
    // Declining gives a notice as a rule; after dispose there is no listener left to hear it.
    jobs.declineJob('A');
    expect(server.calls).toHaveLength(callsBefore);
    expect(notices).toEqual([]);
  });
});

describe('JobState trip discovery', () => {
  /** A job state whose app can be sent behind and brought back. */
  function withActivity() {
    const server = new FakeServer();
    // Does nothing until the job state registers its listener. The helpers returned below read
    // this variable when called, so they reach the listener set later.
    let changed: (active: boolean) => void = () => {};
    const activity = {
      onChange: (listener: (active: boolean) => void) => {
        changed = listener;
        return () => {};
      },
    };
    const jobs = new JobState({ partnerApi: server.partnerApi, bookingApi: server.bookingApi, activity });
    return { server, jobs, bringToFront: () => changed(true), sendBehind: () => changed(false) };
  }
  // Counts reads of the whole list; reading one booking by id is recorded under another name.
  const tripReads = (server: FakeServer) => server.calls.filter((call) => call === 'getTrips').length;

  it('an accept refused with 409 reads the trips list at once and finds the trip the partner is on', async () => {
    const { server, jobs } = setup();
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    server.acceptAnswer = new ApiException(409, 'Finish your current trip before accepting another job.');
    server.trips = [booking('T', 'IN_TRANSIT')];
    server.bookings.set('T', booking('T', 'IN_TRANSIT'));
    // The refusal still reaches the caller; the search for the trip goes on beside it and does not
    // turn the accept into a success.
    await expect(jobs.acceptJob('A')).rejects.toBeInstanceOf(ApiException);
    await settle();
    // The read at start and the one after the refusal. The clock has not moved, so no poll can
    // have caused the second.
    expect(tripReads(server)).toBe(2);
    expect(jobs.activeTrip?.id).toBe('T');
    expect(jobs.incomingJob).toBeNull();
  });

  it('coming back to the front reads the list at once, at most once a minute', async () => {
    const { server, jobs, bringToFront, sendBehind } = withActivity();
    jobs.start();
    await settle();
    // Put in place after the read at start, so just a fresh read of the list can find it.
    server.trips = [booking('T', 'ARRIVED_PICKUP')];
    server.bookings.set('T', booking('T', 'ARRIVED_PICKUP'));
    sendBehind();
    bringToFront();
    await settle();
    // Within a minute of the read at start: nothing more.
    expect(tripReads(server)).toBe(1);
    await jest.advanceTimersByTimeAsync(foregroundGapMs);
    // The polls during this gap have not read the list again, so the find below is owed to the
    // return to the front.
    expect(jobs.activeTrip).toBeNull();
    // The gap is measured from the last read of the list, not from the last return: the return
    // above read nothing and does not delay this one.
    bringToFront();
    await settle();
    expect(tripReads(server)).toBe(2);
    expect(jobs.activeTrip?.id).toBe('T');
    jobs.dispose();
  });

  it('a list that never answers holds up no offer, and is tried again at its own slower pace', async () => {
    const { server, jobs } = setup();
    // The read fails at once with the time-out error, so the retry delay runs from the start of
    // polling.
    server.trips = new NetworkException('The request timed out. Please try again.');
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    expect(jobs.incomingJob?.id).toBe('A');
    // The offers got through in the same step, so a failing trips list alone does not count as a
    // lost connection.
    expect(jobs.isConnectionLost).toBe(false);
    const firstRetry = firstPollFrom(discoveryRetryMs);
    // A retry waits for the first poll at or after its time. With a delay of 12 s and polls every
    // 5 s, say, it runs at 15 s.
    await jest.advanceTimersByTimeAsync(firstRetry);
    expect(tripReads(server)).toBe(2);
    // Backing off: the next one twice as late.
    await jest.advanceTimersByTimeAsync(discoveryRetryMs);
    expect(tripReads(server)).toBe(2);
    // Moves to the poll of the third read, less the time already passed. With the same 12 s and 5
    // s, the second read was at 15 s and the clock stands at 27 s. The third is due at 15 + 24 =
    // 39 s, so it runs at 40 s, 13 s from here.
    await jest.advanceTimersByTimeAsync(
      firstPollFrom(firstRetry + 2 * discoveryRetryMs) - firstRetry - discoveryRetryMs,
    );
    expect(tripReads(server)).toBe(3);
    expect(jobs.isConnectionLost).toBe(false);
  });

  it('at start an offer waits for the trips list a few seconds, then shows without it', async () => {
    const { server, jobs } = setup();
    server.incoming = [booking('A')];
    server.trips = [booking('T', 'DRIVER_ASSIGNED')];
    server.bookings.set('T', booking('T', 'DRIVER_ASSIGNED'));
    // The list answers after 1 s and the booking read by its id after 2 s, so 3 s covers both. The
    // offers also answer after 1 s, before the trip is confirmed.
    server.delayMs = 1_000;
    jobs.start();
    await jest.advanceTimersByTimeAsync(3_000);
    // The trip under way at start was found before any offer was put in place.
    expect(jobs.activeTrip?.id).toBe('T');
    expect(jobs.incomingJob).toBeNull();

    const slow = new FakeServer();
    slow.incoming = [booking('A')];
    // Only the trips list is replaced, by a promise that does not settle; the offers still come
    // from the slow server object, without delay.
    const neverAnswers = { ...slow.partnerApi, getTripStatuses: () => new Promise<Booking[]>(() => {}) };
    const other = new JobState({ partnerApi: neverAnswers, bookingApi: slow.bookingApi });
    other.start();
    // The offer has been in hand since the first moment, so nothing but the wait holds it back
    // here, up to 100 ms before its end.
    await jest.advanceTimersByTimeAsync(offerWaitAtStartMs - 100);
    expect(other.incomingJob).toBeNull();
    await jest.advanceTimersByTimeAsync(100);
    expect(other.incomingJob?.id).toBe('A');
    other.dispose();
  });
});

describe('JobState actions', () => {
  it('acceptJob makes the accepted booking the active trip and withdraws the offer', async () => {
    const { server, jobs, notices } = setup();
    server.incoming = [booking('A')];
    server.acceptAnswer = booking('A', 'DRIVER_ASSIGNED');
    jobs.start();
    await settle();
    notices.length = 0;
    await expect(jobs.acceptJob('A')).resolves.toMatchObject({ id: 'A', status: 'DRIVER_ASSIGNED' });
    expect(server.calls).toContain('accept A');
    // The trip and the offer change in one notice, so no listener sees the accepted job both under
    // way and still on offer.
    expect(notices).toEqual([{ activeTrip: 'A', incomingJob: null }]);
  });

  it('acceptJob answered 409 passes the error on and changes nothing', async () => {
    const { server, jobs, notices } = setup();
    server.incoming = [booking('A')];
    jobs.start();
    await settle();
    const taken = new ApiException(409, 'Booking already taken');
    server.acceptAnswer = taken;
    notices.length = 0;
    // The very same error object, not a wrapped one, so the caller can read its status and
    // message.
    await expect(jobs.acceptJob('A')).rejects.toBe(taken);
    expect(jobs.incomingJob?.id).toBe('A');
    expect(jobs.activeTrip).toBeNull();
    // A failed accept is not a decline: the job may still be offered.
    expect(jobs.declinedJobIds.size).toBe(0);
    expect(notices).toEqual([]);
  });

  it('updateActiveTrip stores any unfinished booking and drops the active trip when it comes back finished', () => {
    const { jobs } = setup();
    // The status does not end a trip, so the booking is stored. Polling was not started, so this
    // works on its own.
    jobs.updateActiveTrip(booking('X', 'ON_HOLD'));
    expect(jobs.activeTrip?.id).toBe('X');

    // Another booking takes the place of the held one, which need not have finished first.
    jobs.updateActiveTrip(booking('T1', 'IN_TRANSIT'));
    expect(jobs.activeTrip?.id).toBe('T1');

    // A finished status for the held trip clears it at once, with no server call to confirm it.
    jobs.updateActiveTrip(booking('T1', 'COMPLETED'));
    expect(jobs.activeTrip).toBeNull();
  });
});

describe('JobState connection notice', () => {
  const tripsRoute = 'GET /partners/me/trips';
  const incomingRoute = 'GET /partners/me/jobs/incoming';

  /** A job state over the real API client and a scripted server, signed in; `start` begins polling. */
  async function signedIn(trips: unknown[] = []) {
    const app = createTestApp();
    await signIn(app);
    // The items are raw JSON, so a test can hand over a trip that the client cannot read.
    app.server.on(tripsRoute, { json: { items: trips } });
    app.server.on(incomingRoute, { json: { items: [] } });
    const lost: boolean[] = [];
    // Subscribed before start, so the first entry is the notice of start and the later ones belong
    // to steps.
    app.jobState.subscribe(() => lost.push(app.jobState.isConnectionLost));
    return { ...app, lost, start: () => app.jobState.start() };
  }

  const answer = (json: unknown): FakeAnswer => ({ json });
  // The request gets no answer at all, so it ends only when its time-out comes due on the fake
  // clock.
  const never = () => new Promise<FakeAnswer>(() => {});

  it.each([
    ['no network', 'offline'],
    ['a 503 from the server', { status: 503, json: { message: 'Service unavailable' } }],
    ['a 500 with no body', { status: 500 }],
    ['a time-out', never],
  ] as const)(
    'is set by the second step in a row that fails with %s and cleared by the next good step',
    async (_, failure) => {
      const { server, jobState, lost, start } = await signedIn();
      /** Runs the clock until `count` more steps have ended (each step ends with one notice). */
      const steps = async (count: number) => {
        // Steps are counted by their notices, not by time, because a step that times out lasts far
        // longer than one that fails at once.
        const target = lost.length + count;
        // Moves in small strides and looks again after each. It relies on every step giving a
        // notice, also a failing one; without that the loop would not end.
        while (lost.length < target) await jest.advanceTimersByTimeAsync(1_000);
      };
      // Offline fails each request, the trips list included; the other failures touch the offers
      // alone and leave the list readable.
      if (failure === 'offline') server.offline = true;
      else server.set(incomingRoute, failure);
      // start gives its own notice before it returns, so the count taken below begins after it and
      // waits for the end of the first step.
      start();

      await steps(1);
      expect(jobState.isConnectionLost).toBe(false);
      // One failed step may be a passing gap in the network, so the flag waits for a second in a
      // row.
      await steps(1);
      expect(jobState.isConnectionLost).toBe(true);
      await steps(1);
      expect(jobState.isConnectionLost).toBe(true);

      server.offline = false;
      server.set(incomingRoute, answer({ items: [] }));
      await steps(1);
      expect(jobState.isConnectionLost).toBe(false);
      // The flag rides on each step's own notice: the start, then one notice per step.
      expect(lost).toEqual([false, false, true, true, false]);
    },
  );

  it('does not count answers that reached the server: a 404 or an unreadable booking breaks the streak', async () => {
    const { server, jobState, start } = await signedIn();
    // The first failure: the streak stands at 1 after the immediate step.
    server.set(incomingRoute, { status: 502 });
    start();
    await jest.advanceTimersByTimeAsync(0);

    server.set(incomingRoute, { status: 404, json: { message: 'Not found' } });
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    server.set(incomingRoute, { status: 502 });
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    // The 502 at start made the streak 1, the 404 set it back to 0 and this 502 makes it 1 again.
    // Had the 404 been passed over, the count would now be 2 and the flag set.
    expect(jobState.isConnectionLost).toBe(false);

    // A booking with nothing but an id cannot be parsed, yet the server was reached, so the streak
    // goes back to 0 once more.
    server.set(incomingRoute, answer({ items: [{ id: 'T' }] }));
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    server.set(incomingRoute, { status: 502 });
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    expect(jobState.isConnectionLost).toBe(false);
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    // Two failures with nothing between them, so the same 502 that was let pass above now sets the
    // flag.
    expect(jobState.isConnectionLost).toBe(true);
  });

  it('a trip in progress whose id cannot be read fails the steps with the notice and offers nothing', async () => {
    // The status says a trip is under way, but the numeric id cannot be used to read it. Taking it
    // for no trip would offer work to a partner who is already driving.
    const { server, jobState, start } = await signedIn([{ id: 42, status: 'IN_TRANSIT' }]);
    server.set(incomingRoute, answer({ items: [tripJson('A', 'PENDING_ASSIGNMENT')] }));
    start();
    // One period holds two steps, the immediate one and the first poll, which is just enough
    // failures to set the flag.
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    expect(jobState.incomingJob).toBeNull();
    expect(jobState.isConnectionLost).toBe(true);
    // Requests are answered here, so the problem is laid to the server and not to the network.
    expect(jobState.connectionProblem).toBe('server');
    // A finished trip with such an id is only left out; once the list reads, offers come.
    server.set(tripsRoute, answer({ items: [{ id: 42, status: 'DELIVERED' }] }));
    // One period is enough: after the failure the list is read again at the next poll.
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    expect(jobState.isConnectionLost).toBe(false);
    expect(jobState.incomingJob?.id).toBe('A');
  });

  it('counts the steps that refresh a trip in progress too', async () => {
    const { server, jobState, start } = await signedIn([tripJson('T', 'IN_TRANSIT')]);
    server.on('GET /bookings/T', answer(tripJson('T', 'IN_TRANSIT')));
    start();
    await jest.advanceTimersByTimeAsync(0);
    expect(jobState.activeTrip?.id).toBe('T');

    server.offline = true;
    // Two failed reads of the trip by its id count like two failed reads of the offers.
    await jest.advanceTimersByTimeAsync(2 * pollIntervalMs);
    expect(jobState.isConnectionLost).toBe(true);
    // The trip stays on hand while the connection is lost.
    expect(jobState.activeTrip?.id).toBe('T');
    server.offline = false;
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    expect(jobState.isConnectionLost).toBe(false);
  });

  it('is cleared by going offline, and going online again starts counting afresh', async () => {
    const { server, jobState, start } = await signedIn();
    server.offline = true;
    start();
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    expect(jobState.isConnectionLost).toBe(true);

    jobState.stop();
    // The server is still offline, so the flag goes because polling stopped and not because a step
    // got through.
    expect(jobState.isConnectionLost).toBe(false);
    jobState.start();
    await jest.advanceTimersByTimeAsync(0);
    // The immediate step has failed once. Had the earlier failures still counted, the flag would
    // be back already.
    expect(jobState.isConnectionLost).toBe(false);
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    expect(jobState.isConnectionLost).toBe(true);
    jobState.stop();
  });
});

describe('JobState with stalled timers', () => {
  it('notices a step stuck past its limit, counts it as missed, and drops its late answer', async () => {
    const server = new FakeServer();
    // Holds the resolve functions of the hanging calls, so the test can answer them long after
    // their steps were given up.
    const stuck: ((trips: Booking[]) => void)[] = [];
    let calls = 0;
    const partnerApi = {
      ...server.partnerApi,
      // Calls 1 and 2 hang, and from call 3 on the answer is A: two stuck steps in a row and then
      // a good one.
      getIncomingJobs: () =>
        ++calls <= 2 ? new Promise<Booking[]>((resolve) => stuck.push(resolve)) : Promise.resolve([booking('A')]),
    };
    const jobs = new JobState({ partnerApi, bookingApi: server.bookingApi });
    const lost: boolean[] = [];
    jobs.subscribe(() => lost.push(jobs.isConnectionLost));
    jobs.start();
    // A stuck step is noticed at the first firing past its limit.
    const noticedAfter = firstPollFrom(stuckStepMs);
    // Stops one poll before the firing that is past the limit. The firings up to here fall inside
    // the stuck step and start nothing, so there is still one call.
    await jest.advanceTimersByTimeAsync(noticedAfter - pollIntervalMs);
    expect(calls).toBe(1);
    await jest.advanceTimersByTimeAsync(pollIntervalMs);
    // The firing that gives up the stuck step starts the next one itself, without waiting for
    // another period.
    expect(calls).toBe(2);
    // The second step began on a poll firing, so it too is noticed after the same span.
    await jest.advanceTimersByTimeAsync(noticedAfter);
    expect(calls).toBe(3);
    // Two stuck steps in a row: the partner was told the connection is lost, until a step got through.
    expect(lost).toContain(true);
    // The third step got through and cleared the flag, so the true recorded above came from the
    // two stuck ones.
    expect(jobs.isConnectionLost).toBe(false);
    expect(jobs.incomingJob?.id).toBe('A');

    // Both abandoned calls answer now. A step that still took its answer would put LATE in the
    // place of A.
    for (const answer of stuck) answer([booking('LATE')]);
    await settle();
    expect(jobs.incomingJob?.id).toBe('A');
    jobs.dispose();
  });
});

describe('JobState reading the trips once when Home opens', () => {
  it('takes no trip from a read still under way when the session ends: the next partner never sees it', async () => {
    const { server, jobs } = setup();
    // Makes the list take 100 ms, so the session ends while the read is under way.
    server.delayMs = 100;
    server.trips = [booking('T', 'ARRIVED_PICKUP')];
    server.bookings.set('T', booking('T', 'ARRIVED_PICKUP'));
    // Not awaited yet: the answer needs the fake clock to move, so awaiting here would hang.
    const read = jobs.readTripsOnceWhenHomeOpens();
    jobs.endSession();
    // Long enough for the list and for a read of T by its id after it, so a read that went on
    // would show in the calls.
    await jest.advanceTimersByTimeAsync(300);
    await read;
    expect(jobs.activeTrip).toBeNull();
    // The list had already been asked for, but the read is given up when it answers: T is not read
    // by its id and not stored.
    expect(server.calls).toEqual(['getTrips']);
    jobs.dispose();
  });

  it('takes the first trip in progress, and reads nothing more once a trip is held', async () => {
    const { server, jobs, notices } = setup();
    server.trips = [booking('old', 'DELIVERED'), booking('T', 'IN_TRANSIT')];
    server.bookings.set('T', booking('T', 'IN_TRANSIT'));
    await jobs.readTripsOnceWhenHomeOpens();
    expect(jobs.activeTrip?.id).toBe('T');
    // Polling was not started, so there is no notice of a start or a step, just the one for the
    // trip that was found.
    expect(notices).toEqual([{ activeTrip: 'T', incomingJob: null }]);
    // Held already: nothing more is read.
    await jobs.readTripsOnceWhenHomeOpens();
    // The calls of both reads together: the second added none, because a trip was already held.
    expect(server.calls).toEqual(['getTrips', 'getBooking T']);
    jobs.dispose();
  });
});
