// Signing in and completing the vehicle details with the keyboard alone: Tab to reach a control,
// Enter or Space to press it, the arrow keys inside the city menu and the choice groups.
import { expect, test, type Page } from '@playwright/test';

import { byId, control, freshPhone, requestLog, signInCode } from './helpers';

/** The identifier of the control that has focus (or the nearest one around it). */
function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/**
 * Presses Tab until the control `testId` (or, given a pattern, any control it matches) has focus; fails
 * when it is not reached within `limit` presses.
 */
async function tabTo(page: Page, testId: string | RegExp, limit = 25): Promise<void> {
  const reached = (id: string | null) => (typeof testId === 'string' ? id === testId : id !== null && testId.test(id));
  const seen: (string | null)[] = [];
  for (let i = 0; i < limit; i++) {
    if (reached(await focusedId(page))) return;
    await page.keyboard.press('Tab');
    seen.push(await focusedId(page));
  }
  if (!reached(await focusedId(page)))
    throw new Error(`Tab never reached ${String(testId)}; it went through ${seen.join(', ')}`);
}

/** Moves with `key` inside a group until `testId` has focus. */
async function arrowTo(page: Page, testId: string, key = 'ArrowDown', limit = 40): Promise<void> {
  for (let i = 0; i < limit && (await focusedId(page)) !== testId; i++) await page.keyboard.press(key);
  expect(await focusedId(page)).toBe(testId);
}

async function nextStep(page: Page, step: number): Promise<void> {
  await tabTo(page, 'kycNextButton');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'kycStepLine')).toHaveText(`Step ${step} of 8`);
}

/** Chooses `option` of a radio group by keyboard: Tab into the group, arrows to the option, Space. */
async function chooseInGroup(page: Page, prefix: string, option: string): Promise<void> {
  // One tab stop per group (the chosen option, else the first): Tab lands on one radio and the next Tab
  // leaves the group.
  await tabTo(page, new RegExp(`^${prefix}-`));
  await arrowTo(page, `${prefix}-${option}`);
  await page.keyboard.press(' ');
  await expect(byId(page, `${prefix}-${option}`)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).not.toMatch(new RegExp(`^${prefix}-`));
}

test('a new partner signs in and completes the vehicle details with the keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  const phone = freshPhone();
  await page.goto('/');
  await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });

  await tabTo(page, 'phoneField');
  await page.keyboard.type(phone);
  await tabTo(page, 'continueButton');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'otpField')).toBeVisible();

  await tabTo(page, 'otpField');
  await page.keyboard.type(signInCode);
  await tabTo(page, 'verifyButton');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'kycStepLine')).toHaveText('Step 1 of 8', { timeout: 20_000 });

  // 1: the number.
  await tabTo(page, 'vehicleNumberField');
  await page.keyboard.type('ka01ab1234');
  await nextStep(page, 2);

  // 2: the RC row takes Enter; focus then sits on "Replace" rather than falling back to the page.
  await tabTo(page, 'rcUploadRow');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Vehicle RC attached')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('rcReplaceButton');
  const rcAddress = (await byId(page, 'rcSubtitle').textContent()) ?? '';
  await nextStep(page, 3);

  // 3: the city menu opens on Enter, the arrows move, Enter chooses and focus returns to the field.
  await tabTo(page, 'cityDropDown');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'city-Agra')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('city-Agra');
  await arrowTo(page, 'city-Bengaluru');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'cityDropDown')).toContainText('Bengaluru');
  await expect.poll(() => focusedId(page)).toBe('cityDropDown');
  await nextStep(page, 4);

  // 4 to 8: each choice group by arrows and Space.
  await chooseInGroup(page, 'category', 'TRUCK');
  await nextStep(page, 5);
  await chooseInGroup(page, 'bodySize', '9 Feet (1.7 Ton)');
  await nextStep(page, 6);
  await chooseInGroup(page, 'bodyType', 'Closed');
  await nextStep(page, 7);
  await chooseInGroup(page, 'fuel', 'CNG');
  await nextStep(page, 8);
  await expect(byId(page, 'vehicleType-TATA_ACE')).toBeVisible();
  await chooseInGroup(page, 'vehicleType', 'PICKUP_8FT');

  await tabTo(page, 'kycSubmitButton');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ready to start earning?')).toBeVisible({ timeout: 20_000 });

  const sent = (await requestLog('/partners/me/vehicle-details', 'PATCH')).filter(
    (entry) => (entry.body as Record<string, unknown> | null)?.vehicleRcDocumentUrl === rcAddress,
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({
    vehicleNumber: 'KA01AB1234',
    cityOfOperation: 'Bengaluru',
    vehicleCategory: 'TRUCK',
    vehicleBodySize: '9 Feet (1.7 Ton)',
    vehicleBodyType: 'Closed',
    fuelType: 'CNG',
    vehicleType: 'PICKUP_8FT',
  });
  const partner = await control.get(`/partners/${phone}`);
  expect((partner.profile as Record<string, unknown>).kycSubmittedAt).not.toBeNull();
});
