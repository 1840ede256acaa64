// My Trips in the web build with 2,000 trips against 20: the time from the tap on the "My Trips" tab
// to the first trip card on screen.
// Run on demand: npx tsx scripts/run_journeys.ts --config bench/my_trips_render.config.ts
//
// Each size gets its own partner on the stand-in, online: one trip in progress (so "Active" has a card
// to show) and the rest delivered. A run opens the app with the partner signed in and taps "My Trips";
// the page's own clock times the tap (pointer down) to the first card with a size. The hidden tab
// downloads nothing; shown, it takes the list the job state read at start. Two ways of tapping:
// - "settled": once the home frame shows and the job state's trips answer has come in, as when a
//   partner looks at the list a little after start (reading and drawing it fall after the tap);
// - "at once": as soon as the tab shows, so that the download too may fall after the tap.
// The two sizes are interleaved within each round (20, 2,000, 20, …); warm-up rounds are dropped and
// the medians and their ratio are printed.
import { expect, test, type Browser, type BrowserContext } from '@playwright/test';

import { byId, control, createPartner, pushJob, signInToHome } from '../e2e/helpers';

const sizes = [20, 2_000] as const;
const runs = Number(process.env.BENCH_RUNS ?? 9);
const warmUps = 1;
const modes = ['settled', 'at once'] as const;
type Mode = (typeof modes)[number];

/** Set before the page's scripts: the tap's time and the first visible card after it (text: see bench/start_time.ts). */
const watchScript = `
  (() => {
    document.addEventListener('pointerdown', () => { window.tapAt ??= performance.now(); }, true);
    const check = () => {
      const card = window.tapAt === undefined ? null : document.querySelector('[data-testid="activeTripsList"] [data-testid^="tripCard-"]');
      if (card !== null && card.getBoundingClientRect().height > 0) window.cardAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

async function seedTrips(phone: string, count: number): Promise<void> {
  // Delivered trips first (the list is newest first, so the trip in progress comes out on top).
  let next = 0;
  const worker = async () => {
    while (next < count - 1) {
      next += 1;
      const job = await pushJob(phone, { fareTotal: 200 + (next % 50) * 10 });
      await control.post(`/bookings/${job.id as string}/status`, { status: 'DELIVERED' });
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  const active = await pushJob(phone, { fareTotal: 999 });
  await control.post(`/bookings/${active.id as string}/status`, { status: 'DRIVER_ASSIGNED' });
}

type SignedIn = Awaited<ReturnType<BrowserContext['storageState']>>;

async function measure(browser: Browser, storageState: SignedIn, baseURL: string, mode: Mode): Promise<number> {
  const context = await browser.newContext({ storageState, baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(watchScript);
  const tripsAnswer = page.waitForResponse((r) => r.url().endsWith('/partners/me/trips'), { timeout: 60_000 });
  await page.goto('/');
  const tab = byId(page, 'myTripsTab');
  await tab.waitFor({ timeout: 30_000 });
  if (mode === 'settled') {
    await tripsAnswer;
    await page.waitForTimeout(300);
  }
  await tab.click();
  await expect(byId(page, 'activeTripsList').locator('[data-testid^="tripCard-"]').first()).toBeVisible({
    timeout: 60_000,
  });
  await page.waitForFunction('window.cardAt !== undefined', null, { timeout: 10_000 });
  const elapsed = (await page.evaluate('window.cardAt - window.tapAt')) as number;
  await context.close();
  return elapsed;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

test('My Trips from the tab tap: 2,000 trips against 20', async ({ browser, baseURL }) => {
  const signedIn = new Map<number, SignedIn>();
  for (const size of sizes) {
    const phone = await createPartner({ availability: 'ONLINE' });
    await seedTrips(phone, size);
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await signInToHome(page, phone);
    signedIn.set(size, await context.storageState());
    await context.close();
  }

  const samples = new Map<string, number[]>();
  for (let round = 0; round < warmUps + runs; round++) {
    for (const mode of modes) {
      for (const size of sizes) {
        const elapsed = await measure(browser, signedIn.get(size)!, baseURL!, mode);
        if (round >= warmUps) samples.set(`${mode}/${size}`, [...(samples.get(`${mode}/${size}`) ?? []), elapsed]);
      }
    }
  }
  for (const mode of modes) {
    const [small, large] = sizes.map((size) => samples.get(`${mode}/${size}`)!);
    console.log(
      `${mode}: tap to first card ${median(small!).toFixed(0)} ms with ${sizes[0]}, ${median(large!).toFixed(0)} ms with ${sizes[1]}; ` +
        `ratio ${(median(large!) / median(small!)).toFixed(2)} (medians of ${runs}; ${sizes[1]}: ${large!.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
});
