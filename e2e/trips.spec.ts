// The trip page and the trips tab in the browser: a job from offer to delivery with the position
// reported every 7 seconds, the map with its tiles and attribution, the delivered trip under
// "Completed", and the message when location access is refused.
import { expect, test, type Page } from '@playwright/test';

import {
  byId,
  createPartner,
  here,
  locationReports,
  openFromMenu,
  pushJob,
  requestLog,
  signInToHome,
  tripPlaces,
} from './helpers';

const permissionMessage = 'Location access is needed to share your position with the customer during a trip.';

/** Signs an online partner in, offers one job and accepts it; gives the booking id with the trip page open. */
async function acceptOfferedJob(page: Page): Promise<string> {
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  const job = await pushJob(phone, {
    ...tripPlaces,
    fareTotal: 640,
    goodsDescription: 'Two cartons',
    paymentMethod: 'UPI',
  });
  await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'acceptJobButton').click();
  await expect(byId(page, 'tripDetailScreen').getByText('Trip Details', { exact: true })).toBeVisible();
  return job.id as string;
}

async function tapAction(page: Page, label: string, next: string): Promise<void> {
  const button = byId(page, 'tripActionButton');
  await expect(button).toHaveText(label);
  await button.click();
  await expect(byId(page, 'tripDetailScreen').getByText(next, { exact: true })).toBeVisible();
}

test.describe('with location shared', () => {
  test.use({ permissions: ['geolocation'], geolocation: here });

  test('a job from offer to delivery reports the position every 7 s, then shows under "Completed"', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const bookingId = await acceptOfferedJob(page);

    // The map: tiles from the tile setting, the two markers and the plain attribution.
    const map = byId(page, 'tripMap');
    await expect(map.locator('img[src*="/tiles/"]').first()).toBeVisible();
    await expect(map.locator('.leaflet-control-attribution')).toHaveText('© OpenStreetMap contributors');
    await expect(map.locator('.trip-map-marker')).toHaveCount(2);
    await expect(page.getByText('Receiver: Meena')).toBeVisible();
    await expect(page.getByText('Kiran · 9000011111')).toBeVisible();

    // Reports: the first soon after the page opens, then about every 7 seconds, with the set position.
    await expect
      .poll(async () => (await locationReports(bookingId)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(3);
    const early = await locationReports(bookingId);
    for (const report of early) {
      expect(report).toMatchObject({ bookingId, lat: here.latitude, lng: here.longitude, accepted: true });
    }
    const times = early.map((report) => Date.parse(report.receivedAt as string));
    for (let i = 2; i < times.length; i++) {
      expect(times[i]! - times[i - 1]!).toBeGreaterThan(5_500);
      expect(times[i]! - times[i - 1]!).toBeLessThan(8_500);
    }

    // My Trips is up to date when it comes into view: the accepted trip is under "Active".
    await byId(page, 'backButton').click();
    await byId(page, 'myTripsTab').click();
    await expect(byId(page, 'activeTripsList').getByTestId(`tripCard-${bookingId}`)).toBeVisible();
    await byId(page, `tripCard-${bookingId}`).click();
    await expect(byId(page, 'tripDetailScreen').getByText('Trip Details', { exact: true })).toBeVisible();

    await tapAction(page, "I've Arrived", 'Arrived at Pickup');
    await tapAction(page, 'Start Trip', 'In Transit');
    await tapAction(page, 'Complete Delivery', 'Delivery completed');
    await expect(page.getByText('Your trip earnings have been added.')).toBeVisible();
    await expect(byId(page, 'tripActionButton')).toHaveCount(0);

    // No report after delivery (one already under way when the answer came may still land).
    const deliveredAt = Date.now();
    await page.waitForTimeout(9_000);
    const late = (await locationReports(bookingId)).filter(
      (r) => Date.parse(r.receivedAt as string) > deliveredAt + 1_000,
    );
    expect(late).toEqual([]);

    // Back on the home frame, My Trips has followed the delivery: the trip has left "Active".
    await byId(page, 'backButton').click();
    await expect(byId(page, 'activeTripsEmpty')).toBeVisible();
    await byId(page, 'completedTripsTab').click();
    const card = byId(page, `tripCard-${bookingId}`);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Koramangala 5th Block, Bengaluru → HSR Layout Sector 2, Bengaluru');
    await expect(card).toContainText('Delivered');
    await expect(card).toContainText('₹640.00');

    // The card opens the trip page with the completion panel.
    await card.click();
    await expect(byId(page, 'tripCompletedPanel')).toBeVisible();
    const gets = await requestLog(`/bookings/${bookingId}`, 'GET');
    expect(gets.length).toBeGreaterThan(0);
  });
});

test.describe('with location shared, away from the trip page', () => {
  test.use({ permissions: ['geolocation'], geolocation: here });

  test('reports go on while the partner is on Home, My Trips and Earnings during the trip', async ({ page }) => {
    test.setTimeout(120_000);
    const bookingId = await acceptOfferedJob(page);
    await expect
      .poll(async () => (await locationReports(bookingId)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(1);

    /** At least one new report arrives while the partner stays where they are. */
    const reportsGoOn = async (where: string) => {
      const before = (await locationReports(bookingId)).length;
      await expect
        .poll(async () => (await locationReports(bookingId)).length, {
          timeout: 12_000,
          message: `reports on ${where}`,
        })
        .toBeGreaterThan(before);
    };

    await byId(page, 'backButton').click();
    await expect(byId(page, 'homeShell')).toBeVisible();
    await reportsGoOn('Home');

    await byId(page, 'myTripsTab').click();
    await reportsGoOn('My Trips');

    await byId(page, 'homeTab').click();
    await openFromMenu(page, 'Earnings');
    await expect(byId(page, 'homeShell')).toBeHidden();
    await reportsGoOn('Earnings');
  });
});

test.describe('with location refused', () => {
  test.use({ permissions: [] });

  test('tells the partner once that location access is needed, and reports nothing', async ({ page, context }) => {
    await context.clearPermissions();
    const bookingId = await acceptOfferedJob(page);
    const message = page.getByText(permissionMessage);
    await expect(message).toBeVisible({ timeout: 15_000 });
    await expect(message).toHaveCount(0, { timeout: 10_000 });

    // The next load asks again, is refused again, and says nothing this time.
    await tapAction(page, "I've Arrived", 'Arrived at Pickup');
    await page.waitForTimeout(3_000);
    await expect(message).toHaveCount(0);
    expect(await locationReports(bookingId)).toEqual([]);
  });
});
