// axe-core on every screen and state a partner reaches: sign-in (with an error), each wizard step,
// the dashboard offline, online and with a trip, the offer, the trip in each status, the tabs, money,
// help, privacy, the emergency sheet and the side menu. Any critical or serious violation fails.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { byId, control, createPartner, freshPhone, openFromMenu, pushJob, signInCode, signInToHome } from './helpers';

/** Runs axe on the page as it is now and fails on any critical or serious finding, colour contrast included. */
async function expectAccessible(page: Page, state: string): Promise<void> {
  // Colours are read at rest: no hover or press tint from the last click, entry animations settled.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).analyze();
  // Axe grades impact from minor to critical, and the two lower grades are dropped here. What is
  // left is cut down to rule, impact and nodes, so that the failed comparison with an empty list
  // prints something readable. The first line of each failure summary is only a heading, hence
  // `slice(1)`.
  const findings = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')} :: ${node.failureSummary?.split('\n').slice(1).join(' ')}`,
      ),
    }));
  // Soft checks record a failure and let the test go on, so one run reports the findings of each
  // state it reaches; the test still ends as failed. The hard checks between scans stop it,
  // because later states can't be reached without them.
  expect.soft(findings, `axe findings on ${state}`).toEqual([]);
  expect.soft(await smallTargets(page), `targets under 48 x 48 on ${state}`).toEqual([]);
}

/**
 * Visible controls whose box is under 48 × 48. The online switch is left out: the browser draws it at
 * its own size (react-native-web has no hit slop), while on a phone its hit slop fills its 48 × 48 frame.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser: it sees no variables of this file, and its result must be
  // serialisable, hence plain strings rather than elements.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="radio"], input:not([role="switch"]):not([type="checkbox"]), a[href]',
    );
    const small: string[] = [];
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      // An element under `display: none` has an empty box, while one under `visibility: hidden`
      // keeps its size, so both have to be tested. Computed visibility is inherited, which covers
      // hidden ancestors too.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // `closest` starts at the control itself, so this skips a control that is hidden from screen
      // readers directly or through an ancestor, such as the page behind the open side menu.
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      // Half a pixel of tolerance for fractional layout: 47.6 × 48 passes, 47.4 × 48 is reported.
      // Both sides must be large enough, so a 200 × 40 button is reported as well.
      if (box.width >= 47.5 && box.height >= 47.5) continue;
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('data-testid') ??
        control.textContent?.slice(0, 30) ??
        control.tagName;
      small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return small;
  });
}

/**
 * The browser's Refresh button on the screen in view: named "Refresh", reached with Tab, and Enter on it
 * loads `path` again (pull to refresh does nothing in a browser).
 */
async function expectKeyboardRefresh(page: Page, path: string): Promise<void> {
  // The visibility filter leaves out Refresh buttons that are in the document but not shown.
  // Exactly one must remain, since the later check on this locator needs a single match.
  const button = page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
  await expect(button).toHaveCount(1);
  const onRefresh = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Refresh');
  // Focus is read before each press, so a button that already has it costs no Tab. The limit of 30
  // ends the loop when Refresh can't be reached, and the check below then fails with the path in
  // its message.
  for (let presses = 0; presses < 30 && !(await onRefresh()); presses++) await page.keyboard.press('Tab');
  expect(await onRefresh(), `Tab reaches Refresh on ${path}`).toBe(true);
  // Waiting starts before Enter is pressed, because a request sent at once would otherwise be
  // missed; the promise is awaited only after the key. Matching the end of the pathname ignores
  // the query and allows a prefix: `/api/meta/privacy_policy?x=1` would match
  // `/meta/privacy_policy`.
  const reload = page.waitForRequest(
    (request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith(path),
  );
  await page.keyboard.press('Enter');
  await reload;
  await expect(button).toBeEnabled();
}

/**
 * The open side menu is modal: a dialog named "Menu" holding the focus (Tab and Shift+Tab go round its
 * entries and never reach the page), the page behind hidden from screen readers and inert, and Escape
 * closes it with the focus back on the Menu button.
 */
async function expectModalMenu(page: Page): Promise<void> {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  // `contains` is also true for the node itself, so focus on the dialog rather than on one of its
  // entries counts as inside.
  const focusInMenu = () => menu.evaluate((node) => node.contains(document.activeElement));
  expect(await focusInMenu(), 'the open menu has the focus').toBe(true);
  // Focus is checked after each key, so a brief escape to the page isn't masked by a later return.
  // Twelve presses are meant to pass the end of the list: with five stops they would go round
  // twice and two further.
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInMenu(), `focus stays in the menu after ${key}`).toBe(true);
  }
  // Behind the menu: out of the accessibility tree, and inert.
  const behind = byId(page, 'sideMenuPage');
  await expect(behind).toHaveAttribute('aria-hidden', 'true');
  expect(await behind.evaluate((node) => (node as HTMLElement).inert)).toBe(true);
  // Role queries skip what is hidden from the accessibility tree, so none is found although the
  // button may still be in the document. The same query finding one after Escape shows that this
  // zero came from the open menu and not from a wrong name.
  await expect(page.getByRole('button', { name: 'Emergency' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  // This asks only that the entry has left the view, not that it has been removed from the
  // document.
  await expect(byId(page, 'drawerEntry-Earnings')).not.toBeInViewport();
  await expect(byId(page, 'menuButton')).toBeFocused();
  await expect(behind).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: 'Emergency' })).toHaveCount(1);
}

test.describe('accessibility', () => {
  test('sign-in with its errors, OTP and every wizard step', async ({ page }) => {
    // Fourteen states are scanned in this one session, and the settling pauses alone take 14 × 400
    // ms = 5.6 s before any axe run.
    test.setTimeout(120_000);
    await page.goto('/');
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'login');
    await byId(page, 'phoneField').fill('12345');
    await byId(page, 'continueButton').click();
    await expect(byId(page, 'phoneError')).toBeVisible();
    await expectAccessible(page, 'login with an error');

    await byId(page, 'phoneField').fill(freshPhone());
    await byId(page, 'continueButton').click();
    await expect(byId(page, 'otpField')).toBeVisible();
    await expectAccessible(page, 'OTP');
    // A wrong code, which relies on `signInCode` being something else. The error leaves the field
    // in place, and the later `fill` replaces the text rather than adding to it.
    await byId(page, 'otpField').fill('000000');
    await byId(page, 'verifyButton').click();
    await expect(byId(page, 'otpError')).toBeVisible();
    await expectAccessible(page, 'OTP with an error');
    await byId(page, 'otpField').fill(signInCode);
    await byId(page, 'verifyButton').click();

    const stepLine = byId(page, 'kycStepLine');
    // `step` is the step arrived at, not the one left. Waiting for its line keeps the following
    // scan from reading the previous step.
    const next = async (step: number) => {
      await byId(page, 'kycNextButton').click();
      await expect(stepLine).toHaveText(`Step ${step} of 8`);
    };
    await expect(stepLine).toHaveText('Step 1 of 8', { timeout: 20_000 });
    await expectAccessible(page, 'wizard step 1');
    await byId(page, 'vehicleNumberField').fill('KA01AB1234');
    await next(2);
    await expectAccessible(page, 'wizard step 2');
    await byId(page, 'rcUploadRow').click();
    await expect(page.getByText('Vehicle RC attached')).toBeVisible();
    await expectAccessible(page, 'wizard step 2 with the RC attached');
    await next(3);
    await expectAccessible(page, 'wizard step 3');
    await byId(page, 'cityDropDown').click();
    await expect(byId(page, 'city-Agra')).toBeVisible();
    await expectAccessible(page, 'wizard step 3 with the city menu open');
    await byId(page, 'city-Agra').click();
    await next(4);
    await expectAccessible(page, 'wizard step 4');
    await byId(page, 'category-TRUCK').click();
    await next(5);
    await expectAccessible(page, 'wizard step 5');
    // Any body size will do, so the first one is taken by its test id prefix and the test names no
    // particular size.
    await page.locator('[data-testid^="bodySize-"]').first().click();
    await next(6);
    await expectAccessible(page, 'wizard step 6');
    await byId(page, 'bodyType-Open').click();
    await next(7);
    await expectAccessible(page, 'wizard step 7');
    await byId(page, 'fuel-Diesel').click();
    await next(8);
    // The step line doesn't prove that the vehicle choices are drawn, so the scan waits for one of
    // them. The wizard is left here without being submitted.
    await expect(byId(page, 'vehicleType-TATA_ACE')).toBeVisible();
    await expectAccessible(page, 'wizard step 8');
  });

  test('dashboard offline, online, the offer, the trip in each status and the dashboard with a trip', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const phone = await createPartner();
    await signInToHome(page, phone);
    await expectAccessible(page, 'dashboard offline');

    await byId(page, 'menuButton').click();
    await expect(byId(page, 'drawerEntry-Earnings')).toBeVisible();
    await expectAccessible(page, 'side menu');
    await expectModalMenu(page);
    // `expectModalMenu` leaves the menu closed, so it is opened again, this time from the
    // keyboard: `press` focuses the button and then sends Enter.
    await byId(page, 'menuButton').press('Enter');
    await expect(byId(page, 'drawerEntry-Earnings')).toBeInViewport();
    await byId(page, 'drawerEntry-Profile').click();
    await expect(byId(page, 'profilePage')).toBeVisible();
    await expectAccessible(page, 'profile');
    await byId(page, 'backButton').click();

    await byId(page, 'emergencyButton').click();
    await expect(byId(page, 'callPoliceRow')).toBeVisible();
    await expectAccessible(page, 'emergency sheet');
    await page.keyboard.press('Escape');
    await expect(byId(page, 'callPoliceRow')).toHaveCount(0);

    await byId(page, 'availabilitySwitch').click();
    await expect(byId(page, 'dialogYesButton')).toBeVisible();
    await expectAccessible(page, 'go-online confirmation');
    await byId(page, 'dialogYesButton').click();
    await expect(byId(page, 'waitingCard')).toBeVisible();
    await expectAccessible(page, 'dashboard online');

    const job = await pushJob(phone, { fareTotal: 640, paymentMethod: 'UPI' });
    await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
    // Screen readers hear the offer open (the page's live region).
    await expect(byId(page, 'announcements')).toHaveText('New Delivery Request. A new job is available near you.');
    await expectAccessible(page, 'offer');
    await byId(page, 'acceptJobButton').click();
    const trip = byId(page, 'tripDetailScreen');
    await expect(trip.getByText('Trip Details', { exact: true })).toBeVisible();
    await expect(byId(page, 'tripActionButton')).toBeVisible();
    await expectAccessible(page, 'trip accepted');
    for (const label of ["I've Arrived", 'Start Trip', 'Complete Delivery']) {
      await expect(byId(page, 'tripActionButton')).toHaveText(label);
      await byId(page, 'tripActionButton').click();
      await expect(byId(page, 'tripActionButton').or(byId(page, 'tripCompletedPanel'))).not.toHaveText(label);
      await expectAccessible(page, `trip after "${label}"`);
    }
    await expect(byId(page, 'tripCompletedPanel')).toBeVisible();

    // A second job, cancelled on the server while its page is open.
    await byId(page, 'backButton').click();
    const second = await pushJob(phone, { fareTotal: 320 });
    await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
    await byId(page, 'acceptJobButton').click();
    await expect(byId(page, 'tripActionButton')).toBeVisible();
    await byId(page, 'backButton').click();
    await expect(byId(page, 'activeTripCard')).toBeVisible();
    await expectAccessible(page, 'dashboard with a trip');
    // The status is set through the control interface and not by a tap, so the app has to learn of
    // it by itself; the cancelled panel therefore gets up to 20 s.
    await control.post(`/bookings/${second.id as string}/status`, { status: 'CANCELLED' });
    await byId(page, 'viewTripButton').click();
    await expect(byId(page, 'tripCancelledPanel')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'trip cancelled');
    // Shows that the second offer was a booking of its own and not the delivered one again.
    expect(job.id).not.toBe(second.id);
  });

  test('My Trips, earnings, the ledger with its amount dialog, help and privacy', async ({ page }) => {
    test.setTimeout(120_000);
    // Two delivered trips and none under way give both tabs a known content: the active one shows
    // its empty state, the completed one a list.
    const phone = await createPartner({ deliveredTrips: 2 });
    await signInToHome(page, phone);
    await byId(page, 'myTripsTab').click();
    await expect(byId(page, 'activeTripsEmpty')).toBeVisible();
    await expectAccessible(page, 'My Trips, active');
    await byId(page, 'completedTripsTab').click();
    await expect(byId(page, 'completedTripsList')).toBeVisible();
    await expectAccessible(page, 'My Trips, completed');
    // Comes after the scan because it moves the focus and loads the list again; the scan should
    // see the screen as first opened.
    await expectKeyboardRefresh(page, '/partners/me/trips');
    await byId(page, 'homeTab').click();

    await openFromMenu(page, 'Earnings');
    await expect(byId(page, 'weekStrip')).toBeVisible();
    await expectAccessible(page, 'earnings');
    await expectKeyboardRefresh(page, '/partners/me/earnings');
    await byId(page, 'backButton').click();

    await openFromMenu(page, 'Ledger');
    await expect(byId(page, 'walletBalance')).toBeVisible();
    await expectAccessible(page, 'ledger');
    await expectKeyboardRefresh(page, '/partners/me/wallet');
    await byId(page, 'rechargeButton').click();
    await expect(byId(page, 'amountField')).toBeVisible();
    await expectAccessible(page, 'ledger with the amount dialog');
    await byId(page, 'amountField').fill('250');
    await byId(page, 'amountActionButton').click();
    // The message is temporary, and the scan begins with a 400 ms pause, so it must stay up longer
    // than that to be covered.
    await expect(byId(page, 'transientMessage')).toBeVisible();
    await expectAccessible(page, 'ledger with a message');
    await byId(page, 'backButton').click();

    await openFromMenu(page, 'HelpSupport');
    await expect(byId(page, 'topic-0')).toBeVisible();
    await byId(page, 'topic-0').click();
    await expectAccessible(page, 'help with a topic open');
    await expectKeyboardRefresh(page, '/meta/support_topics');
    await byId(page, 'backButton').click();

    await openFromMenu(page, 'PrivacyPolicy');
    await expect(byId(page, 'effectiveDate')).toBeVisible();
    await expectAccessible(page, 'privacy policy');
    await expectKeyboardRefresh(page, '/meta/privacy_policy');
    await byId(page, 'backButton').click();

    await openFromMenu(page, 'Notifications');
    // Looking the title up by role also requires that it is exposed to screen readers as a
    // heading, not just drawn as text.
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expectAccessible(page, 'notifications');
  });
});
