// The partner on the road: a cash job offered and carried out with "Collect … in cash" on the offer,
// the trip page and the completion panel; "Navigate" opening the maps URL of the place the partner
// is heading for; the trip page's action within reach without scrolling, on a tall phone and a small one.
import { expect, test, type Page } from '@playwright/test';

import { byId, createPartner, here, pushJob, signInToHome, tripPlaces } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: here });

/** Signs an online partner in and waits for the offer of a job pushed with `job`. */
async function offerJob(page: Page, job: Record<string, unknown>): Promise<string> {
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  const pushed = await pushJob(phone, job);
  await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
  return pushed.id as string;
}

async function tapAction(page: Page, label: string, status: string): Promise<void> {
  const button = byId(page, 'tripActionButton');
  await expect(button).toHaveText(label);
  await button.click();
  await expect(byId(page, 'tripStatusBanner')).toHaveText(status);
}

test('a cash job: "Collect" on the offer, the trip page and the completion panel; Navigate opens the maps URL', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The maps site is out of reach here: answer its page in the browser and keep the URL asked for.
  const opened: string[] = [];
  await context.route('https://www.google.com/maps/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' });
  });

  await offerJob(page, { ...tripPlaces, fareTotal: 640, paymentMethod: 'COD' });
  await expect(byId(page, 'offerEarnings')).toHaveText('₹640.00');
  await expect(byId(page, 'offerPayment')).toHaveText('Collect ₹640.00 in cash');
  await byId(page, 'acceptJobButton').click();

  // 412 × 915: the first action shows without scrolling, pinned under the cards.
  const action = byId(page, 'tripActionButton');
  await expect(action).toHaveText("I've Arrived");
  await expect(action).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'tripPayment')).toHaveText('Collect ₹640.00 in cash');
  await expect(byId(page, 'pickupNavigateButton')).toBeVisible();
  await expect(byId(page, 'dropNavigateButton')).toHaveCount(0);

  await tapAction(page, "I've Arrived", 'Arrived at Pickup');
  await tapAction(page, 'Start Trip', 'In Transit');
  await expect(byId(page, 'pickupNavigateButton')).toHaveCount(0);

  // During transit "Navigate" asks for directions to the drop's coordinates, in a new tab.
  const tab = context.waitForEvent('page');
  await byId(page, 'dropNavigateButton').click();
  const maps = await tab;
  await maps.waitForLoadState();
  expect(maps.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=12.911600,77.647400&travelmode=driving');
  expect(opened).toEqual([maps.url()]);
  await maps.close();

  // A cash trip asks once, with the amount, before it is completed.
  await expect(byId(page, 'tripCashDue')).toContainText('₹640.00');
  await byId(page, 'tripActionButton').click();
  await expect(byId(page, 'dialogEmphasis')).toHaveText('₹640.00');
  await byId(page, 'dialogYesButton').click();
  await expect(byId(page, 'tripStatusBanner')).toHaveText('Delivered');
  await expect(byId(page, 'tripCompletedCash')).toHaveText('₹640.00');
  // 412 × 915: the cash to collect takes the action's place, in view without scrolling.
  await expect(byId(page, 'tripCompletedCash')).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'tripActionBar')).toHaveCount(0);
});

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('long addresses scroll under the pinned action, and every card stays reachable', async ({ page }) => {
    const long = (street: string) =>
      `Flat 402, Tower B, ${street}, Opposite the Old Water Tank, Near Sri Venkateshwara Temple, 5th Cross, Bengaluru 560034`;
    await offerJob(page, {
      pickup: { ...tripPlaces.pickup, address: long('Sai Krupa Residency, 17th Main Road, Koramangala 5th Block') },
      drop: { ...tripPlaces.drop, address: long('Green Glen Layout, Outer Ring Road, HSR Layout Sector 2') },
      goodsDescription: 'Two cartons of kitchen utensils and a folded steel cot',
      fareTotal: 1180,
      paymentMethod: 'UPI',
    });
    await byId(page, 'acceptJobButton').click();

    const action = byId(page, 'tripActionButton');
    await expect(action).toHaveText("I've Arrived");
    await expect(action).toBeInViewport({ ratio: 1 });
    const bar = await byId(page, 'tripActionBar').boundingBox();

    // Each card scrolls into the space above the bar, and none hides under it.
    for (const id of ['customerCard', 'pickupCard', 'dropCard', 'tripEarnings', 'tripSafetyNote']) {
      const part = byId(page, id);
      await part.scrollIntoViewIfNeeded();
      await expect(part).toBeInViewport();
      const box = await part.boundingBox();
      expect(box!.y + box!.height, id).toBeLessThanOrEqual(bar!.y + 2);
    }
    // Paid by UPI but not yet paid: the page claims nothing about the payment.
    await expect(byId(page, 'tripPayment')).toHaveCount(0);
    await expect(action).toBeInViewport({ ratio: 1 });
    await tapAction(page, "I've Arrived", 'Arrived at Pickup');
  });
});
