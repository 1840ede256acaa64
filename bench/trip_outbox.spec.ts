// Trip steps saved on the phone without signal, in the web build against the stand-in:
// - from the signal's return to the server's answer to the last of the three steps (the app notices
//   through its 5-s poll tick, or at once when the connection notice clears), after a short outage
//   (8 s, the sender still trying every tick) and a long one (90 s, its back-off at the 30-s most);
// - the storage the waiting steps take: the stored text's UTF-8 bytes per step, and its key.
// Run on demand: npx tsx scripts/run_journeys.ts --config bench/trip_outbox.config.ts
// BENCH_RUNS rounds of each outage (3 by default).
import { expect, test, type Browser } from '@playwright/test';

import { byId, createPartner, here, pushJob, requestLog, signInToHome, tripPlaces } from '../e2e/helpers';
import { median } from './builds';

const runs = Number(process.env.BENCH_RUNS ?? 3);

type Sample = Readonly<{ backMs: number; bytesPerStep: number; keyBytes: number }>;

async function outage(browser: Browser, baseURL: string, offlineMs: number): Promise<Sample> {
  const context = await browser.newContext({ baseURL, permissions: ['geolocation'], geolocation: here });
  const page = await context.newPage();
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  const job = await pushJob(phone, { ...tripPlaces, fareTotal: 640, paymentMethod: 'UPI' });
  const bookingId = job.id as string;
  await byId(page, 'acceptJobButton').click({ timeout: 20_000 });
  await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");

  await context.setOffline(true);
  const offlineAt = Date.now();
  for (const label of ["I've Arrived", 'Start Trip', 'Complete Delivery']) {
    await expect(byId(page, 'tripActionButton')).toHaveText(label);
    await byId(page, 'tripActionButton').click();
  }
  await expect(byId(page, 'tripCompletedPanel')).toBeVisible();
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.includes('tripOutbox.'));
    const value = key === undefined ? '' : (localStorage.getItem(key) ?? '');
    const bytes = (text: string) => new TextEncoder().encode(text).length;
    return {
      keyBytes: key === undefined ? 0 : bytes(key),
      valueBytes: bytes(value),
      steps: JSON.parse(value || '[]').length,
    };
  });
  expect(stored.steps).toBe(3);
  await page.waitForTimeout(Math.max(0, offlineMs - (Date.now() - offlineAt)));

  const backAt = Date.now();
  await context.setOffline(false);
  let deliveredAt = 0;
  while (deliveredAt === 0 && Date.now() - backAt < 120_000) {
    const posts = await requestLog(`/bookings/${bookingId}/deliver`, 'POST');
    const done = posts.find((entry) => entry.status === 200);
    if (done !== undefined) deliveredAt = Date.parse(done.at as string);
    else await page.waitForTimeout(100);
  }
  expect(deliveredAt).toBeGreaterThan(0);
  await context.close();
  return { backMs: deliveredAt - backAt, bytesPerStep: stored.valueBytes / stored.steps, keyBytes: stored.keyBytes };
}

test('trip steps saved without signal: time to send once it returns, and storage per step', async ({
  browser,
  baseURL,
}) => {
  const lines: string[] = [];
  for (const offlineMs of [8_000, 90_000]) {
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await outage(browser, baseURL!, offlineMs));
    const backs = samples.map((s) => s.backMs);
    lines.push(
      `offline ${offlineMs / 1000} s: signal back → last step answered: median ${median(backs)} ms ` +
        `(min ${Math.min(...backs)}, max ${Math.max(...backs)}; ${runs} runs)`,
    );
    if (offlineMs === 8_000) {
      lines.push(
        `storage: ${samples[0]!.bytesPerStep.toFixed(0)} bytes per waiting step (UTF-8 JSON), key ${samples[0]!.keyBytes} bytes`,
      );
    }
  }
  console.log(['', 'Trip outbox', ...lines.map((l) => `  ${l}`), ''].join('\n'));
});
