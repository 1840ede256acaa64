// Whether the app's memory stays flat over a shift's offers: BENCH_OFFERS offers (200) posted one after
// another to an online partner in the web build, every 10th accepted and carried to delivery, the others
// declined. The JS heap (after two full collections, CDP) and the DOM node count are taken on the
// dashboard after the first ten offers (the app warmed up) and after the last one.
import { expect, test, type Page } from '@playwright/test';

import { byId, createPartner, here, pushJob, signInToHome, tripPlaces } from '../e2e/helpers';

const offers = Number(process.env.BENCH_OFFERS ?? 200);
const warmUp = 10;

test.use({ permissions: ['geolocation'], geolocation: here });

async function step(page: Page, label: string): Promise<void> {
  const button = byId(page, 'tripActionButton');
  await expect(button).toHaveText(label, { timeout: 20_000 });
  await button.click();
  await expect(button.or(byId(page, 'tripCompletedPanel'))).not.toHaveText(label, { timeout: 20_000 });
}

test('memory over a shift of offers', async ({ page }) => {
  test.setTimeout(60 * 60_000);
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  const waiting = page.getByText('Waiting for delivery requests…');
  await expect(waiting).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heapMb: usedSize / 1_000_000, nodes };
  };

  let warm = { heapMb: 0, nodes: 0 };
  for (let i = 0; i < offers; i++) {
    await pushJob(phone, { ...tripPlaces, paymentMethod: 'UPI', expiresInSeconds: 120 });
    await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
    if (i % 10 === 9) {
      await byId(page, 'acceptJobButton').click();
      await step(page, "I've Arrived");
      await step(page, 'Start Trip');
      await step(page, 'Complete Delivery');
      await expect(byId(page, 'tripCompletedPanel')).toBeVisible();
      await byId(page, 'backButton').click();
    } else {
      await byId(page, 'declineJobButton').click();
    }
    await expect(waiting).toBeVisible({ timeout: 20_000 });
    await expect(byId(page, 'acceptJobButton')).toHaveCount(0);
    if (i === warmUp - 1) warm = await measure();
  }
  const end = await measure();
  console.log(
    `After ${warmUp} offers: heap ${warm.heapMb.toFixed(2)} MB, ${warm.nodes} DOM nodes; ` +
      `after ${offers}: heap ${end.heapMb.toFixed(2)} MB, ${end.nodes} DOM nodes; ` +
      `growth ${(end.heapMb - warm.heapMb).toFixed(2)} MB, ${end.nodes - warm.nodes} nodes`,
  );
});
