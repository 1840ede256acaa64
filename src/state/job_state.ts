import type { Booking } from '@/models/booking';
import { BookingStatus } from '@/models/booking_status';
import type { BookingApi } from '@/services/booking_api';
import type { PartnerApi } from '@/services/partner_api';
import type { AppActivity } from '@/state/duty_controller';
import type { PlainStore } from '@/platform/plain_store_service';
import { Notifier } from '@/state/notifier';
import { timerScheduler, type Cancel, type Scheduler } from '@/state/scheduler';
import { backOff, TripDiscovery } from '@/state/trip_discovery';
import { ApiException, NetworkException, UnreadableAnswerError } from '@/utils/errors';
import { texts } from '@/utils/texts';

/** The part of the partner API that polling reads. */
type JobSource = Pick<PartnerApi, 'getTripStatuses' | 'getIncomingJobs'>;

type JobStateOptions = Readonly<{
  partnerApi: JobSource;
  bookingApi: Pick<BookingApi, 'getBooking' | 'accept'>;
  /** The session whose end clears this state (`AuthState` in the app). */
  session?: Readonly<{ onSessionEnd(handler: () => void): () => void }>;
  /** When steps run: JS timers by default; the app's scheduler also follows the on-duty service's ticks. */
  scheduler?: Scheduler;
  /** Whether the app is in front: coming back looks for a trip in progress at once. */
  activity?: Pick<AppActivity, 'onChange'>;
  /**
   * Where the declined jobs are kept for the session, so that a reload of the app does not offer them
   * again (the app's plain settings); memory only when not given.
   */
  declinedStore?: Pick<PlainStore, 'read' | 'write'>;
}>;

/** The plain setting that keeps the declined jobs of the session. */
export const declinedJobsKey = 'declinedJobIds';

/** At most this many declined jobs are kept (the newest): a day's offers, without the setting growing for ever. */
const declinedJobsKept = 500;

/** The declined jobs kept in `text`; nothing for a text that is not a list of ids. */
function readDeclined(text: string | null): Set<string> {
  if (text === null || text === '') return new Set();
  try {
    const ids: unknown = JSON.parse(text);
    if (!Array.isArray(ids)) return new Set();
    return new Set(ids.filter((id): id is string => typeof id === 'string' && id !== '' && id.length <= 200));
  } catch {
    return new Set();
  }
}

/** How often polling looks for the active trip or a job to offer. */
export const pollIntervalMs = 5_000;

/** How many poll steps in a row must miss the server before the partner is told the connection is lost. */
const missedStepsBeforeConnectionLost = 2;

/**
 * A step still under way after this long is taken as stuck (a request whose own time-out never fired,
 * as when timers stall in the background): it counts as a missed step and the next one starts.
 */
export const stuckStepMs = 30_000;

/**
 * When polling starts, the trip in progress (if any) is not known until the trips list has been read.
 * An offer waits this long for that read and is then put in place anyway: a list too big for a slow
 * link must not keep offers away.
 */
export const offerWaitAtStartMs = 4_000;

/**
 * Why offers cannot reach the partner: no answer came (no network, a time-out), or the server answered
 * but is failing (a 5xx, whatever its body, or an answer the app cannot read or use).
 */
export type ConnectionProblem = 'network' | 'server';

/** How a failed step missed the server, or null when the server was reached and said no. */
function missedServer(error: unknown): ConnectionProblem | null {
  if (error instanceof NetworkException) return 'network';
  if (error instanceof ApiException) return error.statusCode >= 500 && error.statusCode <= 599 ? 'server' : null;
  return error instanceof UnreadableAnswerError ? 'server' : null;
}

/**
 * While the partner is online: which job is offered and which trip is under way. Polls every
 * 5 seconds; a step never overlaps another, and every step that ran notifies at its end, whether
 * it succeeded or not (its errors are swallowed until the next firing). A step reads the trip in
 * progress by its id, or else the incoming jobs; the trips list, which finds a trip the app does not
 * know, is read beside the steps on a schedule of its own (`TripDiscovery`).
 */
export class JobState extends Notifier {
  readonly #partnerApi: JobSource;
  readonly #bookingApi: Pick<BookingApi, 'getBooking' | 'accept'>;

  #isRunning = false;
  #tickInProgress = false;
  #activeTrip: Booking | null = null;
  #incomingJob: Booking | null = null;
  #declinedJobIds = new Set<string>();
  /** The ids of the incoming list as the latest step read it; null until a step has read one. */
  #listedJobIds: ReadonlySet<string> | null = null;
  #pollTimer: Cancel | null = null;
  readonly #scheduler: Scheduler;
  #stepsWaiting: () => boolean = () => false;
  /** Numbers the steps: a step taken as stuck is dropped when it finally answers. */
  #step = 0;
  #stepStartedAt = 0;
  #stepEndedAt = Number.NaN;
  #missedSteps = 0;
  /** How the latest missed step missed the server. */
  #lastMiss: ConnectionProblem = 'network';
  /** Bumped when a session ends: a step or an acceptance still under way for it is dropped. */
  #session = 0;
  readonly #unsubscribeSession: (() => void) | null;
  readonly #unsubscribeActivity: (() => void) | null;
  readonly #discovery: TripDiscovery;
  #startedAt = 0;
  readonly #declinedStore: Pick<PlainStore, 'read' | 'write'> | null;

  constructor(options: JobStateOptions) {
    super();
    this.#partnerApi = options.partnerApi;
    this.#bookingApi = options.bookingApi;
    this.#scheduler = options.scheduler ?? timerScheduler;
    this.#declinedStore = options.declinedStore ?? null;
    this.#declinedJobIds = readDeclined(this.#declinedStore?.read(declinedJobsKey) ?? null);
    this.#discovery = new TripDiscovery({
      scheduler: this.#scheduler,
      discover: () => this.#discoverTrip(),
      // A list the server answered but the app cannot use holds offers back: the next step reads it
      // again. One that got no answer is retried at the discovery's own slower pace.
      retryAfterMs: (error, failures) => (missedServer(error) === 'server' ? 0 : backOff(failures)),
    });
    this.#unsubscribeSession = options.session?.onSessionEnd(() => this.endSession()) ?? null;
    this.#unsubscribeActivity =
      options.activity?.onChange((active) => {
        if (active && this.#isRunning) this.#discovery.onForeground();
      }) ?? null;
  }

  get isRunning(): boolean {
    return this.#isRunning;
  }

  /** The partner's trip in progress, if any. */
  get activeTrip(): Booking | null {
    return this.#activeTrip;
  }

  /** The one job offered to the partner now, if any. */
  get incomingJob(): Booking | null {
    return this.#incomingJob;
  }

  /**
   * True once two poll steps in a row could not get through to the server (no network, a time-out or
   * a 5xx): offers cannot reach the partner. The next step that gets an answer clears it.
   */
  get isConnectionLost(): boolean {
    return this.#missedSteps >= missedStepsBeforeConnectionLost;
  }

  /** Whether the latest poll step got through to the server (also before any step has run). */
  get serverReached(): boolean {
    return this.#missedSteps === 0;
  }

  /** While the connection counts as lost: whether the latest step got no answer or a failing server's. */
  get connectionProblem(): ConnectionProblem | null {
    return this.isConnectionLost ? this.#lastMiss : null;
  }

  /** Jobs declined (or lost to another partner) since the partner last went online, in this session. */
  get declinedJobIds(): ReadonlySet<string> {
    return this.#declinedJobIds;
  }

  /**
   * The jobs the server listed as incoming at the latest step that read the list (declined ones too),
   * or null before one has: an offer on screen that is no longer listed has been withdrawn.
   */
  get listedJobIds(): ReadonlySet<string> | null {
    return this.#listedJobIds;
  }

  /**
   * Starts polling with a clean slate: one step at once, then one every 5 seconds. The declined jobs
   * stay (a partner resuming after a restart is not offered them again) unless `forgetDeclined`: the
   * partner has just gone online again.
   */
  start({ forgetDeclined = false }: Readonly<{ forgetDeclined?: boolean }> = {}): void {
    if (this.#isRunning) return;
    this.#isRunning = true;
    this.#activeTrip = null;
    this.#incomingJob = null;
    if (forgetDeclined) this.#setDeclined(new Set());
    this.#listedJobIds = null;
    this.#missedSteps = 0;
    this.#startedAt = this.#scheduler.now();
    this.#discovery.reset();
    this.notifyListeners();
    this.#stepEndedAt = Number.NaN;
    void this.#tick();
    this.#pollTimer = this.#scheduler.every(pollIntervalMs, () => void this.#tick());
  }

  /** Stops polling and withdraws the offer; the active trip stays readable. A step under way still completes. */
  stop(): void {
    this.#isRunning = false;
    this.#cancelTimer();
    this.#incomingJob = null;
    this.#missedSteps = 0;
    this.notifyListeners();
  }

  /**
   * Forgets everything of a session that ended: polling stops, the active trip, the offer and the
   * declined jobs are dropped, and nothing more is sent or stored for a step still under way.
   * `start` begins afresh afterwards.
   */
  endSession(): void {
    this.#session++;
    this.#discovery.reset();
    this.#tickInProgress = false;
    this.#activeTrip = null;
    this.#setDeclined(new Set());
    this.#listedJobIds = null;
    this.stop();
  }

  /**
   * Reads the trips once when Home opens: takes the one in progress, if any, as the active trip, so a
   * trip under way shows on Home while the partner is offline (polling, which otherwise finds it, runs
   * only online). Does nothing while polling runs or a trip is already held; a failure changes nothing.
   */
  async readTripsOnceWhenHomeOpens(): Promise<void> {
    if (this.#isRunning || this.#activeTrip !== null) return;
    const session = this.#session;
    // Dropped when the session ended, polling began or a trip arrived meanwhile: those know better.
    const stillWanted = () => session === this.#session && !this.#isRunning && this.#activeTrip === null;
    try {
      const trips = await this.#partnerApi.getTripStatuses();
      const inProgress = trips.find((trip) => BookingStatus.isActive(trip.status));
      if (inProgress === undefined || !stillWanted()) return;
      const trip = await this.#bookingApi.getBooking(inProgress.id);
      if (!stillWanted() || !BookingStatus.isActive(trip.status)) return;
      this.#activeTrip = trip;
      this.notifyListeners();
    } catch {
      // Nothing to show: Home keeps its waiting card, and going online looks again.
    }
  }

  /** Accepts an offered job; the booking becomes the active trip. Errors reach the caller and change nothing. */
  async acceptJob(id: string): Promise<Booking> {
    const session = this.#session;
    let booking: Booking;
    try {
      booking = await this.#bookingApi.accept(id);
    } catch (error) {
      // Refused as taken or as one trip too many: the partner may be on a trip this app does not know.
      if (error instanceof ApiException && error.statusCode === 409 && this.#isRunning) this.#discovery.requestNow();
      throw error;
    }
    // The partner who accepted has signed out meanwhile: the booking is not shown to anyone on this phone.
    if (session !== this.#session) throw new Error(texts().t('errors.signedOutBeforeAccept'));
    this.#activeTrip = booking;
    this.#incomingJob = null;
    this.notifyListeners();
    return booking;
  }

  /**
   * `stepsWaiting` is true while trip steps wait on the phone to be sent: the server still sees the
   * trip in progress, so no offer is looked for or kept.
   */
  holdOffersWhile(stepsWaiting: () => boolean): void {
    this.#stepsWaiting = stepsWaiting;
  }

  /** Never offers this job again in this session, until the partner goes online again. */
  declineJob(id: string): void {
    if (!this.#declinedJobIds.has(id)) {
      const kept = [...this.#declinedJobIds, id].slice(-declinedJobsKept);
      this.#setDeclined(new Set(kept));
    }
    if (this.#incomingJob?.id === id) this.#incomingJob = null;
    this.notifyListeners();
  }

  /**
   * Takes a freshly loaded booking as the active trip, or drops the active trip when that booking is it
   * and has finished. A finished trip opened from the trip list leaves the trip under way alone.
   */
  updateActiveTrip(booking: Booking): void {
    if (!BookingStatus.isFinished(booking.status)) this.#activeTrip = booking;
    else if (this.#activeTrip?.id === booking.id) this.#activeTrip = null;
    this.notifyListeners();
  }

  #setDeclined(ids: Set<string>): void {
    this.#declinedJobIds = ids;
    this.#declinedStore?.write(declinedJobsKey, ids.size === 0 ? '' : JSON.stringify([...ids]));
  }

  override dispose(): void {
    this.#unsubscribeSession?.();
    this.#unsubscribeActivity?.();
    this.#cancelTimer();
    super.dispose();
  }

  #cancelTimer(): void {
    this.#pollTimer?.();
    this.#pollTimer = null;
  }

  async #tick(): Promise<void> {
    // A firing due at the very instant a step ends counts as coming during it (a request that timed
    // out after exactly three periods): which of two timers due at once fires first must not decide
    // whether the next step starts at once or at the next mark.
    if (!this.#tickInProgress && this.#scheduler.now() === this.#stepEndedAt) return;
    if (this.#tickInProgress) {
      if (this.#scheduler.now() - this.#stepStartedAt < stuckStepMs) return;
      // Noticed: it counts as a step that got no answer, which the connection notice follows.
      this.#missedSteps++;
      this.#lastMiss = 'network';
      this.notifyListeners();
    }
    this.#tickInProgress = true;
    this.#stepStartedAt = this.#scheduler.now();
    const session = this.#session;
    const step = ++this.#step;
    // A step of a session that has ended, or one overtaken after it got stuck, leaves no trace.
    const current = () => session === this.#session && step === this.#step;
    try {
      await this.#pollOnce(current);
      if (current()) this.#missedSteps = 0;
    } catch (error) {
      // A failed step keeps what it had stored so far; the next firing tries again. Only a step that
      // got no answer counts towards a lost connection: any other failure means the server was reached.
      if (current()) {
        const miss = missedServer(error);
        this.#missedSteps = miss === null ? 0 : this.#missedSteps + 1;
        if (miss !== null) this.#lastMiss = miss;
      }
    } finally {
      if (current()) {
        this.#tickInProgress = false;
        this.#stepEndedAt = this.#scheduler.now();
        this.notifyListeners();
      }
    }
  }

  /** `current()` is false once the session the step began in has ended: the step then stops where it is. */
  async #pollOnce(current: () => boolean): Promise<void> {
    if (this.#activeTrip !== null) {
      const fresh = await this.#readActiveTrip(this.#activeTrip.id);
      if (!current()) return;
      const ended = fresh === null || BookingStatus.isFinished(fresh.status);
      this.#activeTrip = ended ? null : fresh;
      // Another trip may be waiting for the partner.
      if (ended) this.#discovery.requestNow();
    }
    if (this.#activeTrip !== null) {
      // While a trip is in progress no offers are looked for.
      this.#incomingJob = null;
      return;
    }

    this.#discovery.runIfDue();
    if (this.#discoveryFailedOnServer()) {
      // This step is the read again: it fails with the list, or goes on once the list is read.
      await this.#discovery.settled();
      if (!current()) return;
      this.#failIfDiscoveryFailed();
    }
    if (this.#stepsWaiting()) {
      this.#incomingJob = null;
      return;
    }
    const jobs = await this.#partnerApi.getIncomingJobs();
    if (!current()) return;
    await this.#waitForFirstDiscovery();
    if (!current()) return;
    this.#failIfDiscoveryFailed();
    // The trips list found a trip in progress meanwhile.
    if (this.#activeTrip !== null) {
      this.#incomingJob = null;
      return;
    }
    this.#listedJobIds = new Set(jobs.map((job) => job.id));
    this.#incomingJob = this.#stepsWaiting() ? null : (jobs.find((job) => !this.#declinedJobIds.has(job.id)) ?? null);
  }

  /**
   * A trips list the server answered but the app cannot use (a 5xx, an unreadable answer, a trip in
   * progress without a readable id) fails the steps until a read succeeds: it may hide a trip, so no
   * job is offered meanwhile. A list that got no answer does not: the incoming jobs say whether the
   * server is reached, and the list is read again at its own pace.
   */
  #failIfDiscoveryFailed(): void {
    if (this.#discoveryFailedOnServer()) throw this.#discovery.failure;
  }

  #discoveryFailedOnServer(): boolean {
    const failure = this.#discovery.failure;
    return failure !== null && missedServer(failure) === 'server';
  }

  /** Just after polling starts, an offer waits a little for the trips list to say whether a trip runs. */
  async #waitForFirstDiscovery(): Promise<void> {
    if (!this.#discovery.awaitingFirstRead) return;
    const left = this.#startedAt + offerWaitAtStartMs - this.#scheduler.now();
    if (left <= 0) return;
    let cancel: Cancel = () => {};
    const timeUp = new Promise<void>((resolve) => {
      cancel = this.#scheduler.after(left, resolve);
    });
    await Promise.race([this.#discovery.settled(), timeUp]);
    cancel();
  }

  /**
   * One read of the trips list: the first trip in progress, in the server's order, is read by its id
   * and becomes the active trip, unless one came meanwhile (an accept). A trip the server then answers
   * 404 for is no trip, as when the active trip is read again.
   */
  async #discoverTrip(): Promise<void> {
    const session = this.#session;
    // Only each trip's id and status are read: the one in progress is read in full by its id.
    const trips = await this.#partnerApi.getTripStatuses();
    if (session !== this.#session) return;
    const inProgress = trips.find((trip) => BookingStatus.isActive(trip.status));
    if (inProgress === undefined) return;
    const trip = await this.#readActiveTrip(inProgress.id);
    if (session !== this.#session || trip === null || BookingStatus.isFinished(trip.status)) return;
    if (this.#activeTrip !== null) return;
    this.#activeTrip = trip;
    this.#incomingJob = null;
    this.notifyListeners();
  }

  /** The active trip read afresh, or null when the server no longer knows it (a 404). */
  async #readActiveTrip(id: string): Promise<Booking | null> {
    try {
      return await this.#bookingApi.getBooking(id);
    } catch (error) {
      // A trip the server has forgotten would otherwise keep offers away for good.
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }
}
