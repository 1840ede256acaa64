/**
 * Trip steps saved on the phone and sent once, in order, when the signal returns. Pickups and drops
 * happen in basements, loading bays and lifts: a step ("I've Arrived", "Start Trip", "Complete
 * Delivery") is saved the moment it is tapped, keyed to the partner in the phone's store (so a restart
 * or a killed process keeps it), and the trip page goes on with the next status marked as waiting.
 *
 * - Only the trip in progress, only in its order, at most the steps left in it: a step is taken only
 *   when it is the next one after what the server last said plus what already waits.
 * - One sender (`send`): the oldest step first, never two at once; triggers that come while it runs
 *   make it go round once more, not run twice. It runs after each tap, on every poll tick (the
 *   scheduler follows the on-duty service's ticks in the background), when the app comes to the front
 *   and when a poll step gets through again after one that did not (the connection notice clearing
 *   among them); after a failure for want of signal, ticks back off.
 * - 2xx removes the step. A time-out, a dropped connection, a 5xx or an unreadable answer leave its
 *   outcome unknown: the step stays, and the booking is read (at once, and again before the step goes
 *   out again) to drop the steps the server has already reached. A 409 reads the booking: at or past
 *   the step it counts as done; CANCELLED (or a booking no longer the partner's) drops the trip's steps
 *   and the partner is told; any other refusal stops the sender, keeps the step and shows the server's
 *   message until the partner retries.
 * - Each step carries a random key (`Idempotency-Key`) and the tap time (`X-Step-Time`): the platform's
 *   own guard answers a repeated step with 409 and changes nothing, and a platform that knows the
 *   headers answers a repeat as the first time and records the step when it was tapped.
 * - A session end forgets the steps in memory; the stored ones stay for the same partner's next
 *   sign-in (an expiry) unless the partner chose to sign out without them (`discard`).
 */
import { formatISO } from 'date-fns/formatISO';

import type { Booking } from '@/models/booking';
import { BookingStatus, type TripStepOperation } from '@/models/booking_status';
import type { CredentialStore } from '@/platform/credential_store';
import { InvalidBookingIdError, type BookingApi, type StepSending } from '@/services/booking_api';
import type { AppActivity } from '@/state/duty_controller';
import { Notifier } from '@/state/notifier';
import { timerScheduler, type Cancel, type Scheduler } from '@/state/scheduler';
import { ApiException, errorText, NetworkException, UnreadableAnswerError } from '@/utils/errors';
import { texts } from '@/utils/texts';

/** One step tapped and not yet acknowledged by the server. */
export type WaitingStep = Readonly<{
  bookingId: string;
  operation: TripStepOperation;
  /** When the partner tapped it, ISO 8601 with the phone's offset. */
  tappedAt: string;
  /** Random, sent as `Idempotency-Key`. */
  key: string;
}>;

/** What the partner is told about the saved steps as a whole (the app shows it as a message). */
export type OutboxNotice = Readonly<
  { kind: 'sent' } | { kind: 'landed' } | { kind: 'dropped'; reason: 'cancelled' | 'gone' }
>;

/** How a tapped step ended for now. */
type StepOutcome = 'sent' | 'waiting' | 'refused' | 'dropped';

type StepOperations = Pick<BookingApi, 'getBooking' | TripStepOperation>;

type TripOutboxOptions = Readonly<{
  bookingApi: StepOperations;
  store: Pick<CredentialStore, 'read' | 'write' | 'remove'>;
  /** The session: whose steps these are, and its end. */
  session: Readonly<{
    profile: Readonly<{ id: string }> | null;
    subscribe(listener: () => void): () => void;
    onSessionEnd(handler: () => void): () => void;
  }>;
  scheduler?: Scheduler;
  /** The job state's polling: a step that gets through after one that did not means the signal is back. */
  connection?: Readonly<{ serverReached: boolean; subscribe(listener: () => void): () => void }>;
  /** The app coming to the front. */
  activity?: AppActivity;
  /** The wall clock of the tap time. */
  now?: () => Date;
  randomKey?: () => string;
}>;

/** "2 trip updates saved on this phone": steps tapped without signal, not sent yet. */
export function savedStepsLine(count: number): string {
  return texts().count('home.savedSteps', count);
}

/** The poll period: the sender's tick while anything waits. */
export const outboxTickMs = 5_000;
/** Longest wait between tries while no signal answers (ticks in between are skipped). */
export const outboxMaxBackoffMs = 30_000;

const stepOrder: readonly TripStepOperation[] = ['arrivePickup', 'startTrip', 'deliver'];
const statusRank: Readonly<Record<string, number>> = {
  DRIVER_ASSIGNED: 0,
  ARRIVED_PICKUP: 1,
  IN_TRANSIT: 2,
  DELIVERED: 3,
  COMPLETED: 4,
};
const stepFrom: Readonly<Record<TripStepOperation, string>> = {
  arrivePickup: 'DRIVER_ASSIGNED',
  startTrip: 'ARRIVED_PICKUP',
  deliver: 'IN_TRANSIT',
};
const stepTo: Readonly<Record<TripStepOperation, string>> = {
  arrivePickup: 'ARRIVED_PICKUP',
  startTrip: 'IN_TRANSIT',
  deliver: 'DELIVERED',
};

const storeKeyPrefix = 'tripOutbox.';

/** Whether the server's record is at or past the status the step leads to. */
function reached(status: string, operation: TripStepOperation): boolean {
  const rank = statusRank[status];
  return rank !== undefined && rank >= (statusRank[stepTo[operation]] ?? Number.POSITIVE_INFINITY);
}

/** The booking as it will be once its waiting steps have gone: the page shows this. */
export function withWaitingSteps(booking: Booking, steps: readonly WaitingStep[]): Booking {
  let status = booking.status;
  for (const step of steps) {
    if (step.bookingId === booking.id && stepFrom[step.operation] === status) status = stepTo[step.operation];
  }
  return status === booking.status ? booking : { ...booking, status };
}

/** No answer that says what the server did: the step may or may not have landed. */
function outcomeUnknown(error: unknown): boolean {
  // A booking id no path can hold is refused before anything is sent.
  if (error instanceof InvalidBookingIdError) return false;
  if (error instanceof NetworkException || error instanceof UnreadableAnswerError) return true;
  return error instanceof ApiException && error.statusCode >= 500;
}

function defaultRandomKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues !== undefined) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Reads a stored queue; anything unreadable counts as none (it could only send the wrong thing). */
function readStored(text: string | null): WaitingStep[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    const steps: WaitingStep[] = [];
    for (const item of parsed as unknown[]) {
      if (item === null || typeof item !== 'object') return [];
      const { bookingId, operation, tappedAt, key } = item as Record<string, unknown>;
      if (typeof bookingId !== 'string' || typeof tappedAt !== 'string' || typeof key !== 'string') return [];
      if (!stepOrder.includes(operation as TripStepOperation)) return [];
      steps.push({ bookingId, operation: operation as TripStepOperation, tappedAt, key });
    }
    return steps;
  } catch {
    return [];
  }
}

export class TripOutbox extends Notifier {
  readonly #api: StepOperations;
  readonly #store: TripOutboxOptions['store'];
  readonly #scheduler: Scheduler;
  readonly #now: () => Date;
  readonly #randomKey: () => string;
  readonly #unsubscribes: (() => void)[];

  #partnerId: string | null = null;
  #steps: readonly WaitingStep[] = [];
  /** The tapped step on its first try, not shown as waiting yet. */
  #firstTry: WaitingStep | null = null;
  #shown: readonly WaitingStep[] = [];
  /** Bumped at every session end: a send or a store read of an earlier session leaves no trace. */
  #session = 0;
  #loading: Promise<void> = Promise.resolve();
  #writing: Promise<void> = Promise.resolve();
  #sending: Promise<void> | null = null;
  #again = false;
  /** The last step's outcome is unknown: read the booking before it goes out again. */
  #mustRead = false;
  #refusal: string | null = null;
  #failures = 0;
  #notBefore = Number.NEGATIVE_INFINITY;
  #tick: Cancel | null = null;
  /** A read after a lost answer is under way: what it finds done has landed. */
  #landing = false;
  /** Whether steps waited (were not sent at the first try) since the queue was last empty. */
  #hadToWait = false;
  #notice: OutboxNotice | null = null;
  #noticeCount = 0;
  /** Outcomes of steps that left the queue, by key, for the tap that is waiting for them. */
  readonly #outcomes = new Map<string, StepOutcome>();
  /** Counts every change of what the server is known to hold for the trip (a step gone, a read). */
  #serverChanges = 0;

  constructor(options: TripOutboxOptions) {
    super();
    this.#api = options.bookingApi;
    this.#store = options.store;
    this.#scheduler = options.scheduler ?? timerScheduler;
    this.#now = options.now ?? (() => new Date());
    this.#randomKey = options.randomKey ?? defaultRandomKey;
    const { session } = options;
    const follow = () => {
      const id = session.profile?.id ?? null;
      if (id !== null && id !== this.#partnerId) this.#loadFor(id);
    };
    this.#unsubscribes = [session.subscribe(follow), session.onSessionEnd(() => this.#endSession())];
    const { connection, activity } = options;
    if (connection !== undefined) {
      let reached = connection.serverReached;
      this.#unsubscribes.push(
        connection.subscribe(() => {
          const wasReached = reached;
          reached = connection.serverReached;
          if (!wasReached && reached) void this.send({ now: true });
        }),
      );
    }
    if (activity !== undefined) {
      this.#unsubscribes.push(activity.onChange((active) => void (active && this.send({ now: true }))));
    }
    follow();
  }

  /**
   * The steps waiting, oldest first: what the partner is shown. A step on its first try after its tap
   * is not among them until that try has ended (the tap's button is busy meanwhile).
   */
  get steps(): readonly WaitingStep[] {
    return this.#shown;
  }

  get count(): number {
    return this.#shown.length;
  }

  /** Whether any step is kept on the phone, one on its first try included (no offers meanwhile). */
  get holdsSteps(): boolean {
    return this.#steps.length > 0;
  }

  /** The server's message for a step it refused; the sender waits for `retry`. */
  get refusal(): string | null {
    return this.#refusal;
  }

  /** The latest notice for the partner, numbered so that each is told once. */
  get notice(): Readonly<{ id: number; notice: OutboxNotice }> | null {
    return this.#notice === null ? null : { id: this.#noticeCount, notice: this.#notice };
  }

  /** Bumped whenever steps left the queue or the booking was read: a page showing the trip reads it again. */
  get serverChanges(): number {
    return this.#serverChanges;
  }

  /** The stored steps of the signed-in partner have been read. */
  whenLoaded(): Promise<void> {
    return this.#loading;
  }

  /**
   * A tapped step: saved at once, then sent (after any older one). Resolves when it is sent (or found
   * done), still waits for the signal, was refused (the sender stops on it), or was dropped with its
   * trip. Refuses (false at once, nothing saved) a step that is not the trip's next one.
   */
  async submit(booking: Booking, operation: TripStepOperation): Promise<StepOutcome | false> {
    await this.#loading;
    if (this.#partnerId === null) return false;
    const others = this.#steps.some((step) => step.bookingId !== booking.id);
    if (others || !BookingStatus.isActive(booking.status)) return false;
    if (withWaitingSteps(booking, this.#steps).status !== stepFrom[operation]) return false;
    const step: WaitingStep = {
      bookingId: booking.id,
      operation,
      tappedAt: formatISO(this.#now()),
      key: this.#randomKey(),
    };
    if (this.#steps.length > 0) this.#hadToWait = true;
    this.#firstTry = step;
    this.#setSteps([...this.#steps, step]);
    // A tap is the partner asking now: a refusal shown earlier is tried again with it.
    this.#refusal = null;
    try {
      await this.send({ now: true });
    } finally {
      if (this.#firstTry === step) {
        this.#firstTry = null;
        this.#showSteps();
      }
    }
    const outcome = this.#outcomes.get(step.key);
    this.#outcomes.delete(step.key);
    if (outcome !== undefined) return outcome;
    if (!this.#steps.includes(step)) return 'dropped';
    return this.#refusal !== null ? 'refused' : 'waiting';
  }

  /** The partner asks to try a refused step again. */
  retry(): Promise<void> {
    this.#refusal = null;
    this.notifyListeners();
    return this.send({ now: true });
  }

  /**
   * Sends what waits, oldest first, one at a time. `now` skips the back-off and starts it afresh (a tap,
   * the app in front, the signal back); a tick waits for it. A call while sending makes the sender go round once more.
   */
  send({ now = false }: Readonly<{ now?: boolean }> = {}): Promise<void> {
    // The partner's tap, the app in front or the signal back: the back-off starts afresh.
    if (now) {
      this.#notBefore = Number.NEGATIVE_INFINITY;
      this.#failures = 0;
    }
    if (this.#sending !== null) {
      this.#again = true;
      return this.#sending;
    }
    if (this.#steps.length === 0 || this.#refusal !== null) return Promise.resolve();
    if (this.#scheduler.now() < this.#notBefore) return Promise.resolve();
    const sending = (async () => {
      try {
        do {
          this.#again = false;
          await this.#sendAll(this.#session);
        } while (
          this.#again &&
          this.#steps.length > 0 &&
          this.#refusal === null &&
          this.#scheduler.now() >= this.#notBefore
        );
      } finally {
        this.#sending = null;
      }
    })();
    this.#sending = sending;
    return sending;
  }

  /** The partner signs out without the waiting steps: they are removed from the phone too. */
  async discard(): Promise<void> {
    const partnerId = this.#partnerId;
    this.#setSteps([], { store: false });
    if (partnerId !== null) await this.#queueWrite(() => this.#store.remove(storeKeyPrefix + partnerId));
  }

  override dispose(): void {
    for (const unsubscribe of this.#unsubscribes) unsubscribe();
    this.#stopTicking();
    super.dispose();
  }

  async #sendAll(session: number): Promise<void> {
    const current = () => session === this.#session;
    while (current() && this.#steps.length > 0 && this.#refusal === null) {
      const step = this.#steps[0];
      if (step === undefined) return;
      if (this.#mustRead) {
        const read = await this.#readAndSettle(step.bookingId, current);
        if (read === 'failed' || !current()) return this.#failed();
        this.#mustRead = false;
        continue;
      }
      const sending: StepSending = { key: step.key, tappedAt: step.tappedAt };
      try {
        await this.#api[step.operation](step.bookingId, sending);
        if (!current()) return;
        this.#failures = 0;
        this.#remove([step], 'sent');
      } catch (error) {
        if (!current()) return;
        if (outcomeUnknown(error)) {
          this.#hadToWait = true;
          this.#mustRead = true;
          // Read at once what the server has: the step may have landed though its answer was lost.
          this.#landing = true;
          const read = await this.#readAndSettle(step.bookingId, current).finally(() => {
            this.#landing = false;
          });
          if (!current()) return;
          if (read !== 'failed') this.#mustRead = false;
          if (read === 'dropped trip') continue;
          if (read !== 'done') return this.#failed();
          this.#noticeOf({ kind: 'landed' });
          continue;
        }
        if (error instanceof ApiException && error.statusCode === 409) {
          // The booking has moved: a step it is already past counts as done.
          const read = await this.#readAndSettle(step.bookingId, current);
          if (!current()) return;
          if (read === 'failed') {
            this.#mustRead = true;
            return this.#failed();
          }
          if (read === 'done' || read === 'dropped trip') continue;
        }
        this.#hadToWait = true;
        this.#refusal = errorText(error);
        this.notifyListeners();
        return;
      }
    }
  }

  /**
   * Reads the booking and drops the steps it no longer needs: `done` (the server is at or past them),
   * `dropped trip` (cancelled, or no longer the partner's), `nothing to drop`, or `failed` (no read).
   */
  async #readAndSettle(
    bookingId: string,
    current: () => boolean,
  ): Promise<'failed' | 'done' | 'dropped trip' | 'nothing to drop'> {
    let booking: Booking;
    try {
      booking = await this.#api.getBooking(bookingId);
    } catch (error) {
      if (!current()) return 'failed';
      if (error instanceof ApiException && error.statusCode === 404) {
        this.#dropTrip(bookingId, 'gone');
        return 'dropped trip';
      }
      return 'failed';
    }
    if (!current()) return 'failed';
    this.#serverChanges++;
    if (booking.status === 'CANCELLED') {
      this.#dropTrip(bookingId, 'cancelled');
      return 'dropped trip';
    }
    const done = this.#steps.filter((step) => step.bookingId === bookingId && reached(booking.status, step.operation));
    if (done.length === 0) {
      this.notifyListeners();
      return 'nothing to drop';
    }
    this.#failures = 0;
    this.#remove(done, 'sent');
    return 'done';
  }

  #dropTrip(bookingId: string, reason: 'cancelled' | 'gone'): void {
    const dropped = this.#steps.filter((step) => step.bookingId === bookingId);
    this.#hadToWait = false;
    this.#noticeOf({ kind: 'dropped', reason });
    this.#remove(dropped, 'dropped');
  }

  #remove(steps: readonly WaitingStep[], outcome: StepOutcome): void {
    for (const step of steps) this.#outcomes.set(step.key, outcome);
    this.#serverChanges++;
    const left = this.#steps.filter((step) => !steps.includes(step));
    if (left.length === 0) {
      this.#mustRead = false;
      // A step found landed after a lost answer is told as such instead.
      if (this.#hadToWait && outcome === 'sent' && !this.#landing) this.#noticeOf({ kind: 'sent' });
      this.#hadToWait = false;
    }
    this.#setSteps(left);
  }

  #failed(): void {
    this.#hadToWait = true;
    this.#failures++;
    const backoff = Math.min(outboxTickMs * 2 ** (this.#failures - 1), outboxMaxBackoffMs);
    this.#notBefore = this.#scheduler.now() + backoff - outboxTickMs / 2;
    this.notifyListeners();
  }

  #noticeOf(notice: OutboxNotice): void {
    this.#notice = notice;
    this.#noticeCount++;
    this.notifyListeners();
  }

  #setSteps(steps: readonly WaitingStep[], { store = true } = {}): void {
    this.#steps = steps;
    if (steps.length === 0) this.#stopTicking();
    else this.#tick ??= this.#scheduler.every(outboxTickMs, () => void this.send());
    if (store && this.#partnerId !== null) this.#persist(this.#partnerId, steps);
    this.#showSteps();
  }

  /** Updates what the partner is shown (a new array only when it changed) and notifies. */
  #showSteps(): void {
    const firstTry = this.#firstTry;
    const shown = firstTry === null ? this.#steps : this.#steps.filter((step) => step !== firstTry);
    const same = shown.length === this.#shown.length && shown.every((step, i) => step === this.#shown[i]);
    if (!same) this.#shown = shown;
    this.notifyListeners();
  }

  #persist(partnerId: string, steps: readonly WaitingStep[]): void {
    const key = storeKeyPrefix + partnerId;
    void this.#queueWrite(() =>
      steps.length === 0 ? this.#store.remove(key) : this.#store.write(key, JSON.stringify(steps)),
    );
  }

  /** Writes go one after another, in the order of the changes; a store that refuses keeps the steps in memory. */
  #queueWrite(write: () => Promise<void>): Promise<void> {
    this.#writing = this.#writing.then(write).catch(() => {});
    return this.#writing;
  }

  #loadFor(partnerId: string): void {
    this.#partnerId = partnerId;
    const session = this.#session;
    this.#loading = (async () => {
      let stored: WaitingStep[];
      try {
        stored = readStored(await this.#store.read(storeKeyPrefix + partnerId));
      } catch {
        stored = [];
      }
      if (session !== this.#session || stored.length === 0) return;
      this.#hadToWait = true;
      this.#mustRead = true;
      this.#setSteps([...stored, ...this.#steps.filter((step) => !stored.some((s) => s.key === step.key))], {
        store: false,
      });
      void this.send({ now: true });
    })();
  }

  #endSession(): void {
    this.#session++;
    this.#partnerId = null;
    this.#steps = [];
    this.#shown = [];
    this.#firstTry = null;
    this.#refusal = null;
    this.#mustRead = false;
    this.#failures = 0;
    this.#notBefore = Number.NEGATIVE_INFINITY;
    this.#hadToWait = false;
    this.#notice = null;
    this.#stopTicking();
    this.notifyListeners();
  }

  #stopTicking(): void {
    this.#tick?.();
    this.#tick = null;
  }
}
