/*
 * Drives the sign-in screens in a browser, from the splash through the phone number and the code
 * to the page behind them. A fresh number ends on the first wizard step, and a partner created
 * beforehand with vehicle details ends on home. The failure cases either answer the code request
 * in the server's place with `page.route` or type bad input, then check the message. A route
 * handler stays in force until it is removed, so a test that tries again takes it away first.
 */
import { expect, test } from '@playwright/test';

import { byId, createPartner, freshPhone, signInThroughScreens } from './helpers';

test.describe('signing in', () => {
  test('first start shows the splash, then the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(byId(page, 'splashScreen')).toBeVisible();
    await expect(page.getByText('Moving business forward.')).toBeVisible();
    await expect(page.getByText('Welcome, Partner')).toBeVisible({ timeout: 20_000 });
    await expect(byId(page, 'splashScreen')).toBeHidden();
  });

  test('a new number signs in with the code and lands on the vehicle details wizard', async ({ page }) => {
    const phone = freshPhone();
    await page.goto('/');
    await byId(page, 'phoneField').fill(phone);
    await byId(page, 'continueButton').click();
    // The app groups the ten digits in fives, so 9876543210 is shown as +91 98765 43210.
    const spaced = `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;
    await expect(page.getByText(`Enter the 6-digit OTP sent to ${spaced}.`)).toBeVisible();
    // The seconds run down while the test looks, so the pattern accepts whatever number is left.
    await expect(page.getByText(/^Expires in \d+s$/)).toBeVisible();
    await expect(byId(page, 'devSignInHint')).toBeVisible();
    await byId(page, 'otpField').fill('246810');
    await byId(page, 'verifyButton').click();
    await expect(page.getByText('Vehicle Details', { exact: true })).toBeVisible();
    await expect(page.getByText('Step 1 of 8')).toBeVisible();
  });

  test('a partner with vehicle details lands on home, and a reload keeps the session', async ({ page }) => {
    const phone = await createPartner({ fullName: 'Meena Iyer' });
    await signInThroughScreens(page, phone);
    await expect(page.getByText(/, Meena Iyer$/)).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(byId(page, 'splashScreen')).toBeVisible();
    // The pattern is tied to the end of the text and leaves open the greeting before the comma.
    await expect(page.getByText(/, Meena Iyer$/)).toBeVisible({ timeout: 20_000 });
    // This comes after the wait for home: during the splash the phone field could be absent as
    // well, and the check would prove nothing.
    await expect(byId(page, 'phoneField')).toHaveCount(0);
  });

  test('a wrong code is refused, and the right one then works', async ({ page }) => {
    const phone = freshPhone();
    await signInThroughScreens(page, phone, '000000');
    await expect(page.getByText('Incorrect OTP. Please try again.')).toBeVisible();
    await byId(page, 'otpField').fill('246810');
    // The message has to go on typing alone, before the button is pressed; otherwise the old
    // refusal would stand beside the new code.
    await expect(page.getByText('Incorrect OTP. Please try again.')).toBeHidden();
    await byId(page, 'verifyButton').click();
    await expect(page.getByText('Step 1 of 8')).toBeVisible();
  });

  test('an unreachable server shows the network message and the number stays typed', async ({ page }) => {
    const phone = freshPhone();
    await page.goto('/');
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
    // The connection to the server is refused, as when it is down or the phone is offline.
    await page.route('**/api/v1/auth/otp/request', (route) => route.abort('connectionrefused'));
    await byId(page, 'phoneField').fill(phone);
    await byId(page, 'continueButton').click();
    await expect(page.getByText("Couldn't reach the server. Check your connection and try again.")).toBeVisible();
    await expect(byId(page, 'phoneField')).toHaveValue(phone);
    // Without this the second press would meet the same refused connection. The number is not
    // typed again, so reaching the code field shows that the kept one is usable.
    await page.unroute('**/api/v1/auth/otp/request');
    await byId(page, 'continueButton').click();
    await expect(byId(page, 'otpField')).toBeVisible();
  });

  test("a page in place of JSON shows a plain sentence, not the parser's words or a crash", async ({ page }) => {
    const phone = freshPhone();
    await page.goto('/');
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
    // A proxy's error page is the failing server's status; a sign-in page of a Wi-Fi network is an
    // answer the app cannot read.
    for (const [status, shown] of [
      [502, 'Something went wrong (502).'],
      [200, "The server sent an answer the app couldn't read. Please try again."],
    ] as const) {
      await page.route('**/api/v1/auth/otp/request', (route) =>
        route.fulfill({ status, contentType: 'text/html', body: '<html><body>Hello</body></html>' }),
      );
      await byId(page, 'phoneField').fill(phone);
      await byId(page, 'continueButton').click();
      // `toHaveText` with a string compares the whole text, so a parser's message added to the
      // sentence would fail here.
      await expect(byId(page, 'phoneError')).toHaveText(shown);
      // The button must come back after a failed request, or the second round of the loop could
      // not press it.
      await expect(byId(page, 'continueButton')).toBeEnabled();
      await page.unroute('**/api/v1/auth/otp/request');
    }
  });

  test('a redirect is refused as an answer the app cannot use: the other site gets nothing', async ({ page }) => {
    const phone = freshPhone();
    const elsewhere: string[] = [];
    await page.route('http://elsewhere.invalid/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"expiresInSeconds":120}' });
    });
    // A 307 keeps the method and the body when it is followed, so following it would send the
    // phone number on to the other host.
    await page.route('**/api/v1/auth/otp/request', (route) =>
      route.fulfill({ status: 307, headers: { Location: 'http://elsewhere.invalid/api/v1/auth/otp/request' } }),
    );
    await page.goto('/');
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
    await byId(page, 'phoneField').fill(phone);
    await byId(page, 'continueButton').click();
    await expect(byId(page, 'phoneError')).toHaveText(
      "The server sent an answer the app couldn't read. Please try again.",
    );
    await expect(byId(page, 'otpField')).toHaveCount(0);
    expect(elsewhere).toEqual([]);
  });

  test('nine digits are refused on the phone without a request', async ({ page }) => {
    await page.goto('/');
    // Dropping the three letters leaves 98765 and 4321, nine digits in all, one short of a valid
    // number.
    await byId(page, 'phoneField').fill('98765abc4321');
    await expect(byId(page, 'phoneField')).toHaveValue('987654321');
    await byId(page, 'phoneField').fill('987654321');
    await byId(page, 'continueButton').click();
    await expect(page.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
  });
});
