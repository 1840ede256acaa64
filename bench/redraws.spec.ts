// Components React renders per interaction in the web build, counted through the developer-tools hook
// (see bench/render_count.ts):
// - "offer arrives": from just after an idle poll step to the offer page on screen and settled, so the
//   step that finds the job, the dashboard, the offer page and whatever the move redraws behind it;
// - "side menu opens": the "Menu" button's tap to the menu fully slid in (an offline partner: no polling);
// - "idle poll step": one poll step of an online partner with nothing new, to its end and a moment after.
// Run on demand: npx tsx scripts/run_journeys.ts --config bench/redraws.config.ts
// BENCH_BEFORE=<dir> adds an earlier build of the app (<dir>/app-web, built for this checkout's stand-in
// address, as the journeys build it) to the same run, served from a loopback port of its own.
import { expect, test, type Browser, type Page } from '@playwright/test';

import { byId, createPartner, pushJob, signInToHome } from '../e2e/helpers';
import { median } from './builds';
import { countRenders, rendersDuring, type RenderCount } from './render_count';
import { buildsToCompare } from './static_server';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const settleMs = 800;

const pollStepEnd = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/partners/me/jobs/incoming'), { timeout: 15_000 });

async function signedInPage(
  browser: Browser,
  baseURL: string,
  online: boolean,
): Promise<{ page: Page; phone: string }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await countRenders(page);
  const phone = await createPartner({ availability: online ? 'ONLINE' : 'OFFLINE' });
  await signInToHome(page, phone);
  if (online) await expect(page.getByText('Waiting for delivery requests…')).toBeVisible();
  await page.waitForTimeout(1_500);
  return { page, phone };
}

async function offerArrives(browser: Browser, baseURL: string): Promise<RenderCount> {
  const { page, phone } = await signedInPage(browser, baseURL, true);
  await pollStepEnd(page);
  await page.waitForTimeout(300);
  const count = await rendersDuring(page, async () => {
    await pushJob(phone, { fareTotal: 640 });
    await expect(byId(page, 'newBookingRequestScreen')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(settleMs);
  });
  await page.context().close();
  return count;
}

async function sideMenuOpens(browser: Browser, baseURL: string): Promise<RenderCount> {
  const { page } = await signedInPage(browser, baseURL, false);
  const count = await rendersDuring(page, async () => {
    await byId(page, 'menuButton').click();
    await expect(byId(page, 'drawerEntry-Earnings')).toBeInViewport();
    await page.waitForTimeout(settleMs);
  });
  await page.context().close();
  return count;
}

async function idlePollStep(browser: Browser, baseURL: string): Promise<RenderCount> {
  const { page } = await signedInPage(browser, baseURL, true);
  await pollStepEnd(page);
  await page.waitForTimeout(300);
  const count = await rendersDuring(page, async () => {
    await pollStepEnd(page);
    await page.waitForTimeout(settleMs);
  });
  await page.context().close();
  return count;
}

test('components rendered per interaction', async ({ browser, baseURL }) => {
  const { builds, close } = await buildsToCompare(baseURL!);
  const measures = { 'offer arrives': offerArrives, 'side menu opens': sideMenuOpens, 'idle poll step': idlePollStep };
  const samples: Record<string, RenderCount[]> = {};
  try {
    for (let round = 0; round < runs; round++) {
      for (const [measure, run] of Object.entries(measures)) {
        for (const [build, origin] of Object.entries(builds)) {
          const key = `${measure}/${build}`;
          samples[key] = [...(samples[key] ?? []), await run(browser, origin)];
        }
      }
    }
  } finally {
    close();
  }
  for (const measure of Object.keys(measures)) {
    const line = Object.keys(builds).map((build) => {
      const taken = samples[`${measure}/${build}`]!;
      const renders = taken.map((s) => s.renders);
      return `${build} ${median(renders)} components in ${median(taken.map((s) => s.commits))} commits (${renders.join(', ')})`;
    });
    console.log(`${measure}: ${line.join('; ')}`);
  }
});
