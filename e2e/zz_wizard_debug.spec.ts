import { expect, test } from '@playwright/test';
import { byId, freshPhone, signInThroughScreens } from './helpers';

test('debug menu', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await signInThroughScreens(page, freshPhone());
  await byId(page, 'vehicleNumberField').fill('MH12AB1234');
  await byId(page, 'kycNextButton').click();
  await byId(page, 'rcUploadRow').click();
  await byId(page, 'kycNextButton').click();
  await expect(byId(page, 'kycStepLine')).toHaveText('Step 3 of 8');
  await byId(page, 'cityDropDown').click();
  for (let i = 0; i < 10; i++) {
    const info = await page.evaluate(() => ({
      items: document.querySelectorAll('[data-testid^="city-"]').length,
      expanded: document.querySelector('[data-testid="cityDropDown"]')?.getAttribute('aria-expanded'),
      menu: !!document.querySelector('[data-testid="cityDropDown-menu"]'),
      agra: document.body.innerHTML.includes('Agra'),
      menuTestId: !!document.querySelector('[data-testid="menu"]'),
    }));
    console.log(JSON.stringify(info));
    await page.waitForTimeout(200);
  }
  await page.screenshot({ path: '/tmp/x/menu.png' });
  await page.keyboard.press('Escape');
  await byId(page, 'kycLogoutButton').click();
  await page.waitForTimeout(500);
  console.log('dialog', await page.getByText('Log out?').count());
});
