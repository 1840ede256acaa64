/*
 * Drives the login screens through two limits: how many codes one number may ask for, and how many
 * wrong codes may be entered. Each test takes its own number from freshPhone, so the requests one
 * test makes are not counted against the other's number. The first test spends the allowance over
 * HTTP and then asks once more through the page, while the second does everything through the
 * page.
 */
import { expect, test } from '@playwright/test';

import { baseUrl, byId, freshPhone, signInCode } from './helpers';

// The stand-in limits sign-in per number as the platform does; the app shows the server's words.
test.describe('sign-in limits', () => {
  test('a number that asked for too many codes is told when to try again, and keeps what it typed', async ({
    page,
  }) => {
    const phone = freshPhone();
    // All five direct requests must succeed, so the page's own request is the sixth and the first
    // to be refused.
    for (let i = 0; i < 5; i++) {
      const answer = await fetch(`${baseUrl()}/api/v1/auth/otp/request`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, role: 'PARTNER' }),
      });
      expect(answer.status).toBe(200);
    }
    await page.goto('/');
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
    await byId(page, 'phoneField').fill(phone);
    await byId(page, 'continueButton').click();
    await expect(page.getByText('Too many OTP requests for this number. Try again in 10 minutes.')).toBeVisible();
    await expect(byId(page, 'phoneField')).toHaveValue(phone);
    await expect(byId(page, 'otpField')).toHaveCount(0);
  });

  test("after five wrong codes the right one is refused with the server's words, and a new code can be asked for at once", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
    await byId(page, 'phoneField').fill(freshPhone());
    await byId(page, 'continueButton').click();
    await expect(byId(page, 'otpField')).toBeVisible();
    // Four wrong codes get the ordinary message. The fifth is entered after the loop because its
    // answer is the lock-out text instead.
    for (let i = 0; i < 4; i++) {
      await byId(page, 'otpField').fill('000000');
      await byId(page, 'verifyButton').click();
      await expect(byId(page, 'otpError')).toHaveText('Incorrect OTP. Please try again.');
    }
    await byId(page, 'otpField').fill('000000');
    await byId(page, 'verifyButton').click();
    const lockedOut = 'Too many incorrect attempts. Request a new OTP.';
    await expect(byId(page, 'otpError')).toHaveText(lockedOut);

    // The right code now: still the lock-out, never "Incorrect OTP"; the way out is shown and open.
    await byId(page, 'otpField').fill(signInCode);
    await byId(page, 'verifyButton').click();
    await expect(byId(page, 'otpError')).toHaveText(lockedOut);
    await expect(byId(page, 'otpExpiry')).toHaveText('You can request a new OTP now.');
    await expect(byId(page, 'resendOtpButton')).toBeEnabled();

    // The same signInCode that was just refused is accepted after the resend, which shows that a
    // new code lifts the lock-out.
    await byId(page, 'resendOtpButton').click();
    await expect(byId(page, 'transientMessage')).toHaveText('A new OTP has been sent.');
    await expect(byId(page, 'otpExpiry')).toContainText('Expires in');
    await byId(page, 'otpField').fill(signInCode);
    await byId(page, 'verifyButton').click();
    await expect(byId(page, 'kycStepLine')).toHaveText('Step 1 of 8', { timeout: 20_000 });
  });
});
