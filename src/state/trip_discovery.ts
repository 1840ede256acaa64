/**
 * When the job state reads the partner's whole trips list to find a trip in progress it does not know
 * (one assigned from elsewhere, or the one under way when the app starts). The list is the partner's
 * whole history, megabytes for a partner of some months, so it is never read on every poll step:
 *
 * - at once when polling starts and when the app comes back to the front (at most once a minute);
 * - at once when something says a trip may exist (an accept refused with 409, a trip that just ended);
 * - otherwise every `discoveryPeriodMs` while polling runs; after a failed read, sooner (`retryAfterMs`).
 *
 * A read runs beside the poll steps, never inside one: a slow or failing list never holds up the
 * incoming jobs. The poll step calls `runIfDue()`; what a read finds is the job state's business
 * (`discover`).
 */
import type { Scheduler } from '@/state/scheduler';

/**
 * How often the list is read with nothing else asking: a trip assigned elsewhere is found within this
 * long. At 2,000 trips (1.85 MB a read from a server that neither compresses nor answers 304) twelve
 * reads an hour are 22 MB, which with the incoming jobs every 5 s keeps an idle hour under 25 MB.
 */
export const discoveryPeriodMs = 5 * 60_000;

/**
 * After a read that got no answer (a time-out, no network) the next comes this long after, doubled
 * for each further failure in a row up to `discoveryPeriodMs`: on a link too slow for the whole list
 * the retries must not take the bandwidth the offers need.
 */
export const discoveryRetryMs = 30_000;

/** Coming back to the front reads the list again only when the last read began at least this long ago. */
export const foregroundGapMs = 60_000;

type TripDiscoveryOptions = Readonly<{
  scheduler: Scheduler;
  /** One read of the list and what follows from it; its failure is kept as `failure` until the next read. */
  discover: () => Promise<void>;
  /** When a failed read is followed by the next, given its error; `discoveryRetryMs` backing off by default. */
  retryAfterMs?: (error: unknown, failuresInRow: number) => number;
}>;

/** The default pace of retries: `discoveryRetryMs`, doubling, at most `discoveryPeriodMs`. */
export function backOff(failuresInRow: number): number {
  return Math.min(discoveryPeriodMs, discoveryRetryMs * 2 ** Math.max(0, failuresInRow - 1));
}

export class TripDiscovery {
  readonly #scheduler: Scheduler;
  readonly #discover: () => Promise<void>;
  readonly #retryAfterMs: (error: unknown, failuresInRow: number) => number;
  #failuresInRow = 0;
  #dueAt = 0;
  #lastStartedAt = Number.NEGATIVE_INFINITY;
  #underWay: Promise<void> | null = null;
  /** Asked for while a read was under way: that read may have begun too early to see it. */
  #again = false;
  #failure: unknown = null;
  /** Whether a read has ended since the last `reset` (polling started). */
  #settledOnce = false;
  /** Bumped by `reset`: a read begun before it records nothing. */
  #epoch = 0;

  constructor(options: TripDiscoveryOptions) {
    this.#scheduler = options.scheduler;
    this.#discover = options.discover;
    this.#retryAfterMs = options.retryAfterMs ?? ((_error, failures) => backOff(failures));
  }

  /** The error of the latest read, or null when it succeeded (or none has ended yet). */
  get failure(): unknown {
    return this.#failure;
  }

  /** True from a `reset` until the first read after it has ended. */
  get awaitingFirstRead(): boolean {
    return !this.#settledOnce;
  }

  /** Ends when the read under way ends (at once when none is). */
  settled(): Promise<void> {
    return this.#underWay ?? Promise.resolve();
  }

  /** Polling (re)starts: nothing is known, and the first step reads the list. */
  reset(): void {
    this.#epoch++;
    this.#underWay = null;
    this.#again = false;
    this.#failure = null;
    this.#settledOnce = false;
    this.#failuresInRow = 0;
    this.#dueAt = this.#scheduler.now();
    this.#lastStartedAt = Number.NEGATIVE_INFINITY;
  }

  /** Starts a read when one is due and none is under way. */
  runIfDue(): void {
    if (this.#underWay === null && this.#scheduler.now() >= this.#dueAt) this.#run();
  }

  /** Something says a trip may exist: read now, or again as soon as the read under way ends. */
  requestNow(): void {
    this.#dueAt = this.#scheduler.now();
    if (this.#underWay !== null) this.#again = true;
    else this.#run();
  }

  /** The app came back to the front. */
  onForeground(): void {
    if (this.#scheduler.now() - this.#lastStartedAt >= foregroundGapMs) this.requestNow();
  }

  #run(): void {
    const epoch = this.#epoch;
    this.#lastStartedAt = this.#scheduler.now();
    this.#dueAt = this.#lastStartedAt + discoveryPeriodMs;
    const read = (async () => {
      let failure: unknown = null;
      try {
        await this.#discover();
      } catch (error) {
        failure = error;
      }
      if (epoch !== this.#epoch) return;
      this.#underWay = null;
      this.#failure = failure;
      this.#settledOnce = true;
      this.#failuresInRow = failure === null ? 0 : this.#failuresInRow + 1;
      if (failure !== null) {
        const retryAt = this.#scheduler.now() + this.#retryAfterMs(failure, this.#failuresInRow);
        this.#dueAt = Math.min(this.#dueAt, retryAt);
      }
      if (this.#again) {
        this.#again = false;
        this.#run();
      }
    })();
    this.#underWay = read;
  }
}
