/**
 * How often the on-duty service wakes the app in an hour with the screen off, and how late the work
 * runs: the service ticking every second (before) against ticking at the earliest due task, at most
 * 5 s apart (after), for waiting on offers (the 5-s poll) and for a trip (the poll and the 7-s
 * position report). The app's own scheduler runs the tasks, on a virtual clock with JS timers paused
 * as they are behind; each tick costs a wake of the JS thread and a bridge event.
 * Run: npx tsx bench/duty_ticks.ts
 */
import { pollIntervalMs } from '@/state/job_state';
import { TickScheduler, type Timers } from '@/state/scheduler';

const hourMs = 3_600_000;
/** trip_tracking.ts's reportIntervalMs (that module brings in the phone's location layer). */
const reportIntervalMs = 7_000;
const pausedTimers: Timers = { setTimeout: () => null, clearTimeout: () => {} };

type Figures = { ticks: number; idleTicks: number; runs: Record<string, number>; worstLateMs: number };

function simulate(periods: Record<string, number>, nextTick: (scheduler: TickScheduler) => number): Figures {
  let now = 0;
  const scheduler = new TickScheduler({ timers: pausedTimers, now: () => now });
  const runs: Record<string, number> = {};
  const due = new Map<string, number>();
  let worstLateMs = 0;
  let ranThisTick = false;
  for (const [name, period] of Object.entries(periods)) {
    runs[name] = 0;
    due.set(name, period);
    scheduler.every(period, () => {
      ranThisTick = true;
      runs[name]! += 1;
      worstLateMs = Math.max(worstLateMs, now - due.get(name)!);
      due.set(name, now + period);
    });
  }
  let ticks = 0;
  let idleTicks = 0;
  let gap = nextTick(scheduler);
  while (now + gap <= hourMs) {
    now += gap;
    ranThisTick = false;
    scheduler.tick();
    ticks += 1;
    if (!ranThisTick) idleTicks += 1;
    gap = nextTick(scheduler);
  }
  return { ticks, idleTicks, runs, worstLateMs };
}

const everySecond = () => 1_000;
const atEarliestDue = (scheduler: TickScheduler) => Math.min(5_000, Math.max(250, scheduler.msUntilNextDue() ?? 5_000));

const cases: [string, Record<string, number>][] = [
  ['waiting for offers', { poll: pollIntervalMs }],
  ['trip in progress', { poll: pollIntervalMs, report: reportIntervalMs }],
];
for (const [name, periods] of cases) {
  const before = simulate(periods, everySecond);
  const after = simulate(periods, atEarliestDue);
  console.log(`\n${name}, one hour behind`);
  console.table({
    'every 1 s (before)': {
      ...before.runs,
      ticks: before.ticks,
      'ticks that ran nothing': before.idleTicks,
      'worst lateness ms': before.worstLateMs,
    },
    'earliest due, ≤ 5 s (after)': {
      ...after.runs,
      ticks: after.ticks,
      'ticks that ran nothing': after.idleTicks,
      'worst lateness ms': after.worstLateMs,
    },
  });
  console.log(`ticks after / before: ${(after.ticks / before.ticks).toFixed(3)}`);
}
