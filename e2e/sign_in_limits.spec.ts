/*
 * Checks how the app shows the limit on code requests. The allowance for one number is used up by
 * direct calls, and the request made through the screens is the one refused.
 */
import { expect, test } from '@playwright/test';

import { baseUrl, byId, freshPhone } from './helpers';

// The stand-in limits sign-in per number as the platform does; the app shows the server's words.
test.describe('sign-in limits', () => {
  test('a number that asked for too many codes is told when to try again, and keeps what it typed', async ({
    page,
  }) => {
    const phone = freshPhone();
    // Each of the five must be granted, so that the sixth, sent by the app, is the first over the
    // limit.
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
});
