/**
 * When the app's repeated work runs: polling for offers, position reports and the waits between them.
 *
 * On the phone JS timers stop while the app is in the background (Android pauses them with the
 * activity), so the on-duty service sends ticks of its own; `tick()` runs whatever has fallen due.
 * Either source may fire a task, and a task runs only once it is due: a repeating task never runs
 * twice within its period, whichever of the two fired it, and a timer that fires late (an overdue
 * timer firing on resume) finds the task already run by a tick and waits for the next due time.
 *
 * Due times are counted on a clock that never jumps (`performance.now()`), never on the wall clock: a
 * phone sets its time from the network and partners set it by hand, and a clock set back an hour must
 * not hold polling and reports back an hour. The native ticks carry the phone's elapsed realtime, which
 * also runs while the phone sleeps; the time it slept is added, so work due during the sleep runs at
 * the first tick after it.
 */
export type Cancel = () => void;

/** A clock and timers; the job state and the location tracker take one. */
export interface Scheduler {
  /** Milliseconds on a clock that only moves forward (not the time of day). */
  now(): number;
  /** Runs `run` once, `ms` from now (or at the first tick after that). */
  after(ms: number, run: () => void): Cancel;
  /** Runs `run` every `ms`, the first time `ms` from now; never twice within `ms`. */
  every(ms: number, run: () => void): Cancel;
}

/** The timer functions a scheduler arms; the global ones by default. */
export type Timers = Readonly<{
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}>;

/** The page's or app's monotonic clock; the wall clock only where there is none. */
const monotonicNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Task = { due: number; period: number | null; run: () => void; timer: unknown };

export class TickScheduler implements Scheduler {
  readonly #timers: Timers;
  readonly #clock: () => number;
  readonly #tasks = new Set<Task>();
  /** Time the phone slept that the clock did not count, learnt from the native ticks. */
  #slept = 0;
  /** Elapsed realtime less the clock's reading at the first native tick. */
  #firstGap: number | null = null;

  constructor(options: Readonly<{ timers?: Timers; now?: () => number }> = {}) {
    this.#timers = options.timers ?? globalTimers;
    // Read at every call: test clocks replace `performance` after this object is made.
    this.#clock = options.now ?? monotonicNow;
  }

  now(): number {
    return this.#clock() + this.#slept;
  }

  after(ms: number, run: () => void): Cancel {
    return this.#add({ due: this.now() + ms, period: null, run, timer: null });
  }

  every(ms: number, run: () => void): Cancel {
    return this.#add({ due: this.now() + ms, period: ms, run, timer: null });
  }

  /**
   * A tick from outside (the on-duty service): runs every task that has fallen due. `elapsedRealtimeMs`
   * is the phone's time since boot at the tick, when the service sends it.
   */
  tick(elapsedRealtimeMs?: number): void {
    if (elapsedRealtimeMs !== undefined && Number.isFinite(elapsedRealtimeMs)) this.#learnSleep(elapsedRealtimeMs);
    const now = this.now();
    for (const task of [...this.#tasks]) if (task.due <= now) this.#fire(task);
  }

  /** How long until the earliest task falls due (0 if one is overdue); null with nothing waiting. */
  msUntilNextDue(): number | null {
    let earliest: number | null = null;
    for (const task of this.#tasks) if (earliest === null || task.due < earliest) earliest = task.due;
    return earliest === null ? null : Math.max(0, earliest - this.now());
  }

  /** How many tasks are waiting (for tests and the debug log). */
  get pendingCount(): number {
    return this.#tasks.size;
  }

  // The gap between the two clocks grows by the time the phone slept. A tick that reaches JS late only
  // shrinks the gap for that reading, so the largest gap seen counts and the clock never goes back.
  #learnSleep(elapsed: number): void {
    const gap = elapsed - this.#clock();
    this.#firstGap ??= gap;
    this.#slept = Math.max(this.#slept, gap - this.#firstGap);
  }

  #add(task: Task): Cancel {
    this.#tasks.add(task);
    this.#arm(task);
    return () => {
      if (!this.#tasks.delete(task)) return;
      this.#timers.clearTimeout(task.timer);
    };
  }

  #arm(task: Task): void {
    if (task.timer !== null) this.#timers.clearTimeout(task.timer);
    task.timer = this.#timers.setTimeout(
      () => {
        task.timer = null;
        this.#fire(task);
      },
      Math.max(0, task.due - this.now()),
    );
  }

  #fire(task: Task): void {
    if (!this.#tasks.has(task)) return;
    const now = this.now();
    if (now < task.due) {
      // A timer armed before a tick ran the task: wait for the task's next due time.
      if (task.timer === null) this.#arm(task);
      return;
    }
    if (task.period === null) {
      this.#tasks.delete(task);
      this.#timers.clearTimeout(task.timer);
    } else {
      task.due = now + task.period;
      this.#arm(task);
    }
    task.run();
  }
}

/** JS timers alone: what a scheduler is when nothing ticks. */
export const timerScheduler: Scheduler = new TickScheduler();
