// What the browser fetches after the page's start: the pages after sign-in with the services (one
// download), and the map library with the first trip page. A download that hangs gives up with the
// unreachable-server text, an answer that is not the script is not taken for it, and the next try
// fetches the file again; nothing of it ends as an error the page leaves unhandled.
import { expect, test } from '@playwright/test';

import { byId, control, createPartner, pushJob, signInCode } from './helpers';

const unreachable = "Couldn't reach the server. Check your connection and try again.";

test('the download after the start hung, then a Wi-Fi sign-in page, then the right file; and the map library failing once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  const phone = await createPartner({ fullName: 'Deepa Nair', availability: 'ONLINE' });
  const job = await pushJob(phone, { customerName: 'Kavita Menon' });
  await control.post(`/bookings/${job.id as string}/status`, { status: 'DRIVER_ASSIGNED' });

  let serve: 'hang' | 'portal' | 'file' = 'hang';
  const served: string[] = [];
  await page.route('**/_expo/static/js/web/after_start-*.js', (route) => {
    served.push(serve);
    if (serve === 'hang') return undefined; // never answered: the page gives up on it
    if (serve === 'portal')
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Sign in to CafeWiFi</body></html>',
      });
    return route.continue();
  });

  // Hung: Continue gives up with the unreachable-server text within the time limit.
  await page.goto('/');
  await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'phoneField').fill(phone);
  const started = Date.now();
  await byId(page, 'continueButton').click();
  await expect(byId(page, 'phoneError')).toHaveText(unreachable, { timeout: 20_000 });
  expect(Date.now() - started).toBeLessThan(19_000);
  await expect(byId(page, 'continueButton')).toBeEnabled();

  // A sign-in page served as 200 is no script: the same text again, and it is not kept as loaded.
  serve = 'portal';
  await byId(page, 'continueButton').click();
  await expect.poll(() => served.includes('portal')).toBe(true);
  await expect(byId(page, 'phoneError')).toHaveText(unreachable);
  await expect(byId(page, 'continueButton')).toBeEnabled();

  // The right file: the next try fetches it and sign-in goes on.
  serve = 'file';
  await byId(page, 'continueButton').click();
  await expect(byId(page, 'otpField')).toBeVisible({ timeout: 15_000 });
  await byId(page, 'otpField').fill(signInCode);
  await byId(page, 'verifyButton').click();
  await expect(byId(page, 'greeting')).toContainText('Deepa Nair', { timeout: 20_000 });

  // A restored start whose download hangs leaves the splash with Retry and Log out.
  serve = 'hang';
  await page.reload();
  await expect(byId(page, 'restoreRetryButton')).toBeVisible({ timeout: 25_000 });
  await expect(byId(page, 'restoreLogoutButton')).toBeVisible();
  await expect(byId(page, 'restoreError')).toHaveText(unreachable);
  serve = 'file';
  await byId(page, 'restoreRetryButton').click();
  await expect(byId(page, 'greeting')).toContainText('Deepa Nair', { timeout: 20_000 });

  // The map library fails once: the trip page says so, and the next trip page has its map.
  let mapTries = 0;
  await page.route('**/_expo/static/js/web/leaflet-*.js', (route) => {
    mapTries += 1;
    return mapTries === 1 ? route.abort('connectionreset') : route.continue();
  });
  await expect(byId(page, 'activeTripCard')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'viewTripButton').click();
  await expect(byId(page, 'mapLoadError')).toHaveText(unreachable, { timeout: 20_000 });
  await byId(page, 'backButton').click();
  await byId(page, 'viewTripButton').click();
  await expect(byId(page, 'tripMap').locator('.leaflet-control-attribution')).toHaveText(
    '© OpenStreetMap contributors',
    {
      timeout: 20_000,
    },
  );
  await expect(byId(page, 'mapLoadError')).toHaveCount(0);
  expect(mapTries).toBe(2);

  expect(pageErrors).toEqual([]);
});
