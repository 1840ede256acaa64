/*
 * Signs a fresh partner in for each test, then checks the Emergency sheet, the Help & Support
 * topics and the Privacy Policy in the browser. The two emergency tests begin to listen for tel:
 * requests before the tap that dials, then poll the collected list, since the browser reports an
 * attempt a moment after the tap. The other two reach their page through the side menu and read
 * its text.
 */
import { expect, test, type Page } from '@playwright/test';

import { byId, createPartner, openFromMenu, signInToHome } from './helpers';

test.describe('help and information', () => {
  /** The browser hands tel: to the system; records the attempts instead of leaving the page. */
  function recordDialling(page: Page): string[] {
    // Returned at once and filled later by the listeners below, so a caller has to poll this same
    // array; a copy taken early would stay empty.
    const dialled: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    // One attempt can be reported as a request and then as a failure, or as a failure alone. The
    // includes check keeps the first case from being recorded twice.
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('tel:') && !dialled.includes(request.url())) dialled.push(request.url());
    });
    return dialled;
  }

  test('Emergency on the dashboard dials the police through a tel: URI', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    const dialled = recordDialling(page);

    await byId(page, 'emergencyButton').click();
    await expect(byId(page, 'callPoliceRow')).toContainText('Call Police');
    await expect(byId(page, 'callPoliceRow')).toContainText('100');
    await expect(byId(page, 'callAmbulanceRow')).toContainText('102');
    await byId(page, 'callPoliceRow').click();

    // The whole list is compared, so a number dialled ahead of this one fails the check too.
    await expect.poll(() => dialled).toEqual(['tel:100']);
    await expect(byId(page, 'emergencySheet')).toBeVisible();
  });

  test('with the server out of reach, Emergency still offers 112 at once and dials it', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    const dialled = recordDialling(page);
    // Set before the sheet is opened, so its request for the contacts fails as it would without a
    // network, while the other endpoints still answer.
    await page.route('**/api/v1/meta/emergency_contacts', (route) => route.abort('internetdisconnected'));

    await byId(page, 'emergencyButton').click();
    await expect(byId(page, 'callEmergencyRow')).toContainText('Call Emergency Services');
    await expect(byId(page, 'callEmergencyRow')).toContainText('112');
    // An absence also holds on a sheet that has drawn nothing yet; these checks carry weight
    // because the 112 row was seen first.
    await expect(byId(page, 'emergencyLoading')).toHaveCount(0);
    await expect(byId(page, 'callPoliceRow')).toHaveCount(0);
    await expect(byId(page, 'emergencySheet')).not.toContainText("Couldn't reach the server");
    await byId(page, 'callEmergencyRow').click();
    await expect.poll(() => dialled).toEqual(['tel:112']);
  });

  test('Help & Support expands a topic and, in a build without a support line, says how it stands', async ({
    page,
  }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    await openFromMenu(page, 'HelpSupport');

    await expect(byId(page, 'topic-0')).toContainText('Payments & Wallet');
    // Looked for with the topics folded and again at the end with one open, as the button could
    // come with the topic's body.
    await expect(page.getByText('Contact Support')).toHaveCount(0);
    await byId(page, 'topic-0').click();
    // The journeys' build has no support line: no button that would do nothing, and no promise; one
    // line says how things stand.
    await expect(byId(page, 'topicBody-0')).not.toContainText('get back to you');
    await expect(byId(page, 'noSupportLine-0')).toHaveText(
      'Support requests can\'t be sent from this app. For help with "Payments & Wallet", contact Carrivo partner support directly.',
    );
    await expect(page.getByText('Contact Support')).toHaveCount(0);
  });

  test('Privacy Policy shows the published sections and annexures', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    await openFromMenu(page, 'PrivacyPolicy');

    await expect(page.getByText('Mervale Logistics Private Limited', { exact: true })).toBeVisible();
    await expect(byId(page, 'effectiveDate')).toHaveText('Effective 1 May 2024');
    await expect(page.getByText('1. Who we are')).toBeVisible();
    // For the later sections it is enough to be in the page: toBeAttached does not ask that they
    // are shown.
    await expect(page.getByText('6. Retention and your rights')).toBeAttached();
    await expect(page.getByText('Annexures', { exact: true })).toBeAttached();
    await expect(page.getByText('Annexure B: Grievance officer')).toBeAttached();
  });
});
