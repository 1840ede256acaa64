// How soon the partner sees the answer to what happened, in the web build with the CPU slowed 4× (CDP),
// by the page's own clock:
// - "offer": from the end of the incoming list's answer that holds a new job (Resource Timing) to the
//   first frame with the offer page on top (what the page shows at its centre belongs to it);
// - "trip step": from the press on "I've Arrived" (pointer down) to the first frame with the new status
//   in the trip page's banner (the step's server calls included, on loopback);
// - "press": the reference, from a press on the dashboard's greeting (no action) to the frame after it.
// Each time ends in the first task after the frame that shows it (so once that frame is drawn).
// Ratios are against the press. Run on demand: npx tsx scripts/run_journeys.ts --config bench/response_time.config.ts
// BENCH_BEFORE=<dir> adds an earlier build of the app (<dir>/app-web, built for this checkout's stand-in
// address) to the same interleaved rounds; BENCH_RUNS rounds (5 by default).
import { expect, test, type Browser, type Page } from '@playwright/test';

import { byId, createPartner, here, pushJob, signInToHome, tripPlaces } from '../e2e/helpers';
import { median } from './builds';
import { buildsToCompare } from './static_server';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = 4;

/** Set before the page's scripts: presses, and the first frame at which a watched condition holds. */
const watchScript = `
  (() => {
    performance.setResourceTimingBufferSize(100000);
    const bench = (window.__bench = { pressAt: undefined, seenAt: undefined, watch: undefined });
    document.addEventListener('pointerdown', () => { bench.pressAt = performance.now(); }, true);
    // Checked at each frame; once the condition holds, the time is taken in the first task after that
    // frame (a message posted from its callback arrives once the frame has been drawn).
    const painted = new MessageChannel();
    painted.port1.onmessage = () => { bench.seenAt = performance.now(); };
    let seen = false;
    const check = () => {
      if (bench.watch === undefined || bench.seenAt !== undefined) seen = false;
      else if (!seen && bench.watch()) {
        seen = true;
        painted.port2.postMessage(null);
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

type Sample = { offerMs: number; stepMs: number; pressMs: number };

async function watch(page: Page, condition: string): Promise<void> {
  await page.evaluate(`window.__bench.seenAt = undefined; window.__bench.watch = () => (${condition});`);
}

async function seenAfterPress(page: Page): Promise<number> {
  await page.waitForFunction('window.__bench.seenAt !== undefined', null, { timeout: 30_000 });
  return (await page.evaluate('window.__bench.seenAt - window.__bench.pressAt')) as number;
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
  // The sign-in's own presses are forgotten before the watch begins, or a frame in between would end it.
  await page.evaluate('window.__bench.pressAt = undefined');
  await watch(page, 'window.__bench.pressAt !== undefined');
  await byId(page, 'greeting').click();
  const pressMs = await seenAfterPress(page);

  await watch(page, offerOnTop);
  await pushJob(phone, { ...tripPlaces, fareTotal: 640 });
  await page.waitForFunction('window.__bench.seenAt !== undefined', null, { timeout: 30_000 });
  const offerMs = (await page.evaluate(`(() => {
    const shownAt = window.__bench.seenAt;
    const answers = performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/partners/me/jobs/incoming') && entry.responseEnd <= shownAt);
    return shownAt - answers[answers.length - 1].responseEnd;
  })()`)) as number;

  await byId(page, 'acceptJobButton').click();
  const action = byId(page, 'tripActionButton');
  await expect(action).toHaveText("I've Arrived", { timeout: 20_000 });
  await page.waitForTimeout(1_000);
  await watch(
    page,
    `document.querySelector('[data-testid="tripStatusBanner"]')?.textContent?.includes('Arrived at Pickup') === true`,
  );
  await action.click();
  const stepMs = await seenAfterPress(page);
  await context.close();
  return { offerMs, stepMs, pressMs };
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
  const press = median(Object.values(samples).flatMap((taken) => taken.map((s) => s.pressMs)));
  console.log(`CPU ${cpuRate}× slower; medians of ${runs}; press (all builds) ${press.toFixed(1)} ms`);
  for (const [build, taken] of Object.entries(samples)) {
    const [offer, step] = (['offerMs', 'stepMs'] as const).map((key) => median(taken.map((s) => s[key])));
    console.log(
      `${build.padEnd(6)}: offer ${offer!.toFixed(0)} ms (ratio ${(offer! / press).toFixed(1)}), trip step ${step!.toFixed(0)} ms ` +
        `(ratio ${(step! / press).toFixed(1)}) ` +
        `(offers ${taken.map((s) => s.offerMs.toFixed(0)).join(', ')}; steps ${taken.map((s) => s.stepMs.toFixed(0)).join(', ')}; ` +
        `presses ${taken.map((s) => s.pressMs.toFixed(0)).join(', ')})`,
    );
  }
});
