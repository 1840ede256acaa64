// Time to first render of the My Trips tab in the web build, with 2,000 trips against 20.
// Run on demand: npx tsx scripts/run_journeys.ts --config bench/my_trips_render.config.ts
//
// Each size gets its own partner on the stand-in: one trip in progress (so "Active" has a card to
// show) and the rest delivered. A run opens the app with the partner signed in, taps "My Trips" as
// soon as it shows and stops the clock when the first trip card is visible. Two figures per run:
// - "to card": from the start of the navigation to the visible card, as Playwright sees it;
// - "first card drawn": when the first card entered the page, by the page's own clock.
// Warm-up runs are dropped; the medians of the others and their ratio are printed.
import { expect, test, type Browser, type BrowserContext } from '@playwright/test';

import { byId, control, createPartner, pushJob, signInToHome } from '../e2e/helpers';

const sizes = [20, 2_000] as const;
const runs = Number(process.env.BENCH_RUNS ?? 7);
const warmUps = 2;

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

type Sample = { toCard: number; firstCardDrawn: number };

type SignedIn = Awaited<ReturnType<BrowserContext['storageState']>>;

async function measure(browser: Browser, storageState: SignedIn, baseURL: string): Promise<Sample> {
  const context = await browser.newContext({ storageState, baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid^="tripCard-"]')) {
        (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const started = Date.now();
  await page.goto('/');
  await byId(page, 'myTripsTab').click({ timeout: 30_000 });
  await expect(byId(page, 'activeTripsList').locator('[data-testid^="tripCard-"]').first()).toBeVisible({ timeout: 60_000 });
  const toCard = Date.now() - started;
  const firstCardDrawn = await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt);
  await context.close();
  return { toCard, firstCardDrawn };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

test('My Trips first render: 2,000 trips against 20', async ({ browser, baseURL }) => {
  const results: Record<number, { toCard: number; firstCardDrawn: number }> = {};
  for (const size of sizes) {
    const phone = await createPartner();
    await seedTrips(phone, size);
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await signInToHome(page, phone);
    const storageState = await context.storageState();
    await context.close();

    const samples: Sample[] = [];
    for (let i = 0; i < warmUps + runs; i++) {
      const sample = await measure(browser, storageState, baseURL!);
      if (i >= warmUps) samples.push(sample);
    }
    results[size] = {
      toCard: median(samples.map((s) => s.toCard)),
      firstCardDrawn: median(samples.map((s) => s.firstCardDrawn)),
    };
    console.log(
      `${size} trips: to card ${results[size].toCard.toFixed(0)} ms, first card drawn ${results[size].firstCardDrawn.toFixed(0)} ms ` +
        `(median of ${runs}; runs: ${samples.map((s) => s.toCard).join(', ')})`,
    );
  }
  const [small, large] = [results[sizes[0]]!, results[sizes[1]]!];
  console.log(
    `ratio 2,000 / 20: to card ${(large.toCard / small.toCard).toFixed(2)}, first card drawn ${(large.firstCardDrawn / small.firstCardDrawn).toFixed(2)}`,
  );
});
