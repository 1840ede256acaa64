// The browser's Back and Forward move one page at a time, and a reload stays on the page it was on
// (a trip, Earnings) once the stored sign-in is restored; signed out, an address opens the login.
import { expect, test } from '@playwright/test';

import { byId, control, createPartner, openFromMenu, pushJob, signInThroughScreens, signInToHome } from './helpers';

const home = 'Ready to start earning?';

test.describe('web history', () => {
  test('Back leaves Earnings for home, Forward returns, and a reload stays on Earnings', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    await expect(page).toHaveURL(/\/$/);

    await openFromMenu(page, 'Earnings');
    await expect(byId(page, 'weekEarnings')).toBeVisible();
    await expect(page).toHaveURL(/\/earnings$/);

    await page.goBack();
    await expect(page.getByText(home)).toBeVisible();
    await expect(byId(page, 'weekEarnings')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    await page.goForward();
    await expect(byId(page, 'weekEarnings')).toBeVisible();

    await page.reload();
    await expect(byId(page, 'weekEarnings')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/earnings$/);
    // Back from the reloaded page is home, not a blank page or the page before the app.
    await page.goBack();
    await expect(page.getByText(home)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a trip page reloads as the same trip, and Back from it is home', async ({ page }) => {
    const phone = await createPartner({ availability: 'ONLINE' });
    const job = await pushJob(phone, { customerName: 'Kavita Menon', fareTotal: 640 });
    const bookingId = job.id as string;
    await control.post(`/bookings/${bookingId}/status`, { status: 'DRIVER_ASSIGNED' });

    await signInThroughScreens(page, phone);
    await byId(page, 'viewTripButton').click({ timeout: 20_000 });
    await expect(byId(page, 'customerName')).toContainText('Kavita Menon');
    await expect(page).toHaveURL(new RegExp(`/trip/${bookingId}$`));

    await page.reload();
    await expect(byId(page, 'customerName')).toContainText('Kavita Menon', { timeout: 20_000 });
    await page.goBack();
    await expect(byId(page, 'activeTripCard')).toBeVisible();
    await expect(byId(page, 'customerName')).toHaveCount(0);
  });

  test('signed out, a page address opens the login screen and nothing of the page', async ({ page }) => {
    for (const address of ['/earnings', '/trip/BK12345', '/no-such-page']) {
      await page.goto(address);
      await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveURL(/\/$/);
      await expect(byId(page, 'weekEarnings')).toHaveCount(0);
    }
  });
});
