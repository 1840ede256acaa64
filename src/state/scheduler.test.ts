/*
 * Checks when `TickScheduler` runs its tasks by driving it from its two sources, JS timers and
 * explicit `tick()` calls, separately and together. Most tests record the time of each run
 * relative to the start and compare it with the expected times. Which clock a test reads matters:
 * `Date.now()` follows changes of the wall clock, `performance.now()` does not, and one test
 * supplies its own.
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
    // The extra 500 ms shows that nothing runs between the third period and the fourth.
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
      // Ticks land at 700, 1,700, 2,700 ms and so on, while the timer is due on whole seconds.
      jest.advanceTimersByTime(700);
      scheduler.tick();
      jest.advanceTimersByTime(300);
    }
    // runs[i] is the run before `at`: never missing, and NaN would fail every check below.
    const gaps = runs.slice(1).map((at, i) => at - (runs[i] ?? Number.NaN));
    // Thirty seconds hold six periods of five, so no run is lost either.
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
    // The two periods missed while paused give one run, at the first tick. The next is counted
    // from that run: 21,000 + 7,000 = 28,000.
    expect(runs).toEqual([21_000, 28_000]);
    timers.resume();
    // At 30,000 ms the next run is not due until 35,000, so resuming must not fire anything.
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
    // Assigned after the first task is registered; that task reads the variable only when it runs,
    // so it finds the real cancel function.
    cancelSecond = scheduler.after(1_000, () => runs.push('second'));
    // `every` returns its cancel function, called here at once, so this task never runs.
    scheduler.every(1_000, () => runs.push('every'))();
    jest.setSystemTime(Date.now() + 1_000);
    scheduler.tick();
    jest.advanceTimersByTime(5_000);
    expect(runs).toEqual(['first']);
    // Neither the finished one-off nor the two cancelled tasks may stay registered.
    expect(scheduler.pendingCount).toBe(0);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set back ten minutes', -600_000],
    ['put forward a day', 86_400_000],
  ])('keeps its pace when the wall clock is %s, on timers and on ticks', (_, jumpMs) => {
    const scheduler = new TickScheduler();
    const runs: string[] = [];
    scheduler.every(5_000, () => runs.push('poll'));
    scheduler.every(7_000, () => runs.push('report'));
    jest.advanceTimersByTime(3_000);
    jest.setSystemTime(Date.now() + jumpMs);
    jest.advanceTimersByTime(11_000);
    // In 14 seconds of running time the polls fall at 5 and 10 and the reports at 7 and 14,
    // whatever the wall clock says.
    expect(runs).toEqual(['poll', 'report', 'poll', 'report']);

    // The same on the service's ticks alone, with JS timers paused.
    const timers = new PausingTimers();
    const ticked = new TickScheduler({ timers });
    const tickRuns: number[] = [];
    // Measured with `performance.now()`, since the jump below would distort times taken from
    // `Date.now()`.
    const t0 = performance.now();
    ticked.every(5_000, () => tickRuns.push(performance.now() - t0));
    timers.paused = true;
    jest.setSystemTime(Date.now() + jumpMs);
    for (let i = 0; i < 12; i++) {
      jest.advanceTimersByTime(1_000);
      ticked.tick();
    }
    expect(tickRuns).toEqual([5_000, 10_000]);
  });

  it("counts the phone's sleep from the ticks' elapsed realtime, and never goes back", () => {
    // The JS clock stands still while the phone sleeps; elapsed realtime runs on.
    let jsClock = 1_000;
    const scheduler = new TickScheduler({ timers: new PausingTimers(), now: () => jsClock });
    const runs: number[] = [];
    scheduler.every(5_000, () => runs.push(scheduler.now()));
    // The first tick only pairs the two clocks: 50,000 elapsed stands for 1,000 on the JS clock,
    // and is not taken as sleep.
    scheduler.tick(50_000);
    jsClock += 1_000;
    scheduler.tick(51_000);
    expect(runs).toEqual([]);
    // Slept 60 s: the task is due at the first tick after waking.
    jsClock += 10;
    // Elapsed time moved on by 60,010 and the JS clock by 10, so 60,000 is added as sleep: 2,010 +
    // 60,000 = 62,010.
    scheduler.tick(111_010);
    expect(runs).toEqual([62_010]);
    // A tick that reaches JS late, and one without the time, take nothing back.
    jsClock += 2_000;
    // Here elapsed time moved by only 1,000 against 2,000 on the JS clock. The difference is not
    // subtracted: 4,010 + 60,000 = 64,010.
    scheduler.tick(112_010);
    expect(scheduler.now()).toBe(64_010);
    scheduler.tick();
    expect(scheduler.now()).toBe(64_010);
  });
});
