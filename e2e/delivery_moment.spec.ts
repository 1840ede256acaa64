// The cash handover on a small phone: a cash-on-delivery job with long addresses carried from its offer
// to delivery at 360 × 640. The pay is in view on the offer without scrolling; from In Transit the
// amount to collect is in view above "Complete Delivery", which asks once with the amount as the
// biggest text on screen; the delivered panel leads with it. An offer that arrives then rings and
// waits as a notice naming its pay and pickup; accepting it replaces the delivered page, so back from
// the new trip goes Home.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { byId, countRings, createPartner, here, pushJob, signInToHome, tripPlaces } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: here, viewport: { width: 360, height: 640 } });

const long = (street: string) =>
  `Flat 402, Tower B, ${street}, Opposite the Old Water Tank, Near Sri Venkateshwara Temple, 5th Cross, Bengaluru 560034`;

/** The largest font size of any text the partner can see now, and of the element given. */
async function fontSizes(page: Page, target: Locator): Promise<{ largest: number; target: number }> {
  const largest = await page.evaluate(() => {
    let max = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || (node.textContent ?? '').trim() === '') continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      // Copies drawn out of sight only to be measured are not seen.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      max = Math.max(max, parseFloat(style.fontSize));
    }
    return max;
  });
  const own = await target.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  return { largest, target: own };
}

/** The element's text is drawn whole: nothing of it is cut off or hidden by an ellipsis. */
async function expectWhole(target: Locator): Promise<void> {
  const cut = await target.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  expect(cut, 'the text overflows its box').toBe(false);
}

test('a COD job from offer to the cash handover, then the next offer from its notice', async ({ page }) => {
  test.setTimeout(120_000);
  const rings = await countRings(page);

  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await pushJob(phone, {
    pickup: { ...tripPlaces.pickup, address: long('Sai Krupa Residency, 17th Main Road, Koramangala 5th Block') },
    drop: { ...tripPlaces.drop, address: long('Green Glen Layout, Outer Ring Road, HSR Layout Sector 2') },
    fareTotal: 125000.5,
    paymentMethod: 'COD',
    customerName: 'Harpreet Kaur',
    customerPhone: '9876543210',
  });

  // The offer: the pay and the cash pill in view without scrolling, the fare whole; the distance apart.
  await expect(byId(page, 'offerPayment')).toHaveText('Collect ₹125,000.50 in cash', { timeout: 20_000 });
  await expect(byId(page, 'offerEarnings')).toHaveText('₹125,000.50');
  await expect(byId(page, 'offerEarnings')).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'offerPayment')).toBeInViewport({ ratio: 1 });
  await expectWhole(byId(page, 'offerEarnings'));
  await expect(byId(page, 'offerDistance')).toHaveText('3.6 km apart');
  await expect(byId(page, 'declineJobButton')).toBeInViewport({ ratio: 1 });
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
  ] as const) {
    const button = byId(page, 'tripActionButton');
    await expect(button).toHaveText(label);
    await button.click();
    await expect(byId(page, 'tripStatusBanner')).toHaveText(status);
  }

  // In Transit: the amount to collect sits above "Complete Delivery", both in view.
  const due = byId(page, 'tripCashDue');
  await expect(due).toContainText('₹125,000.50');
  await expect(due).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'tripActionButton')).toBeInViewport({ ratio: 1 });
  expect((await due.boundingBox())!.y).toBeLessThan((await byId(page, 'tripActionButton').boundingBox())!.y);
  await expectWhole(byId(page, 'tripCashDueAmount'));

  // "Complete Delivery" asks once, the amount the biggest thing on screen; "Not yet" changes nothing.
  await byId(page, 'tripActionButton').click();
  const question = page.getByRole('dialog', { name: 'Collect ₹125,000.50 in cash from the receiver' });
  await expect(question).toBeVisible();
  await expect(byId(page, 'dialogEmphasis')).toHaveText('₹125,000.50');
  await expect(byId(page, 'dialogEmphasis')).toBeInViewport({ ratio: 1 });
  await expectWhole(byId(page, 'dialogEmphasis'));
  const asked = await fontSizes(page, byId(page, 'dialogEmphasis'));
  expect(asked.target).toBe(asked.largest);
  await expect(byId(page, 'dialogNoButton')).toHaveText('Not yet');
  await byId(page, 'dialogNoButton').click();
  await expect(question).toHaveCount(0);
  await expect(byId(page, 'tripStatusBanner')).toHaveText('In Transit');

  // Asked again, answered from the keyboard: the yes button comes first and takes Enter.
  await byId(page, 'tripActionButton').click();
  await expect(question).toBeVisible();
  await byId(page, 'dialogYesButton').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'tripStatusBanner')).toHaveText('Delivered');

  // Delivered: the amount first and biggest, in view; nothing says the cash was settled.
  await expect(byId(page, 'tripActionBar')).toHaveCount(0);
  const cash = byId(page, 'tripCompletedCash');
  await expect(cash).toHaveText('₹125,000.50');
  await expect(cash).toBeInViewport({ ratio: 1 });
  await expectWhole(cash);
  await expect(byId(page, 'tripCompletedPanel')).toContainText(/^Collect in cash₹125,000.50Delivery completed/);
  // The copy the amount was measured on has gone: the page holds the amount once.
  await expect(byId(page, 'tripCompletedPanel').getByText('₹125,000.50', { exact: true })).toHaveCount(1);
  await expect(byId(page, 'tripCompletedPanel')).not.toContainText('have been added');
  const delivered = await fontSizes(page, cash);
  expect(delivered.target).toBe(delivered.largest);

  // An offer arriving now rings and waits on the trip page, naming its pay and pickup.
  const ringsBefore = await rings();
  await pushJob(phone, {
    fareTotal: 520,
    paymentMethod: 'UPI',
    pickup: { address: 'Whitefield Main Road, Bengaluru', lat: 12.9698, lng: 77.75 },
    drop: { address: 'Marathahalli Bridge, Bengaluru', lat: 12.9569, lng: 77.7011 },
  });
  const notice = byId(page, 'tripOfferNotice');
  await expect(notice).toContainText('New delivery request', { timeout: 20_000 });
  await expect(byId(page, 'tripOfferNoticePay')).toHaveText('₹520.00');
  await expect(byId(page, 'tripOfferNoticePickup')).toHaveText('Pickup: Whitefield Main Road, Bengaluru');
  await expect(notice).toBeInViewport({ ratio: 1 });
  await expect(cash).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'newBookingRequestScreen')).toHaveCount(0);
  expect(await rings()).toBeGreaterThan(ringsBefore);
  const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);

  // Opened when asked and accepted: the new trip replaces the delivered page; back goes Home.
  await page.getByRole('button', { name: 'View the new delivery request' }).click();
  await expect(byId(page, 'offerEarnings')).toHaveText('₹520.00');
  await expect(byId(page, 'acceptJobButton')).toBeEnabled();
  await byId(page, 'acceptJobButton').click();
  await expect(byId(page, 'tripActionButton')).toHaveText("I've Arrived");
  await expect(byId(page, 'tripCompletedPanel')).toHaveCount(0);
  await byId(page, 'backButton').click();
  await expect(byId(page, 'activeTripCard')).toBeVisible();
  await expect(byId(page, 'tripDetailScreen')).toHaveCount(0);
});
