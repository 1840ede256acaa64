/*
 * Checks a trip page from first load to delivery by driving the real screen against a scripted
 * server, a scripted position source and a fake clock. Each test queues server answers under a
 * "METHOD /path" key, opens the page, presses buttons or advances time, then compares what is on
 * screen with the server's call log and the job state. The app and the position source are rebuilt
 * before each test, so neither answers nor logs carry over. Order matters throughout: an answer
 * has to be registered before the request that will take it, and a load or press needs an awaited
 * act before its result can be read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Booking } from '@/models/booking';
import { FakeLocationService } from '@/test_utils/fake_location';
import { TripDetailScreen } from '@/screens/trip_detail';
import { reportIntervalMs } from '@/state/trip_tracking';
import { pullToRefresh } from '@/test_utils/pull_to_refresh';
import { createTestApp, fakeRoute, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { tripJson } from '@/test_utils/trip_json';
import { noSignalLine } from '@/screens/trip_detail/waiting_steps_notice';
import { landedMessage, sentMessage } from '@/views/trip_outbox_notices';

// The tracker reads positions through this layer; each test scripts its own.
let mockLocation: FakeLocationService;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock", so renaming mockLocation would break it. The arrows look the
// variable up at call time because it is assigned later, in beforeEach; handing over its methods
// directly would read it while it is still undefined. The rest of the module stays real.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location'),
  deviceLocationService: {
    servicesEnabled: () => mockLocation.servicesEnabled(),
    permissionState: () => mockLocation.permissionState(),
    requestPermission: () => mockLocation.requestPermission(),
    isPrecise: () => mockLocation.isPrecise(),
    currentPosition: (timeoutMs: number) => mockLocation.currentPosition(timeoutMs),
  },
}));

jest.mock('@/platform/offer_alert', () => ({ playOfferAlert: jest.fn(), silenceOfferAlert: jest.fn() }));

// The map library draws nothing under jest; a plain view stands in for it.
jest.mock('@/platform/map_view', () => {
  // The modules are required inside the factory because it is lifted above the file's imports and
  // cannot use them.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The testID is passed on so that a test can tell whether the page rendered a map at all.
  return { MapView: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

const id = 'b-1';
/**
 * The same "METHOD /path" text registers an answer and looks up calls in the log, so sharing the
 * constant keeps the two from drifting apart.
 */
const bookingRoute = `GET /bookings/${id}`;
const locationRoute = 'POST /partners/me/location';

/**
 * Reassigned for every test. Helpers have to read it when they run, not when the describe blocks
 * are being collected, since it is still undefined then.
 */
let app: TestApp;

beforeEach(async () => {
  // Timers are faked so that report periods and message timeouts pass on demand. The three listed
  // schedulers stay real, so pending promise work can still finish while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  mockLocation = new FakeLocationService();
  app = createTestApp();
  await signIn(app);
  // Registered once, yet it answers each position report a test provokes. The tests on reporting
  // can therefore count calls without queueing an answer per period.
  app.server.on(locationRoute, { json: { accepted: true } });
});

// Undoes the fake clock and the console spy, which would otherwise outlast the test that installed
// them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the trip page, with or without the record in hand, and lets the first load answer. */
async function openTrip(initial?: Record<string, unknown>) {
  // The record goes through the same JSON parsing as a server answer, so an override that breaks
  // parsing would fail here, before the page renders.
  const params = { bookingId: id, initialBooking: initial === undefined ? undefined : Booking.fromJson(initial) };
  const view = renderWithApp(<TripDetailScreen route={fakeRoute('TripDetail', params)} />, app);
  // An empty async act lets the first request answer and its state updates render. The answer to
  // that request must already be registered when this helper is called, unless the test means to
  // hold it back.
  await act(async () => {});
  return view;
}

/**
 * The async form of the timer call lets promises settle between timers, so a timer that starts a
 * request, which in turn sets another timer, plays out in order. The act around it applies the
 * resulting renders before the caller looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A function rather than a value, so each use reads the log as it stands at that moment.
 */
const reports = () => app.server.callsTo(locationRoute);

describe('TripDetailScreen', () => {
  it('shows the record in hand at once, then the loaded one', async () => {
    let answer: (value: { json: unknown }) => void = () => {};
    // The handler hands its resolver out to the test, which keeps the first load pending. What is
    // checked before the answer is released can come only from the record passed in.
    app.server.on(bookingRoute, () => new Promise((resolve) => (answer = resolve)));
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));

    expect(screen.queryByTestId('tripDetailLoading')).toBeNull();
    expect(screen.getByText('Trip Details')).toBeTruthy();
    expect(screen.getByText('Driver Assigned')).toBeTruthy();
    expect(screen.getByText("I've Arrived")).toBeTruthy();

    await act(async () => answer({ json: tripJson(id, 'ARRIVED_PICKUP') }));
    expect(screen.getByText('Arrived at Pickup')).toBeTruthy();
    expect(screen.getByText('Start Trip')).toBeTruthy();
  });

  it('completes a delivery: deliver, reload, completion panel, active trip cleared, reports stopped', async () => {
    // Answers under one key are used in the order they were added: the first load gets IN_TRANSIT,
    // the reload after the delivery gets DELIVERED.
    app.server
      .on(bookingRoute, { json: tripJson(id, 'IN_TRANSIT') })
      .on(bookingRoute, { json: tripJson(id, 'DELIVERED') });
    app.server.on(`POST /bookings/${id}/deliver`, { json: tripJson(id, 'DELIVERED') });
    await openTrip(tripJson(id, 'IN_TRANSIT'));
    expect(app.jobState.activeTrip?.id).toBe(id);

    // 800 ms is enough for the first position report but not for the second, which falls due one
    // period later. The counts therefore go 1, then 2, before the delivery.
    await advance(800);
    expect(reports().map((call) => call.body)).toEqual([{ bookingId: id, lat: 12.9716, lng: 77.5946 }]);
    await advance(reportIntervalMs);
    expect(reports()).toHaveLength(2);

    await act(async () => {
      fireEvent.press(screen.getByTestId('tripActionButton'));
    });
    expect(screen.getByTestId('tripCompletedPanel')).toBeTruthy();
    expect(screen.getByText('Delivery completed')).toBeTruthy();
    expect(screen.getByText('Your trip earnings have been added.')).toBeTruthy();
    expect(screen.queryByTestId('tripActionButton')).toBeNull();
    expect(app.jobState.activeTrip).toBeNull();
    // Comparing everything from the deliver call onward proves that exactly one reload followed
    // and nothing else was sent. Had the call not been made, findIndex would give -1, the slice
    // would hold at most one entry, and the two-entry comparison would fail.
    const deliverAt = app.server.calls.findIndex((call) => call.path === `/bookings/${id}/deliver`);
    expect(app.server.calls.slice(deliverAt).map((call) => `${call.method} ${call.path}`)).toEqual([
      `POST /bookings/${id}/deliver`,
      bookingRoute,
    ]);

    // Three full periods pass, so tracking left running would raise the count above 2.
    await advance(3 * reportIntervalMs);
    expect(reports()).toHaveLength(2);
  });

  it('offers no action and reports nothing for a booking pending assignment', async () => {
    app.server.on(bookingRoute, { json: tripJson(id, 'PENDING_ASSIGNMENT') });
    await openTrip(tripJson(id, 'PENDING_ASSIGNMENT'));
    await advance(15_000);

    expect(screen.getByText('Pending Assignment')).toBeTruthy();
    expect(screen.queryByTestId('tripActionButton')).toBeNull();
    // An empty call list is stricter than the absence of reports: the position source was not even
    // asked about permission.
    expect(mockLocation.calls).toEqual([]);
    expect(reports()).toEqual([]);
  });

  // The drop override replaces the whole place instead of merging with the default one, which is
  // how the second row ends up with a longitude and no latitude. One absent coordinate out of four
  // is enough to hide the map.
  it.each([
    ['both places on the map', {}, true],
    ['a drop without "lat"', { drop: { address: 'Indiranagar', lng: 77.64 } }, false],
  ])('shows the map only with both coordinates of both places: %s', async (_what, overrides, shown) => {
    app.server.on(bookingRoute, { json: tripJson(id, 'DELIVERED', overrides) });
    await openTrip(tripJson(id, 'DELIVERED', overrides));
    expect(screen.queryByTestId('tripMap') !== null).toBe(shown);
  });

  it('shows the contacts of both places, the customer and the trip info', async () => {
    // The gaps are deliberate. A customer with a phone but no name falls back to "Customer", an
    // empty goods description drops the "Goods:" line altogether, and a total of 450.5 is shown
    // with two decimals as ₹450.50.
    const json = tripJson(id, 'COMPLETED', {
      pickup: { address: 'MG Road', contactName: 'Ravi', contactPhone: '9000000001' },
      drop: { address: 'Indiranagar', contactName: 'Meena', contactPhone: '9000000002' },
      customer: { phone: '9123456780' },
      goodsDescription: '',
      fare: { total: 450.5 },
    });
    app.server.on(bookingRoute, { json });
    await openTrip(json);

    expect(screen.getByText('Ravi · 9000000001')).toBeTruthy();
    expect(screen.getByText('Receiver: Meena')).toBeTruthy();
    expect(screen.getByText('Receiver mobile: 9000000002')).toBeTruthy();
    expect(screen.getByTestId('customerName')).toHaveTextContent('Customer');
    expect(screen.getByTestId('customerPhone')).toHaveTextContent('9123456780');
    expect(screen.getByText('Tata Ace')).toBeTruthy();
    expect(screen.queryByText(/^Goods: /)).toBeNull();
    expect(screen.getByText('Your Earnings')).toBeTruthy();
    expect(screen.getByTestId('tripEarnings')).toHaveTextContent('₹450.50');
    expect(screen.getByText('CUSTOMER')).toBeTruthy();
    expect(
      screen.getByText(
        'Only contact the customer about this delivery. Follow local traffic and safety rules while travelling.',
      ),
    ).toBeTruthy();
  });

  it('shows one contact detail alone, the goods, and no phone row without a customer', async () => {
    // Each place has just one contact detail here. The pickup phone then stands alone, without the
    // " · " separator, and the receiver's mobile line is left out. A null customer still gets the
    // "Customer" fallback, but no phone row.
    const json = tripJson(id, 'CANCELLED', {
      pickup: { address: 'MG Road', contactPhone: '9000000001' },
      drop: { address: 'Indiranagar', contactName: 'Meena' },
      customer: null,
    });
    app.server.on(bookingRoute, { json });
    await openTrip(json);

    expect(screen.getByTestId('pickupContact')).toHaveTextContent('9000000001');
    expect(screen.getByText('Receiver: Meena')).toBeTruthy();
    expect(screen.queryByText(/^Receiver mobile: /)).toBeNull();
    expect(screen.getByTestId('customerName')).toHaveTextContent('Customer');
    expect(screen.queryByTestId('customerPhone')).toBeNull();
    expect(screen.getByText('Goods: Furniture')).toBeTruthy();
    expect(screen.getByText('This trip was cancelled.')).toBeTruthy();
  });

  it('tells the partner once per booking that location access is needed', async () => {
    // Must be set before the page opens, because permission is first checked during that opening.
    mockLocation.state = 'deniedForever';
    app.server.on(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') });
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));

    const message = 'Location access is needed to share your position with the customer during a trip.';
    expect(screen.getByText(message)).toBeTruthy();
    // The two steps bracket the message's lifetime: still there after 5,900 ms, gone after 5,900 +
    // 200 = 6,100 ms.
    await advance(5_900);
    expect(screen.getByText(message)).toBeTruthy();
    await advance(200);
    expect(screen.queryByText(message)).toBeNull();

    await pullToRefresh('tripDetailScrollView');
    expect(app.server.callsTo(bookingRoute)).toHaveLength(2);
    // Two permission checks prove that the reload did look again and found access still denied.
    // The message stays away because it was already given for this booking, not because the check
    // was skipped.
    expect(mockLocation.calls.filter((call) => call === 'permissionState')).toHaveLength(2);
    expect(screen.queryByText(message)).toBeNull();
    expect(reports()).toEqual([]);
  });

  it('tells the partner once per booking that precise location is off, and reports all the same', async () => {
    mockLocation.precise = false;
    app.server.on(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') });
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));

    const message = 'Precise location is off. Turn it on so customers can follow the delivery.';
    expect(screen.getByText(message)).toBeTruthy();
    await advance(6_100);
    expect(screen.queryByText(message)).toBeNull();
    // Imprecise positions are still reported, unlike the denied case above, where the count stays
    // at zero. Only the presence of reports matters here, so the exact number is left open.
    expect(reports().length).toBeGreaterThan(0);

    await pullToRefresh('tripDetailScrollView');
    expect(screen.queryByText(message)).toBeNull();
  });

  // Each row gives the answer to the step, the status the next read of the booking returns, and
  // the message expected, with null for silence. In all three the reload settles the matter: it
  // shows the step already done, so nothing is left waiting to be sent.
  it.each([
    [
      'refused because the booking has moved past it: no refusal, the page reloads',
      { status: 409, json: { message: 'Cannot mark arrival at pickup: the booking is Arrived at Pickup.' } },
      'ARRIVED_PICKUP',
      null,
    ],
    [
      'taken, but its answer unreadable: the page says it landed',
      { text: '<html>Bad gateway</html>', contentType: 'text/html' },
      'ARRIVED_PICKUP',
      landedMessage,
    ],
    [
      'taken, but the connection dropped',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'ARRIVED_PICKUP',
      landedMessage,
    ],
  ])('a step %s, and the next step shows', async (_, failure, reloaded, message) => {
    // The first answer serves the opening of the page, the second the read that follows the failed
    // step. Swapping them would open the page on a status that is already past the step.
    app.server.on(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') });
    app.server.on(bookingRoute, { json: tripJson(id, reloaded) });
    app.server.on(`POST /bookings/${id}/arrive-pickup`, failure);
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));

    await act(async () => {
      fireEvent.press(screen.getByTestId('tripActionButton'));
    });
    // The refusal gets no message at all, while the two unclear outcomes must say that the step
    // landed.
    if (message === null) expect(screen.queryByTestId('transientMessage')).toBeNull();
    else expect(screen.getByTestId('transientMessage')).toHaveTextContent(message);
    expect(screen.getByText('Start Trip')).toBeTruthy();
    expect(screen.getByTestId('tripActionButton')).toBeEnabled();
    expect(screen.queryByTestId('tripWaitingSteps')).toBeNull();
    expect(app.jobState.activeTrip?.status).toBe(reloaded);
  });

  it('goes on without signal from pickup to delivery, then sends the three steps and says so', async () => {
    app.server.on(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') });
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));
    // Signal is cut only after the page has loaded, so the steps start from a known record.
    app.server.offline = true;
    for (const [label, status] of [
      ["I've Arrived", 'Arrived at Pickup'],
      ['Start Trip', 'In Transit'],
      ['Complete Delivery', 'Delivered'],
    ] as const) {
      // The label is checked before each press and the status after it. Each saved step must move
      // the page forward by itself, since no answer can arrive to do so.
      expect(screen.getByTestId('tripActionButton')).toHaveTextContent(label);
      await act(async () => {
        fireEvent.press(screen.getByTestId('tripActionButton'));
      });
      expect(screen.getByTestId('tripStatusBanner')).toHaveTextContent(status);
      expect(within(screen.getByTestId('tripWaitingSteps')).getByText(noSignalLine)).toBeTruthy();
    }
    expect(screen.getByTestId('tripWaitingStepsSavedAt')).toHaveTextContent(/^Saved at \d\d:\d\d · will be sent/);
    expect(screen.getByTestId('tripCompletedPanel')).toBeTruthy();
    // Three steps were taken but the arrival was posted just once, so the later taps did not send
    // it again. The log records attempts made offline too, which is why the count is 1 and not 0.
    expect(app.server.calls.filter((c) => c.method === 'POST' && c.path.includes('/arrive')).length).toBe(1);

    // The step answers are registered after the signal returns but before the clock moves, so they
    // are in place when the next attempt is made.
    app.server.offline = false;
    app.server.on(`POST /bookings/${id}/arrive-pickup`, { json: tripJson(id, 'ARRIVED_PICKUP') });
    app.server.on(`POST /bookings/${id}/start-trip`, { json: tripJson(id, 'IN_TRANSIT') });
    app.server.on(`POST /bookings/${id}/deliver`, { json: tripJson(id, 'DELIVERED') });
    // This replaces the earlier answer for the booking, whereas the registration after it queues a
    // second one. The first read therefore says DRIVER_ASSIGNED and later reads say DELIVERED.
    app.server.set(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') });
    // The first read after the lost step finds nothing done yet; the steps then go in order.
    app.server.on(bookingRoute, { json: tripJson(id, 'DELIVERED') });
    // Waits in 5-second slices, at most 8 × 5 = 40 seconds, and stops once the waiting notice is
    // gone. Always running the full 40 seconds could outlast the message checked at the end, as
    // the location notice is gone by 6.1 seconds. If the steps are not sent, the loop simply ends
    // and the checks below fail.
    for (let i = 0; i < 8 && screen.queryByTestId('tripWaitingSteps') !== null; i++) await advance(5_000);
    const steps = app.server.calls.filter((c) => c.method === 'POST' && !c.path.includes('location'));
    // Only the last three posts are compared, because the log also holds what was attempted while
    // offline. Their order is the point: a later step must not overtake an earlier one.
    expect(steps.map((c) => c.path).slice(-3)).toEqual([
      `/bookings/${id}/arrive-pickup`,
      `/bookings/${id}/start-trip`,
      `/bookings/${id}/deliver`,
    ]);
    expect(screen.queryByTestId('tripWaitingSteps')).toBeNull();
    expect(screen.getByTestId('tripStatusBanner')).toHaveTextContent('Delivered');
    expect(screen.getByTestId('transientMessage')).toHaveTextContent(sentMessage);
  });

  it('a step refused for another reason stays saved, with the server message and a retry', async () => {
    app.server.on(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') });
    // The two answers are used in turn: the first attempt is refused, the retry succeeds.
    app.server.on(`POST /bookings/${id}/arrive-pickup`, { status: 403, json: { message: 'Your account is on hold.' } });
    app.server.on(`POST /bookings/${id}/arrive-pickup`, { json: tripJson(id, 'ARRIVED_PICKUP') });
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('tripActionButton'));
    });
    expect(within(screen.getByTestId('tripWaitingSteps')).getByText('Your account is on hold.')).toBeTruthy();
    // Has to change before the retry is pressed, so that a read following the accepted step no
    // longer returns the old DRIVER_ASSIGNED record.
    app.server.set(bookingRoute, { json: tripJson(id, 'ARRIVED_PICKUP') });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tripWaitingStepsRetry'));
    });
    expect(screen.queryByTestId('tripWaitingSteps')).toBeNull();
    expect(screen.getByText('Start Trip')).toBeTruthy();
    // Exactly two posts: the refused one and the retry. The refusal did not set off further
    // attempts by itself in between.
    expect(app.server.callsTo(`POST /bookings/${id}/arrive-pickup`)).toHaveLength(2);
  });

  it('keeps the status an action moved to when a pull-to-refresh begun before it answers last', async () => {
    // Three reads are scripted in order: the opening load, the pull that is held open, and the
    // reload after the action. The pull has to start before the press, otherwise the action's
    // reload would take the held answer.
    app.server.on(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') });
    let staleAnswer: (value: { json: unknown }) => void = () => {};
    app.server.on(bookingRoute, () => new Promise((resolve) => (staleAnswer = resolve)));
    app.server.on(bookingRoute, { json: tripJson(id, 'ARRIVED_PICKUP') });
    app.server.on(`POST /bookings/${id}/arrive-pickup`, { json: tripJson(id, 'ARRIVED_PICKUP') });
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));

    // The pull starts and stays unanswered while the action runs.
    const control = screen.getByTestId('tripDetailScrollView').props.refreshControl as {
      props: { state: { refresh: () => Promise<void> } };
    };
    let pulled: Promise<void> = Promise.resolve();
    act(() => {
      pulled = control.props.state.refresh();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tripActionButton'));
    });
    expect(screen.getByText('Start Trip')).toBeTruthy();
    await act(async () => staleAnswer({ json: tripJson(id, 'DRIVER_ASSIGNED') }));
    // Waits for the pull to finish handling its stale answer; checking earlier could pass before
    // that answer had any chance to do harm.
    await act(() => pulled);
    expect(screen.getByText('Start Trip')).toBeTruthy();
    expect(screen.getByText('Arrived at Pickup')).toBeTruthy();
    expect(app.jobState.activeTrip?.status).toBe('ARRIVED_PICKUP');
  });

  it('shows nothing when "Start Trip" answers after the page was left, and the trip\'s reports go on', async () => {
    app.server.on(bookingRoute, { json: tripJson(id, 'ARRIVED_PICKUP') });
    let answer: (value: { status: number; json: unknown }) => void = () => {};
    app.server.on(`POST /bookings/${id}/start-trip`, () => new Promise((resolve) => (answer = resolve)));
    // The page sits in a frame that outlives it, as on the stack, so a late message would still show.
    let leavePage = () => {};
    function Stack() {
      const [shown, setShown] = useState(true);
      leavePage = () => setShown(false);
      return shown ? (
        <TripDetailScreen
          route={fakeRoute('TripDetail', {
            bookingId: id,
            initialBooking: Booking.fromJson(tripJson(id, 'ARRIVED_PICKUP')),
          })}
        />
      ) : null;
    }
    renderWithApp(<Stack />, app);
    await act(async () => {});
    await advance(800);
    expect(reports()).toHaveLength(1);

    // The press is followed by an empty act so that the busy state is rendered before the second
    // tap. The held answer keeps the request open throughout.
    fireEvent.press(screen.getByTestId('tripActionButton'));
    await act(async () => {});
    // The button is busy and ignores further taps.
    fireEvent.press(screen.getByTestId('tripActionButton'));
    expect(app.server.callsTo(`POST /bookings/${id}/start-trip`)).toHaveLength(1);

    act(() => leavePage());
    // The failure arrives with the page already gone. Both its text and the message element must
    // be absent, so a message with other wording would be caught as well.
    await act(async () => answer({ status: 500, json: { message: 'Server error.' } }));
    expect(screen.queryByText('Server error.')).toBeNull();
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // Reports belong to the trip in progress, not to the page: one, two and three periods after the start.
    await advance(3 * reportIntervalMs);
    expect(reports()).toHaveLength(4);
  });

  it('shows the error view without a record, and "Retry" loads it', async () => {
    // "yesterday" is not a date the record can be read with, so the load fails even though the
    // server answered. The error view names the field, which is what the check on "createdAt"
    // relies on. The second answer is readable and serves the retry.
    app.server
      .on(bookingRoute, { json: tripJson(id, 'IN_TRANSIT', { createdAt: 'yesterday' }) })
      .on(bookingRoute, { json: tripJson(id, 'IN_TRANSIT') });
    // Rendered directly instead of through openTrip, whose built-in flush would let the load
    // finish before the loading view could be checked.
    renderWithApp(<TripDetailScreen route={fakeRoute('TripDetail', { bookingId: id })} />, app);
    expect(screen.getByTestId('tripDetailLoading')).toBeTruthy();
    await act(async () => {});

    expect(screen.getByText(/createdAt/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('retryButton'));
    });
    expect(screen.getByText('Complete Delivery')).toBeTruthy();
  });

  it('keeps the record on screen when a reload fails', async () => {
    // The opening load succeeds and the pull fails. With a record already on screen, the failure
    // neither replaces it with the error view nor shows the server's text.
    app.server
      .on(bookingRoute, { json: tripJson(id, 'DRIVER_ASSIGNED') })
      .on(bookingRoute, { status: 500, json: { message: 'Server error.' } });
    await openTrip(tripJson(id, 'DRIVER_ASSIGNED'));
    await pullToRefresh('tripDetailScrollView');

    expect(screen.getByText("I've Arrived")).toBeTruthy();
    expect(screen.queryByText('Server error.')).toBeNull();
  });
});

describe('TripDetailScreen on the road', () => {
  // Wrapped in a function because app does not exist yet when this block is collected, and it is a
  // new object for every test.
  const launcher = () => app.urlLauncher;

  // The jest preset runs as iOS: directions go to Apple Maps (tripJson's pickup 12.9756,77.6066; drop 12.9784,77.6408).
  const toPickup = 'https://maps.apple.com/?daddr=12.975600,77.606600&dirflg=d';
  const toDrop = 'https://maps.apple.com/?daddr=12.978400,77.640800&dirflg=d';

  // The target follows the status: the pickup until arrival there, then the drop, and none before
  // assignment or after delivery. Only the target's coordinates count. A pickup without a
  // longitude removes its button at DRIVER_ASSIGNED, while a pickup without any coordinates makes
  // no difference once the drop is the target.
  it.each([
    ['DRIVER_ASSIGNED', {}, 'pickupNavigateButton', toPickup],
    ['ARRIVED_PICKUP', {}, 'dropNavigateButton', toDrop],
    ['IN_TRANSIT', {}, 'dropNavigateButton', toDrop],
    ['DELIVERED', {}, null, null],
    ['PENDING_ASSIGNMENT', {}, null, null],
    ['DRIVER_ASSIGNED', { pickup: { address: 'MG Road, Bengaluru', lat: 12.9756 } }, null, null],
    ['IN_TRANSIT', { pickup: { address: 'MG Road, Bengaluru' } }, 'dropNavigateButton', toDrop],
  ])('%s with %j offers "Navigate" as %s', async (status, overrides, button, uri) => {
    const json = tripJson(id, status, overrides);
    app.server.on(bookingRoute, { json });
    await openTrip(json);

    // Checks both buttons together, so a row fails if the wrong one appears beside the right one.
    const shown = ['pickupNavigateButton', 'dropNavigateButton'].filter((b) => screen.queryByTestId(b) !== null);
    expect(shown).toEqual(button === null ? [] : [button]);
    if (button === null) return;
    expect(
      within(screen.getByTestId(button === 'pickupNavigateButton' ? 'pickupCard' : 'dropCard')).getByText('Navigate'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(launcher().opened).toEqual([uri]);
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });

  it('says so when no maps app can open the directions', async () => {
    launcher().canOpen = false;
    app.server.on(bookingRoute, { json: tripJson(id, 'IN_TRANSIT') });
    await openTrip(tripJson(id, 'IN_TRANSIT'));
    await act(async () => fireEvent.press(screen.getByTestId('dropNavigateButton')));
    expect(screen.getByTestId('transientMessage')).toHaveTextContent("Couldn't open a maps app.");
  });

  it('pins the action under the scrolling cards, and keeps messages above it', async () => {
    app.server.on(bookingRoute, { json: tripJson(id, 'ARRIVED_PICKUP') });
    app.server.on(bookingRoute, { json: tripJson(id, 'IN_TRANSIT') });
    // An unreadable answer followed by a reload showing IN_TRANSIT is a way to bring up the
    // "landed" message, which this test needs in order to inspect its position.
    app.server.on(`POST /bookings/${id}/start-trip`, { text: '<html>Bad gateway</html>', contentType: 'text/html' });
    await openTrip(tripJson(id, 'ARRIVED_PICKUP'));

    const bar = screen.getByTestId('tripActionBar');
    expect(within(bar).getByTestId('tripActionButton')).toHaveTextContent('Start Trip');
    expect(within(screen.getByTestId('tripDetailScrollView')).queryByTestId('tripActionButton')).toBeNull();
    // Nothing is laid out under jest, so the bar's height has to be reported by hand. The message
    // area then keeps 16 above the bar: 77 + 16 = 93.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 77 } } });

    await act(async () => fireEvent.press(screen.getByTestId('tripActionButton')));
    expect(screen.getByTestId('transientMessage')).toHaveTextContent(landedMessage);
    expect(screen.getByTestId('transientMessageArea').props.style).toEqual(
      expect.arrayContaining([{ paddingBottom: 93 }]),
    );
  });

  // The last two columns are the note on the info card and the amount on the completion panel,
  // with null for absent. Cash counts as due in transit and at DELIVERED, even when the record
  // already says PAID, and no longer at COMPLETED or CANCELLED. The method is matched regardless
  // of case, as "cod" shows. An online payment is mentioned only once it is PAID.
  it.each([
    ['a cash trip in transit', 'IN_TRANSIT', { method: 'CASH', status: 'PENDING' }, 'Collect ₹450.00 in cash', null],
    [
      'a cash-on-delivery trip just delivered',
      'DELIVERED',
      { method: 'cod', status: 'PAID' },
      'Collect ₹450.00 in cash',
      '₹450.00',
    ],
    [
      'a CASH_ON_DELIVERY trip just delivered',
      'DELIVERED',
      { method: 'CASH_ON_DELIVERY' },
      'Collect ₹450.00 in cash',
      '₹450.00',
    ],
    ['a cash trip completed and settled', 'COMPLETED', { method: 'CASH', status: 'PAID' }, null, null],
    ['a cash trip cancelled', 'CANCELLED', { method: 'COD', status: 'CANCELLED' }, null, null],
    ['an online trip paid', 'DELIVERED', { method: 'UPI', status: 'PAID' }, 'Paid online', null],
    ['an online trip not yet paid', 'IN_TRANSIT', { method: 'UPI', status: 'PENDING' }, null, null],
  ])(
    'says how %s is paid only as the record says, and cash only while it is due',
    async (_, status, payment, note, panel) => {
      const json = tripJson(id, status, { payment });
      app.server.on(bookingRoute, { json });
      await openTrip(json);

      const info = within(screen.getByTestId('tripInfoCard'));
      if (note === null) expect(info.queryByTestId('tripPayment')).toBeNull();
      else expect(info.getByTestId('tripPayment')).toHaveTextContent(note);
      if (panel === null) expect(screen.queryByTestId('tripCompletedCash')).toBeNull();
      else
        expect(within(screen.getByTestId('tripCompletedPanel')).getByTestId('tripCompletedCash')).toHaveTextContent(
          panel,
        );
    },
  );

  // The second column names the pinned bar that must hold the panel; null means the panel scrolls
  // with the cards instead.
  it.each([
    ['DELIVERED', 'tripDeliveryBar', 'tripCompletedPanel'],
    ['COMPLETED', null, 'tripCompletedPanel'],
    ['CANCELLED', null, 'tripCancelledPanel'],
  ])(
    "%s: the outcome panel is pinned in the action's place only at the delivery moment",
    async (status, bar, panel) => {
      const json = tripJson(id, status, { payment: { method: 'COD' } });
      app.server.on(bookingRoute, { json });
      await openTrip(json);

      const scroll = within(screen.getByTestId('tripDetailScrollView'));
      if (bar === null) {
        expect(scroll.getByTestId(panel)).toBeTruthy();
        expect(screen.queryByTestId('tripDeliveryBar')).toBeNull();
        return;
      }
      expect(scroll.queryByTestId(panel)).toBeNull();
      const pinned = screen.getByTestId(bar);
      expect(within(pinned).getByTestId(panel)).toBeTruthy();
      expect(within(pinned).getByTestId('tripCompletedCash')).toHaveTextContent('₹450.00');
      // Messages keep clear of the pinned panel too.
      fireEvent(pinned, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 180 } } });
      // The first call opens normally and raises no message. The second, with the launcher
      // refusing, produces the one whose position is measured: 180 + 16 = 196.
      await act(async () => fireEvent.press(screen.getByTestId('callCustomerButton')));
      app.urlLauncher.canOpen = false;
      await act(async () => fireEvent.press(screen.getByTestId('callCustomerButton')));
      expect(screen.getByTestId('transientMessageArea').props.style).toEqual(
        expect.arrayContaining([{ paddingBottom: 196 }]),
      );
    },
  );

  describe('the cash handover', () => {
    const deliverRoute = `POST /bookings/${id}/deliver`;
    // A total of 1250 is used so that the thousands separator is exercised too, giving ₹1,250.00.
    const cashTrip = (status: string) =>
      tripJson(id, status, { fare: { total: 1250, currency: 'INR' }, payment: { method: 'COD' } });
    // Reads the effective font size from a style array. It flattens one level of nesting and lets
    // the last size win, as React Native does when it merges styles: [{ fontSize: 14 }, [{
    // fontSize: 30 }]] gives 30, and a style without a size gives 0. Hidden elements are included
    // because the amount in the bar is measured while a dialog covers it.
    const fontSizeOf = (testID: string) =>
      (screen.getByTestId(testID, { includeHiddenElements: true }).props.style as object[])
        .flat()
        .reduce<number>(
          (size, part) =>
            part !== null && typeof part === 'object' && 'fontSize' in part ? (part.fontSize as number) : size,
          0,
        );

    it('shows the amount above "Complete Delivery", asks once with it, and completes only after the yes', async () => {
      app.server.on(bookingRoute, { json: cashTrip('IN_TRANSIT') }).on(bookingRoute, { json: cashTrip('DELIVERED') });
      app.server.on(deliverRoute, { json: cashTrip('DELIVERED') });
      await openTrip(cashTrip('IN_TRANSIT'));
      const bar = () => within(screen.getByTestId('tripActionBar'));
      // The accessibility label carries the whole instruction, while the visible amount is a
      // separate text, so the two are checked apart.
      expect(bar().getByTestId('tripCashDue')).toHaveProp('accessibilityLabel', 'Collect ₹1,250.00 in cash');
      expect(bar().getByTestId('tripCashDueAmount')).toHaveTextContent('₹1,250.00');

      // "Not yet" leaves the trip as it was.
      await act(async () => fireEvent.press(screen.getByTestId('tripActionButton')));
      expect(screen.getByTestId('dialogEmphasis')).toHaveTextContent('₹1,250.00');
      expect(
        screen.getByText('Collect ₹1,250.00 in cash from the receiver before you complete the delivery.'),
      ).toBeTruthy();
      expect(screen.getByTestId('dialogNoButton')).toHaveTextContent('Not yet');
      expect(screen.getByTestId('dialogYesButton')).toHaveTextContent('Cash collected');
      await act(async () => fireEvent.press(screen.getByTestId('dialogNoButton')));
      // Declining must send nothing, and the button must come back enabled, or the trip could not
      // be completed later.
      expect(app.server.callsTo(deliverRoute)).toHaveLength(0);
      expect(screen.getByTestId('tripActionButton')).toBeEnabled();

      await act(async () => fireEvent.press(screen.getByTestId('tripActionButton')));
      // The amount is the biggest text while the question is open.
      expect(fontSizeOf('dialogEmphasis')).toBeGreaterThan(fontSizeOf('tripCashDueAmount'));
      await act(async () => fireEvent.press(screen.getByTestId('dialogYesButton')));
      expect(app.server.callsTo(deliverRoute)).toHaveLength(1);
      expect(screen.queryByTestId('appDialog')).toBeNull();

      // Delivered: the amount leads the panel, biggest, and nothing says the cash was settled.
      const panel = screen.getByTestId('tripCompletedPanel');
      // The anchor at the start makes the amount lead the panel, and the repeated group accepts it
      // appearing more than once in the collected text.
      expect(panel).toHaveTextContent(/^Collect in cash(₹1,250.00)+Delivery completed/);
      expect(fontSizeOf('tripCompletedCash')).toBeGreaterThan(24);
      // The earnings line belongs to trips with no cash to collect; the online payment test below
      // expects it.
      expect(within(panel).queryByText('Your trip earnings have been added.')).toBeNull();
    });

    it('works the same without signal: the question, then the panel with the cash, the step saved', async () => {
      app.server.on(bookingRoute, { json: cashTrip('IN_TRANSIT') });
      await openTrip(cashTrip('IN_TRANSIT'));
      // Cut after the opening load, so the only record the server has given says IN_TRANSIT. The
      // completed panel must therefore come from the saved step, with the payment details carried
      // over from that record.
      app.server.offline = true;
      await act(async () => fireEvent.press(screen.getByTestId('tripActionButton')));
      await act(async () => fireEvent.press(screen.getByTestId('dialogYesButton')));
      expect(screen.getByTestId('tripCompletedPanel')).toHaveTextContent(
        /^Collect in cash(₹1,250.00)+Delivery completed/,
      );
      expect(screen.getByTestId('tripWaitingSteps')).toBeTruthy();
      // The one entry is the attempt that failed for lack of signal; the step itself stays in the
      // waiting list.
      expect(app.server.callsTo(deliverRoute)).toHaveLength(1);
    });

    it('completes a trip paid online in one tap, with no amount to collect', async () => {
      // The same page and action as in the cash tests with a different payment, so the absence of
      // the question comes from the payment alone.
      const paid = (status: string) => tripJson(id, status, { payment: { method: 'UPI', status: 'PAID' } });
      app.server.on(bookingRoute, { json: paid('IN_TRANSIT') }).on(bookingRoute, { json: paid('DELIVERED') });
      app.server.on(deliverRoute, { json: paid('DELIVERED') });
      await openTrip(paid('IN_TRANSIT'));
      expect(screen.queryByTestId('tripCashDue')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('tripActionButton')));
      expect(screen.queryByTestId('appDialog')).toBeNull();
      expect(app.server.callsTo(deliverRoute)).toHaveLength(1);
      expect(screen.getByText('Your trip earnings have been added.')).toBeTruthy();
    });

    // The fare and payment match the cash tests above and only the status differs, so it is the
    // status that keeps the amount out of the bar before the goods are in transit.
    it.each(['DRIVER_ASSIGNED', 'ARRIVED_PICKUP'])(
      'asks nothing and shows no amount in the bar at %s',
      async (status) => {
        app.server.on(bookingRoute, { json: cashTrip(status) });
        await openTrip(cashTrip(status));
        expect(screen.queryByTestId('tripCashDue')).toBeNull();
      },
    );
  });

  it('opens the emergency sheet from the top bar, with 112 at once', async () => {
    app.server.on(bookingRoute, { json: tripJson(id, 'IN_TRANSIT') });
    // The contacts answer is an empty object, so the 112 row cannot depend on the server supplying
    // a number.
    app.server.on('GET /meta/emergency_contacts', { json: {} });
    await openTrip(tripJson(id, 'IN_TRANSIT'));
    const sos = screen.getByTestId('tripEmergencyButton');
    expect(sos).toHaveProp('accessibilityLabel', 'Emergency');
    await act(async () => fireEvent.press(sos));
    expect(within(screen.getByTestId('emergencySheet')).getByTestId('callEmergencyRow')).toHaveTextContent(/112/);
  });

  it('offers a call beside every number of the trip, named for whom it calls', async () => {
    const json = tripJson(id, 'IN_TRANSIT', {
      customer: { fullName: 'Harpreet Kaur', phone: '+91 98765 43210' },
      pickup: { address: 'MG Road', contactName: 'Ravi', contactPhone: '9000000001' },
      drop: { address: 'Indiranagar', contactPhone: '9000000002' },
    });
    app.server.on(bookingRoute, { json });
    await openTrip(json);

    // The number keeps its plus sign, and its spaces become %20 in the dialer address. The drop
    // has a phone but no contact name, so its button falls back to "Call the receiver".
    const calls: readonly (readonly [testID: string, name: string, uri: string])[] = [
      ['callCustomerButton', 'Call Harpreet Kaur', 'tel:+91%2098765%2043210'],
      ['callPickupContactButton', 'Call Ravi', 'tel:9000000001'],
      ['callReceiverButton', 'Call the receiver', 'tel:9000000002'],
    ];
    for (const [testID, name, uri] of calls) {
      const button = screen.getByTestId(testID);
      expect(button).toHaveAccessibleName(name);
      await act(async () => fireEvent.press(button));
      // The launcher's list grows with each press, so only its newest entry belongs to the current
      // button.
      expect(launcher().opened.at(-1)).toBe(uri);
    }
    expect(screen.queryByTestId('transientMessage')).toBeNull();

    launcher().canOpen = false;
    await act(async () => fireEvent.press(screen.getByTestId('callReceiverButton')));
    expect(screen.getByTestId('transientMessage')).toHaveTextContent("Couldn't open the dialer for 9000000002.");
  });

  it('offers no call for a number that is empty or missing', async () => {
    // Covers both kinds of absence: an empty string for the customer, and no phone field at all
    // for the two places. Neither may leave a button behind that would dial nothing.
    const json = tripJson(id, 'DRIVER_ASSIGNED', {
      customer: { phone: '' },
      pickup: { address: 'MG Road', contactName: 'Ravi' },
      drop: { address: 'Indiranagar', contactName: 'Meena' },
    });
    app.server.on(bookingRoute, { json });
    await openTrip(json);
    for (const testID of ['callCustomerButton', 'callPickupContactButton', 'callReceiverButton']) {
      expect(screen.queryByTestId(testID)).toBeNull();
    }
  });
});
