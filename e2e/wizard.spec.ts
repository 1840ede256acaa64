/*
 * Takes new partners through the vehicle details wizard in a browser, once as a truck and once as
 * a two-wheeler, and checks what reached the server. Each test signs in with a fresh number, moves
 * on with the Next button and confirms the step line as it goes. The address recorded when the RC
 * is attached links the two halves: after submitting, it picks this test's PATCH out of the
 * request log so that its body can be compared field by field.
 */
import { expect, test, type Page } from '@playwright/test';

import { byId, control, freshPhone, requestLog, signInThroughScreens } from './helpers';

/**
 * Order matters here: the tests compare this array with Object.keys of the submitted body, and
 * toEqual on arrays compares position by position.
 */
const eightKeys = [
  'vehicleNumber',
  'vehicleRcDocumentUrl',
  'cityOfOperation',
  'vehicleCategory',
  'vehicleType',
  'vehicleBodySize',
  'vehicleBodyType',
  'fuelType',
];

/**
 * The total stays at 8 on both paths, even though a two-wheeler goes from step 5 straight to step
 * 7.
 */
async function expectStep(page: Page, step: number): Promise<void> {
  await expect(byId(page, 'kycStepLine')).toHaveText(`Step ${step} of 8`);
}

async function next(page: Page): Promise<void> {
  await byId(page, 'kycNextButton').click();
}

/** Attaches the RC and gives back the address the wizard recorded. */
async function attachRc(page: Page): Promise<string> {
  await expect(page.getByText('Upload Vehicle RC')).toBeVisible();
  await byId(page, 'rcUploadRow').click();
  await expect(page.getByText('Vehicle RC attached')).toBeVisible();
  // textContent reads once without retrying for a new value, so the wait for the attached message
  // above has to come first.
  const address = (await byId(page, 'rcSubtitle').textContent()) ?? '';
  expect(address).toMatch(/^local-placeholder:\/\/vehicle-rc\/\d+\.pdf$/);
  return address;
}

/** The one PATCH of the vehicle details that carried this RC address. */
async function submittedBody(rcAddress: string): Promise<Record<string, unknown>> {
  const entries = await requestLog('/partners/me/vehicle-details', 'PATCH');
  // The log can hold submissions from other partners, so entries are matched by RC address.
  // Exactly one match also proves that the wizard did not submit twice.
  const mine = entries.filter(
    (entry) => (entry.body as Record<string, unknown> | null)?.vehicleRcDocumentUrl === rcAddress,
  );
  expect(mine).toHaveLength(1);
  expect(mine[0]!.status).toBe(200);
  return mine[0]!.body as Record<string, unknown>;
}

async function expectHomeWithVehicle(page: Page, phone: string, typeLabel: string, number: string): Promise<void> {
  await expect(page.getByText('Ready to start earning?')).toBeVisible({ timeout: 20_000 });
  await expect(byId(page, 'kycStepLine')).toHaveCount(0);
  await byId(page, 'profileTab').click();
  await expect(byId(page, 'profileVehicleType')).toHaveText(typeLabel);
  await expect(byId(page, 'profileVehicleNumber')).toHaveText(number);
  // The page alone could show home without the server having stored the submission, so the
  // partner's record is read as well.
  const partner = await control.get(`/partners/${phone}`);
  expect((partner.profile as Record<string, unknown>).kycSubmittedAt).not.toBeNull();
}

test.describe('vehicle details wizard', () => {
  test('a new partner completes every step as a truck and lands on home', async ({ page }) => {
    const phone = freshPhone();
    await signInThroughScreens(page, phone);
    await expectStep(page, 1);

    // Capitals as typed, and the cursor stays where the partner put it.
    const number = byId(page, 'vehicleNumberField');
    await number.click();
    await number.pressSequentially('12ab');
    // Typing "mh" in front of "12AB" tests the cursor: if rewriting to capitals sent it to the end
    // after the "m", the result would be "M12ABH".
    await number.press('Home');
    await number.pressSequentially('mh');
    await expect(number).toHaveValue('MH12AB');
    await number.press('End');
    await number.pressSequentially('9876');
    await expect(number).toHaveValue('MH12AB9876');
    await next(page);

    await expectStep(page, 2);
    // Next is pressed with nothing attached to bring up the message, which must disappear once the
    // RC is there.
    await next(page);
    await expect(page.getByText('Please upload your vehicle RC to continue.')).toBeVisible();
    const rcAddress = await attachRc(page);
    await expect(page.getByText('Please upload your vehicle RC to continue.')).toHaveCount(0);
    await next(page);

    await expectStep(page, 3);
    await byId(page, 'cityDropDown').click();
    await byId(page, 'city-Varanasi').click();
    await expect(byId(page, 'cityDropDown')).toHaveText('Varanasi');
    await next(page);

    await expectStep(page, 4);
    await byId(page, 'category-TRUCK').click();
    await next(page);

    await expectStep(page, 5);
    await byId(page, 'bodySize-14 Feet (3.5 Tonne)').click();
    await next(page);

    await expectStep(page, 6);
    await next(page);
    await expect(page.getByText('Please select a body type.')).toBeVisible();
    await byId(page, 'bodyType-Open').click();
    await next(page);

    await expectStep(page, 7);
    await byId(page, 'fuel-Diesel').click();
    await next(page);

    await expectStep(page, 8);
    // No vehicle type is clicked in this test: the type is already chosen on arrival, in keeping
    // with the 14 Feet body size, and two-wheeler types are not offered for a truck.
    await expect(byId(page, 'vehicleType-TRUCK_14FT')).toHaveAttribute('aria-checked', 'true');
    await expect(byId(page, 'vehicleType-TWO_WHEELER')).toHaveCount(0);
    await byId(page, 'kycSubmitButton').click();

    await expectHomeWithVehicle(page, phone, '14ft Truck', 'MH12AB9876');
    const body = await submittedBody(rcAddress);
    // The keys are checked separately because toEqual on objects ignores key order.
    expect(Object.keys(body)).toEqual(eightKeys);
    expect(body).toEqual({
      vehicleNumber: 'MH12AB9876',
      vehicleRcDocumentUrl: rcAddress,
      cityOfOperation: 'Varanasi',
      vehicleCategory: 'TRUCK',
      vehicleType: 'TRUCK_14FT',
      vehicleBodySize: '14 Feet (3.5 Tonne)',
      vehicleBodyType: 'Open',
      fuelType: 'Diesel',
    });
  });

  test('a new partner completes the wizard as a two-wheeler, choosing the city by keyboard', async ({ page }) => {
    const phone = freshPhone();
    await signInThroughScreens(page, phone);
    await expectStep(page, 1);

    // Pasted text keeps no control or direction characters, and no more than 20 characters.
    const number = byId(page, 'vehicleNumberField');
    await number.click();
    // insertText delivers the whole string as one input without key presses, much like a paste.
    // The three control and direction characters drop out, leaving ten characters in capitals.
    await page.keyboard.insertText('mh12\u0007ab\u202e34\u0000zz');
    await expect(number).toHaveValue('MH12AB34ZZ');
    // Without the direction character this is 6 + 19 = 25 characters, cut to 20: "KA01AB" and the
    // first 14 digits. Cutting before removing it would leave only 19.
    await number.fill('ka01ab\u20661234567890123456789');
    await expect(number).toHaveValue('KA01AB12345678901234');
    // Nor invisible characters or blanks: what shows is what the server gets.
    await number.fill('');
    // insertText adds at the cursor instead of replacing, hence the clearing before it.
    await page.keyboard.insertText('mh\u200b12 ab\u00ad12');
    await expect(number).toHaveValue('MH12AB12');
    await number.fill('');
    await number.pressSequentially('mh12ab1234');
    await expect(number).toHaveValue('MH12AB1234');
    await next(page);

    const rcAddress = await attachRc(page);
    await next(page);

    await expectStep(page, 3);
    await byId(page, 'cityDropDown').focus();
    await page.keyboard.press('Enter');
    // With no city chosen, the menu opens with focus on Agra, and three steps down reach
    // Bengaluru. Reopened later, it starts on the chosen city.
    await expect(byId(page, 'city-Agra')).toBeFocused();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(byId(page, 'city-Bengaluru')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(byId(page, 'cityDropDown')).toHaveText('Bengaluru');
    await expect(byId(page, 'city-Agra')).toHaveCount(0);
    // Escape closes a reopened menu without changing the choice.
    await byId(page, 'cityDropDown').focus();
    await page.keyboard.press('Enter');
    await expect(byId(page, 'city-Bengaluru')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(byId(page, 'city-Agra')).toHaveCount(0);
    await expect(byId(page, 'cityDropDown')).toHaveText('Bengaluru');
    await next(page);

    await byId(page, 'category-TWO_WHEELER').click();
    await next(page);
    await expectStep(page, 5);
    await byId(page, 'bodySize-Bike').click();
    await next(page);
    // No body type step for a two-wheeler, in either direction.
    await expectStep(page, 7);
    // Going back to step 5 and pressing Next again without a new click also shows that the Bike
    // choice was kept.
    await byId(page, 'kycBackButton').click();
    await expectStep(page, 5);
    await next(page);
    await expectStep(page, 7);
    await byId(page, 'fuel-EV').click();
    await next(page);

    await expectStep(page, 8);
    // Both types are on offer for this category, so the test checks which one is preselected as
    // well as that the other is not.
    await expect(byId(page, 'vehicleType-TWO_WHEELER')).toHaveAttribute('aria-checked', 'true');
    await expect(byId(page, 'vehicleType-SCOOTER')).toHaveAttribute('aria-checked', 'false');
    await byId(page, 'kycSubmitButton').click();

    await expectHomeWithVehicle(page, phone, '2 Wheeler', 'MH12AB1234');
    const body = await submittedBody(rcAddress);
    // The skipped body type must still be sent as a key with the value null, so all eight keys are
    // expected here too.
    expect(Object.keys(body)).toEqual(eightKeys);
    expect(body).toEqual({
      vehicleNumber: 'MH12AB1234',
      vehicleRcDocumentUrl: rcAddress,
      cityOfOperation: 'Bengaluru',
      vehicleCategory: 'TWO_WHEELER',
      vehicleType: 'TWO_WHEELER',
      vehicleBodySize: 'Bike',
      vehicleBodyType: null,
      fuelType: 'EV',
    });
  });
});
