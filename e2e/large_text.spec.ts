// A small phone (360 × 640) set to 200 % text: every screen shows its labels whole and keeps its main
// action within reach. Home offline, online (receiving and not), with a trip in progress and for an
// unverified partner, the go-online dialog, the bottom navigation, Profile, the side menu, My Trips with
// its dates, the offer with a long fare, and the trip page through the cash handover.
import { expect, test } from '@playwright/test';

import { byId, control, createPartner, here, pushJob, signInToHome, tripPlaces } from './helpers';
import { expectNoClippedText, expectReachable, useLargeText } from './large_text';

test.use({ viewport: { width: 360, height: 640 }, permissions: ['geolocation'], geolocation: here });

test.beforeEach(async ({ page }) => {
  await useLargeText(page);
});

// Addresses are kept to one line on the trip card and the trip list by design; the rest is whole.
const oneLineAddresses = ['activeTripRoute', 'tripRoute'];

test('Home and the bottom navigation: offline, the go-online dialog, online, and with a trip in progress', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const phone = await createPartner();
  await signInToHome(page, phone);
  // The text really is twice its size (the greeting is 20 px on a phone at normal size).
  expect(await byId(page, 'greeting').evaluate((node) => getComputedStyle(node).fontSize)).toBe('40px');

  await expectNoClippedText(page, 'Home offline');
  await expectReachable(byId(page, 'availabilitySwitch'), 'the online switch');
  for (const tab of ['homeTab', 'myTripsTab', 'profileTab']) await expectReachable(byId(page, tab), tab);

  await byId(page, 'availabilitySwitch').click();
  await expect(byId(page, 'dialogYesButton')).toBeVisible();
  await expectNoClippedText(page, 'the go-online dialog');
  await expectReachable(byId(page, 'dialogYesButton'), 'Go Online');
  await byId(page, 'dialogYesButton').click();
  await expect(byId(page, 'waitingCard')).toBeVisible();
  await expectNoClippedText(page, 'Home online');

  // The server failing: the online card says offers cannot arrive, in full.
  await control.post('/faults', {
    path: '/partners/me/jobs/incoming',
    method: 'GET',
    phone,
    kind: 'status',
    status: 500,
    count: 3,
  });
  await expect(page.getByText('Online — not receiving requests', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectNoClippedText(page, 'Home online, not receiving');
  await expect(page.getByText("You're Online", { exact: true })).toBeVisible({ timeout: 12_000 });

  // The other tab and the side menu.
  await byId(page, 'profileTab').click();
  await expect(byId(page, 'vehicleCard')).toBeVisible();
  await expectNoClippedText(page, 'Profile');
  await expectReachable(byId(page, 'logoutButton'), 'Log out');
  await byId(page, 'homeTab').click();
  await byId(page, 'menuButton').click();
  await expect(byId(page, 'drawerEntry-Earnings')).toBeInViewport();
  await expectNoClippedText(page, 'the side menu');
  await page.keyboard.press('Escape');
  await expect(byId(page, 'drawerEntry-Earnings')).not.toBeInViewport();

  // A trip accepted from its offer: back on Home, the compact card and the trip card with its button.
  await pushJob(phone, { pickup: tripPlaces.pickup, drop: tripPlaces.drop, fareTotal: 1250 });
  await byId(page, 'acceptJobButton').click({ timeout: 20_000 });
  await expect(byId(page, 'tripActionButton')).toBeVisible();
  await byId(page, 'backButton').click();
  await expect(byId(page, 'activeTripCard')).toBeVisible();
  // Messages come and go (they float over the page for a few seconds); the page is judged without them.
  await expect(byId(page, 'transientMessage')).toHaveCount(0, { timeout: 10_000 });
  await expectNoClippedText(page, 'Home with a trip', oneLineAddresses);
  await expectReachable(byId(page, 'viewTripButton'), 'View Trip Details');
});

test('My Trips: the tabs, the active trip and the completed trips with their dates', async ({ page }) => {
  test.setTimeout(90_000);
  const phone = await createPartner({ deliveredTrips: 3 });
  const job = await pushJob(phone, { pickup: tripPlaces.pickup, drop: tripPlaces.drop });
  await control.post(`/bookings/${job.id as string}/status`, { status: 'ARRIVED_PICKUP' });
  await signInToHome(page, phone);

  await byId(page, 'myTripsTab').click();
  await expect(byId(page, `tripCard-${job.id as string}`)).toBeVisible({ timeout: 20_000 });
  await expectNoClippedText(page, 'My Trips, active', oneLineAddresses);
  await expectReachable(byId(page, 'completedTripsTab'), 'the Completed tab');

  await byId(page, 'completedTripsTab').click();
  await expect(byId(page, 'completedTripsList')).toBeVisible();
  await expect(byId(page, 'completedTripsList').locator('[data-testid^="tripCard-"]')).toHaveCount(3);
  await expectNoClippedText(page, 'My Trips, completed', oneLineAddresses);
  await expectReachable(byId(page, 'completedTripsList').locator('[data-testid^="tripCard-"]').last(), 'the last trip');
});

test('an unverified partner: the locked switch, the way to support and the waiting card', async ({ page }) => {
  const phone = await createPartner({ verified: false });
  await signInToHome(page, phone);
  await expect(page.getByText('Verification pending')).toBeVisible();
  await expectNoClippedText(page, 'Home, verification pending');
  await expectReachable(byId(page, 'availabilitySwitch'), 'the locked switch');
  await byId(page, 'availabilitySwitch').click();
  await expect(byId(page, 'transientMessage')).toHaveText('You can go online once your documents are verified.');
  await expectNoClippedText(page, 'Home with the reason the switch is off');
});

test('The offer and the trip page: Decline and the pay whole and in view, then the cash handover', async ({ page }) => {
  test.setTimeout(90_000);
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await pushJob(phone, { ...tripPlaces, fareTotal: 125000.5, paymentMethod: 'COD' });

  // The offer: the fare and the cash pill in view without scrolling, both buttons whole and in reach.
  await expect(byId(page, 'acceptJobButton')).toBeEnabled({ timeout: 20_000 });
  await expectNoClippedText(page, 'the offer');
  for (const id of ['offerEarnings', 'offerPayment']) await expect(byId(page, id)).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'declineJobButton')).toHaveText('Decline');
  await expectReachable(byId(page, 'declineJobButton'), 'Decline');
  await expectReachable(byId(page, 'acceptJobButton'), 'Accept Job');
  await byId(page, 'acceptJobButton').click();

  // The trip page in transit: the amount to collect and "Complete Delivery" in view.
  for (const [label, status] of [
    ["I've Arrived", 'Arrived at Pickup'],
    ['Start Trip', 'In Transit'],
  ] as const) {
    await expect(byId(page, 'tripActionButton')).toHaveText(label);
    await byId(page, 'tripActionButton').click();
    await expect(byId(page, 'tripStatusBanner')).toHaveText(status);
  }
  await expect(byId(page, 'transientMessage')).toHaveCount(0, { timeout: 10_000 });
  await expectNoClippedText(page, 'the trip page in transit');
  await expect(byId(page, 'tripCashDue')).toBeInViewport({ ratio: 1 });
  await expectReachable(byId(page, 'tripActionButton'), 'Complete Delivery');
  await expectReachable(byId(page, 'tripEmergencyButton'), 'Emergency');

  // The question, all of it reachable; then the delivered panel with the amount in view.
  await byId(page, 'tripActionButton').click();
  await expect(byId(page, 'dialogEmphasis')).toBeInViewport({ ratio: 1 });
  await expectNoClippedText(page, 'the cash question');
  await expectReachable(byId(page, 'dialogNoButton'), 'Not yet');
  await expectReachable(byId(page, 'dialogYesButton'), 'Cash collected');
  await byId(page, 'dialogYesButton').click();
  await expect(byId(page, 'tripCompletedCash')).toBeInViewport({ ratio: 1 });
  await expectNoClippedText(page, 'the delivered trip page');
});
