/*
 * Drives the whole Home tab over a fake server, a recorded navigation and a fake clock, from
 * start-up and offers to availability, trips, announcements, connection trouble and redraws. The
 * usual path is openDashboard, which registers the answers, signs in, renders and lets the first
 * reads settle. A test then changes answers with `app.server.set`, moves time with `pass` or
 * `nextPoll`, and reads the screen, the job state or the recorded calls. `app` is shared and
 * replaced at each opening, and its job state has to be stopped before the real clock returns.
 * Tests that need a special state before the first draw build the app themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Profiler, useState } from 'react';

import { announce } from '@/platform/announce';
import { playOfferAlert, silenceOfferAlert } from '@/platform/offer_alert';
import { HomeDashboardTab } from '@/screens/home_dashboard_tab';
import { pollIntervalMs } from '@/state/job_state';
import { discoveryPeriodMs } from '@/state/trip_discovery';
import { profileJson, type FakeAnswer } from '@/test_utils/fake_server';
import { pullToRefresh } from '@/test_utils/pull_to_refresh';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

// Jest lifts these mocks above the imports, so the functions imported at the top are already the
// fakes whose calls the tests read.
jest.mock('@/platform/offer_alert', () => ({ playOfferAlert: jest.fn(), silenceOfferAlert: jest.fn() }));
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));
// The build's support line, as each test sets it.
let mockSupportPhone: string | null = null;
// Jest lets a lifted factory use outer variables only if their names start with `mock`. The value
// is read inside appConfig, at each call, so a test can set it after the module is loaded; the
// other settings stay as they are.
jest.mock('@/utils/config', () => {
  const actual = jest.requireActual<typeof import('@/utils/config')>('@/utils/config');
  return { ...actual, appConfig: () => ({ ...actual.appConfig(), supportPhone: mockSupportPhone }) };
});

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

/**
 * Method and path together are the key under which the fake server finds an answer and counts the
 * calls.
 */
const tripsRoute = 'GET /partners/me/trips';
const incomingRoute = 'GET /partners/me/jobs/incoming';
const availabilityRoute = 'PATCH /partners/me/availability';
const announcementsRoute = 'GET /meta/announcements';

/**
 * One job as the server sends it, still waiting for a partner unless told otherwise. The overrides
 * come last and replace whole top-level values: passing `pickup` swaps the entire pickup object,
 * while the fare stays 450 and is drawn as ₹450.00.
 */
function jobJson(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    status: 'PENDING_ASSIGNMENT',
    pickup: { address: `Pickup of ${id}` },
    drop: { address: `Drop of ${id}` },
    vehicleType: 'TATA_ACE',
    fare: { total: 450, currency: 'INR' },
    createdAt: '2026-12-01T10:00:00Z',
    ...overrides,
  };
}

let app: TestApp;
/** Commits of the tab's tree, counted from outside it. */
let dashboardDraws = 0;
/**
 * The Profiler calls this once for each commit that updates something inside it, so an unchanged
 * count means that nothing in the tab was drawn again.
 */
const countDraw = () => {
  dashboardDraws++;
};

/** Lets pending answers and frames run, moving the clock by `ms`. */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** One poll period, and the frame after it (when an offer is scheduled). */
const nextPoll = async () => {
  await pass(pollIntervalMs);
  await pass(20);
};

/**
 * What is left out falls back to a quiet server: no trips, no offers and no announcements.
 */
type Script = {
  trips?: unknown[];
  incoming?: unknown[];
  announcements?: FakeAnswer;
  /** The answer to the trips read, in place of `trips`. */
  tripsAnswer?: FakeAnswer;
  /** What the phone holds already (trip steps saved without signal). */
  stored?: Record<string, string>;
  /** Further answers by route. */
  routes?: Record<string, FakeAnswer>;
};

/**
 * Opens the tab in a fixed order: answers and stored entries first, then sign-in, then rendering,
 * because the reads start with the first draw. A `null` profile skips the sign-in, which is how
 * the state without a profile is reached.
 */
async function openDashboard(profile: Record<string, unknown> | null, server: Script = {}) {
  app = createTestApp();
  app.server.on(tripsRoute, server.tripsAnswer ?? { json: { items: server.trips ?? [] } });
  // Each trip of the list reads by its id as it is listed.
  for (const trip of server.trips ?? []) {
    const id = (trip as { id?: unknown }).id;
    // Only an item with a string id gets its own route; the cast above checks nothing at run time.
    if (typeof id === 'string') app.server.on(`GET /bookings/${id}`, { json: trip });
  }
  app.server.on(incomingRoute, { json: { items: server.incoming ?? [] } });
  app.server.on(announcementsRoute, server.announcements ?? { json: [] });
  // Written before sign-in and rendering, so the saved steps are there when they are first looked
  // for.
  for (const [key, value] of Object.entries(server.stored ?? {})) app.store.entries.set(key, value);
  for (const [route, answer] of Object.entries(server.routes ?? {})) app.server.on(route, answer);
  if (profile !== null) await signIn(app, profile);
  renderWithApp(
    <Profiler id="dashboard" onRender={countDraw}>
      <HomeDashboardTab />
    </Profiler>,
    app,
  );
  await pass(20);
}

/**
 * Offers are opened with `pushAndWait` and the trip page with plain `push`, so this filter leaves
 * trip pages out.
 */
const offersOpened = () => app.navigation.calls.filter((call) => call.type === 'pushAndWait');
/**
 * Sends the event without changing the switch itself: its `value` comes from the tab's state and
 * moves only when that does.
 */
const flipSwitch = (value: boolean) => fireEvent(screen.getByTestId('availabilitySwitch'), 'valueChange', value);
const answerDialog = (yes: boolean) => fireEvent.press(screen.getByTestId(yes ? 'dialogYesButton' : 'dialogNoButton'));

beforeEach(() => {
  // Months count from 0, so this is 3 December 2026 at 9:30 local time, which is why the greeting
  // expected below is "Good morning".
  jest.useFakeTimers({ now: new Date(2026, 11, 3, 9, 30) });
  // The mocks live as long as the file. Without clearing, the exact call counts would include the
  // calls of earlier tests.
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});

afterEach(() => {
  // Comes before useRealTimers, so that the poll's timers are cleared on the same fake clock that
  // holds them.
  app.jobState.stop();
  jest.useRealTimers();
});

describe('HomeDashboardTab start-up and offers', () => {
  it('without a profile shows only the spinner and starts nothing', async () => {
    await openDashboard(null);
    // Lets a whole poll period go by, so that polling started by mistake would have had time to
    // show.
    await nextPoll();

    expect(screen.getByTestId('dashboardLoading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(screen.queryByTestId('availabilitySwitch')).toBeNull();
    expect(app.jobState.isRunning).toBe(false);
    expect(offersOpened()).toEqual([]);
  });

  it('resumes polling for an online partner and opens the offer once, again only after the page has left', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE' }), { incoming: [jobJson('job-1')] });

    expect(app.jobState.isRunning).toBe(true);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good morning, Ravi Kumar');
    expect(screen.getByText("You're Online")).toBeTruthy();
    expect(screen.getByText('Waiting for delivery requests…')).toBeTruthy();
    // The offer opens on the first read, within the 20 ms of openDashboard; no full poll period
    // has to pass.
    expect(offersOpened()).toHaveLength(1);
    expect(offersOpened()[0]).toMatchObject({ name: 'NewBookingRequest', params: { booking: { id: 'job-1' } } });

    // Polls while the offer is open do not open it again.
    await nextPoll();
    await nextPoll();
    expect(offersOpened()).toHaveLength(1);

    // Left without a decision: the job is still offered, so the next notice opens it again.
    act(() => app.navigation.finishPushed());
    // finishPushed settled the page the tab was waiting for. The server still lists job-1, so this
    // poll gives the second notice of it.
    await nextPoll();
    expect(offersOpened()).toHaveLength(2);
  });

  // Each row names a cover over the tab and tells how to open it, how to prove that it is still
  // there and how to close it. The same body then runs for both, so sheet and dialog must hold an
  // offer back alike.
  it.each([
    [
      'the emergency sheet',
      async () => {
        app.server.on('GET /meta/emergency_contacts', { json: {} });
        fireEvent.press(screen.getByTestId('emergencyButton'));
        // Time for the answer to the contacts read and for the sheet to come up before its row is
        // looked for.
        await pass(300);
        expect(screen.getByTestId('callPoliceRow')).toBeTruthy();
      },
      () => screen.getByTestId('callPoliceRow'),
      () => fireEvent.press(screen.getByTestId('bottomSheetScrim')),
    ],
    ['a dialog', async () => flipSwitch(false), () => screen.getByText('Go offline?'), () => answerDialog(false)],
  ])('keeps an offer waiting, ringing, while %s is open, and opens it once closed', async (_, open, shown, close) => {
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    await open();
    // Cleared once the cover is open, so only a ring caused by the job added below can satisfy the
    // later check.
    jest.mocked(playOfferAlert).mockClear();

    app.server.set(incomingRoute, { json: { items: [jobJson('job-1')] } });
    // Two polls, so a second notice of the same job is also shown not to break through the open
    // cover.
    await nextPoll();
    await nextPoll();
    expect(shown()).toBeTruthy();
    expect(offersOpened()).toEqual([]);
    expect(playOfferAlert).toHaveBeenCalled();
    expect(announce).toHaveBeenCalledWith('New delivery request.');

    close();
    // A second for the sheet to finish closing; the 20 ms after it cover the frame in which the
    // waiting offer is opened.
    await pass(1_000);
    await pass(20);
    expect(offersOpened()).toMatchObject([{ name: 'NewBookingRequest', params: { booking: { id: 'job-1' } } }]);
    expect(silenceOfferAlert).toHaveBeenCalled();
  });

  it('keeps the screen awake only while online', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);

    app.server.on(availabilityRoute, { json: profileJson({ availability: 'OFFLINE' }) });
    flipSwitch(false);
    answerDialog(true);
    await pass();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    // Still one from the opening: neither the dialog nor the change to offline activated it again.
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  });

  it('opens no offer while offline, even when the job state still holds a job', async () => {
    await openDashboard(profileJson({ availability: 'OFFLINE' }), { incoming: [jobJson('job-1')] });
    expect(app.jobState.isRunning).toBe(false);

    // Started by hand, since the tab does not poll for an offline partner. It puts a job into the
    // shared state, so what is tested is the tab's own check of availability and not merely the
    // absence of a job.
    act(() => app.jobState.start());
    await pass();
    expect(app.jobState.incomingJob?.id).toBe('job-1');
    await nextPoll();

    expect(offersOpened()).toEqual([]);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    // This differs from the text above by one capital letter. Text queries match exactly by
    // default, so both have to be on the screen.
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Go online to start receiving requests.')).toBeTruthy();
  });

  it('counts any availability other than "OFFLINE" as online', async () => {
    // 'BUSY' stands for any value the tab has no special case for: polling, the card's title and
    // the offer must all treat it as online.
    await openDashboard(profileJson({ availability: 'BUSY' }), { incoming: [jobJson('job-1')] });

    expect(app.jobState.isRunning).toBe(true);
    expect(screen.getByText("You're Online")).toBeTruthy();
    expect(offersOpened()).toHaveLength(1);
  });

  it('for an unverified partner who is online: polls and offers, while the card is locked', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE', isVerified: false }), { incoming: [jobJson('job-1')] });

    // Polling follows availability alone. Missing verification locks the card and the switch but
    // does not stop offers from coming in.
    expect(app.jobState.isRunning).toBe(true);
    expect(offersOpened()).toHaveLength(1);
    expect(screen.getByText('Verification pending')).toBeTruthy();
    expect(screen.getByText('Pending document verification — contact support or wait for admin review.')).toBeTruthy();
    // The profile says ONLINE, yet the switch shows off: for an unverified partner the lock
    // decides what it displays.
    expect(screen.getByTestId('availabilitySwitch').props.value).toBe(false);

    // The switch stays off and says why; the card below does not ask this partner to go online.
    flipSwitch(true);
    await pass();
    expect(screen.queryByTestId('appDialog')).toBeNull();
    expect(screen.getByTestId('availabilitySwitch').props.value).toBe(false);
    expect(screen.getByTestId('transientMessage')).toHaveTextContent(
      'You can go online once your documents are verified.',
    );
    // The flip ends in the message, with no dialog and no request, so the server never hears of
    // it.
    expect(app.server.callsTo(availabilityRoute)).toHaveLength(0);
  });

  it.each([
    ['with a support line, "Contact Support" dials it', '1800 123 4567'],
    ['without one, says plainly that requests cannot be sent from the app', null],
  ])('shows an unverified offline partner how to reach support: %s', async (_name, line) => {
    // Set before the tab opens, so its first draw sees it. The last row sets the value back to
    // `null`, which is also what the tests after it run with.
    mockSupportPhone = line;
    await openDashboard(profileJson({ availability: 'OFFLINE', isVerified: false }));

    expect(screen.getByText('Pending document verification — contact support or wait for admin review.')).toBeTruthy();
    // Searched inside the waiting card, so that the same sentence shown elsewhere cannot satisfy
    // the check.
    expect(
      within(screen.getByTestId('waitingCard')).getByText('You can go online once your documents are verified.'),
    ).toBeTruthy();
    expect(screen.queryByText('Go online to start receiving requests.')).toBeNull();
    if (line === null) {
      expect(screen.getByTestId('verificationNoSupportLine')).toHaveTextContent(
        "Support requests can't be sent from this app. Contact Carrivo partner support directly.",
      );
      expect(screen.queryByTestId('verificationContactSupport')).toBeNull();
    } else {
      fireEvent.press(screen.getByTestId('verificationContactSupport'));
      await pass();
      // Spaces are percent-encoded for the `tel:` address: '1800 123 4567' becomes
      // '1800%20123%204567'.
      expect(app.urlLauncher.opened).toEqual(['tel:1800%20123%204567']);
    }
  });

  it('with an active trip: compact card, no waiting card, no banner, no offer; the trip opens as held at the tap', async () => {
    const trip = jobJson('trip-1', {
      status: 'IN_TRANSIT',
      pickup: { address: 'Andheri East' },
      drop: { address: 'Powai' },
    });
    await openDashboard(profileJson({ availability: 'ONLINE' }), { trips: [trip], incoming: [jobJson('job-1')] });
    app.server.on('GET /bookings/trip-1', { json: trip });
    await nextPoll();

    expect(app.jobState.activeTrip?.id).toBe('trip-1');
    expect(screen.getByText('Active Trip')).toBeTruthy();
    expect(screen.getByText('In Transit')).toBeTruthy();
    expect(screen.getByText('Andheri East')).toBeTruthy();
    expect(screen.getByTestId('activeTripFare')).toHaveTextContent('₹450.00');
    expect(screen.getByText("You're Online")).toBeTruthy();
    expect(screen.queryByText('Receiving nearby delivery requests')).toBeNull();
    expect(screen.queryByTestId('waitingCard')).toBeNull();
    expect(screen.queryByTestId('incentivesBanner')).toBeNull();
    // job-1 is on the server's list the whole time, so it is the active trip that keeps the offer
    // from opening.
    expect(offersOpened()).toEqual([]);

    // The trip page gets the booking the job state holds when the partner taps.
    act(() => app.jobState.updateActiveTrip({ ...app.jobState.activeTrip!, status: 'ARRIVED_PICKUP' }));
    fireEvent.press(screen.getByTestId('viewTripButton'));
    // The server still says IN_TRANSIT, so ARRIVED_PICKUP can come only from the job state. No
    // time passes between the update and the tap, so no poll can put the older status back.
    expect(app.navigation.calls.at(-1)).toMatchObject({
      type: 'push',
      name: 'TripDetail',
      params: { bookingId: 'trip-1', initialBooking: { id: 'trip-1', status: 'ARRIVED_PICKUP' } },
    });
  });
});

describe('HomeDashboardTab trip in progress while offline', () => {
  const trip = jobJson('trip-1', { status: 'ARRIVED_PICKUP', pickup: { address: 'Andheri East' } });

  it('reads the trips once when Home opens and shows the trip card, without polling', async () => {
    await openDashboard(profileJson({ availability: 'OFFLINE' }), {
      trips: [trip],
      routes: { 'GET /bookings/trip-1': { json: trip } },
    });

    expect(screen.getByTestId('activeTripCard')).toBeTruthy();
    expect(screen.getByText('Andheri East')).toBeTruthy();
    expect(screen.getByText("You're Offline")).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewTripButton'));
    expect(app.navigation.calls.at(-1)).toMatchObject({
      type: 'push',
      name: 'TripDetail',
      params: { bookingId: 'trip-1' },
    });

    // Once: no polling starts, so nothing more is read and no offer is looked for.
    await nextPoll();
    await nextPoll();
    expect(app.jobState.isRunning).toBe(false);
    // One trips read from the opening and none from the two poll periods since. Incoming jobs are
    // not read even once, as that belongs to polling.
    expect(app.server.callsTo(tripsRoute)).toHaveLength(1);
    expect(app.server.callsTo(incomingRoute)).toHaveLength(0);
  });

  it('shows the waiting card as before when the read fails or finds no trip in progress', async () => {
    // Two ways to end up without a trip: the read fails with 503, or it succeeds but lists only a
    // delivered job, which does not count as in progress.
    for (const answer of [{ status: 503 }, { json: { items: [jobJson('old', { status: 'DELIVERED' })] } }]) {
      await openDashboard(profileJson({ availability: 'OFFLINE' }), { tripsAnswer: answer });
      expect(screen.getByTestId('waitingCard')).toBeTruthy();
      expect(screen.queryByTestId('activeTripCard')).toBeNull();
      // Removes this tree before the next round renders its own, so the two tabs do not run side
      // by side.
      screen.unmount();
    }
  });
});

describe('HomeDashboardTab availability', () => {
  it('keeps declined jobs when polling resumes at start-up, and forgets them when the partner goes online again', async () => {
    app = createTestApp();
    // Declined before anything is rendered, as if left from earlier in the same run. This is why
    // the test builds the app itself instead of calling openDashboard.
    app.jobState.declineJob('job-1');
    app.server.on(tripsRoute, { json: { items: [] } });
    app.server.on(incomingRoute, { json: { items: [jobJson('job-1')] } });
    app.server.on(announcementsRoute, { json: [] });
    await signIn(app, profileJson({ availability: 'ONLINE' }));
    renderWithApp(<HomeDashboardTab />, app);
    await nextPoll();
    // The server does offer job-1, but polling resumed at start-up keeps the declined set, so it
    // stays hidden.
    expect(offersOpened()).toEqual([]);

    app.server.on(availabilityRoute, { json: profileJson({ availability: 'OFFLINE' }) });
    flipSwitch(false);
    answerDialog(true);
    await pass();
    app.server.set(availabilityRoute, { json: profileJson({ availability: 'ONLINE' }) });
    flipSwitch(true);
    answerDialog(true);
    await nextPoll();
    // Going online through the switch starts with an empty set, unlike the resume above, so the
    // very same job is now offered, and only once.
    expect(app.jobState.declinedJobIds.size).toBe(0);
    expect(offersOpened()).toMatchObject([{ params: { booking: { id: 'job-1' } } }]);
  });

  it('goes online only after "Go Online", with the spinner while the change runs', async () => {
    await openDashboard(profileJson({ availability: 'OFFLINE' }));
    // The `!` tells TypeScript that this will be assigned, which happens only when the request
    // reaches the handler below. Calling `release` before the dialog is confirmed and time has
    // passed would fail.
    let release!: () => void;
    app.server.on(availabilityRoute, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { json: profileJson({ availability: 'ONLINE' }) };
    });

    flipSwitch(true);
    expect(screen.getByText('Go online now?')).toBeTruthy();
    expect(screen.getByText("You'll start receiving available delivery requests.")).toBeTruthy();
    fireEvent.press(screen.getByText('Not Now'));
    await pass();
    // "Not Now" sends nothing, which is also why entry [0] further down is the request of the
    // second attempt.
    expect(app.server.callsTo(availabilityRoute)).toEqual([]);
    expect(screen.getByTestId('availabilitySwitch').props.value).toBe(false);

    flipSwitch(true);
    fireEvent.press(screen.getByText('Go Online'));
    await pass();
    // The answer is still held back here, so the state in the middle of the change can be seen:
    // the spinner takes the place of the switch, and a second flip is impossible.
    expect(screen.getByTestId('availabilityBusy')).toBeTruthy();
    expect(screen.queryByTestId('availabilitySwitch')).toBeNull();
    expect(app.server.callsTo(availabilityRoute)[0]?.body).toEqual({ availability: 'ONLINE' });

    release();
    await pass();
    expect(screen.getByTestId('availabilitySwitch').props.value).toBe(true);
    expect(screen.getByText("You're Online")).toBeTruthy();
    expect(app.jobState.isRunning).toBe(true);
  });

  it('goes offline after "Go Offline" and stops polling; "Stay Online" changes nothing', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    app.server.on(availabilityRoute, { json: profileJson({ availability: 'OFFLINE' }) });

    flipSwitch(false);
    expect(screen.getByText('Go offline?')).toBeTruthy();
    expect(
      screen.getByText("You won't receive new delivery requests while you're offline. Any active trip will continue."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Stay Online'));
    await pass();
    // "Stay Online" leaves polling as it was; only the confirmed change below stops it.
    expect(app.jobState.isRunning).toBe(true);

    flipSwitch(false);
    fireEvent.press(screen.getByText('Go Offline'));
    await pass();
    expect(app.server.callsTo(availabilityRoute)[0]?.body).toEqual({ availability: 'OFFLINE' });
    expect(app.jobState.isRunning).toBe(false);
    expect(screen.getByText("You're Offline")).toBeTruthy();
  });

  it('follows the requested value while the card shows what the server answered', async () => {
    await openDashboard(profileJson({ availability: 'OFFLINE' }));
    // The server answers OFFLINE to a request for ONLINE, which pulls apart two things that
    // otherwise agree: what was asked for and what the profile now says.
    app.server.on(availabilityRoute, { json: profileJson({ availability: 'OFFLINE' }) });

    flipSwitch(true);
    answerDialog(true);
    await pass();

    // Polling goes by the requested value, while title and switch go by the returned profile. Both
    // are pinned here, so making them agree would be a change of behaviour.
    expect(app.jobState.isRunning).toBe(true);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    expect(screen.getByTestId('availabilitySwitch').props.value).toBe(false);
  });

  // The second row is a successful answer with an unusable body: without a phone the profile is
  // rejected as it is parsed, and the partner sees that error just like one from the server.
  it.each([
    [
      'a server error',
      { status: 500, json: { message: 'Availability service is down' } },
      'Availability service is down',
    ],
    ['a malformed answer', { json: { id: 'p-1' } }, 'Invalid partner profile: phone'],
  ])('shows %s as a message and changes nothing', async (_, answer, text) => {
    await openDashboard(profileJson({ availability: 'OFFLINE' }));
    app.server.on(availabilityRoute, answer);

    flipSwitch(true);
    answerDialog(true);
    await pass();

    // Anchored at the start only, so the message may carry more words after the expected ones.
    expect(screen.getByTestId('transientMessage')).toHaveTextContent(new RegExp(`^${text}`));
    expect(app.jobState.isRunning).toBe(false);
    expect(screen.getByTestId('availabilitySwitch').props.value).toBe(false);
    // The stored profile is replaced only by a valid answer, so after either failure the old one
    // is still whole.
    expect(app.authState.profile?.availability).toBe('OFFLINE');
  });

  it('shows the network message when the server cannot be reached', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    // Cut off only after the opening, so polling is already running and must survive the failed
    // change.
    app.server.offline = true;

    flipSwitch(false);
    answerDialog(true);
    await pass();

    expect(screen.getByTestId('transientMessage')).toHaveTextContent(
      "Couldn't reach the server. Check your connection and try again.",
    );
    expect(app.jobState.isRunning).toBe(true);
  });

  // Both endings matter: a failure could still show its message and a success could still start
  // polling, each after the tab is gone.
  it.each([
    ['a failure', { status: 500, json: { message: 'Too late' } }],
    ['a success', { json: profileJson({ availability: 'ONLINE' }) }],
  ])('removed during a change that ends in %s: no message and no change to the job state', async (_, answer) => {
    app = createTestApp();
    await signIn(app, profileJson({ availability: 'OFFLINE' }));
    let release!: () => void;
    app.server.on(availabilityRoute, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return answer;
    });
    // Does nothing until Removable has been drawn and has put in the function that hides the tab;
    // the first value only keeps the variable callable.
    let hide: () => void = () => {};
    function Removable() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? <HomeDashboardTab /> : null;
    }
    renderWithApp(<Removable />, app);
    await pass(20);
    flipSwitch(true);
    answerDialog(true);
    await pass();

    // The order is the point: the request is under way, the tab goes, and only then does the
    // answer arrive.
    act(() => hide());
    release();
    await pass();
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // In the row with the ONLINE answer, a handler that ignored the removal would have started
    // polling by now.
    expect(app.jobState.isRunning).toBe(false);
  });

  it('pull-to-refresh reloads the profile; a failed one keeps it and says nothing', async () => {
    await openDashboard(profileJson({ fullName: 'Ravi Kumar' }));
    const pull = () => pullToRefresh('dashboardScroll');

    app.server.set('GET /partners/me', { json: profileJson({ fullName: 'Ravi K.' }) });
    await pull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good morning, Ravi K.');

    app.server.set('GET /partners/me', { status: 500, json: { message: 'Profile unavailable' } });
    await pull();
    // The name from the good reload stays, so a failed one neither clears the profile nor goes
    // back to the first name.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good morning, Ravi K.');
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // The pull indicator has to end after a failure too, or it would keep turning with nothing
    // left to wait for.
    expect(screen.getByTestId('dashboardScroll').props.refreshControl.props.state.refreshing).toBe(false);
    expect(app.jobState.isRunning).toBe(false);
  });

  it('greets by the local hour and falls back to "Partner" without a name', async () => {
    // Replaces the 9:30 of beforeEach before the tab opens, since the greeting is worked out as it
    // is drawn. 17:00 already counts as evening.
    jest.setSystemTime(new Date(2026, 11, 3, 17, 0));
    await openDashboard(profileJson({ fullName: null }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good evening, Partner');
  });
});

describe('IncentivesBanner', () => {
  // Reads the `children` props directly, so an empty title is compared as '' where a search by
  // text would have nothing to look for.
  const bannerTexts = () => [
    screen.getByTestId('incentivesTitle').props.children,
    screen.getByTestId('incentivesSubtitle').props.children,
  ];
  const builtIn = ['Check your incentives', 'Complete more trips this week to unlock bonus payouts.'];

  // Only the first announcement is used. A `null` title becomes an empty line and does not bring
  // the built-in one back: the built-in pair appears only when there is no usable announcement,
  // whether from an empty list, an object in place of the list or a server error.
  it.each([
    ['an empty list', { json: [] }, builtIn],
    [
      'several announcements',
      {
        json: [
          { title: 'Weekend bonus', subtitle: 'Earn ₹500 extra' },
          { title: 'Second', subtitle: 'Ignored' },
        ],
      },
      ['Weekend bonus', 'Earn ₹500 extra'],
    ],
    [
      'an announcement without a title',
      { json: [{ title: null, subtitle: 'Only a subtitle' }] },
      ['', 'Only a subtitle'],
    ],
    ['a list that is not one', { json: { title: 'Not a list' } }, builtIn],
    ['a server error', { status: 503, json: { message: 'Down' } }, builtIn],
  ])('with %s shows the right lines', async (_, answer, expected) => {
    await openDashboard(profileJson(), { announcements: answer });

    expect(bannerTexts()).toEqual(expected);
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });

  it('keeps the built-in lines when the network is down', async () => {
    app = createTestApp();
    await signIn(app, profileJson());
    // Set after sign-in, which has to succeed, and before rendering, so that already the first
    // read of the announcements fails.
    app.server.offline = true;
    renderWithApp(<HomeDashboardTab />, app);
    await pass(20);

    expect(bannerTexts()).toEqual(builtIn);
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });

  it('goes away during a trip and loads again after it', async () => {
    const trip = jobJson('trip-1', { status: 'IN_TRANSIT' });
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    // Changed after the first load, so these lines can appear only if the banner reads the
    // announcements a second time.
    app.server.set(announcementsRoute, { json: [{ title: 'Before', subtitle: 'the trip' }] });
    expect(app.server.callsTo(announcementsRoute)).toHaveLength(1);

    // The trip comes from elsewhere: the trips list finds it at its next read.
    app.server.set(tripsRoute, { json: { items: [trip] } });
    app.server.on('GET /bookings/trip-1', { json: trip });
    // Finding a trip goes by its own period, so this one is waited out first and a poll step is
    // added for the tab to settle.
    await pass(discoveryPeriodMs);
    await nextPoll();
    expect(screen.queryByTestId('incentivesBanner')).toBeNull();

    app.server.set('GET /bookings/trip-1', { json: { ...trip, status: 'DELIVERED' } });
    // The list has to be emptied along with the delivery, or it would go on naming the trip as
    // IN_TRANSIT.
    app.server.set(tripsRoute, { json: { items: [] } });
    await nextPoll();
    expect(app.jobState.activeTrip).toBeNull();
    // One read from the opening and one from the banner's return; the polls during the trip added
    // none.
    expect(app.server.callsTo(announcementsRoute)).toHaveLength(2);
    expect(bannerTexts()).toEqual(['Before', 'the trip']);
  });
});

describe('HomeDashboardTab connection notice', () => {
  const noticeText = "No connection. Offers will reach you when you're back online.";
  const serverNoticeText = "The server isn't answering right now. Offers will reach you when it's back.";

  const notReceiving = 'Online — not receiving requests';
  const onlineCard = () => within(screen.getByTestId('availabilityCard'));

  it('turns the online card to "not receiving" after two poll steps that could not get through, back at the first good one', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    app.server.offline = true;
    // One failed step changes nothing, so a short gap in the signal does not make the card
    // flicker; the second in a row turns it.
    await nextPoll();
    expect(screen.queryByTestId('connectionNotice')).toBeNull();
    expect(onlineCard().getByText("You're Online")).toBeTruthy();
    await nextPoll();
    expect(onlineCard().getByText(notReceiving)).toBeTruthy();
    expect(onlineCard().getByTestId('connectionNotice')).toHaveTextContent(noticeText);
    expect(screen.queryByText("You're Online")).toBeNull();
    expect(screen.queryByText('Receiving nearby delivery requests')).toBeNull();
    // The notice is said once, in the card that claimed requests were arriving.
    expect(screen.getAllByTestId('connectionNotice')).toHaveLength(1);
    // The partner is still online as far as the profile goes; only the claim that requests are
    // arriving is withdrawn.
    expect(screen.getByTestId('availabilitySwitch').props.value).toBe(true);

    app.server.offline = false;
    // A single good step is enough to clear the notice, against two bad ones to raise it.
    await nextPoll();
    expect(screen.queryByTestId('connectionNotice')).toBeNull();
    expect(onlineCard().getByText("You're Online")).toBeTruthy();
    expect(onlineCard().getByText('Receiving nearby delivery requests')).toBeTruthy();
  });

  it('after answers from a failing server (an HTML 502, a garbled answer) says the server is not answering', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    app.server.set(incomingRoute, {
      status: 502,
      text: '<html>Bad Gateway</html>',
      contentType: 'text/html',
    });
    await nextPoll();
    // JSON cut off in the middle, so it cannot be parsed. It adds up with the 502 before it: two
    // different faults in a row count as two failed steps.
    app.server.set(incomingRoute, { text: '{"items":[', contentType: 'application/json' });
    await nextPoll();
    expect(onlineCard().getByText(notReceiving)).toBeTruthy();
    expect(onlineCard().getByTestId('connectionNotice')).toHaveTextContent(serverNoticeText);

    // A step with no answer at all says there is no connection.
    app.server.offline = true;
    // The notice is up already, so one more step is enough to change its wording: the latest
    // failure decides which text is shown.
    await nextPoll();
    expect(screen.getByTestId('connectionNotice')).toHaveTextContent(noticeText);
  });

  it('shows the trip card with the steps saved on the phone: their count, and the status they lead to', async () => {
    const trip = jobJson('trip-1', { status: 'DRIVER_ASSIGNED' });
    // One saved step in its stored form. The operation serves as the key too, which keeps the keys
    // of the two steps apart.
    const step = (operation: string) => ({
      bookingId: 'trip-1',
      operation,
      tappedAt: '2026-12-03T09:20:00+05:30',
      key: operation,
    });
    // The entry's name ends in the id of the partner who signs in, which ties the saved steps to
    // that partner.
    await openDashboard(profileJson({ availability: 'ONLINE' }), {
      trips: [trip],
      stored: { [`tripOutbox.${String(profileJson().id)}`]: JSON.stringify([step('arrivePickup'), step('startTrip')]) },
      // The server refuses the first of them: both stay saved until the partner retries from the trip page.
      routes: {
        'GET /bookings/trip-1': { json: trip },
        'POST /bookings/trip-1/arrive-pickup': { status: 403, json: { message: 'On hold.' } },
      },
    });
    await nextPoll();
    expect(screen.getByTestId('activeTripSavedSteps')).toHaveTextContent('2 trip updates saved on this phone');
    // The server still has DRIVER_ASSIGNED. The card applies the saved steps on top of it,
    // arrivePickup and then startTrip, and so arrives at "In Transit".
    expect(screen.getByTestId('activeTripStatus')).toHaveTextContent('In Transit');
  });

  it('says so in the compact card during a trip', async () => {
    const trip = jobJson('trip-1', { status: 'IN_TRANSIT' });
    await openDashboard(profileJson({ availability: 'ONLINE' }), { trips: [trip] });
    app.server.on('GET /bookings/trip-1', { json: trip });
    await nextPoll();
    // Only the read of this one trip fails while the other routes still answer, so during a trip
    // that read alone decides whether the connection counts as good.
    app.server.set('GET /bookings/trip-1', { status: 503 });
    await nextPoll();
    await nextPoll();

    expect(screen.getByTestId('activeTripCard')).toBeTruthy();
    expect(onlineCard().getByText(notReceiving)).toBeTruthy();
    expect(onlineCard().getByTestId('connectionNotice')).toHaveTextContent(serverNoticeText);
  });
});

describe('HomeDashboardTab redraws', () => {
  it('draws nothing for poll steps that change nothing it shows, while online and idle', async () => {
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    const pollsBefore = app.server.callsTo(incomingRoute).length;
    const drawsBefore = dashboardDraws;
    for (let step = 0; step < 6; step++) await nextPoll();
    // Shows that six polls really ran, one read each. Without this, the zero below would also hold
    // if polling had stopped.
    expect(app.server.callsTo(incomingRoute).length - pollsBefore).toBe(6);
    expect(dashboardDraws - drawsBefore).toBe(0);
  });

  it('during a trip draws again only when the trip it shows changes, not for the same trip read afresh', async () => {
    // The timeline is a nested list, built anew from each answer. Comparing trips by identity
    // would see a change every time; only a comparison by content lets the tab stay still.
    const trip = jobJson('trip-1', {
      status: 'DRIVER_ASSIGNED',
      timeline: [{ status: 'DRIVER_ASSIGNED', at: '2026-12-01T10:05:00Z' }],
    });
    await openDashboard(profileJson({ availability: 'ONLINE' }), { trips: [trip] });
    app.server.on('GET /bookings/trip-1', { json: trip });
    await nextPoll();
    expect(screen.getByText('Driver Assigned')).toBeTruthy();

    const drawsBefore = dashboardDraws;
    await nextPoll();
    await nextPoll();
    expect(dashboardDraws - drawsBefore).toBe(0);

    app.server.set('GET /bookings/trip-1', { json: { ...trip, status: 'IN_TRANSIT' } });
    await nextPoll();
    expect(screen.getByText('In Transit')).toBeTruthy();
    // Any number of commits above zero will do, since how many one change takes is no part of the
    // rule.
    expect(dashboardDraws - drawsBefore).toBeGreaterThan(0);
  });

  it('greets anew at the first poll step after the part of the day has turned', async () => {
    // Two seconds before noon: the opening takes only 20 ms of them, so the first greeting is
    // still the morning one. The next poll step crosses noon, and though it brings nothing new
    // from the server, the greeting must follow the clock.
    jest.setSystemTime(new Date(2026, 11, 3, 11, 59, 58));
    await openDashboard(profileJson({ availability: 'ONLINE' }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good morning, Ravi Kumar');
    await nextPoll();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good afternoon, Ravi Kumar');
  });
});
