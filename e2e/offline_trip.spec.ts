// A trip without signal: the partner carries a job from pickup to delivery in a basement, the page going
// on with each next status marked as waiting; when the signal returns the three steps reach the server
// once each, in order, with one earning, and the trip page, Home and My Trips agree. Also with the app
// reloaded while there is no signal, and with a step whose answer is lost after the server took it.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { byId, control, createPartner, here, pushJob, requestLog, signInToHome, tripPlaces } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: here });

const stepPaths = ['arrive-pickup', 'start-trip', 'deliver'];

/** An online partner on the trip page of a job they have just accepted. */
async function onAcceptedTrip(page: Page): Promise<{ phone: string; bookingId: string }> {
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  const job = await pushJob(phone, { ...tripPlaces, fareTotal: 640, paymentMethod: 'UPI' });
  await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'acceptJobButton').click();
  await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");
  return { phone, bookingId: job.id as string };
}

async function tapStep(page: Page, label: string, status: string): Promise<void> {
  const button = byId(page, 'tripActionButton');
  await expect(button).toHaveText(label);
  await button.click();
  await expect(byId(page, 'tripStatusBanner')).toHaveText(status);
}

/** The trip steps the server answered, in the order they came. */
async function stepsAnswered(bookingId: string): Promise<string[]> {
  const posts = await requestLog(undefined, 'POST');
  return posts
    .filter((entry) => typeof entry.path === 'string' && entry.path.startsWith(`/bookings/${bookingId}/`))
    .filter((entry) => entry.status === 200)
    .map((entry) => (entry.path as string).split('/').at(-1) ?? '')
    .filter((step) => stepPaths.includes(step));
}

async function serverRecord(phone: string, bookingId: string) {
  const booking = await control.get(`/bookings/${bookingId}`);
  const partner = await control.get(`/partners/${phone}`);
  return {
    timeline: (booking.timeline as { status: string }[]).map((entry) => entry.status),
    balance: partner.balance,
  };
}

const delivered = ['PENDING_ASSIGNMENT', 'DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED'];

/** Home and My Trips show the trip as the server has it: no trip in progress, delivered under "Completed". */
async function homeAndTripsAgree(page: Page, bookingId: string): Promise<void> {
  await expect(byId(page, 'activeTripCard')).toHaveCount(0, { timeout: 15_000 });
  await byId(page, 'myTripsTab').click();
  await expect(byId(page, 'activeTripsEmpty')).toBeVisible();
  await byId(page, 'completedTripsTab').click();
  await expect(byId(page, `tripCard-${bookingId}`)).toContainText('Delivered');
}

async function noSignal(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

test('offline from pickup to delivery, then online: three steps in order, one earning, and every page agrees', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const { phone, bookingId } = await onAcceptedTrip(page);

  await noSignal(context, true);
  await tapStep(page, "I've Arrived", 'Arrived at Pickup');
  const waiting = byId(page, 'tripWaitingSteps');
  await expect(waiting).toContainText('No signal — your trip updates are saved on this phone');
  await expect(byId(page, 'tripWaitingStepsSavedAt')).toHaveText(
    /^Saved at \d\d:\d\d · will be sent when you have signal$/,
  );
  // Navigate and Call stay available.
  await expect(byId(page, 'dropNavigateButton')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Meena', exact: true })).toBeEnabled();
  await tapStep(page, 'Start Trip', 'In Transit');
  await tapStep(page, 'Complete Delivery', 'Delivered');
  await expect(byId(page, 'tripCompletedPanel')).toBeVisible();
  await expect(waiting).toBeVisible();

  // Home counts what waits; the server has none of it yet.
  await byId(page, 'backButton').click();
  await expect(byId(page, 'activeTripSavedSteps')).toHaveText('3 trip updates saved on this phone');
  expect(await stepsAnswered(bookingId)).toEqual([]);

  const back = Date.now();
  await noSignal(context, false);
  await expect(page.getByText('Trip updates sent')).toBeVisible({ timeout: 30_000 });
  const sentAfterMs = Date.now() - back;
  expect(await stepsAnswered(bookingId)).toEqual(stepPaths);
  expect(await serverRecord(phone, bookingId)).toEqual({ timeline: delivered, balance: 640 });
  await homeAndTripsAgree(page, bookingId);
  test.info().annotations.push({ type: 'signal back to last step', description: `${sentAfterMs} ms` });
});

test('reloaded while there is no signal: the saved steps survive and go out once the signal returns', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { phone, bookingId } = await onAcceptedTrip(page);

  // No signal for the partner API; the page itself comes from the browser's own server.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await tapStep(page, "I've Arrived", 'Arrived at Pickup');
  await tapStep(page, 'Start Trip', 'In Transit');

  // The app starts again without signal: the session cannot be restored yet.
  await page.reload();
  await expect(byId(page, 'restoreProblem')).toBeVisible({ timeout: 20_000 });
  expect(await stepsAnswered(bookingId)).toEqual([]);

  await page.unroute('**/api/v1/**');
  await byId(page, 'restoreRetryButton').click();
  await expect(page.getByText('Trip updates sent')).toBeVisible({ timeout: 30_000 });
  expect(await stepsAnswered(bookingId)).toEqual(stepPaths.slice(0, 2));

  await byId(page, 'viewTripButton').click();
  await tapStep(page, 'Complete Delivery', 'Delivered');
  await expect(byId(page, 'tripWaitingSteps')).toHaveCount(0);
  expect(await stepsAnswered(bookingId)).toEqual(stepPaths);
  expect(await serverRecord(phone, bookingId)).toEqual({ timeline: delivered, balance: 640 });
  await byId(page, 'backButton').click();
  await homeAndTripsAgree(page, bookingId);
});

test('a delivery the server took whose answer was lost: applied once, whatever the browser sends again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { phone, bookingId } = await onAcceptedTrip(page);
  await tapStep(page, "I've Arrived", 'Arrived at Pickup');
  await tapStep(page, 'Start Trip', 'In Transit');

  await control.post('/faults', { path: '/bookings/*/deliver', phone, kind: 'dropAfter' });
  await byId(page, 'tripActionButton').click();
  await expect(byId(page, 'tripCompletedPanel')).toBeVisible();
  await expect(byId(page, 'tripWaitingSteps')).toHaveCount(0);
  // Nothing more goes out later either.
  await page.waitForTimeout(6_000);
  const posts = await requestLog(`/bookings/${bookingId}/deliver`, 'POST');
  expect(posts[0]?.fault).toBe('dropAfter');
  // The browser may send the same request again on its own when a connection breaks: the key makes
  // that a repeat, answered as the first time.
  for (const again of posts.slice(1)) expect(again.status).toBe(200);
  expect(await serverRecord(phone, bookingId)).toEqual({ timeline: delivered, balance: 640 });
});

test('a delivery answered after the app gave up: the page reads the booking and says the step landed', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { phone, bookingId } = await onAcceptedTrip(page);
  await tapStep(page, "I've Arrived", 'Arrived at Pickup');
  await tapStep(page, 'Start Trip', 'In Transit');

  await control.post('/faults', { path: '/bookings/*/deliver', phone, kind: 'lateAnswer', holdMs: 18_000 });
  await byId(page, 'tripActionButton').click();
  await expect(page.getByText('Your trip update had reached the server.', { exact: false })).toBeVisible({
    timeout: 25_000,
  });
  await expect(byId(page, 'tripCompletedPanel')).toBeVisible();
  await expect(byId(page, 'tripActionButton')).toHaveCount(0);
  await expect(byId(page, 'tripWaitingSteps')).toHaveCount(0);
  expect(await requestLog(`/bookings/${bookingId}/deliver`, 'POST')).toHaveLength(1);
  expect(await serverRecord(phone, bookingId)).toEqual({ timeline: delivered, balance: 640 });
});
