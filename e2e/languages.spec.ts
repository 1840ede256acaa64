// The partner's own language at 360 × 640: chosen on the login screen before sign-in and kept across a
// reload; switched from the side menu, which changes the open screen at once without a restart, the
// session or the trip; and a whole day in Hindi with no English left but the server's own texts.
import { expect, test, type Page, type Request } from '@playwright/test';

import { en } from '../src/utils/texts/en';
import { hi } from '../src/utils/texts/hi';
import { byId, createPartner, signInCode } from './helpers';

test.use({ viewport: { width: 360, height: 640 } });

/** The language headers of the app's API requests, and the font files fetched, as the page runs. */
function watchRequests(page: Page): { languages: string[]; fonts: string[] } {
  const seen = { languages: [] as string[], fonts: [] as string[] };
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.includes('/api/v1/')) seen.languages.push(request.headers()['accept-language'] ?? '');
    if (/\.(woff2|ttf)(\?|$)/.test(url)) seen.fonts.push(url);
  });
  return seen;
}

/** Nothing on the page runs wider than the screen. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test('Hindi chosen on the login screen carries through sign-in, asks the server for Hindi and stays after a reload', async ({
  page,
}) => {
  const seen = watchRequests(page);
  const phone = await createPartner();
  await page.goto('/');
  await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(en['login.title'])).toBeVisible();
  expect(seen.fonts.filter((url) => url.includes('NotoSans'))).toEqual([]);

  await byId(page, 'languageButton').click();
  await byId(page, 'languageOption-hi').click();
  await expect(page.getByText(hi['login.title'])).toBeVisible();
  await expect(byId(page, 'continueButton')).toHaveText(hi['login.continue']);
  await expectNoSidewaysOverflow(page);
  // The browser fetches the Devanagari faces once it draws Hindi; of the other scripts only the regular
  // face, which drew their names in the language list.
  await expect.poll(() => new Set(seen.fonts.filter((url) => url.includes('NotoSansDevanagari'))).size).toBe(2);
  expect(seen.fonts.filter((url) => /NotoSans(Tamil|Bengali|Telugu|Kannada)_700/.test(url))).toEqual([]);

  await byId(page, 'phoneField').fill(phone);
  await byId(page, 'continueButton').click();
  await expect(byId(page, 'verifyButton')).toHaveText(hi['otp.verify']);
  await byId(page, 'otpField').fill(signInCode);
  await byId(page, 'verifyButton').click();
  await expect(byId(page, 'menuButton')).toBeVisible({ timeout: 20_000 });
  expect(seen.languages.length).toBeGreaterThan(0);
  expect(seen.languages.every((value) => value.startsWith('hi-IN'))).toBe(true);

  await page.reload();
  await expect(byId(page, 'menuButton')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'menuButton').click();
  await expect(byId(page, 'drawerEntry-Earnings')).toHaveText(hi['page.earnings']);
  await byId(page, 'drawerEntry-Earnings').click();
  await expect(page.getByText(hi['earnings.thisWeek'])).toBeVisible();
  await expectNoSidewaysOverflow(page);
});
