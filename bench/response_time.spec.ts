// How soon the partner sees the answer to what happened, in the web build with the CPU slowed 4× (CDP),
// by the page's own clock:
// - "offer": from the end of the incoming list's answer that holds a new job (Resource Timing) to the
//   first frame with the offer page on top (what the page shows at its centre belongs to it);
// - "trip step": from the press on "I've Arrived" (pointer down) to the first frame with the new status
//   in the trip page's banner (the step's server calls included, on loopback);
// - "press": the reference, from a press on the dashboard's greeting (no action) to the frame after it.
// Each time ends in the first task after the first frame that shows it (so once that frame is drawn):
// the condition is checked in each frame once its layout is done (after every animation-frame callback
// of that frame: the app opens an offer in one), and the time is taken in a task of the highest
// priority posted from there, which runs before whatever the page had queued before that frame.
// The former reading (checked at the start of each frame, so a change made in a frame's own callbacks
// is seen a frame late, and taken in a message queued behind the page's own tasks) is printed beside
// it as "frame after".
// Ratios are against the press. Run on demand: npx tsx scripts/run_journeys.ts --config bench/response_time.config.ts
// BENCH_BEFORE=<dir> adds an earlier build of the app (<dir>/app-web, built for this checkout's stand-in
// address) to the same interleaved rounds; BENCH_RUNS rounds (5 by default).
import { expect, test, type Browser, type Page } from '@playwright/test';

import { byId, createPartner, here, pushJob, signInToHome, tripPlaces } from '../e2e/helpers';
import { median } from './builds';
import { buildsToCompare } from './static_server';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = 4;

/**
 * Set before the page's scripts: presses, and the first frame at which a watched condition holds
 * (`drawnAt`), with the former reading of it (`seenAt`).
 */
const watchScript = `
  (() => {
    performance.setResourceTimingBufferSize(100000);
    const bench = (window.__bench = { pressAt: undefined, seenAt: undefined, drawnAt: undefined, watch: undefined });
    document.addEventListener('pointerdown', () => { bench.pressAt = performance.now(); }, true);
    // A task that runs as soon as the frame under way has been drawn, ahead of tasks queued before it.
    const afterFrame = (task) => {
      if (typeof scheduler !== 'undefined' && scheduler.postTask) scheduler.postTask(task, { priority: 'user-blocking' });
      else setTimeout(task, 0);
    };
    // A resize observer made during a frame's callbacks reports in that same frame, once its layout is
    // done: after every other callback of the frame, before it is painted.
    let drawn = false;
    const checkOnceLaidOut = () => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        if (bench.watch === undefined || bench.drawnAt !== undefined) drawn = false;
        else if (!drawn && bench.watch()) {
          drawn = true;
          afterFrame(() => { bench.drawnAt = performance.now(); });
        }
      });
      observer.observe(document.documentElement);
    };
    // The former reading: checked at the start of each frame, the time taken in a message posted then.
    const painted = new MessageChannel();
    painted.port1.onmessage = () => { bench.seenAt = performance.now(); };
    let seen = false;
    const check = () => {
      if (bench.watch === undefined || bench.seenAt !== undefined) seen = false;
      else if (!seen && bench.watch()) {
        seen = true;
        painted.port2.postMessage(null);
      }
      checkOnceLaidOut();
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** A time by the first frame that shows it, and by the former reading (the frame after). */
type Reading = { drawn: number; frameAfter: number };
type Sample = { offer: Reading; step: Reading; press: Reading };

/**
 * Watches for `condition` from now on. The press stamp is cleared in the same step: one left from an
 * earlier press (signing in) would otherwise meet the press reference's condition at the next frame,
 * before its own press.
 */
async function watch(page: Page, condition: string): Promise<void> {
  await page.evaluate(
    'window.__bench.pressAt = undefined; window.__bench.seenAt = undefined; window.__bench.drawnAt = undefined; ' +
      `window.__bench.watch = () => (${condition});`,
  );
}

async function bothSeen(page: Page): Promise<void> {
  await page.waitForFunction('window.__bench.seenAt !== undefined && window.__bench.drawnAt !== undefined', null, {
    timeout: 30_000,
  });
}

async function seenAfterPress(page: Page): Promise<Reading> {
  await bothSeen(page);
  return (await page.evaluate(
    '({ drawn: window.__bench.drawnAt - window.__bench.pressAt, frameAfter: window.__bench.seenAt - window.__bench.pressAt })',
  )) as Reading;
}

const offerOnTop = `(() => {
  const shown = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  return shown !== null && shown.closest('[data-testid="newBookingRequestScreen"]') !== null;
})()`;

async function measure(browser: Browser, origin: string): Promise<Sample> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    permissions: ['geolocation'],
    geolocation: here,
  });
  const page = await context.newPage();
  await page.addInitScript(watchScript);
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await expect(page.getByText('Waiting for delivery requests…')).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.waitForTimeout(1_000);

  // The reference: a press that does nothing, to the frame after it.
  await watch(page, 'window.__bench.pressAt !== undefined');
  await byId(page, 'greeting').click();
  const press = await seenAfterPress(page);

  await watch(page, offerOnTop);
  await pushJob(phone, { ...tripPlaces, fareTotal: 640 });
  await bothSeen(page);
  const offer = (await page.evaluate(`(() => {
    const sinceAnswer = (shownAt) => {
      const answers = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/partners/me/jobs/incoming') && entry.responseEnd <= shownAt);
      return shownAt - answers[answers.length - 1].responseEnd;
    };
    return { drawn: sinceAnswer(window.__bench.drawnAt), frameAfter: sinceAnswer(window.__bench.seenAt) };
  })()`)) as Reading;

  await byId(page, 'acceptJobButton').click();
  const action = byId(page, 'tripActionButton');
  await expect(action).toHaveText("I've Arrived", { timeout: 20_000 });
  await page.waitForTimeout(1_000);
  await watch(
    page,
    `document.querySelector('[data-testid="tripStatusBanner"]')?.textContent?.includes('Arrived at Pickup') === true`,
  );
  await action.click();
  const step = await seenAfterPress(page);
  await context.close();
  return { offer, step, press };
}

test('offer answer to offer page, and trip step press to its new status, against a bare press', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(30 * 60_000);
  const { builds, close } = await buildsToCompare(baseURL!);
  const samples: Record<string, Sample[]> = {};
  try {
    for (let round = 0; round < runs; round++) {
      for (const [build, origin] of Object.entries(builds))
        samples[build] = [...(samples[build] ?? []), await measure(browser, origin)];
    }
  } finally {
    close();
  }
  // The press is the same in every build: one reference for all, from all of them.
  for (const reading of ['drawn', 'frameAfter'] as const) {
    const press = median(Object.values(samples).flatMap((taken) => taken.map((s) => s.press[reading])))!;
    console.log(
      `${reading === 'drawn' ? 'First frame that shows it' : 'Frame after (the former reading)'}: CPU ${cpuRate}× slower; ` +
        `medians of ${runs}; press (all builds) ${press.toFixed(1)} ms`,
    );
    for (const [build, taken] of Object.entries(samples)) {
      const times = (key: 'offer' | 'step' | 'press') => taken.map((s) => s[key][reading]);
      const [offer, step] = (['offer', 'step'] as const).map((key) => median(times(key))!) as [number, number];
      const list = (key: 'offer' | 'step' | 'press') =>
        times(key)
          .map((ms) => ms.toFixed(0))
          .join(', ');
      console.log(
        `  ${build.padEnd(6)}: offer ${offer.toFixed(0)} ms (ratio ${(offer / press).toFixed(1)}), trip step ${step.toFixed(0)} ms ` +
          `(ratio ${(step / press).toFixed(1)}) (offers ${list('offer')}; steps ${list('step')}; presses ${list('press')})`,
      );
    }
  }
});
