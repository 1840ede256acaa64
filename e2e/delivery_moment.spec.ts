// The delivery moment on a small phone: a cash-on-delivery job carried from its offer to delivery at
// 360 × 640, each step tap showing the next status; at delivery the cash to collect is in view without
// scrolling, and an offer that arrives then rings and waits as a notice on the trip page until the
// partner opens it.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { byId, createPartner, here, pushJob, signInToHome, tripPlaces } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: here, viewport: { width: 360, height: 640 } });

test('a COD job from offer to delivery: the cash line in view, and the next offer waits as a ringing notice', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Every ring of an offer asks the page's audio to play: count the asks.
  await page.addInitScript(() => {
    const probe = globalThis as { __e2eRings?: number };
    probe.__e2eRings = 0;
    HTMLMediaElement.prototype.play = function play() {
      probe.__e2eRings = (probe.__e2eRings ?? 0) + 1;
      return Promise.resolve();
    };
  });
  const rings = () => page.evaluate(() => (globalThis as { __e2eRings?: number }).__e2eRings ?? 0);

  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await pushJob(phone, {
    ...tripPlaces,
    fareTotal: 300,
    paymentMethod: 'COD',
    customerName: 'Harpreet Kaur',
    customerPhone: '9876543210',
  });
  await expect(byId(page, 'offerPayment')).toHaveText('Collect ₹300.00 in cash', { timeout: 20_000 });
  await expect(byId(page, 'acceptJobButton')).toBeEnabled();
  await byId(page, 'acceptJobButton').click();

  // Each number of the trip has its call button, named for whom it calls, at least 48 × 48.
  await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");
  for (const name of ['Call Harpreet Kaur', 'Call Kiran', 'Call Meena']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(box!.width, name).toBeGreaterThanOrEqual(48);
    expect(box!.height, name).toBeGreaterThanOrEqual(48);
  }

  // Each step tap shows the next status and offers the step after it.
  for (const [label, status] of [
    ["I've Arrived", 'Arrived at Pickup'],
    ['Start Trip', 'In Transit'],
    ['Complete Delivery', 'Delivered'],
  ] as const) {
    const button = byId(page, 'tripActionButton');
    await expect(button).toHaveText(label);
    await button.click();
    await expect(byId(page, 'tripStatusBanner')).toHaveText(status);
  }

  // The delivery moment: the completion panel with the cash line, in view without scrolling.
  await expect(byId(page, 'tripActionBar')).toHaveCount(0);
  await expect(byId(page, 'tripCompletedPanel')).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'tripCompletedCash')).toHaveText('Collect ₹300.00 in cash');
  await expect(byId(page, 'tripCompletedCash')).toBeInViewport({ ratio: 1 });

  // An offer arriving now rings and waits on the trip page; it does not cover the cash line.
  const ringsBefore = await rings();
  await pushJob(phone, {
    fareTotal: 520,
    paymentMethod: 'UPI',
    drop: { address: 'Whitefield Main Road, Bengaluru', lat: 12.9698, lng: 77.75 },
  });
  const notice = byId(page, 'tripOfferNotice');
  await expect(notice).toContainText('New delivery request', { timeout: 20_000 });
  await expect(notice).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'tripCompletedCash')).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);
  expect(await rings()).toBeGreaterThan(ringsBefore);
  // The notice is named and reachable for screen readers (contrast is the accessibility journey's).
  const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);
  const view = await page.getByRole('button', { name: 'View the new delivery request' }).boundingBox();
  expect(view!.height).toBeGreaterThanOrEqual(48);
  // Polls go on meanwhile; the offer keeps waiting.
  await page.waitForTimeout(6_000);
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);
  await expect(notice).toBeVisible();

  // Opened when asked.
  await page.getByRole('button', { name: 'View the new delivery request' }).click();
  await expect(byId(page, 'offerDrop')).toHaveText('Whitefield Main Road, Bengaluru');
  await expect(byId(page, 'offerEarnings')).toHaveText('₹520.00');
  await expect(byId(page, 'offerPayment')).toHaveCount(0);
});
