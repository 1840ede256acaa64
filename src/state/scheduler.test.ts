/*
 * Checks that timers and outside ticks can drive the same tasks without running one twice in a
 * period. Fake time stands in for the clock, and a task notes the time that has passed when it
 * runs, so the lists show when it ran as well as how often. One test pauses the timers to leave
 * ticks as the sole source.
 */
import { TickScheduler } from '@/state/scheduler';
import { PausingTimers } from '@/test_utils/pausing_timers';

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
afterEach(() => jest.useRealTimers());

describe('TickScheduler', () => {
  it('runs a repeating task every period on JS timers alone, and a one-off once', () => {
    const scheduler = new TickScheduler();
    const t0 = Date.now();
    const runs: number[] = [];
    const once: number[] = [];
    scheduler.every(5_000, () => runs.push(Date.now() - t0));
    scheduler.after(800, () => once.push(Date.now() - t0));
    jest.advanceTimersByTime(15_500);
    expect(runs).toEqual([5_000, 10_000, 15_000]);
    expect(once).toEqual([800]);
  });

  it('never runs a task twice within its period, whether a tick or a timer fires it first', () => {
    const scheduler = new TickScheduler();
    const t0 = Date.now();
    const runs: number[] = [];
    scheduler.every(5_000, () => runs.push(Date.now() - t0));
    // Ticks every second, a little out of phase with the timers.
    for (let second = 0; second < 30; second++) {
      jest.advanceTimersByTime(700);
      scheduler.tick();
      jest.advanceTimersByTime(300);
    }
    // runs[i] is the run before `at`: never missing, and NaN would fail every check below.
    const gaps = runs.slice(1).map((at, i) => at - (runs[i] ?? Number.NaN));
    // Thirty seconds hold six periods of 5 s: a missed period would shorten the list, and a double
    // run would leave a gap below 5,000.
    expect(runs).toHaveLength(6);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(5_000);
  });

  it('with paused timers runs only on ticks, then resumes on timers without a double run', () => {
    const timers = new PausingTimers();
    const scheduler = new TickScheduler({ timers });
    const t0 = Date.now();
    const runs: number[] = [];
    scheduler.every(7_000, () => runs.push(Date.now() - t0));
    timers.paused = true;
    jest.advanceTimersByTime(20_000);
    expect(runs).toEqual([]);
    // One tick a second from here on.
    for (let i = 0; i < 10; i++) {
      jest.advanceTimersByTime(1_000);
      scheduler.tick();
    }
    // The task was due at 7 s, so the first tick, at 21 s, runs it once and sets the next due time
    // to 21 + 7 = 28 s. The missed run at 14 s is not made up for.
    expect(runs).toEqual([21_000, 28_000]);
    timers.resume();
    expect(runs).toEqual([21_000, 28_000]);
    jest.advanceTimersByTime(7_000);
    expect(runs).toEqual([21_000, 28_000, 35_000]);
  });

  it('forgets a cancelled task, also one cancelled by another task of the same tick', () => {
    const scheduler = new TickScheduler();
    const runs: string[] = [];
    let cancelSecond = () => {};
    scheduler.after(1_000, () => {
      runs.push('first');
      cancelSecond();
    });
    cancelSecond = scheduler.after(1_000, () => runs.push('second'));
    scheduler.every(1_000, () => runs.push('every'))();
    // Moving the system time fires no timers, so the tick finds both one-off tasks due together.
    // It walks a copy of the set, and the second task is skipped because it has left the set by
    // its turn.
    jest.setSystemTime(Date.now() + 1_000);
    scheduler.tick();
    jest.advanceTimersByTime(5_000);
    expect(runs).toEqual(['first']);
    expect(scheduler.pendingCount).toBe(0);
  });
});
