import { expect, test } from '@playwright/test';

import { byId, createPartner, openFromMenu, signInToHome } from './helpers';

test.describe('help and information', () => {
  test('Emergency on the dashboard dials the police through a tel: URI', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    // The browser hands tel: to the system; record the attempt instead of leaving the page.
    const dialled: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('tel:') && !dialled.includes(request.url())) dialled.push(request.url());
    });

    await byId(page, 'emergencyButton').click();
    await expect(byId(page, 'callPoliceRow')).toContainText('Call Police');
    await expect(byId(page, 'callPoliceRow')).toContainText('100');
    await expect(byId(page, 'callAmbulanceRow')).toContainText('102');
    await byId(page, 'callPoliceRow').click();

    await expect.poll(() => dialled).toEqual(['tel:100']);
    await expect(byId(page, 'emergencySheet')).toBeVisible();
  });

  test('Help & Support expands a topic and acknowledges "Contact Support"', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    await openFromMenu(page, 'HelpSupport');

    await expect(byId(page, 'topic-0')).toContainText('Payments & Wallet');
    await expect(page.getByText('Contact Support')).toHaveCount(0);
    await byId(page, 'topic-0').click();
    await expect(
      page.getByText('Need help with "payments & wallet"? Reach out and our support team will get back to you.'),
    ).toBeVisible();
    await byId(page, 'contactSupport-0').click();
    await expect(byId(page, 'transientMessage')).toHaveText(
      'Our support team will get back to you about "Payments & Wallet" shortly.',
    );
  });

  test('Privacy Policy shows the published sections and annexures', async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    await openFromMenu(page, 'PrivacyPolicy');

    await expect(page.getByText('Mervale Logistics Private Limited', { exact: true })).toBeVisible();
    await expect(byId(page, 'effectiveDate')).toHaveText('Effective 1 May 2024');
    await expect(page.getByText('1. Who we are')).toBeVisible();
    await expect(page.getByText('6. Retention and your rights')).toBeAttached();
    await expect(page.getByText('Annexures', { exact: true })).toBeAttached();
    await expect(page.getByText('Annexure B: Grievance officer')).toBeAttached();
  });
});
