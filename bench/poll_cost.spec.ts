// What one idle poll step costs the phone's main thread, against JSON.parse of its answer and a bare
// fetch, in the web build with the CPU slowed 4× (CDP). The partner is online with 20, 2,000 or 10,000
// finished trips (the trips answer is made by bench/trips_answer.ts and served through the page's
// routing, as a server without ETags would: in full every time) and no job offered. The trips list is
// read at start and then every few minutes, never on the steps traced.
// - "step": the main thread's busy time (the sum of its tasks, from Chromium's trace) from the moment
//   the step sends its incoming-jobs request to half a second after its answer has come in; the median
//   over the steps traced;
// - "parse": JSON.parse of the incoming answer in the same page (median of 5);
// - "bare": a bare fetch and json() of the incoming answer in the same page, traced the same way;
// - the ratios, and the components rendered during the steps (bench/render_count.ts).
// Run on demand: npx tsx scripts/run_journeys.ts --config bench/poll_cost.config.ts
// BENCH_BEFORE=<dir> adds an earlier build of the app (<dir>/app-web, built for this checkout's stand-in
// address) to the same interleaved rounds. BENCH_RUNS (3 by default) rounds of 3 traced steps each.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { baseUrl, createPartner, signInToHome } from '../e2e/helpers';
import { median } from './builds';
import { countRenders, rendersSoFar } from './render_count';
import { buildsToCompare } from './static_server';
import { tripsAnswer } from './trips_answer';

const sizes: number[] = (process.env.BENCH_SIZES ?? '20,2000,10000').split(',').map(Number);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const stepsPerRun = 3;
const cpuRate = 4;
const afterAnswerMs = 500;

const finished = ['DELIVERED', 'COMPLETED', 'CANCELLED'];
const answers = new Map<number, string>(sizes.map((size) => [size, tripsAnswer(size, finished)]));
const breakdown = process.env.BENCH_BREAKDOWN === '1';

type SignedIn = Awaited<ReturnType<BrowserContext['storageState']>>;
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
};
type Sample = { stepMs: number; parseMs: number; bareMs: number; renders: number };

/**
 * Busy time of the renderer's main thread per exchange, from a trace: each window runs from a request
 * for a URL that `isFirst` accepts to half a second after the next answer that `isLast` accepts.
 */
function busyTimes(
  events: TraceEvent[],
  isFirst: (url: string) => boolean,
  isLast: (url: string) => boolean,
): number[] {
  const sent = events.filter((e) => e.name === 'ResourceSendRequest');
  const urlOf = new Map(sent.map((e) => [e.args?.data?.requestId, e.args?.data?.url ?? '']));
  const starts = sent.filter((e) => isFirst(e.args?.data?.url ?? ''));
  if (starts.length === 0) return [];
  const { pid } = starts[0]!;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  );
  if (main === undefined) throw new Error('No renderer main thread in the trace');
  const ends = events
    .filter((e) => e.name === 'ResourceFinish' && isLast(urlOf.get(e.args?.data?.requestId) ?? ''))
    .map((e) => e.ts);
  const topName = events.some((e) => e.name === 'RunTask' && e.tid === main.tid)
    ? 'RunTask'
    : 'ThreadControllerImpl::RunTask';
  const tasks = events.filter((e) => e.ph === 'X' && e.name === topName && e.pid === pid && e.tid === main.tid);
  const busy: number[] = [];
  for (const start of starts.map((e) => e.ts)) {
    const done = ends.find((ts) => ts > start);
    if (done === undefined) continue;
    const end = done + afterAnswerMs * 1000;
    const inWindow = tasks.filter((t) => t.ts >= start - 1000 && t.ts <= end);
    busy.push(inWindow.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000);
    if (breakdown && busy.length === 1) {
      // Where the first window's time went: the trace's slices on the main thread by name (nested ones overlap).
      const byName = new Map<string, number>();
      for (const e of events) {
        if (e.ph !== 'X' || e.pid !== pid || e.tid !== main.tid || e.ts < start - 1000 || e.ts > end) continue;
        byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      }
      const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14);
      console.log(top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join('; '));
    }
  }
  return busy;
}

const tripsUrl = /\/api\/v1\/partners\/me\/trips(\?bench)?$/;
const incomingUrl = /\/api\/v1\/partners\/me\/jobs\/incoming\?bench$/;
const isPoll = (path: string) => (url: string) => url.endsWith(path);
const isBare = (path: string) => (url: string) => url.endsWith(`${path}?bench`);

const incomingAnswered = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/partners/me/jobs/incoming'), { timeout: 60_000 });

async function measure(browser: Browser, signedIn: SignedIn, origin: string, size: number): Promise<Sample> {
  const context = await browser.newContext({
    storageState: signedIn,
    baseURL: origin,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await countRenders(page);
  const body = answers.get(size)!;
  const answer = (text: string) => ({
    status: 200,
    contentType: 'application/json',
    body: text,
    headers: { 'access-control-allow-origin': '*' },
  });
  // An idle partner's offers; the app's own requests go to the stand-in, which answers 304 once it has
  // answered them in full.
  const incoming = '{"items":[]}';
  await page.route(tripsUrl, (route) => route.fulfill(answer(body)));
  await page.route(incomingUrl, (route) => route.fulfill(answer(incoming)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto('/');
  await expect(page.getByText('Waiting for delivery requests…')).toBeVisible({ timeout: 60_000 });
  // Two steps first: the start's own work is over, the answers have been read once.
  await incomingAnswered(page);
  await incomingAnswered(page);
  await page.waitForTimeout(afterAnswerMs);

  const rendersBefore = (await rendersSoFar(page)).renders;
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
  if (breakdown) categories.push('v8', 'disabled-by-default-v8.gc', 'blink', 'loading');
  await browser.startTracing(page, { categories });
  for (let step = 0; step < stepsPerRun; step++) await incomingAnswered(page);
  await page.waitForTimeout(afterAnswerMs + 200);
  // The bare reference, between two steps: the incoming answer fetched and decoded by fetch's own
  // json(), nothing else (the page's routing serves it).
  await page.evaluate(async (api) => {
    await (await fetch(`${api}/partners/me/jobs/incoming?bench`)).json();
  }, `${baseUrl()}/api/v1`);
  await page.waitForTimeout(afterAnswerMs + 200);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const renders = (await rendersSoFar(page)).renders - rendersBefore;
  const incomingPath = '/partners/me/jobs/incoming';
  const busy = busyTimes(trace.traceEvents, isPoll(incomingPath), isPoll(incomingPath));
  const bare = busyTimes(trace.traceEvents, isBare(incomingPath), isBare(incomingPath));
  if (busy.length === 0 || bare.length === 0) throw new Error('No poll step or bare fetch in the trace');

  const parseMs = await page.evaluate((jobs) => {
    // Enough parses per timing for the page clock's coarse steps (a tenth of a millisecond) not to count.
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      let count = 0;
      const started = performance.now();
      do {
        JSON.parse(jobs);
        count++;
      } while (performance.now() - started < 20);
      times.push((performance.now() - started) / count);
    }
    return times.sort((a, b) => a - b)[2]!;
  }, incoming);
  await context.close();
  return { stepMs: median(busy), parseMs, bareMs: bare[0]!, renders: renders / stepsPerRun };
}

test('an idle poll step against JSON.parse and a bare fetch of its answer, at 20, 2,000 and 10,000 trips', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60 * 60_000);
  const { builds, close } = await buildsToCompare(baseURL!);
  const phone = await createPartner({ availability: 'ONLINE' });
  const signedIn: Record<string, SignedIn> = {};
  for (const [build, origin] of Object.entries(builds)) {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await signInToHome(page, phone);
    signedIn[build] = await context.storageState();
    await context.close();
  }

  const samples: Record<string, Sample[]> = {};
  try {
    for (let round = 0; round < runs; round++) {
      for (const size of sizes) {
        for (const [build, origin] of Object.entries(builds)) {
          const key = `${size}/${build}`;
          samples[key] = [...(samples[key] ?? []), await measure(browser, signedIn[build]!, origin, size)];
        }
      }
    }
  } finally {
    close();
  }
  console.log(`CPU ${cpuRate}× slower; medians of ${runs} runs of ${stepsPerRun} traced steps`);
  for (const size of sizes) {
    for (const build of Object.keys(builds)) {
      const taken = samples[`${size}/${build}`]!;
      const step = median(taken.map((s) => s.stepMs));
      const parse = median(taken.map((s) => s.parseMs));
      const bare = median(taken.map((s) => s.bareMs));
      console.log(
        `${String(size).padStart(6)} trips, ${build.padEnd(6)}: step ${step.toFixed(1)} ms busy, JSON.parse ${parse.toFixed(2)} ms, ` +
          `ratio ${(step / parse).toFixed(2)}; bare fetch and json() ${bare.toFixed(1)} ms, ratio ${(step / bare).toFixed(2)}; ` +
          `${median(taken.map((s) => s.renders)).toFixed(0)} components rendered per step ` +
          `(steps ${taken.map((s) => s.stepMs.toFixed(0)).join(', ')})`,
      );
    }
  }
});
