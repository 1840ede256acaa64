// The home frame in the browser: going online and offline, job offers pushed through the stand-in
// (decline, accept, a job a rival took), every side-menu page and back, sign-out from both profile
// views, and the polling load of an idle online partner.
import { expect, test, type Page } from '@playwright/test';

import { byId, control, countDrawsOf, createPartner, drawsOf, openFromMenu, pushJob, signInToHome } from './helpers';

/**
 * Places built here differ by address alone, sharing one position and one contact, so the address
 * is what tells one offer from another in these tests.
 */
const place = (address: string) => ({
  address,
  lat: 12.97,
  lng: 77.59,
  contactName: 'Anil',
  contactPhone: '9000033333',
});

/**
 * Taps the switch, answers yes and waits for the card's heading to change. `answer` names the
 * change expected and does not choose it: the tap toggles whatever is set, so asking for 'Go
 * Online' while already online fails at the question. `text` is declared further down, which works
 * because this body runs only after the module has loaded.
 */
async function flipAvailability(page: Page, answer: 'Go Online' | 'Go Offline'): Promise<void> {
  await byId(page, 'availabilitySwitch').click();
  await expect(text(page, answer === 'Go Online' ? 'Go online now?' : 'Go offline?')).toBeVisible();
  await byId(page, 'dialogYesButton').click();
  await expect(text(page, answer === 'Go Online' ? "You're Online" : "You're Offline")).toBeVisible();
}

/** Exact text: Playwright's getByText would also match "You're offline" for "You're Offline". */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * The identifier sits on the switch's outer box; the checked state can be read only from the input
 * inside it.
 */
const switchInput = (page: Page) => byId(page, 'availabilitySwitch').locator('input');

test('going online opens pushed jobs one at a time: decline, then accept the next onto its trip page', async ({
  page,
}) => {
  // createPartner leaves a partner offline unless told otherwise, so this journey has to go online
  // through the switch before a job can reach it.
  const phone = await createPartner({ fullName: 'Deepa Nair' });
  await signInToHome(page, phone);
  await expect(text(page, "You're Offline")).toBeVisible();
  await expect(switchInput(page)).not.toBeChecked();

  // "Not Now" leaves the partner offline.
  await byId(page, 'availabilitySwitch').click();
  await byId(page, 'dialogNoButton').click();
  await expect(switchInput(page)).not.toBeChecked();

  await flipAvailability(page, 'Go Online');
  await expect(text(page, 'Waiting for delivery requests…')).toBeVisible();

  await pushJob(phone, { pickup: place('Indiranagar 100ft Road'), drop: place('MG Road Metro'), fareTotal: 510 });
  // The offer arrives by polling, not at once: with a step every 5 s, 15 s leaves room for about
  // three.
  await expect(byId(page, 'offerPickup')).toHaveText('Indiranagar 100ft Road', { timeout: 15_000 });
  await expect(byId(page, 'offerEarnings')).toHaveText('₹510.00');
  await byId(page, 'declineJobButton').click();
  // Home has to be back before the second job is pushed, so that its offer opens from there and
  // not over the one just declined.
  await expect(text(page, 'Ready to start earning?')).toBeVisible();

  await pushJob(phone, { pickup: place('Jayanagar 4th Block'), drop: place('BTM Layout'), fareTotal: 725.5 });
  await expect(byId(page, 'offerPickup')).toHaveText('Jayanagar 4th Block', { timeout: 15_000 });
  await byId(page, 'acceptJobButton').click();
  await expect(text(page, 'Trip Details')).toBeVisible();

  // The offer was replaced: back from the trip returns to the home frame with the trip card.
  await byId(page, 'backButton').click();
  await expect(text(page, 'Active Trip')).toBeVisible();
  // A count of 0 says the offer page has left the document; a page merely covered by the trip
  // would still be counted.
  await expect(byId(page, 'offerPickup')).toHaveCount(0);
  await byId(page, 'viewTripButton').click();
  await expect(text(page, 'Trip Details')).toBeVisible();
});

test('a job a rival took answers with the message and is not offered again', async ({ page }) => {
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  // With `rivalTakes` the offer opens like any other, and only the tap on Accept meets the
  // refusal.
  await pushJob(phone, { pickup: place('Whitefield ITPL'), rivalTakes: true });

  await expect(byId(page, 'offerPickup')).toHaveText('Whitefield ITPL', { timeout: 15_000 });
  await byId(page, 'acceptJobButton').click();
  await expect(text(page, 'Another partner accepted this request.')).toBeVisible();
  await expect(text(page, 'Ready to start earning?')).toBeVisible();

  // Still listed by the server, but declined here: two more poll steps bring no offer.
  await page.waitForTimeout(11_000);
  // This passes the moment the button is absent, so without the wait before it, it would succeed
  // before a poll had the chance to bring the offer back.
  await expect(byId(page, 'acceptJobButton')).toHaveCount(0);
});

test('going offline stops the polling, so new jobs are not offered', async ({ page }) => {
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await expect(text(page, "You're Online")).toBeVisible();

  await flipAvailability(page, 'Go Offline');
  // A different text from the heading "You're Offline" that flipAvailability waited for; only
  // exact matching, which minds the capital, tells the two apart.
  await expect(text(page, "You're offline")).toBeVisible();
  // Recording starts once the offline state is on screen, so a poll sent before the switch was
  // answered does not count against the test.
  const polls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/partners/me/jobs/incoming') || request.url().includes('/partners/me/trips'))
      polls.push(request.url());
  });
  // Pushed after going offline, so there is something to offer should a poll still go out.
  await pushJob(phone, { pickup: place('Hebbal Flyover') });
  await page.waitForTimeout(11_000);

  await expect(byId(page, 'acceptJobButton')).toHaveCount(0);
  // The missing button alone could also mean that an offer was fetched and ignored. The empty list
  // shows that nothing was asked for in 11 s, time enough for two steps of 5 s.
  expect(polls).toEqual([]);
});

test('the side menu opens with a swipe from the left edge and closes by its scrim, a swipe back and Escape', async ({
  page,
}) => {
  const phone = await createPartner({ fullName: 'Kavya Rao' });
  await signInToHome(page, phone);
  // Both checks go by the viewport and not by presence: a menu slid past the edge may still be in
  // the document, and what counts is what the partner can see.
  const menuShows = () => expect(byId(page, 'drawerName')).toBeInViewport();
  const menuHidden = () => expect(byId(page, 'drawerEntry-Earnings')).not.toBeInViewport();
  // The eight steps send moves in between, so the app sees a drag and not a jump. The 4 px of
  // drift keeps it plainly sideways: from 150 to 330 is 180 px across against 4 down.
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 400);
    await page.mouse.down();
    await page.mouse.move(toX, 404, { steps: 8 });
    await page.mouse.up();
  };

  // A sideways drag in the middle of the page is the page's, not the menu's.
  await swipe(150, 330);
  await menuHidden();

  // Begins 6 px from the left edge, where the drag before it began at 150: the starting point
  // decides whether a drag belongs to the menu.
  await swipe(6, 280);
  await menuShows();
  await expect(byId(page, 'drawerName')).toHaveText('Kavya Rao');
  // The scrim lies to the right of the panel.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 380, y: 300 } });
  await menuHidden();

  await swipe(6, 280);
  await menuShows();
  await swipe(250, 20);
  await menuHidden();

  // A swipe back that begins and ends on one entry closes the menu and opens nothing.
  await swipe(6, 280);
  await menuShows();
  const entry = await byId(page, 'drawerEntry-Earnings').boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause, and
  // lets the arithmetic below use the box without further checks.
  if (entry === null) throw new Error('the Earnings entry has no box');
  const y = entry.y + entry.height / 2;
  // Pressed 8 px inside the entry's right edge and released 8 px inside its left edge, 2 px lower.
  // Press and release on one element is what a browser turns into a click, so the app has to tell
  // this drag from a tap.
  await page.mouse.move(entry.x + entry.width - 8, y);
  await page.mouse.down();
  await page.mouse.move(entry.x + 8, y + 2, { steps: 8 });
  await page.mouse.up();
  await menuHidden();
  await expect(byId(page, 'earnings')).toHaveCount(0);
  await expect(byId(page, 'menuButton')).toBeVisible();

  await byId(page, 'menuButton').click();
  await menuShows();
  await page.keyboard.press('Escape');
  await menuHidden();
  // Closed, the menu's entries are out of the keyboard's reach again.
  await expect(byId(page, 'drawerEntry-Earnings')).toBeHidden();
});

test('every menu entry and header button opens its page, and back returns to the same frame', async ({ page }) => {
  const phone = await createPartner({ fullName: 'Farhan Ali' });
  await signInToHome(page, phone);

  await byId(page, 'menuButton').click();
  await expect(byId(page, 'drawerName')).toHaveText('Farhan Ali');
  // The ten digits are shown as two groups of five after the country code, hence the two slices at
  // index 5.
  await expect(byId(page, 'drawerPhone')).toHaveText(`+91 ${phone.slice(0, 5)} ${phone.slice(5)}`);

  // Pairs a menu entry with a text its page must show. For Training, Notifications and Profile
  // that is a line of the content, not the entry's own name, so opening a page with nothing but
  // its heading would not pass.
  const pages: [string, string][] = [
    ['Earnings', 'Earnings'],
    ['Ledger', 'Ledger'],
    ['Payments', 'Payments'],
    ['Training', 'Training materials coming soon'],
    ['Notifications', 'No notifications yet'],
    ['Profile', 'Vehicle Number'],
    ['HelpSupport', 'Help & Support'],
    ['PrivacyPolicy', 'Privacy Policy'],
  ];
  for (const [index, [entry, shows]] of pages.entries()) {
    // The menu is open from the header check on the first round.
    if (index > 0) await byId(page, 'menuButton').click();
    await byId(page, `drawerEntry-${entry}`).click();
    await expect(byId(page, 'backButton')).toBeVisible();
    // The same words can stand in the document more than once, for instance as the menu's own
    // label, and Playwright refuses to judge a locator with several matches. `last()` takes the
    // one latest in the document.
    await expect(page.getByText(shows, { exact: true }).last()).toBeVisible();
    await byId(page, 'backButton').click();
    await expect(text(page, 'Ready to start earning?')).toBeVisible();
    // The menu stays closed after coming back.
    await expect(byId(page, 'drawerEntry-Earnings')).not.toBeInViewport();
  }

  for (const [button, shows] of [
    ['notificationsButton', 'No notifications yet'],
    ['helpButton', 'Help & Support'],
  ] as const) {
    await byId(page, button).click();
    await expect(page.getByText(shows, { exact: true }).last()).toBeVisible();
    await byId(page, 'backButton').click();
    await expect(text(page, 'Ready to start earning?')).toBeVisible();
  }

  // The tabs keep their place: My Trips and back to Home.
  await byId(page, 'myTripsTab').click();
  // toBeHidden accepts a Home tab that stays mounted out of sight as well as one that is removed;
  // a count of 0 would accept only the second.
  await expect(text(page, 'Ready to start earning?')).toBeHidden();
  await byId(page, 'homeTab').click();
  await expect(text(page, 'Ready to start earning?')).toBeVisible();
});

test.describe('sign-out', () => {
  // Returns once the login field is visible, so the caller can go on to sign in again.
  async function logOut(page: Page): Promise<void> {
    await byId(page, 'logoutButton').click();
    await expect(text(page, 'Log out?')).toBeVisible();
    await byId(page, 'dialogYesButton').click();
    await expect(byId(page, 'phoneField')).toBeVisible();
  }

  test('from the Profile tab lands on the login screen; signing in again starts on Home', async ({ page }) => {
    const phone = await createPartner({ availability: 'ONLINE' });
    await signInToHome(page, phone);
    await byId(page, 'profileTab').click();
    await expect(text(page, 'Vehicle Number')).toBeVisible();

    // "Cancel" keeps the partner in.
    await byId(page, 'logoutButton').click();
    // After "Cancel" the profile has to be still there, and logOut below then starts from an
    // unanswered question.
    await page.getByText('Cancel', { exact: true }).click();
    await expect(text(page, 'Vehicle Number')).toBeVisible();

    await logOut(page);
    await expect(byId(page, 'logoutButton')).toHaveCount(0);

    // signInToHome loads "/" afresh and needs the login field there, so a session that outlived
    // the log-out would fail at this step.
    await signInToHome(page, phone);
    await expect(text(page, 'Ready to start earning?')).toBeVisible();
  });

  test("from the menu's Profile page closes that page too and lands on the login screen", async ({ page }) => {
    const phone = await createPartner();
    await signInToHome(page, phone);
    await openFromMenu(page, 'Profile');
    await expect(byId(page, 'profilePage')).toBeVisible();

    // Searched for inside the profile page because the Profile tab has a button with the same
    // identifier, and a page-wide lookup could match both. That is also why logOut is not used
    // here.
    await byId(page, 'profilePage').getByTestId('logoutButton').click();
    await byId(page, 'dialogYesButton').click();
    await expect(byId(page, 'phoneField')).toBeVisible();
    await expect(byId(page, 'profilePage')).toHaveCount(0);
    await expect(byId(page, 'backButton')).toHaveCount(0);
  });
});

test(
  'an idle online partner costs one small request per poll step, the trips list only at start, and no dashboard draw',
  { tag: '@slow' },
  async ({ page }) => {
    // The idle minute alone is longer than Playwright's default limit of 30 s for a test.
    test.setTimeout(150_000);
    // Has to come before sign-in opens the page: the counter is an init script, which runs when a
    // page loads. Installed later, it would leave drawsOf answering -1.
    await countDrawsOf(page, 'dashboardScroll');
    // The three delivered trips give the history something to download, and are the three cards
    // counted at the end.
    const phone = await createPartner({ availability: 'ONLINE', deliveredTrips: 3 });
    // Listened for from before sign-in, so that the very first read of the list is caught.
    // Comparing the pathname leaves a query string out of account.
    const tripReads: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/v1/partners/me/trips') tripReads.push(response.status());
    });
    await signInToHome(page, phone);
    await expect(text(page, 'Waiting for delivery requests…')).toBeVisible();
    await page.waitForTimeout(2_000);
    // One download of the history at start, shared by the hidden My Trips tab.
    expect(tripReads).toEqual([200]);

    // Begun only after the 2 s of settling, so the sign-in and the first reads stay out of the
    // idle minute's figures.
    const requests: string[] = [];
    const statuses: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/'))
        requests.push(`${request.method()} ${url.pathname.slice('/api/v1'.length)}`);
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/v1/partners/me/jobs/incoming') statuses.push(response.status());
    });
    const rendersAtStart = await drawsOf(page);
    await page.waitForTimeout(60_000);
    // Only the difference counts: the draws made while the dashboard was first shown are taken
    // off.
    const renders = (await drawsOf(page)) - rendersAtStart;

    // Counts API requests of all kinds; it equals the number of poll steps only because the next
    // check proves that no other request was made.
    const steps = requests.length;
    console.log(`Idle online for 60 s: ${steps} API requests, ${renders} dashboard renders`);
    // As sets, a dozen equal polls collapse into one entry, while a single call to another
    // endpoint adds a second and fails the check.
    expect(new Set(requests)).toEqual(new Set(['GET /partners/me/jobs/incoming']));
    // A poll every 5 s makes 12 in 60 s; one fewer or one more is allowed, since the minute can
    // begin anywhere between two steps.
    expect(steps).toBeGreaterThanOrEqual(11);
    expect(steps).toBeLessThanOrEqual(13);
    // The offers did not change: the server said so with a 304 every time, and the app took it as such.
    expect(new Set(statuses)).toEqual(new Set([304]));
    await expect(byId(page, 'connectionNotice')).toHaveCount(0);
    // Nothing the dashboard shows changes (one draw allowed for the greeting, should the hour turn).
    expect(renders).toBeLessThanOrEqual(1);

    // A minute on, My Trips asks whether the list read at start has changed: it has not (304).
    await byId(page, 'myTripsTab').click();
    await byId(page, 'completedTripsTab').click();
    await expect(byId(page, 'completedTripsList').getByTestId(/^tripCard-/)).toHaveCount(3);
    // A 304 carries no body, so the cards rest on the copy read at start. A second 200 would mean
    // that the whole history had been downloaded again.
    expect(tripReads).toEqual([200, 304]);
  },
);

test('an online partner whose poll requests cannot get through is told so, until they do again', async ({ page }) => {
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await expect(text(page, 'Waiting for delivery requests…')).toBeVisible();
  const notice = text(page, "No connection. Offers will reach you when you're back online.");
  await expect(notice).toHaveCount(0);

  // The network drops for 12 s: every poll request fails, and polling goes on all the same.
  let blocked = 0;
  // Covers the trips list, the offers and single bookings, so whichever of them a poll step asks
  // for is blocked, while the rest of the API still answers.
  const pollRequests = /\/api\/v1\/(partners\/me\/(trips|jobs\/incoming)|bookings\/)/;
  await page.route(pollRequests, (route) => {
    blocked++;
    return route.abort('internetdisconnected');
  });
  const blockedAt = Date.now();
  await expect(notice).toBeVisible({ timeout: 12_000 });
  await expect(byId(page, 'availabilityCard').getByTestId('connectionNotice')).toBeVisible();
  await expect(text(page, 'Online — not receiving requests')).toBeVisible();
  // Tops the outage up to 12 s in all: had the notice come after 5 s, 7 s would remain. Math.max
  // keeps the wait from going below zero when the notice took the full time.
  await page.waitForTimeout(Math.max(0, 12_000 - (Date.now() - blockedAt)));
  // With a step every 5 s, two attempts fall within 12 s. Fewer would mean that polling had given
  // up after its first failure.
  expect(blocked).toBeGreaterThanOrEqual(2);

  await page.unroute(pollRequests);
  // 7 s is one poll step of 5 s and a little for its answer, so the notice has to clear by itself
  // soon after the network returns, without a tap or a reload.
  await expect(notice).toBeHidden({ timeout: 7_000 });
  await expect(text(page, 'Waiting for delivery requests…')).toBeVisible();
  await expect(text(page, "You're Online")).toBeVisible();

  // The phone is connected but the server answers 503: the notice says the server is not answering.
  await page.route(pollRequests, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Unavailable</h1>' }),
  );
  // An error status gets its own wording, unlike a request that found no network. The body is HTML
  // and not the API's JSON, so the app has no message to take from it.
  await expect(text(page, "The server isn't answering right now. Offers will reach you when it's back.")).toBeVisible({
    timeout: 12_000,
  });
  // The two notices exclude each other: the one about the connection must not stand beside the one
  // about the server.
  await expect(notice).toHaveCount(0);
  await page.unroute(pollRequests);
});

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('signed in offline with a trip at pickup, Home shows the trip card and View Trip Details opens it', async ({
    page,
  }) => {
    const phone = await createPartner();
    const job = await pushJob(phone, { pickup: place('Indiranagar 100 Feet Road') });
    // Set through the control call before sign-in, so the app first meets this trip already at
    // pickup, without having accepted it itself.
    await control.post(`/bookings/${job.id as string}/status`, { status: 'ARRIVED_PICKUP' });
    let tripReads = 0;
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/partners/me/trips') tripReads++;
    });
    await signInToHome(page, phone);

    await expect(byId(page, 'activeTripCard')).toBeVisible();
    await expect(byId(page, 'activeTripCard')).toContainText('Indiranagar 100 Feet Road');
    await expect(text(page, "You're Offline")).toBeVisible();
    await byId(page, 'viewTripButton').click();
    await expect(byId(page, 'tripStatusBanner')).toHaveText('Arrived at Pickup');
    // Offline, nothing polls: after the reads of the start (Home's one, My Trips' list) no more come.
    expect(tripReads).toBeGreaterThanOrEqual(1);
    // The start may make more than one read, so its number is taken as the base and not fixed.
    // What must hold is that it stays the same for 11 s, in which polling would have run twice.
    const readsAtStart = tripReads;
    await page.waitForTimeout(11_000);
    expect(tripReads).toBe(readsAtStart);
  });

  test('during a run of 500s the online card says offers cannot arrive, and turns back at the first good step', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const phone = await createPartner({ availability: 'ONLINE' });
    await signInToHome(page, phone);
    const card = byId(page, 'availabilityCard');
    await expect(card.getByText("You're Online", { exact: true })).toBeInViewport();
    const cardColour = () => card.evaluate((node) => getComputedStyle(node).backgroundColor);
    // The drawn colour is kept as a reference, not compared with a fixed value: it must differ
    // during the faults and be the same again afterwards.
    const green = await cardColour();

    // Three poll steps in a row meet a 500; the fourth gets through.
    await control.post('/faults', {
      path: '/partners/me/jobs/incoming',
      method: 'GET',
      phone,
      kind: 'status',
      status: 500,
      count: 3,
    });
    // The heading changes only after polls have failed, so 15 s is allowed, about three steps.
    await expect(card.getByText('Online — not receiving requests', { exact: true })).toBeInViewport({
      timeout: 15_000,
    });
    await expect(card.getByTestId('connectionNotice')).toHaveText(
      "The server isn't answering right now. Offers will reach you when it's back.",
    );
    await expect(card.getByText('Receiving nearby delivery requests')).toHaveCount(0);
    expect(await cardColour()).not.toBe(green);

    // Nothing is tapped in between: the card has to turn back by itself when a later poll step
    // succeeds.
    await expect(card.getByText("You're Online", { exact: true })).toBeVisible({ timeout: 12_000 });
    await expect(card.getByText('Receiving nearby delivery requests')).toBeVisible();
    await expect(card.getByTestId('connectionNotice')).toHaveCount(0);
    expect(await cardColour()).toBe(green);
    const left = (await control.get('/faults')).items as { phone: string | null }[];
    // The list can hold faults set for others, so only this partner's are looked at. None left
    // means all three were met, and that the recovery came after the run and not during it.
    expect(left.filter((fault) => fault.phone === phone)).toEqual([]);
  });
});

test('an offer chimes through the browser every 4 seconds until the partner declines it', async ({ page }) => {
  // Unlike countRings, this keeps the address of each sound and still plays it, which lets the
  // test wait for the sound file itself. It must be added before sign-in, since init scripts run
  // when the page loads.
  await page.addInitScript(() => {
    const played: string[] = [];
    (globalThis as { __offerChimes?: string[] }).__offerChimes = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is empty until the browser has settled on a source, so a first play may have
      // only src to give.
      played.push(this.currentSrc || this.src);
      // The original needs the audio element as its `this`, which is also why the replacement is a
      // plain function and not an arrow. Returning its promise leaves the caller's handling of a
      // refused play unchanged.
      return play.call(this);
    };
  });
  const chimes = () => page.evaluate(() => (globalThis as { __offerChimes?: string[] }).__offerChimes ?? []);
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  // The wait is set up before the job is pushed and awaited after the offer shows; begun later, it
  // could miss a download that had already finished.
  const sound = page.waitForResponse((response) => /offer_alert.*\.wav/.test(response.url()), { timeout: 20_000 });

  await pushJob(phone, { pickup: place('Koramangala 5th Block') });
  await expect(byId(page, 'offerPickup')).toHaveText('Koramangala 5th Block', { timeout: 15_000 });
  expect((await sound).ok()).toBe(true);
  // Two chimes are asked for, since a single one would also come from an offer that rings once on
  // opening. At one every 4 s, the second falls within the 6 s.
  await expect.poll(async () => (await chimes()).length, { timeout: 6_000 }).toBeGreaterThanOrEqual(2);
  expect(new Set(await chimes()).size).toBe(1);

  await byId(page, 'declineJobButton').click();
  await expect(text(page, 'Ready to start earning?')).toBeVisible();
  // Taken once Home is back, so a chime that sounded around the tap is part of the base. The 5 s
  // that follow are longer than the 4 s between chimes, so ringing that went on would raise the
  // number.
  const afterDecline = (await chimes()).length;
  await page.waitForTimeout(5_000);
  expect((await chimes()).length).toBe(afterDecline);
});

test('the online switch is green when on and grey when off, and a message sits above the navigation bar', async ({
  page,
}) => {
  const phone = await createPartner();
  await signInToHome(page, phone);
  /** The drawn colours of the switch's track and thumb (react-native-web draws them as two boxes). */
  const switchColours = () =>
    byId(page, 'availabilitySwitch').evaluate((root) => {
      // Relies on the switch's first child being the track and the second the thumb; further
      // children, such as the input, are ignored. Were that order to change, the two colours would
      // come out swapped.
      const [track, thumb] = Array.from(root.children).map((child) => getComputedStyle(child).backgroundColor);
      return { track, thumb };
    });
  // Polled because the colours may take a moment to settle. Computed styles come back as rgb()
  // strings, whatever notation the app uses.
  await expect.poll(switchColours).toEqual({ track: 'rgb(189, 189, 189)', thumb: 'rgb(250, 250, 250)' });
  await flipAvailability(page, 'Go Online');
  await expect.poll(switchColours).toEqual({ track: 'rgb(200, 230, 201)', thumb: 'rgb(67, 160, 71)' });

  // A failed change shows its message above the bar, leaving the tabs uncovered.
  await page.route('**/api/v1/partners/me/availability', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Try again in a minute.' }),
    }),
  );
  // The partner is online now, so this asks to go offline and the request meets the 503.
  // flipAvailability would not do here, as it waits for a heading that a refused change does not
  // bring.
  await byId(page, 'availabilitySwitch').click();
  await byId(page, 'dialogYesButton').click();
  const message = byId(page, 'transientMessage');
  await expect(message).toHaveText('Try again in a minute.');
  const messageBox = await message.boundingBox();
  const barBox = await byId(page, 'homeNavigationBar').boundingBox();
  // y plus height is the message's lower edge, which may touch the bar's top but not pass it: a
  // message at 500 that is 48 high needs the bar to begin at 548 or further down.
  expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(barBox!.y);
  // Playwright clicks only where the tab itself would receive the tap, so a message lying over it
  // would hold this step up.
  await byId(page, 'myTripsTab').click();
  await expect(byId(page, 'tabPage-trips')).toBeVisible();
});
