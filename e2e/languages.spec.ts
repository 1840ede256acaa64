// The partner's own language at 360 × 640: chosen on the login screen before sign-in and kept across a
// reload; switched from the side menu, which changes the open screen at once without a restart, the
// session or the trip; and a whole day in Hindi with no English left but the server's own texts.
import { expect, test, type Page, type Request } from '@playwright/test';

import type { Catalogue } from '../src/utils/texts/catalogue';
import { en } from '../src/utils/texts/en';
import { hi } from '../src/utils/texts/hi';
import { ta } from '../src/utils/texts/ta';
import { byId, createPartner, here, pushJob, signInCode, tripPlaces } from './helpers';

// This size holds for each test in the file. The nested test.use calls further down add location
// settings to it and leave the viewport as it is.
test.use({ viewport: { width: 360, height: 640 } });

/** The language headers of the app's API requests, and the font files fetched, as the page runs. */
function watchRequests(page: Page): { languages: string[]; fonts: string[] } {
  // The listener keeps adding to these arrays after the function returns, so a caller holding the
  // result sees later requests too. Requests sent before the call are not recorded.
  const seen = { languages: [] as string[], fonts: [] as string[] };
  page.on('request', (request: Request) => {
    const url = request.url();
    // A request without the header is stored as an empty string, so it fails a later check on the
    // language instead of dropping out of the list.
    if (url.includes('/api/v1/')) seen.languages.push(request.headers()['accept-language'] ?? '');
    // The extension must end the URL or be followed by a query: "a.ttf?v=1" counts, "a.ttf.map"
    // does not. The same URL can be pushed more than once.
    if (/\.(woff2|ttf)(\?|$)/.test(url)) seen.fonts.push(url);
  });
  return seen;
}

/** Nothing on the page runs wider than the screen. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // Content 372 pixels wide on the 360 pixel screen gives 12 and fails. The result can drop below
  // zero where a scrollbar takes up part of innerWidth, hence "at most 0" and not "equal to 0".
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test('Hindi chosen on the login screen carries through sign-in, asks the server for Hindi and stays after a reload', async ({
  page,
}) => {
  // Attached before the first goto, since the check for fonts on the English screen would
  // otherwise miss what the page load fetched.
  const seen = watchRequests(page);
  const phone = await createPartner();
  await page.goto('/');
  await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(en['login.title'])).toBeVisible();
  // Has to run before the language list opens, because drawing the language names there fetches
  // Noto Sans faces.
  expect(seen.fonts.filter((url) => url.includes('NotoSans'))).toEqual([]);

  await byId(page, 'languageButton').click();
  await byId(page, 'languageOption-hi').click();
  await expect(page.getByText(hi['login.title'])).toBeVisible();
  await expect(byId(page, 'continueButton')).toHaveText(hi['login.continue']);
  await expectNoSidewaysOverflow(page);
  // The browser fetches the Devanagari faces once it draws Hindi; of the other scripts only the regular
  // face, which drew their names in the language list.
  await expect.poll(() => new Set(seen.fonts.filter((url) => url.includes('NotoSansDevanagari'))).size).toBe(2);
  // Read once, without polling, after the wait for both Devanagari faces, so that fonts requested
  // by the switch have had time to show up in the log.
  expect(seen.fonts.filter((url) => /NotoSans(Tamil|Bengali|Telugu|Kannada)_700/.test(url))).toEqual([]);

  await byId(page, 'phoneField').fill(phone);
  await byId(page, 'continueButton').click();
  await expect(byId(page, 'verifyButton')).toHaveText(hi['otp.verify']);
  await byId(page, 'otpField').fill(signInCode);
  await byId(page, 'verifyButton').click();
  await expect(byId(page, 'menuButton')).toBeVisible({ timeout: 20_000 });
  // every() is true for an empty array, so without this line the next check would pass with no API
  // request seen at all.
  expect(seen.languages.length).toBeGreaterThan(0);
  // The log goes back to the page load, so an API request sent before Hindi was chosen would fail
  // here as well. The prefix test allows further languages after the first.
  expect(seen.languages.every((value) => value.startsWith('hi-IN'))).toBe(true);

  // Neither the phone number nor the language is entered again after this, so the menu button
  // shows that the session survived and the Hindi labels show that the choice did.
  await page.reload();
  await expect(byId(page, 'menuButton')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'menuButton').click();
  await expect(byId(page, 'drawerEntry-Earnings')).toHaveText(hi['page.earnings']);
  await byId(page, 'drawerEntry-Earnings').click();
  await expect(page.getByText(hi['earnings.thisWeek'])).toBeVisible();
  await expectNoSidewaysOverflow(page);
});

/**
 * A message is either one string or a pair of singular and plural forms. Both forms are returned,
 * so neither escapes the comparison.
 */
const textsOf = (message: Catalogue[keyof Catalogue]) =>
  typeof message === 'string' ? [message] : [message.one, message.other];

/** The English words of the catalogue a page in `catalogue`'s language must not show (its own loanwords aside). */
function englishLeftIn(catalogue: Catalogue): string[] {
  // Placeholders are filled in before a text is shown, so only the pieces around them can be
  // compared. "Step {n} of 8" would give "Step " and " of 8".
  const own = new Set(
    Object.values(catalogue)
      .flatMap(textsOf)
      .flatMap((text) => text.split(/\{\w+\}/)),
  );
  // A piece needs three Latin letters in a row: of "Step {n} of 8", "Step" stays and "of 8" is
  // dropped. "Step" is dropped too if some text of the other catalogue contains it, with the same
  // capitals. The Set removes pieces shared by several messages.
  return [
    ...new Set(
      Object.entries(en as Catalogue)
        // Place and vehicle names are the server's words too (addresses, vehicle types).
        .filter(([key]) => !key.startsWith('option.'))
        .flatMap(([, message]) => textsOf(message))
        .flatMap((text) => text.split(/\{\w+\}/))
        .map((part) => part.trim())
        .filter((part) => /[A-Za-z]{3,}/.test(part) && ![...own].some((mine) => mine.includes(part))),
    ),
  ];
}

/** Where the screens show the server's own words. */
const serverTextIds = ['incentivesTitle', 'incentivesSubtitle'];

/** No English text of the catalogue on the page or in its screen-reader labels, and nothing wider than the screen. */
async function expectOnlyLanguage(page: Page, english: readonly string[]): Promise<void> {
  // The server's own texts (here its announcement) stay as it sends them.
  const shown = await page.evaluate((serverTexts) => {
    // This function runs in the browser and cannot see the test's variables, so the ids are passed
    // in as an argument. Replacing with a string pattern removes only the first occurrence, so
    // each matching element takes out one copy of its own text.
    let text = document.body.innerText;
    for (const id of serverTexts) {
      for (const element of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        text = text.replace((element as HTMLElement).innerText, '');
      }
    }
    return [
      text,
      ...Array.from(document.querySelectorAll('[aria-label]')).map(
        (element) => element.getAttribute('aria-label') ?? '',
      ),
    ];
  }, serverTextIds);
  // Each hit names the English text and the start of the string that held it, cut to 200
  // characters to keep a failure readable.
  const left = english.flatMap((text) =>
    shown.filter((found) => found.includes(text)).map((found) => `${text} in ${JSON.stringify(found.slice(0, 200))}`),
  );
  // The page is read once, without waiting, so callers first wait for a translated text that
  // proves the new screen is drawn.
  expect(left).toEqual([]);
  await expectNoSidewaysOverflow(page);
}

// "as const" keeps each entry a pair of language code and catalogue. Without it both variables
// would get the union of the two types, and catalogue['login.title'] would not type-check.
for (const [language, catalogue] of [
  ['hi', hi],
  ['ta', ta],
] as const) {
  test.describe(`a whole day in ${language}`, () => {
    test.use({ permissions: ['geolocation'], geolocation: here });

    test('sign-in, online, an offer, the trip to delivery, earnings and the ledger', async ({ page }) => {
      test.setTimeout(120_000);
      const english = englishLeftIn(catalogue);
      const phone = await createPartner();
      await page.goto('/');
      await byId(page, 'languageButton').click();
      await byId(page, `languageOption-${language}`).click();
      await expect(page.getByText(catalogue['login.title'])).toBeVisible();
      // The check that follows reads the whole page, so the sheet with its language names has to
      // be gone first.
      await expect(byId(page, 'languageSheet')).toHaveCount(0);
      await expectOnlyLanguage(page, english);
      await byId(page, 'phoneField').fill(phone);
      await byId(page, 'continueButton').click();
      await expect(byId(page, 'otpField')).toBeVisible();
      await expectOnlyLanguage(page, english);
      await byId(page, 'otpField').fill(signInCode);
      await byId(page, 'verifyButton').click();

      await expect(page.getByText(catalogue['home.ready'])).toBeVisible({ timeout: 20_000 });
      await expectOnlyLanguage(page, english);
      await byId(page, 'availabilitySwitch').click();
      await expect(page.getByText(catalogue['home.goOnlineTitle'])).toBeVisible();
      await byId(page, 'dialogYesButton').click();
      await expect(page.getByText(catalogue['home.youreOnline'])).toBeVisible();
      await expectOnlyLanguage(page, english);

      await pushJob(phone, { ...tripPlaces, fareTotal: 640, paymentMethod: 'UPI', goodsDescription: 'Two cartons' });
      await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 20_000 });
      await expect(byId(page, 'acceptJobButton')).toHaveText(catalogue['offer.accept']);
      await expectOnlyLanguage(page, english);
      await byId(page, 'acceptJobButton').click();

      // The locator is looked up afresh on each use, so it follows the button as its label moves
      // from arrived to start to deliver. Waiting for the new label before each click keeps two
      // clicks from landing on the same step.
      const action = byId(page, 'tripActionButton');
      await expect(action).toHaveText(catalogue['step.arrived'], { timeout: 20_000 });
      await expectOnlyLanguage(page, english);
      await action.click();
      await expect(action).toHaveText(catalogue['step.startTrip']);
      await action.click();
      await expect(action).toHaveText(catalogue['step.deliver']);
      await expectOnlyLanguage(page, english);
      await action.click();
      // A locator matching several elements makes the assertion fail, so first() allows the text
      // to appear more than once.
      await expect(page.getByText(catalogue['trip.delivered']).first()).toBeVisible();
      await expectOnlyLanguage(page, english);

      await byId(page, 'backButton').click();
      await byId(page, 'menuButton').click();
      await byId(page, 'drawerEntry-Earnings').click();
      await expect(page.getByText(catalogue['earnings.thisWeek'])).toBeVisible();
      await expectOnlyLanguage(page, english);
      await byId(page, 'backButton').click();
      await byId(page, 'menuButton').click();
      await byId(page, 'drawerEntry-Ledger').click();
      await expect(page.getByText(catalogue['ledger.balance'])).toBeVisible();
      await expectOnlyLanguage(page, english);
    });
  });
}

test.describe('a switch from the side menu', () => {
  test.use({ permissions: ['geolocation'], geolocation: here });

  test('changes the open Home screen at once, keeping the session and the trip in progress', async ({ page }) => {
    test.setTimeout(90_000);
    // Created already online, so this test needs no availability switch or dialog before the job
    // is pushed.
    const phone = await createPartner({ availability: 'ONLINE' });
    await page.goto('/');
    await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
    await byId(page, 'phoneField').fill(phone);
    await byId(page, 'continueButton').click();
    await byId(page, 'otpField').fill(signInCode);
    await byId(page, 'verifyButton').click();
    // No language has been picked at this point, so the labels up to the switch are compared with
    // the English catalogue.
    await expect(page.getByText(en['home.ready'])).toBeVisible({ timeout: 20_000 });
    await pushJob(phone, { ...tripPlaces, fareTotal: 640, paymentMethod: 'UPI' });
    await byId(page, 'acceptJobButton').click({ timeout: 20_000 });
    await expect(byId(page, 'tripActionButton')).toHaveText(en['step.arrived'], { timeout: 20_000 });
    // Going back leaves the trip running, and Home then offers a button to return to it. That
    // gives the switch a translated label tied to the live trip.
    await byId(page, 'backButton').click();
    await expect(byId(page, 'viewTripButton')).toHaveText(en['home.viewTrip']);

    // A mark in the page: a reload or a restart would lose it.
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    await byId(page, 'menuButton').click();
    await byId(page, 'drawerEntry-Language').click();
    await byId(page, 'languageOption-ta').click();

    await expect(page.getByText(ta['home.ready'])).toBeVisible();
    await expect(byId(page, 'viewTripButton')).toHaveText(ta['home.viewTrip']);
    await expect(byId(page, 'homeTab')).toContainText(ta['tab.home']);
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
    // The trip must reopen at the step it had before the switch, now labelled in Tamil. A lost or
    // restarted trip would not show this button with that label.
    await byId(page, 'viewTripButton').click();
    await expect(byId(page, 'tripActionButton')).toHaveText(ta['step.arrived']);
  });
});
