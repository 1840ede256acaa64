/**
 * When the app's repeated work runs: polling for offers, position reports and the waits between them.
 *
 * On the phone JS timers stop while the app is in the background (Android pauses them with the
 * activity), so the on-duty service sends ticks of its own; `tick()` runs whatever has fallen due.
 * Either source may fire a task, and a task runs only once it is due: a repeating task never runs
 * twice within its period, whichever of the two fired it, and a timer that fires late (an overdue
 * timer firing on resume) finds the task already run by a tick and waits for the next due time.
 */
export type Cancel = () => void;

/** A clock and timers; the job state and the location tracker take one. */
export interface Scheduler {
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

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Task = { due: number; period: number | null; run: () => void; timer: unknown };

export class TickScheduler implements Scheduler {
  readonly #timers: Timers;
  readonly #clock: () => number;
  readonly #tasks = new Set<Task>();

  constructor(options: Readonly<{ timers?: Timers; now?: () => number }> = {}) {
    this.#timers = options.timers ?? globalTimers;
    // Read at every call: test clocks replace `Date` after this object is made.
    this.#clock = options.now ?? (() => Date.now());
  }

  now(): number {
    return this.#clock();
  }

  after(ms: number, run: () => void): Cancel {
    return this.#add({ due: this.now() + ms, period: null, run, timer: null });
  }

  every(ms: number, run: () => void): Cancel {
    return this.#add({ due: this.now() + ms, period: ms, run, timer: null });
  }

  /** A tick from outside (the on-duty service): runs every task that has fallen due. */
  tick(): void {
    const now = this.now();
    for (const task of [...this.#tasks]) if (task.due <= now) this.#fire(task);
  }

  /** How many tasks are waiting (for tests and the debug log). */
  get pendingCount(): number {
    return this.#tasks.size;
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
