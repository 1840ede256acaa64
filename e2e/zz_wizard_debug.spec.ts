/*
 * Drives sign-in and the first KYC steps, then opens the city drop-down by keyboard twice, logging
 * which element holds focus after each opening and after the Enter between them.
 */
import { expect, test } from '@playwright/test';
import { byId, freshPhone, signInThroughScreens } from './helpers';

test('debug menu', async ({ page }) => {
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await signInThroughScreens(page, freshPhone());
  await byId(page, 'vehicleNumberField').fill('MH12AB1234');
  await byId(page, 'kycNextButton').click();
  await byId(page, 'rcUploadRow').click();
  await byId(page, 'kycNextButton').click();
  await expect(byId(page, 'kycStepLine')).toHaveText('Step 3 of 8');
  // Reads focus afresh on each call; a focused element without a test id logs as, say, "null
  // BODY".
  const active = () => page.evaluate(() => `${document.activeElement?.getAttribute('data-testid')} ${document.activeElement?.tagName}`);
  await byId(page, 'cityDropDown').focus();
  await page.keyboard.press('Enter');
  for (let i = 0; i < 5; i++) { console.log('open1', await active()); await page.waitForTimeout(100); }
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  for (let i = 0; i < 5; i++) { console.log('closed', await active()); await page.waitForTimeout(100); }
  await byId(page, 'cityDropDown').focus();
  await page.keyboard.press('Enter');
  // The hyphen in the prefix keeps cityDropDown itself out of the count.
  for (let i = 0; i < 8; i++) { console.log('open2', await active(), await page.locator('[data-testid^="city-"]').count()); await page.waitForTimeout(100); }
});
