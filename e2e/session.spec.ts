// A session through a bad network and a second partner on the same phone: an expiry that closes the
// previous partner's pages and forgets the trip, a failed start that keeps the stored sign-in, and a
// screen that loads again at once after a request that hung.
import { expect, test } from '@playwright/test';

import {
  byId,
  control,
  createPartner,
  lastRequestSeq,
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

    const mark = await lastRequestSeq();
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
    expect((await requestLog(`/bookings/${bookingId}`)).filter((r) => (r.seq as number) > mark)).toEqual([]);
  });

  test('a server fault on the profile at start keeps the stored sign-in: Retry gets home without a new code', async ({
    page,
  }) => {
    const phone = await createPartner({ fullName: 'Farah Khan' });
    await signInToHome(page, phone);

    await control.post('/faults', { path: '/partners/me', method: 'GET', phone, kind: 'html502', count: 1 });
    // The log is shared by the journeys running beside this one: read past a mark rather than clear it.
    const mark = await lastRequestSeq();
    await page.reload();
    await expect(byId(page, 'restoreError')).toHaveText('Something went wrong (502).', { timeout: 20_000 });
    await expect(byId(page, 'restoreLogoutButton')).toBeVisible();
    await expect(byId(page, 'phoneField')).toHaveCount(0);

    await byId(page, 'restoreRetryButton').click();
    await expect(byId(page, 'greeting')).toContainText('Farah Khan', { timeout: 15_000 });
    const ofThisPartner = (entries: Awaited<ReturnType<typeof requestLog>>) =>
      entries.filter((r) => (r.seq as number) > mark && (r.body as { phone?: string } | null)?.phone === phone);
    expect(ofThisPartner(await requestLog('/auth/otp/verify'))).toEqual([]);
    expect(ofThisPartner(await requestLog('/auth/otp/request'))).toEqual([]);
  });

  test('after a request that hung, a retry of the same screen loads at once when the fault is gone', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const phone = await createPartner({ deliveredTrips: 1 });
    await signInToHome(page, phone);

    await control.post('/faults', {
      path: '/partners/me/earnings',
      method: 'GET',
      phone,
      kind: 'hang',
      holdMs: 40_000,
      count: 1,
    });
    await openFromMenu(page, 'Earnings');
    await expect(page.getByText('The request timed out. Please try again.')).toBeVisible({ timeout: 25_000 });

    // The fault was used up by the request that hung: the stand-in answers normally again.
    const armedForPhone = async () =>
      ((await control.get('/faults')).items as { phone: string | null }[]).filter((f) => f.phone === phone);
    expect(await armedForPhone()).toEqual([]);
    await byId(page, 'retryButton').click();
    // Well inside one request's limit: the retry does not queue behind the request that hung.
    await expect(page.getByText('This Week')).toBeVisible({ timeout: 5_000 });
  });
});

test.describe('requests under strain', () => {
  test('six screen loads that hang are let go at their limit: the same screen then loads at once, and a recharge that timed out in the queue is never sent', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const phone = await createPartner({ deliveredTrips: 1 });
    await signInToHome(page, phone);
    const armedForPhone = async () =>
      ((await control.get('/faults')).items as { phone: string | null }[]).filter((f) => f.phone === phone);

    // Six loads of Earnings hang on the server for 90 s: as many as the browser opens connections to one host.
    await control.post('/faults', {
      path: '/partners/me/earnings',
      method: 'GET',
      phone,
      kind: 'hang',
      holdMs: 90_000,
      count: 6,
    });
    for (let i = 0; i < 6; i++) {
      if (i > 0) await byId(page, 'backButton').click();
      await openFromMenu(page, 'Earnings');
    }
    await expect.poll(armedForPhone, { timeout: 10_000 }).toEqual([]);
    await expect(page.getByText('The request timed out. Please try again.')).toBeVisible({ timeout: 25_000 });
    // The server still holds the six, but the app let go of them: a retry gets a connection at once.
    await byId(page, 'retryButton').click();
    await expect(page.getByText('This Week')).toBeVisible({ timeout: 5_000 });

    // Something else holds every connection to the host for 40 s while a recharge of ₹137 is sent.
    await byId(page, 'backButton').click();
    await openFromMenu(page, 'Ledger');
    await byId(page, 'rechargeButton').click();
    await byId(page, 'amountField').fill('137');
    await control.post('/faults', {
      path: '/meta/privacy_policy',
      method: 'GET',
      phone,
      kind: 'hang',
      holdMs: 40_000,
      count: 6,
    });
    await page.evaluate(() => {
      const token = localStorage.getItem('carrivo.accessToken');
      for (let i = 0; i < 6; i++) {
        // Each its own request, past the HTTP cache (which would queue a second one for the same address).
        void fetch(`/api/v1/meta/privacy_policy?n=${i}`, {
          cache: 'no-store',
          headers: { Authorization: `Bearer ${token}` },
        }).catch(() => {});
      }
    });
    await expect.poll(armedForPhone, { timeout: 10_000 }).toEqual([]);
    const heldAt = Date.now();
    await byId(page, 'amountActionButton').click();
    await expect(
      page.getByText("We couldn't confirm the recharge. Check your ledger before trying again.").first(),
    ).toBeVisible({ timeout: 25_000 });

    // The connections come free; the recharge that timed out while it waited for one never goes out.
    await page.waitForTimeout(Math.max(0, 44_000 - (Date.now() - heldAt)));
    const recharges = (await requestLog('/partners/me/wallet/recharge', 'POST')).filter(
      (r) => (r.body as { amount?: number } | null)?.amount === 137,
    );
    expect(recharges).toEqual([]);
  });

  test('an expiry closes the emergency sheet, the recharge dialog, "Go offline?" and an offer being accepted, and says so once', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const phone = await createPartner({ fullName: 'Esha Gupta', availability: 'ONLINE' });
    const expireNow = () => control.post('/expire-token', { phone, refreshToo: true });
    const expectSignedOutOnce = async () => {
      await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(expiredNotice)).toHaveCount(1);
      await expect(byId(page, 'backButton')).toHaveCount(0);
      // Continue works: nothing is left over the login screen.
      await expect(byId(page, 'appDialog')).toHaveCount(0);
      await expect(byId(page, 'bottomSheet')).toHaveCount(0);
    };
    const signInAgain = async () => {
      await signInOnThisPage(page, phone);
      await expect(byId(page, 'greeting')).toContainText('Esha Gupta', { timeout: 20_000 });
    };

    // The emergency sheet is open when the next poll step meets the expired session.
    await signInToHome(page, phone);
    await byId(page, 'emergencyButton').click();
    await expect(byId(page, 'emergencySheet')).toBeVisible();
    await expireNow();
    await expectSignedOutOnce();
    await expect(byId(page, 'emergencySheet')).toHaveCount(0);

    // The recharge dialog, with 300 typed, on the ledger.
    await signInAgain();
    await openFromMenu(page, 'Ledger');
    await byId(page, 'rechargeButton').click();
    await byId(page, 'amountField').fill('300');
    await expireNow();
    await expectSignedOutOnce();

    // "Go offline?" on the dashboard.
    await signInAgain();
    await byId(page, 'availabilitySwitch').click();
    await expect(page.getByText('Go offline?')).toBeVisible();
    await expireNow();
    await expectSignedOutOnce();
    await expect(page.getByText('Go offline?')).toHaveCount(0);

    // Accept is under way (the server takes 4 s to get to it) when the session ends.
    await signInAgain();
    const job = await pushJob(phone, { customerName: 'Kavita Menon', fareTotal: 777 });
    await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
    await control.post('/faults', {
      path: `/bookings/${job.id as string}/accept`,
      method: 'POST',
      phone,
      kind: 'delay',
      holdMs: 4_000,
    });
    await byId(page, 'acceptJobButton').click();
    await expireNow();
    await expectSignedOutOnce();
    await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);
    await expect(page.getByText('₹777')).toHaveCount(0);
  });
});

test('signing out in one tab ends the session in the other tab too: it shows sign-in and sends nothing more', async ({
  page,
  context,
}) => {
  const phone = await createPartner({ fullName: 'Gita Iyer', availability: 'ONLINE' });
  await signInToHome(page, phone);
  // A second tab of the same browser, signed in by the stored session.
  const other = await context.newPage();
  await other.goto('/');
  await expect(byId(other, 'greeting')).toContainText('Gita Iyer', { timeout: 20_000 });

  await byId(page, 'profileTab').click();
  await byId(page, 'logoutButton').click();
  await byId(page, 'dialogYesButton').click();
  await expect(byId(page, 'phoneField')).toBeVisible();

  await expect(byId(other, 'phoneField')).toBeVisible({ timeout: 5_000 });
  await expect(other.getByText(expiredNotice)).toHaveCount(0);
  const sent: string[] = [];
  other.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(request.url());
  });
  // Two poll periods: the ended session asks for nothing.
  await other.waitForTimeout(11_000);
  expect(sent).toEqual([]);
});
