// A 360 × 640 phone, the small end of what partners carry: every page keeps all of its content
// reachable (the content scrolls, the buttons stay pinned where the thumb is).
import { expect, test, type Locator, type Page } from '@playwright/test';

import { byId, createPartner, freshPhone, pushJob, signInThroughScreens, signInToHome } from './helpers';

test.use({ viewport: { width: 360, height: 640 } });

// Indian addresses run to two or three lines on a small screen.
const longPickup =
  'Flat 402, Sai Krupa Residency, 14th Cross, 6th Main Road, Malleshwaram West, near Sampige Theatre, Bengaluru 560003';
const longDrop =
  'Shop 7, Ground Floor, Sri Venkateshwara Complex, Outer Ring Road, opposite Marathahalli Bridge, Bengaluru 560037';
/**
 * Both ends of the job share one position, since the test that uses this looks at the address text
 * and not at a map.
 */
const place = (address: string) => ({ address, lat: 12.97, lng: 77.59 });

/** Scrolls `target` into view and checks that it is on screen in full, above the pinned `bar`. */
async function expectReachableAbove(target: Locator, bar: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // This alone is not enough: an element hidden behind the pinned bar still counts as inside the
  // viewport, hence the comparison of the boxes below.
  await expect(target).toBeInViewport({ ratio: 1 });
  const [box, barBox] = [await target.boundingBox(), await bar.boundingBox()];
  // `boundingBox` gives null for an element that is not visible; these two checks come before the
  // `!` below relies on a box.
  expect(box).not.toBeNull();
  expect(barBox).not.toBeNull();
  // The target's lower edge may pass the bar's upper edge by half a pixel, to allow for fractional
  // layout: with the bar at 560, a lower edge of 560.5 passes and 561 fails.
  expect(box!.y + box!.height).toBeLessThanOrEqual(barBox!.y + 0.5);
}

/**
 * Expects a partner who is offline. The same switch asks an online partner about going offline,
 * and Yes would then do the opposite.
 */
async function goOnline(page: Page): Promise<void> {
  await byId(page, 'availabilitySwitch').click();
  await byId(page, 'dialogYesButton').click();
  await expect(page.getByText("You're Online", { exact: true })).toBeVisible();
}

test('an offer with long addresses keeps its earnings readable above the pinned buttons', async ({ page }) => {
  const phone = await createPartner();
  await signInToHome(page, phone);
  await goOnline(page);
  await pushJob(phone, { pickup: place(longPickup), drop: place(longDrop), fareTotal: 1250 });

  await expect(byId(page, 'offerPickup')).toHaveText(longPickup, { timeout: 15_000 });
  const decline = byId(page, 'declineJobButton');
  await expect(decline).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'acceptJobButton')).toBeInViewport({ ratio: 1 });
  await expect(byId(page, 'offerEarnings')).toHaveText('₹1,250.00');
  // The decline button stands for the whole pinned bar: its upper edge is the line the earnings
  // must stay above.
  await expectReachableAbove(byId(page, 'offerEarnings'), decline);
  // The buttons stay where they were while the details scroll.
  await expect(decline).toBeInViewport({ ratio: 1 });
  await decline.click();
  await expect(page.getByText('Waiting for delivery requests…')).toBeVisible();
});

test("every wizard step's controls are reachable above the pinned Next bar", async ({ page }) => {
  await signInThroughScreens(page, freshPhone());
  const next = byId(page, 'kycNextButton');
  // Awaited before each measurement, so that the controls measured belong to the new step and not
  // to the one just left.
  const step = (n: number) => expect(byId(page, 'kycStepLine')).toHaveText(`Step ${n} of 8`);
  // Takes the last match in document order, the option furthest down a list and so the one most
  // likely to end up behind the bar.
  const last = (prefix: string) => page.locator(`[data-testid^="${prefix}"]`).last();

  await step(1);
  await expectReachableAbove(byId(page, 'vehicleNumberField'), next);
  await byId(page, 'vehicleNumberField').fill('KA05MN4321');
  await next.click();

  await step(2);
  await expectReachableAbove(byId(page, 'rcUploadRow'), next);
  await byId(page, 'rcUploadRow').click();
  await next.click();

  await step(3);
  await expectReachableAbove(byId(page, 'cityDropDown'), next);
  await byId(page, 'cityDropDown').click();
  await byId(page, 'city-Pune').click();
  await next.click();

  await step(4);
  await expectReachableAbove(last('category-'), next);
  // A truck is chosen because its path includes the body type step; a two-wheeler goes from step 5
  // straight to step 7, and step 6 would go unmeasured.
  await byId(page, 'category-TRUCK').click();
  await next.click();

  await step(5);
  await expectReachableAbove(last('bodySize-'), next);
  await byId(page, 'bodySize-14 Feet (3.5 Tonne)').click();
  await next.click();

  await step(6);
  await expectReachableAbove(last('bodyType-'), next);
  await byId(page, 'bodyType-Open').click();
  await next.click();

  await step(7);
  await expectReachableAbove(last('fuel-'), next);
  await byId(page, 'fuel-Diesel').click();
  await next.click();

  await step(8);
  // The last step has Submit where the others have Next, so the reach is measured against that
  // button. Nothing is submitted.
  const submit = byId(page, 'kycSubmitButton');
  await expect(submit).toBeInViewport({ ratio: 1 });
  await expectReachableAbove(last('vehicleType-'), submit);
});

test('two buttons in a row take equal shares, each label on one line: the dialogs and the wallet', async ({ page }) => {
  const phone = await createPartner();
  await signInToHome(page, phone);
  /** Widths of the two buttons, and the height of each one's label (one line of 20 is about 20). */
  const measure = (id: string) =>
    byId(page, id).evaluate((button) => {
      // The label is the first `div` that has text and no child elements. Wrappers are passed
      // over, since their height would include padding.
      const label = Array.from(button.querySelectorAll('div')).find(
        (node) => node.childElementCount === 0 && node.textContent !== '',
      );
      return { width: button.getBoundingClientRect().width, labelHeight: label?.getBoundingClientRect().height ?? -1 };
    });
  type Measured = Awaited<ReturnType<typeof measure>>;
  const pair = async (first: string, second: string) => Promise.all([measure(first), measure(second)]);
  const expectEqualOneLine = (buttons: readonly [Measured, Measured], where: string) => {
    // One pixel of difference is allowed for rounding, so 151.5 and 152 count as equal. The
    // message carries the measured numbers, which a bare failure would not show.
    expect(Math.abs(buttons[0].width - buttons[1].width), `${where}: ${JSON.stringify(buttons)}`).toBeLessThanOrEqual(
      1,
    );
    // A label wrapped onto a second line would be about 40 high, well over the limit of 30, while
    // one line of about 20 stays under it.
    for (const button of buttons) expect(button.labelHeight, `${where}: ${JSON.stringify(buttons)}`).toBeLessThan(30);
  };

  await byId(page, 'availabilitySwitch').click();
  // Waiting for the label makes sure the dialog is open before its buttons are measured, as
  // `measure` reads the sizes once and does not retry them.
  await expect(byId(page, 'dialogYesButton')).toHaveText('Go Online');
  expectEqualOneLine(await pair('dialogNoButton', 'dialogYesButton'), 'go online');
  await byId(page, 'dialogYesButton').click();
  await expect(page.getByText("You're Online", { exact: true })).toBeVisible();
  await byId(page, 'availabilitySwitch').click();
  // Both dialogs use the same ids for their buttons, so the label is what shows that the second
  // one, about going offline, is open.
  await expect(byId(page, 'dialogNoButton')).toHaveText('Stay Online');
  expectEqualOneLine(await pair('dialogNoButton', 'dialogYesButton'), 'go offline');
  // Answering No closes the dialog before the menu is used and leaves the partner online.
  await byId(page, 'dialogNoButton').click();

  await byId(page, 'menuButton').click();
  await byId(page, 'drawerEntry-Ledger').click();
  await expect(byId(page, 'walletBalance')).toBeVisible();
  expectEqualOneLine(await pair('withdrawButton', 'rechargeButton'), 'wallet');
});
