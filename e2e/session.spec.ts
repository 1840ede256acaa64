// A session through a bad network and a second partner on the same phone: an expiry that closes the
// previous partner's pages and forgets the trip, a failed start that keeps the stored sign-in, and a
// screen that loads again at once after a request that hung.
import { expect, test } from '@playwright/test';

import {
  byId,
  control,
  createPartner,
  openFromMenu,
  pushJob,
  requestLog,
  signInOnThisPage,
  signInThroughScreens,
  signInToHome,
} from './helpers';

const expiredNotice = 'Your session has expired. Please log in again.';

test.describe('session', () => {
  test("after A's session expires, partner B on the same page sees nothing of A's trip and A's booking is never asked for again", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const partnerA = await createPartner({ fullName: 'Arjun Rao', availability: 'ONLINE' });
    const job = await pushJob(partnerA, { customerName: 'Kavita Menon', customerPhone: '9000012345', fareTotal: 640 });
    const bookingId = job.id as string;
    await control.post(`/bookings/${bookingId}/status`, { status: 'DRIVER_ASSIGNED' });

    await signInThroughScreens(page, partnerA);
    await expect(byId(page, 'activeTripCard')).toBeVisible({ timeout: 20_000 });
    await byId(page, 'viewTripButton').click();
    await expect(byId(page, 'customerName')).toContainText('Kavita Menon');

    // The server drops every token of A; the next poll step meets 401 and the refresh fails.
    await control.post('/expire-token', { phone: partnerA, refreshToo: true });
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(expiredNotice)).toBeVisible();
    await expect(byId(page, 'customerName')).toHaveCount(0);
    await expect(byId(page, 'backButton')).toHaveCount(0);

    await control.post('/requests/clear');
    const partnerB = await createPartner({ fullName: 'Bhavna Shah', availability: 'ONLINE' });
    await signInOnThisPage(page, partnerB);
    await expect(byId(page, 'greeting')).toContainText('Bhavna Shah', { timeout: 20_000 });
    await expect(page.getByText(expiredNotice)).toHaveCount(0);

    // Two poll steps of B's session (the stand-in's log is shared with other journeys: only A's booking is told apart).
    await expect(byId(page, 'waitingCard')).toBeVisible();
    await page.waitForTimeout(11_000);
    await expect(byId(page, 'activeTripCard')).toHaveCount(0);
    await expect(page.getByText('Kavita Menon')).toHaveCount(0);
    await expect(page.getByText('Arjun Rao')).toHaveCount(0);
    expect(await requestLog(`/bookings/${bookingId}`)).toEqual([]);
  });

  test('a server fault on the profile at start keeps the stored sign-in: Retry gets home without a new code', async ({ page }) => {
    const phone = await createPartner({ fullName: 'Farah Khan' });
    await signInToHome(page, phone);

    await control.post('/faults', { path: '/partners/me', method: 'GET', phone, kind: 'html502', count: 1 });
    await control.post('/requests/clear');
    await page.reload();
    await expect(byId(page, 'restoreError')).toHaveText('Something went wrong (502).', { timeout: 20_000 });
    await expect(byId(page, 'restoreLogoutButton')).toBeVisible();
    await expect(byId(page, 'phoneField')).toHaveCount(0);

    await byId(page, 'restoreRetryButton').click();
    await expect(byId(page, 'greeting')).toContainText('Farah Khan', { timeout: 15_000 });
    const ofThisPartner = (entries: Awaited<ReturnType<typeof requestLog>>) =>
      entries.filter((r) => (r.body as { phone?: string } | null)?.phone === phone);
    expect(ofThisPartner(await requestLog('/auth/otp/verify'))).toEqual([]);
    expect(ofThisPartner(await requestLog('/auth/otp/request'))).toEqual([]);
  });

  test('after a request that hung, a retry of the same screen loads at once when the fault is gone', async ({ page }) => {
    test.setTimeout(120_000);
    const phone = await createPartner({ deliveredTrips: 1 });
    await signInToHome(page, phone);

    await control.post('/faults', { path: '/partners/me/earnings', method: 'GET', phone, kind: 'hang', holdMs: 40_000, count: 1 });
    await openFromMenu(page, 'Earnings');
    await expect(page.getByText('The request timed out. Please try again.')).toBeVisible({ timeout: 25_000 });

    // The fault was used up by the request that hung: the stand-in answers normally again.
    const armedForPhone = async () => ((await control.get('/faults')).items as { phone: string | null }[]).filter((f) => f.phone === phone);
    expect(await armedForPhone()).toEqual([]);
    await byId(page, 'retryButton').click();
    // Well inside one request's limit: the retry does not queue behind the request that hung.
    await expect(page.getByText('This Week')).toBeVisible({ timeout: 5_000 });
  });
});
