// One trip step tap in the web build, from "I've Arrived" to "Arrived at Pickup" on screen and settled:
// - draws of the trip page (commits in which its root view got new props, see e2e/helpers.ts);
// - components rendered and commits (bench/render_count.ts), the dashboard behind the page included;
// - tap → new status painted: from the pointer going down to the frame after the banner's text
//   changed, at 4× CPU slowdown (the stand-in's two answers on loopback included).
// Run on demand: npx tsx scripts/run_journeys.ts --config bench/trip_step.config.ts
// BENCH_BEFORE=<dir> adds an earlier build of the app (<dir>/app-web, built for this checkout's stand-in
// address, as the journeys build it) to the same interleaved rounds. BENCH_RUNS rounds (5 by default).
import { expect, test, type Browser, type Page } from '@playwright/test';

import { byId, countDrawsOf, createPartner, drawsOf, here, pushJob, signInToHome, tripPlaces } from '../e2e/helpers';
import { countRenders, median, rendersDuring } from './render_count';
import { buildsToCompare } from './static_server';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const settleMs = 800;

type Sample = Readonly<{ pageDraws: number; renders: number; commits: number; paintMs: number }>;

/** Stamps the pointer's press and the frame after the status banner first shows `status`. */
async function watchStep(page: Page, status: string): Promise<void> {
  await page.evaluate((wanted) => {
    const probe = globalThis as { __tapAt?: number; __paintedAt?: number };
    probe.__tapAt = undefined;
    probe.__paintedAt = undefined;
    document.addEventListener('pointerdown', () => (probe.__tapAt = performance.now()), { capture: true, once: true });
    const banner = document.querySelector('[data-testid="tripStatusBanner"]');
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tripStatusBanner"]')?.textContent?.includes(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => (probe.__paintedAt = performance.now()));
    });
    observer.observe(banner?.parentElement ?? document.body, { subtree: true, childList: true, characterData: true });
  }, status);
}

async function tripStep(browser: Browser, baseURL: string): Promise<Sample> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    permissions: ['geolocation'],
    geolocation: here,
  });
  const page = await context.newPage();
  // Both counters stand in for React's developer-tools hook: the second is chained behind the first.
  await countDrawsOf(page, 'tripDetailScreen');
  await page.addInitScript(() => {
    const probe = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown; __drawsHook?: unknown };
    probe.__drawsHook = probe.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  });
  await countRenders(page);
  await page.addInitScript(() => {
    type Hook = { onCommitFiberRoot: (...args: unknown[]) => void };
    const probe = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook; __drawsHook?: Hook };
    const renders = probe.__REACT_DEVTOOLS_GLOBAL_HOOK__!;
    const draws = probe.__drawsHook!;
    const countRendersCommit = renders.onCommitFiberRoot;
    renders.onCommitFiberRoot = (...args: unknown[]) => {
      countRendersCommit(...args);
      draws.onCommitFiberRoot(...args);
    };
  });
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await pushJob(phone, { ...tripPlaces, fareTotal: 640, paymentMethod: 'COD' });
  await expect(byId(page, 'acceptJobButton')).toBeEnabled({ timeout: 20_000 });
  await byId(page, 'acceptJobButton').click();
  await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");
  await page.waitForTimeout(1_500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchStep(page, 'Arrived at Pickup');
  const drawsBefore = await drawsOf(page);
  const count = await rendersDuring(page, async () => {
    await byId(page, 'tripActionButton').click();
    await expect(byId(page, 'tripStatusBanner')).toHaveText('Arrived at Pickup');
    await page.waitForTimeout(settleMs);
  });
  const pageDraws = (await drawsOf(page)) - drawsBefore;
  const paintMs = await page.evaluate(() => {
    const probe = globalThis as { __tapAt?: number; __paintedAt?: number };
    return (probe.__paintedAt ?? Number.NaN) - (probe.__tapAt ?? Number.NaN);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { pageDraws, ...count, paintMs };
}

test('one trip step tap', async ({ browser, baseURL }) => {
  const { builds, close } = await buildsToCompare(baseURL!);
  const samples: Record<string, Sample[]> = {};
  try {
    for (let round = 0; round < runs; round++) {
      for (const [build, origin] of Object.entries(builds))
        samples[build] = [...(samples[build] ?? []), await tripStep(browser, origin)];
    }
  } finally {
    close();
  }
  for (const [build, taken] of Object.entries(samples)) {
    const of = (key: keyof Sample) => median(taken.map((s) => s[key]));
    console.log(
      `trip step/${build}: trip page drawn ${of('pageDraws')}×, ${of('renders')} components in ${of('commits')} commits, ` +
        `tap → painted ${of('paintMs').toFixed(0)} ms at 4× CPU (${taken.map((s) => s.paintMs.toFixed(0)).join(', ')} ms)`,
    );
  }
});
