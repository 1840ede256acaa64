import { expect, test, type Page } from '@playwright/test';

import {
  baseUrl,
  byId,
  control,
  createPartner,
  expectTextSelected,
  lastRequestSeq,
  openFromMenu,
  requestLog,
  signInToHome,
  signUp,
} from './helpers';

/**
 * Types an amount into the dialog opened by `button` and taps the dialog's action. A text that is not
 * an amount, or an amount the server refuses, keeps the dialog open with the reason under the field:
 * then the dialog is cancelled. The dialog stays open while its call runs.
 */
async function enterAmount(page: Page, button: 'rechargeButton' | 'withdrawButton', amount: string, reason?: string) {
  await byId(page, button).click();
  await expect(byId(page, 'amountField')).toBeVisible();
  await byId(page, 'amountField').fill(amount);
  await byId(page, 'amountActionButton').click();
  if (reason !== undefined) {
    await expect(byId(page, 'amountError')).toHaveText(reason);
    await expect(byId(page, 'amountField')).toBeVisible();
    await byId(page, 'amountCancelButton').click();
  }
  await expect(byId(page, 'amountField')).toHaveCount(0, { timeout: 20_000 });
}

/** The amount the delayed-withdrawal journey sends. */
const delayedAmount = 437;

/** Recharge and withdrawal requests of one partner that the stand-in received after `seq`. */
async function moneyPostsSince(seq: number, phone: string) {
  const posts = [
    ...(await requestLog('/partners/me/wallet/recharge', 'POST', phone)),
    ...(await requestLog('/partners/me/wallet/withdraw', 'POST', phone)),
  ];
  return posts.filter((r) => (r.seq as number) > seq);
}

const rupees = (amount: number) =>
  `₹${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test.describe('money', () => {
  test('Earnings from the menu shows the week as the stand-in counts it', async ({ page }) => {
    const phone = await createPartner({ deliveredTrips: 2 });
    const token = await signUp(phone);
    const response = await fetch(`${baseUrl()}/api/v1/partners/me/earnings`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const summary = (await response.json()) as {
      today: { earnings: number; trips: number };
      week: { earnings: number; trips: number; byDay: unknown[] };
    };
    expect(summary.week.trips).toBe(2);

    await signInToHome(page, phone);
    await openFromMenu(page, 'Earnings');

    await expect(page.getByText('This Week')).toBeVisible();
    await expect(byId(page, 'weekEarnings')).toHaveText(rupees(summary.week.earnings));
    await expect(byId(page, 'weekTrips')).toHaveText(`· ${summary.week.trips} trips`);
    await expect(page.locator('[data-testid^="weekDay-"]')).toHaveCount(summary.week.byDay.length);
    await expect(byId(page, 'todayEarnings')).toContainText(rupees(summary.today.earnings));
    await expect(byId(page, 'todayTimeSpent')).toContainText('—');
  });

  test('opened on a Sunday, the week strip scrolls so that Sunday is in view', async ({ page }) => {
    // Sunday 13 December 2026, noon in Bengaluru; the week is answered here so it has all seven days.
    // The clock then runs on from there, so the app's animations still play.
    await page.clock.setSystemTime(new Date('2026-12-13T12:00:00+05:30'));
    const byDay = Array.from({ length: 7 }, (_, i) => ({
      date: `2026-12-${String(7 + i).padStart(2, '0')}`,
      earnings: 100 * (i + 1),
      trips: 1,
    }));
    await page.route('**/api/v1/partners/me/earnings', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ today: { earnings: 700, trips: 1 }, week: { earnings: 2800, trips: 7, byDay } }),
      }),
    );
    const phone = await createPartner();
    await signInToHome(page, phone);
    await openFromMenu(page, 'Earnings');

    const strip = byId(page, 'weekStrip');
    const sunday = byId(page, 'weekDay-6');
    await expect(byId(page, 'daySummaryEarnings')).toHaveText('₹700.00');
    /** Whether the cell lies whole inside the strip's visible width. */
    const wholeInStrip = async (cell: typeof sunday) => {
      const [box, frame] = [await cell.boundingBox(), await strip.boundingBox()];
      return (
        box !== null && frame !== null && box.x >= frame.x - 0.5 && box.x + box.width <= frame.x + frame.width + 0.5
      );
    };
    await expect.poll(() => wholeInStrip(sunday)).toBe(true);
    expect(await wholeInStrip(byId(page, 'weekDay-0'))).toBe(false);

    // Monday, scrolled back into view and picked.
    await strip.evaluate((node) => node.scrollTo({ left: 0 }));
    await byId(page, 'weekDay-0').click();
    await expect(byId(page, 'daySummaryEarnings')).toHaveText('₹100.00');
  });

  test('recharge 250, withdraw more than the balance, and invalid amounts that send nothing', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    await openFromMenu(page, 'Ledger');
    await expect(byId(page, 'walletBalance')).toHaveText('₹0.00');
    await expect(page.getByText('No transactions yet')).toBeVisible();

    let mark = await lastRequestSeq();
    await enterAmount(page, 'rechargeButton', '250');
    await expect(byId(page, 'transientMessage')).toHaveText('Recharged ₹250.00.');
    await expect(byId(page, 'walletBalance')).toHaveText('₹250.00');
    await expect(byId(page, 'ledgerEntry-0-label')).toHaveText('Recharge');
    await expect(byId(page, 'ledgerEntry-0-amount')).toHaveText('+₹250.00');
    expect((await moneyPostsSince(mark, phone)).map((r) => r.body)).toContainEqual({ amount: 250 });

    // The server's balance moves behind the screen's back: only a reload can show ₹350.00.
    await control.post(`/partners/${phone}/ledger`, { type: 'ADJUSTMENT', status: 'SUCCESS', amount: 100 });
    // Over the balance: the server's reason under the amount, as for any other amount that cannot go.
    await enterAmount(page, 'withdrawButton', '1000', 'Insufficient balance');
    await expect(byId(page, 'transientMessage')).toHaveCount(0);
    await expect(byId(page, 'walletBalance')).toHaveText('₹350.00');

    // The refused amount comes back selected: what the partner types replaces it.
    await byId(page, 'withdrawButton').click();
    await expect(byId(page, 'amountField')).toHaveValue('1000');
    await expectTextSelected(byId(page, 'amountField'));
    await page.keyboard.type('100.50');
    await expect(byId(page, 'amountField')).toHaveValue('100.50');
    await byId(page, 'amountCancelButton').click();
    await expect(byId(page, 'amountField')).toHaveCount(0);

    mark = await lastRequestSeq();
    const digits = 'Enter the amount in digits, for example 250 or 100.50.';
    for (const [typed, reason] of [
      ['0', 'Enter an amount greater than zero.'],
      ['-5', 'Enter an amount greater than zero.'],
      ['abc', digits],
      ['1e3', digits],
      ['0.001', 'Use at most two digits after the decimal point.'],
    ] as const) {
      await enterAmount(page, 'rechargeButton', typed, reason);
      await enterAmount(page, 'withdrawButton', typed, reason);
    }
    expect(await moneyPostsSince(mark, phone)).toEqual([]);
    await expect(byId(page, 'walletBalance')).toHaveText('₹350.00');
  });

  test('"Ledger" and "Payments" show the same wallet under their own titles', async ({ page }) => {
    const phone = await createPartner({ deliveredTrips: 1 });
    await signInToHome(page, phone);

    await openFromMenu(page, 'Ledger');
    await expect(page.getByRole('heading', { name: 'Ledger', exact: true })).toBeVisible();
    await expect(byId(page, 'walletBalance')).toHaveText('₹400.00');
    await expect(byId(page, 'ledgerEntry-0-label')).toHaveText('Trip Earning');
    await byId(page, 'backButton').click();

    await openFromMenu(page, 'Payments');
    await expect(page.getByRole('heading', { name: 'Payments', exact: true })).toBeVisible();
    await expect(byId(page, 'walletBalance')).toHaveText('₹400.00');
    await expect(byId(page, 'ledgerEntry-0-label')).toHaveText('Trip Earning');
    await expect(byId(page, 'ledgerEntry-0-amount')).toHaveText('+₹400.00');
  });

  test('a withdrawal the server carries out 40 s late is never offered again before the ledger lists it, a reload included, and is debited once', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const phone = await createPartner();
    await control.post(`/partners/${phone}/ledger`, { type: 'ADJUSTMENT', status: 'SUCCESS', amount: 1000 });
    await signInToHome(page, phone);
    await openFromMenu(page, 'Ledger');
    await expect(byId(page, 'walletBalance')).toHaveText('₹1,000.00');

    // The withdrawal reaches the server's endpoint 40 s after it is sent: long past the app's 15 s limit.
    await control.post('/faults', {
      path: '/partners/me/wallet/withdraw',
      method: 'POST',
      phone,
      kind: 'delay',
      holdMs: 40_000,
    });
    const sentAt = Date.now();
    await enterAmount(page, 'withdrawButton', String(delayedAmount));
    await expect(byId(page, 'transientMessage')).toHaveText(
      "We couldn't confirm the withdrawal. Check your ledger before trying again.",
      { timeout: 20_000 },
    );
    const waiting =
      'A withdrawal of ₹437.00 may still be on its way. Withdraw and Recharge are paused until it shows here (at most 10 minutes).';
    await expect(byId(page, 'walletUnconfirmed')).toHaveText(waiting);

    // The page is loaded again: the ledger opens again at its address, and the hold comes back with the
    // session.
    await page.reload();
    await expect(byId(page, 'walletUnconfirmed')).toHaveText(waiting, { timeout: 20_000 });

    // Every read until the money moves shows the old balance, and neither movement is offered.
    while ((await byId(page, 'walletBalance').textContent()) === '₹1,000.00') {
      expect(Date.now() - sentAt, 'the withdrawal shows within a few seconds of landing').toBeLessThan(55_000);
      await expect(byId(page, 'withdrawButton')).toBeDisabled();
      await expect(byId(page, 'rechargeButton')).toBeDisabled();
      await expect(byId(page, 'walletUnconfirmed')).toHaveText(waiting);
      await page.waitForTimeout(1_000);
    }
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(40_000);

    // It has landed: the one debit shows, and the buttons open again.
    await expect(byId(page, 'walletBalance')).toHaveText('₹563.00');
    await expect(byId(page, 'walletUnconfirmed')).toHaveCount(0);
    await expect(
      page.locator('[data-testid^="ledgerEntry-"][data-testid$="-label"]', { hasText: 'Withdrawal' }),
    ).toHaveCount(1);
    await expect(byId(page, 'withdrawButton')).toBeEnabled();
    await byId(page, 'withdrawButton').click();
    await expect(byId(page, 'amountField')).toHaveValue('');
    await byId(page, 'amountCancelButton').click();

    const server = await control.get(`/partners/${phone}`);
    expect(server.balance).toBe(563);
  });
});
