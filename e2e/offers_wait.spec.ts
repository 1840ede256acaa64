// Offers that must not take the partner off what they are doing, at 360 × 640: an offer arriving while
// the emergency sheet is open, or while a dialog is open, waits (ringing) and opens once it closes; an
// offer the server takes back closes with its reason; the trip page has the emergency button too.
import { expect, test } from '@playwright/test';

import { byId, control, countRings, createPartner, here, pushJob, signInToHome, tripPlaces } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: here, viewport: { width: 360, height: 640 } });

/** Two poll periods and a little: long enough for an offer to have opened had nothing held it. */
const twoPolls = 11_000;

test('an offer waits, ringing, behind the emergency sheet and behind a dialog, and opens once they close', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const rings = await countRings(page);
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await expect(byId(page, 'waitingCard')).toBeVisible();

  // SOS first, then an offer: the sheet stays, with 112 in reach, and the offer waits.
  await byId(page, 'emergencyButton').click();
  const sheet = byId(page, 'emergencySheet');
  await expect(byId(page, 'callEmergencyRow')).toBeVisible();
  await pushJob(phone, { ...tripPlaces, fareTotal: 410, paymentMethod: 'UPI' });
  await expect.poll(rings, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(twoPolls);
  await expect(sheet).toBeVisible();
  await expect(byId(page, 'callEmergencyRow')).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(byId(page, 'offerEarnings')).toHaveText('₹410.00', { timeout: 10_000 });
  await expect(byId(page, 'declineJobButton')).toBeEnabled();
  await byId(page, 'declineJobButton').click();
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);

  // A dialog open ("Go offline?"), then an offer: it does not slide in under the dialog's backdrop.
  await byId(page, 'availabilitySwitch').click();
  const dialog = page.getByRole('dialog', { name: 'Go offline?' });
  await expect(dialog).toBeVisible();
  const ringsBefore = await rings();
  await pushJob(phone, { ...tripPlaces, fareTotal: 730, paymentMethod: 'UPI' });
  await expect.poll(rings, { timeout: 20_000 }).toBeGreaterThan(ringsBefore);
  await page.waitForTimeout(twoPolls);
  await expect(dialog).toBeVisible();
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);
  await byId(page, 'dialogNoButton').click();
  await expect(byId(page, 'offerEarnings')).toHaveText('₹730.00', { timeout: 10_000 });
  // Its buttons take taps: nothing is left over them.
  await expect(byId(page, 'acceptJobButton')).toBeEnabled();
  await byId(page, 'acceptJobButton').click();

  // The trip page has the emergency button in its top bar: the same sheet, 112 at once.
  await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");
  const sos = page.getByRole('button', { name: 'Emergency', exact: true });
  await expect(sos).toBeInViewport({ ratio: 1 });
  const box = (await sos.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(48);
  expect(box.height).toBeGreaterThanOrEqual(48);
  await sos.click();
  await expect(byId(page, 'callEmergencyRow')).toContainText('112');
});

test('an offer the server takes back closes with its reason instead of staying live', async ({ page }) => {
  test.setTimeout(90_000);
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  const job = await pushJob(phone, { ...tripPlaces, fareTotal: 380, paymentMethod: 'UPI' });
  await expect(byId(page, 'offerEarnings')).toHaveText('₹380.00', { timeout: 20_000 });

  await control.post(`/bookings/${job.id as string}/status`, { status: 'CANCELLED' });
  await expect(page.getByText('This request is no longer available.')).toBeVisible({ timeout: 12_000 });
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);
  await expect(byId(page, 'waitingCard')).toBeVisible();
});

test('a declined offer stays declined after a reload, and comes back once the partner goes online again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await pushJob(phone, { ...tripPlaces, fareTotal: 455, paymentMethod: 'UPI' });
  await expect(byId(page, 'offerEarnings')).toHaveText('₹455.00', { timeout: 20_000 });
  await expect(byId(page, 'declineJobButton')).toBeEnabled();
  await byId(page, 'declineJobButton').click();
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);

  await page.reload();
  await expect(byId(page, 'waitingCard')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(twoPolls);
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);

  await byId(page, 'availabilitySwitch').click();
  await byId(page, 'dialogYesButton').click();
  await expect(byId(page, 'availabilityCard')).toContainText("You're Offline");
  await byId(page, 'availabilitySwitch').click();
  await byId(page, 'dialogYesButton').click();
  await expect(byId(page, 'offerEarnings')).toHaveText('₹455.00', { timeout: 20_000 });
});
