// The phone's clock is changed during a trip (by the network, or by hand): polling and position
// reports keep their pace, since they are timed on a clock that never jumps.
import { expect, test } from '@playwright/test';

import { byId, createPartner, here, locationReports, pushJob, requestLog, signInToHome, tripPlaces } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: here });

test('a clock set back ten minutes during a trip, then forward again, stops neither polling nor reports', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The page's clock can be moved from here; it starts at the real time and runs on.
  await page.clock.setSystemTime(new Date());
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  const job = await pushJob(phone, tripPlaces);
  const id = job.id as string;
  await byId(page, 'acceptJobButton').click({ timeout: 20_000 });
  await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");
  await expect.poll(async () => (await locationReports(id)).length, { timeout: 15_000 }).toBeGreaterThan(0);

  const counts = async () => ({
    reports: (await locationReports(id)).length,
    reads: (await requestLog(`/bookings/${id}`, 'GET')).length,
  });
  for (const [clock, offsetMs] of [
    ['set back ten minutes', -10 * 60_000],
    ['put right again', 0],
  ] as const) {
    const before = await counts();
    await page.clock.setSystemTime(new Date(Date.now() + offsetMs));
    await page.waitForTimeout(30_000);
    const after = await counts();
    // Reports every 7 s and a poll every 5 s: about four and six in 30 s.
    expect(after.reports - before.reports, `reports with the clock ${clock}`).toBeGreaterThanOrEqual(3);
    expect(after.reads - before.reads, `booking reads with the clock ${clock}`).toBeGreaterThanOrEqual(4);
    await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");
  }
});
