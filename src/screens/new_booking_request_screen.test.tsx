/*
 * Exercises the page that offers a delivery job: its details, the alert, accepting, declining,
 * withdrawal by the server and the button layout. Most suites render the page alone with a
 * recording navigation and read `app.navigation.calls`, while the stack suite mounts a real
 * navigator to see which pages remain. The page ignores taps for a short time after it is shown,
 * so a test must let that delay pass before a press can count. Suites that depend on the clock
 * fake it and advance it by hand; the others wait in real time.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Booking } from '@/models/booking';
import { navigationRef, useAppNavigation, type RootStackParamList } from '@/navigation/app_navigation';
import { announce } from '@/platform/announce';
import * as detection from '@/utils/detection';
import { playOfferAlert, silenceOfferAlert } from '@/platform/offer_alert';
import { offerAlertEveryMs, offerAlertForMs } from '@/platform/offer_ring';
import { buttonLayout, NewBookingRequestScreen, offerArmDelayMs } from '@/screens/new_booking_request_screen';
import { AppStateProvider } from '@/state/app_state_context';
import type { FakeAnswer } from '@/test_utils/fake_server';
import { createTestApp, fakeRoute, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { UiProviders } from '@/test_utils/ui_providers';

// Jest hoists these mocks above the imports, so the screen gets the same mock functions that the
// tests inspect.
jest.mock('@/platform/offer_alert', () => ({ playOfferAlert: jest.fn(), silenceOfferAlert: jest.fn() }));
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

/**
 * A waiting job in the server's JSON form. Overrides replace whole top-level fields: passing
 * `fare` drops the default total and currency together, so a test must give every part it needs.
 */
function jobJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'job-7',
    status: 'PENDING_ASSIGNMENT',
    pickup: { address: 'Hinjewadi Phase 1, Pune' },
    drop: { address: 'Koregaon Park, Pune' },
    vehicleType: 'PICKUP_8FT',
    fare: { total: 1249.5, currency: 'INR' },
    createdAt: '2026-12-01T10:00:00Z',
    ...overrides,
  };
}

const acceptRoute = 'POST /bookings/job-7/accept';
/**
 * Set anew by the helpers that open the page. Tables built at describe time must read it inside a
 * function, since it holds nothing until a test has opened its page.
 */
let app: TestApp;

/** An answer that waits until `release` is called. */
function held(answer: FakeAnswer) {
  let release!: () => void;
  // The promise executor runs at once, so `release` is set before this helper returns. The handler
  // waits at the gate and then yields the answer, which lets a test act while a request is in
  // flight.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await gate, answer), release: () => release() };
}

/**
 * Renders the page outside a navigator: the route comes as a prop, and what the page asks of
 * navigation is recorded in `app.navigation.calls`. The page therefore stays mounted after it has
 * asked to close or to be replaced, and a test can still look at its buttons.
 */
async function openOffer(booking = jobJson()) {
  app = createTestApp();
  await signIn(app);
  return renderWithApp(
    <NewBookingRequestScreen route={fakeRoute('NewBookingRequest', { booking: Booking.fromJson(booking) })} />,
    app,
  );
}

/** Opens the offer and waits until its buttons take taps. */
async function openArmedOffer(booking = jobJson()) {
  const view = await openOffer(booking);
  // This wait uses a real setTimeout and would hang under fake timers. Tests that fake the clock
  // call `openOffer` and advance the time themselves.
  await armed();
  return view;
}

/**
 * Lets promise work that is ready, and the redraws it causes, run through. It does not wait for
 * timers with a delay.
 */
const settle = () => act(async () => {});
/** Waits (in real time) until the buttons of a newly shown offer take taps. */
const armed = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, offerArmDelayMs)));
const message = () => screen.getByTestId('transientMessage');
const acceptCalls = () => app.server.callsTo(acceptRoute).length;

beforeEach(() => {
  // The mock functions outlive a test, so their calls are cleared here; the alert tests compare
  // exact counts.
  jest.mocked(playOfferAlert).mockClear();
  jest.mocked(silenceOfferAlert).mockClear();
});

describe('NewBookingRequestScreen', () => {
  it('shows the job with its earnings and rings at once', async () => {
    await openOffer();

    expect(screen.getByText('New Delivery Request')).toBeTruthy();
    expect(screen.getByText('A new job is available near you.')).toBeTruthy();
    expect(screen.getByTestId('offerPickup')).toHaveTextContent('Hinjewadi Phase 1, Pune');
    expect(screen.getByTestId('offerDrop')).toHaveTextContent('Koregaon Park, Pune');
    expect(screen.getByTestId('offerVehicleType')).toHaveTextContent('Pickup 8ft');
    expect(screen.getByTestId('offerEarnings')).toHaveTextContent('₹1,249.50');
    expect(screen.getByTestId('offerEarnings')).toHaveStyle({ color: '#D14C54' });
    expect(playOfferAlert).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('New Delivery Request. A new job is available near you.');
  });

  it.each([
    ['no vehicle type', { vehicleType: null }, 'offerVehicleType', ''],
    ['a fare in USD', { fare: { total: 10, currency: 'USD' } }, 'offerEarnings', 'USD 10.00'],
  ])('with %s shows the right value', async (_, overrides, testID, text) => {
    await openOffer(jobJson(overrides));
    // Compares the text's child itself, so the empty string for a missing vehicle type is checked
    // exactly.
    expect(screen.getByTestId(testID).props.children).toBe(text);
  });

  // Cash on delivery names the amount to collect, and an online payment is mentioned once it is
  // PAID. While an online payment is still PENDING the line is left out, so the partner is not
  // told that the money has arrived.
  it.each([
    ['cash', { method: 'COD', status: 'PENDING' }, 'Collect ₹1,249.50 in cash'],
    ['paid online', { method: 'UPI', status: 'PAID' }, 'Paid online'],
    ['not yet paid online', { method: 'UPI', status: 'PENDING' }, null],
  ])('says how a %s job is paid, under the fare', async (_, payment, text) => {
    await openOffer(jobJson({ payment }));
    if (text === null) expect(screen.queryByTestId('offerPayment')).toBeNull();
    else expect(screen.getByTestId('offerPayment')).toHaveTextContent(text);
  });

  it('accepts once: a second tap and "Decline" do nothing meanwhile, then the trip page replaces the offer', async () => {
    await openArmedOffer();
    const answer = held({ json: jobJson({ status: 'DRIVER_ASSIGNED' }) });
    app.server.on(acceptRoute, answer.handler);

    fireEvent.press(screen.getByTestId('acceptJobButton'));
    // The second press comes before the answer and must not send another request. After the page
    // has settled, a third press and "Decline" must do nothing either, because the accept is still
    // held open.
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    fireEvent.press(screen.getByTestId('declineJobButton'));
    expect(acceptCalls()).toBe(1);
    expect(app.jobState.declinedJobIds.size).toBe(0);

    answer.release();
    await settle();
    // The booking handed on is the one from the answer: its status is DRIVER_ASSIGNED, where the
    // offer's was PENDING_ASSIGNMENT.
    expect(app.navigation.calls).toEqual([
      {
        type: 'replaceWithTripPage',
        params: {
          bookingId: 'job-7',
          initialBooking: expect.objectContaining({ id: 'job-7', status: 'DRIVER_ASSIGNED' }),
        },
      },
    ]);
    expect(app.jobState.activeTrip?.id).toBe('job-7');
    // Success does not give the buttons back, so a tap made before the page is gone cannot accept
    // again.
    expect(screen.getByTestId('acceptJobButton')).toBeDisabled();
  });

  it('a job taken by another partner is declined, then the partner is told and the offer closes', async () => {
    await openArmedOffer();
    app.server.on(acceptRoute, { status: 409, json: { message: 'Booking already assigned' } });
    // Notes at each change of the job state whether the job already counts as declined. The single
    // `true` expected below means that listeners were told once, with the decline already
    // recorded.
    const seenAtMessage: boolean[] = [];
    app.jobState.subscribe(() => seenAtMessage.push(app.jobState.declinedJobIds.has('job-7')));

    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();

    expect(seenAtMessage).toEqual([true]);
    expect(message()).toHaveTextContent('Another partner accepted this request.');
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
    expect(app.jobState.activeTrip).toBeNull();
  });

  it.each([
    [
      'a server error',
      () => app.server.on(acceptRoute, { status: 500, json: { message: 'Something went wrong on our side' } }),
      'Something went wrong on our side',
    ],
    [
      'no network',
      () => (app.server.offline = true),
      "Couldn't reach the server. Check your connection and try again.",
    ],
    ['a malformed booking', () => app.server.on(acceptRoute, { json: { id: 'job-7' } }), 'Invalid booking: status'],
  ])('after %s shows the message, stays, and can accept again', async (_, script, text) => {
    await openArmedOffer();
    // The failure is scripted through a function because the table is built before `app` exists.
    script();

    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();

    // Anchored at the beginning alone, so the message for the malformed booking may go on after
    // "Invalid booking: status".
    expect(message()).toHaveTextContent(new RegExp(`^${text}`));
    expect(app.navigation.calls).toEqual([]);
    expect(app.jobState.declinedJobIds.size).toBe(0);
    expect(screen.getByTestId('acceptJobButton')).toBeEnabled();
    expect(screen.getByTestId('declineJobButton')).toBeEnabled();

    // Matters to the "no network" row: while offline, the second accept could not succeed.
    app.server.offline = false;
    app.server.set(acceptRoute, { json: jobJson({ status: 'DRIVER_ASSIGNED' }) });
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();
    expect(app.navigation.calls).toMatchObject([{ type: 'replaceWithTripPage' }]);
  });

  it('"Decline" keeps the job from being offered again and closes the offer without a server call', async () => {
    await openArmedOffer();
    // Signing in and opening the page may make calls of their own, so the test compares with the
    // count at this point and not with zero.
    const callsBefore = app.server.calls.length;

    fireEvent.press(screen.getByTestId('declineJobButton'));

    expect(app.jobState.declinedJobIds.has('job-7')).toBe(true);
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
    expect(app.server.calls.length).toBe(callsBefore);
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });

  // The two places lie 0.0236° of latitude apart, about 2.6 km, and 0.0229° of longitude, about
  // 2.5 km here, so the straight line between them is about 3.6 km. When one place has no
  // coordinates there is nothing to measure, and the row is left out.
  it.each([
    [
      'both places with coordinates',
      { pickup: { address: 'A', lat: 12.9352, lng: 77.6245 }, drop: { address: 'B', lat: 12.9116, lng: 77.6474 } },
      '3.6 km apart',
    ],
    [
      'a drop without coordinates',
      { pickup: { address: 'A', lat: 12.9352, lng: 77.6245 }, drop: { address: 'B' } },
      null,
    ],
  ])('with %s shows the straight-line distance, or no row', async (_, places, text) => {
    await openOffer(jobJson(places));
    if (text === null) expect(screen.queryByText('Straight-line distance')).toBeNull();
    else expect(screen.getByTestId('offerDistance')).toHaveTextContent(text);
  });

  it('keeps the pay and its cash line out of the scrolling details, whatever the addresses', async () => {
    // Three copies of a long address make the details tall. The pay and the cash line must sit in
    // the button area outside the scroll view, or such addresses could push them out of sight.
    const long = 'Flat 402, Sai Krupa Residency, 14th Cross, 2nd Main Road, Near Ganesha Temple, '.repeat(3);
    await openOffer(jobJson({ pickup: { address: long }, drop: { address: long }, payment: { method: 'COD' } }));
    const details = screen.getByTestId('offerScrollView');
    expect(within(details).queryByTestId('offerEarnings')).toBeNull();
    expect(within(details).queryByTestId('offerPayment')).toBeNull();
    const pinned = screen.getByTestId('offerButtons');
    expect(within(pinned).getByTestId('offerEarnings')).toHaveTextContent('₹1,249.50');
    expect(within(pinned).getByTestId('offerPayment')).toHaveTextContent('Collect ₹1,249.50 in cash');
  });
});

describe('NewBookingRequestScreen withdrawn', () => {
  const incoming = 'GET /partners/me/jobs/incoming';

  /** The offer on screen over a job state that polls; the first step lists the job. */
  async function openPolledOffer() {
    // The job state polls on timers, so the clock is faked. The three functions left real let
    // promise work finish without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    app = createTestApp();
    await signIn(app);
    app.server.on('GET /partners/me/trips', { json: { items: [] } });
    app.server.set(incoming, { json: { items: [jobJson()] } });
    act(() => app.jobState.start());
    // Gives the first poll time to be answered, so the job is known as listed before its page is
    // drawn.
    await act(() => jest.advanceTimersByTimeAsync(20));
    renderWithApp(
      <NewBookingRequestScreen route={fakeRoute('NewBookingRequest', { booking: Booking.fromJson(jobJson()) })} />,
      app,
    );
    await act(() => jest.advanceTimersByTimeAsync(offerArmDelayMs));
  }
  // Moves the clock five seconds, within which the job state polls again and the page reacts to
  // the new list.
  const nextPoll = () => act(() => jest.advanceTimersByTimeAsync(5_000));

  afterEach(() => {
    // The job state stops first, while the clock that holds its poll timer is still the fake one.
    app.jobState.stop();
    jest.useRealTimers();
  });

  it('stays while listed, and closes with the reason once a poll no longer lists it', async () => {
    await openPolledOffer();
    // A second job joining changes the list but does not withdraw job-7, so the offer stays.
    app.server.set(incoming, { json: { items: [jobJson(), jobJson({ id: 'job-8' })] } });
    await nextPoll();
    expect(app.navigation.calls).toEqual([]);

    // Clears the earlier calls, so that the silencing checked below comes from the withdrawal.
    jest.mocked(silenceOfferAlert).mockClear();
    app.server.set(incoming, { json: { items: [jobJson({ id: 'job-8' })] } });
    await nextPoll();
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
    expect(message()).toHaveTextContent('This request is no longer available.');
    expect(silenceOfferAlert).toHaveBeenCalled();
    // Nothing was declined: the server took it back.
    expect(app.jobState.declinedJobIds.size).toBe(0);
  });

  it('keeps the page through a failed poll, and lets an accept under way tell its own outcome', async () => {
    await openPolledOffer();
    // A failed poll says nothing about the job. Taking it for an empty list would close an offer
    // that may still stand.
    app.server.set(incoming, { status: 503, json: { message: 'Down' } });
    await nextPoll();
    expect(app.navigation.calls).toEqual([]);

    const answer = held({ status: 409, json: { message: 'Taken' } });
    app.server.on(acceptRoute, answer.handler);
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    // The job leaves the list while its accept is in flight, which could also be the effect of
    // that accept. The page therefore waits for the accept's own answer, and the single goBack and
    // the message below come from the 409.
    app.server.set(incoming, { json: { items: [] } });
    await nextPoll();
    expect(app.navigation.calls).toEqual([]);

    answer.release();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
    expect(message()).toHaveTextContent('Another partner accepted this request.');
  });
});

// The arguments are the row's width and then the widths of the labels "Decline" and "Accept Job".
// Labels of 59 and 80 give 'shares' in a 372 row but 'declineAsWide' in a 320 one. At 200 % text
// the labels come to 117 + 160 = 277, less than the 320 row, and still stack, so their bare sum is
// not what decides. Widths of zero, before measuring, give 'shares'.
describe('buttonLayout', () => {
  it.each([
    ['not measured yet', 0, 0, 0, 'shares'],
    ['a 412 wide phone', 372, 59, 80, 'shares'],
    ['a 360 wide phone', 320, 59, 80, 'declineAsWide'],
    ['200 % text', 320, 117, 160, 'stacked'],
  ])('%s: %s', (_, row, decline, accept, expected) => {
    expect(buttonLayout(row, decline, accept)).toBe(expected);
  });
});

describe('NewBookingRequestScreen with large text', () => {
  // Nothing is laid out under test, so the widths are supplied by hand as layout events.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  /** The hidden copy of a label that the page measures. */
  const measuredCopy = (label: string) =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.children === label && typeof node.props.onLayout === 'function',
    )[0]!;

  it.each([
    ['as measured at normal size on a 412 wide phone', 372, 59, 80, 'row' as const],
    ['as measured at 200 % text', 320, 117, 160, undefined],
  ])(
    'puts Decline and Accept side by side only while both labels fit their share: %s',
    async (_, width, decline, accept, direction) => {
      await openOffer();
      // The choice depends on the row and both labels, so the three measurements are sent together
      // and the result is read after the last one.
      act(() => {
        fireEvent(screen.getByTestId('offerButtonRow'), 'layout', layout(width));
        fireEvent(measuredCopy('Decline'), 'layout', layout(decline));
        fireEvent(measuredCopy('Accept Job'), 'layout', layout(accept));
      });
      const row = screen.getByTestId('offerButtonRow');
      // Stacking shows as the absence of a row direction, because React Native lays children out
      // in a column by default.
      if (direction === undefined) expect(row).not.toHaveStyle({ flexDirection: 'row' });
      else expect(row).toHaveStyle({ flexDirection: direction });
      expect(screen.getByTestId('declineJobButton')).toHaveTextContent('Decline');
    },
  );
});

describe('NewBookingRequestScreen on the stack', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // This is the app's own navigation ref, so code that navigates through it acts on the container
  // mounted here.
  const ref = navigationRef;
  const current = () => ref.getCurrentRoute()?.name;

  /** The first page, closing every page above it when the session ends, as the root gate does. */
  function FirstPage() {
    const navigation = useAppNavigation();
    useEffect(() => app.authState.onSessionEnd(() => navigation.popToTop()), [navigation]);
    return <Text>Home frame</Text>;
  }

  async function openOnStack() {
    app = createTestApp();
    await signIn(app);
    // The tree is built by hand because these tests need a real navigator, where pages pile up and
    // a page can refuse to be left. Animations are off, so a change of page does not wait for a
    // transition.
    render(
      <AppStateProvider authState={app.authState} jobState={app.jobState}>
        <UiProviders>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="RootGate" component={FirstPage} />
              <Stack.Screen name="NewBookingRequest" component={NewBookingRequestScreen} />
              <Stack.Screen name="TripDetail">{() => <Text>Trip page</Text>}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </UiProviders>
      </AppStateProvider>,
    );
    // The container has to be ready before the ref can navigate.
    await settle();
    act(() => ref.navigate('NewBookingRequest', { booking: Booking.fromJson(jobJson()) }));
    await settle();
    await armed();
  }

  it('refuses back while accepting, and the accepted trip then replaces the offer', async () => {
    await openOnStack();
    const answer = held({ json: jobJson({ status: 'DRIVER_ASSIGNED' }) });
    app.server.on(acceptRoute, answer.handler);

    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();
    // The accept is still held, so this back step has to be refused; otherwise the offer would be
    // gone before its outcome is known.
    act(() => ref.goBack());
    await settle();
    expect(current()).toBe('NewBookingRequest');

    answer.release();
    await settle();
    expect(current()).toBe('TripDetail');
    // Checks the whole stack, since the offer could otherwise still lie beneath the trip page and
    // come back on a back step.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['RootGate', 'TripDetail']);
  });

  it('accepted from over a delivered trip page, the new trip replaces both: back goes to the first page', async () => {
    await openOnStack();
    // Leaves the offer that `openOnStack` opened, then builds the stack RootGate, TripDetail for
    // b-delivered, NewBookingRequest. Accepting must drop the upper two and put the trip page of
    // job-7 in their place.
    act(() => ref.goBack());
    await settle();
    act(() => ref.navigate('TripDetail', { bookingId: 'b-delivered' }));
    await settle();
    act(() => ref.dispatch(StackActions.push('NewBookingRequest', { booking: Booking.fromJson(jobJson()) })));
    await settle();
    await armed();
    app.server.on(acceptRoute, { json: jobJson({ status: 'DRIVER_ASSIGNED' }) });

    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();
    const routes = ref.getRootState()?.routes ?? [];
    // Both trip pages bear the same route name, so the booking id is what tells the new one from
    // the delivered one.
    expect(routes.map((r) => [r.name, (r.params as { bookingId?: string } | undefined)?.bookingId])).toEqual([
      ['RootGate', undefined],
      ['TripDetail', 'job-7'],
    ]);
  });

  it('closes on a 409 even though the accept had begun', async () => {
    await openOnStack();
    app.server.on(acceptRoute, { status: 409, json: { message: 'Taken' } });

    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();

    // The page refuses to be left during an accept. That refusal must end before the page closes
    // itself, or the offer would stay on screen after the 409.
    expect(current()).toBe('RootGate');
    expect(screen.getByText('Another partner accepted this request.')).toBeTruthy();
  });

  it('an expiry met by Accept closes the offer page although it refuses to be left while accepting', async () => {
    await openOnStack();
    const answer = held({ status: 401, json: { message: 'Unauthorized' } });
    app.server.on(acceptRoute, answer.handler);
    // The 401 on the accept leads to a token refresh, and the refusal of that refresh ends the
    // session. FirstPage then pops to the top, and the offer's hold on the stack must give way to
    // it.
    app.server.on('POST /auth/refresh', { status: 401, json: { message: 'Invalid refresh token.' } });

    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();
    answer.release();
    await settle();

    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['RootGate']);
    expect(screen.queryByTestId('newBookingRequestScreen')).toBeNull();
    expect(screen.queryByText('Your session has expired. Please log in again.')).toBeNull();
  });

  it("closes the last offer's message as the next offer opens, and keeps later messages above the buttons", async () => {
    await openOnStack();
    app.server.on(acceptRoute, { status: 409, json: { message: 'Taken' } });
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();
    expect(screen.getByText('Another partner accepted this request.')).toBeTruthy();

    // The first offer has closed after its 409, but its message is still showing. Opening job-8
    // has to remove it, or the text would seem to speak of the new offer.
    act(() => ref.navigate('NewBookingRequest', { booking: Booking.fromJson(jobJson({ id: 'job-8' })) }));
    await settle();
    expect(screen.queryByTestId('transientMessage')).toBeNull();

    fireEvent(screen.getByTestId('offerButtons'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 96 } },
    });
    app.server.on('POST /bookings/job-8/accept', { status: 500, json: { message: 'Try again.' } });
    // The new offer has an arming delay of its own, so the wait is needed again before "Accept
    // Job" takes a tap.
    await armed();
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    await settle();
    expect(screen.getByTestId('transientMessage')).toHaveTextContent('Try again.');
    // The padding of 112 is the reported 96 height of the button area plus 16, which lifts the
    // message above the buttons.
    expect(screen.getByTestId('transientMessageArea').props.style).toEqual(
      expect.arrayContaining([{ paddingBottom: 112 }]),
    );
  });

  it('lets back close the offer when nothing runs, without declining', async () => {
    await openOnStack();
    act(() => ref.goBack());
    await settle();
    expect(current()).toBe('RootGate');
    // Back is not a decline: the job's id stays out of the declined set.
    expect(app.jobState.declinedJobIds.size).toBe(0);
  });
});

describe('NewBookingRequestScreen arriving', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it(`takes no tap for ${offerArmDelayMs} ms after it is shown, with both buttons drawn disabled meanwhile`, async () => {
    await openOffer();
    const decline = () => fireEvent.press(screen.getByTestId('declineJobButton'));
    const accept = () => fireEvent.press(screen.getByTestId('acceptJobButton'));

    expect(screen.getByTestId('declineJobButton')).toBeDisabled();
    expect(screen.getByTestId('acceptJobButton')).toBeDisabled();
    decline();
    accept();
    // One millisecond short of the delay a press still does nothing. The last millisecond, added
    // below, enables both buttons, which pins the exact boundary.
    await act(() => jest.advanceTimersByTimeAsync(offerArmDelayMs - 1));
    decline();
    expect(app.jobState.declinedJobIds.size).toBe(0);
    expect(acceptCalls()).toBe(0);
    expect(app.navigation.calls).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('declineJobButton')).toBeEnabled();
    expect(screen.getByTestId('acceptJobButton')).toBeEnabled();
    decline();
    expect(app.jobState.declinedJobIds.has('job-7')).toBe(true);
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
  });
});

describe('NewBookingRequestScreen arriving in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The page puts off part of its work in the browser, so `isWeb` is made to answer true.
    // Restoring it after each test keeps the later suites on the other path.
    jest.spyOn(detection, 'isWeb').mockReturnValue(true);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('draws the page with its sleeping buttons at once, and builds the details and rings in the task after', async () => {
    await openOffer();
    expect(screen.getByTestId('newBookingRequestScreen')).toBeTruthy();
    expect(screen.getByTestId('declineJobButton')).toBeDisabled();
    expect(screen.queryByTestId('offerDetails')).toBeNull();
    expect(playOfferAlert).not.toHaveBeenCalled();

    // Advancing by zero runs the tasks that are already due and uses up none of the arming delay.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(playOfferAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('offerPickup')).toHaveTextContent('Hinjewadi Phase 1, Pune');
    expect(screen.getByTestId('offerEarnings')).toHaveTextContent('₹1,249.50');
    // The buttons still wake up `offerArmDelayMs` after the page was shown.
    await act(() => jest.advanceTimersByTimeAsync(offerArmDelayMs - 1));
    expect(screen.getByTestId('acceptJobButton')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('acceptJobButton')).toBeEnabled();
  });

  it('rings nothing for a page left before its first ring', async () => {
    const view = await openOffer();
    view.unmount();
    // Thirty seconds would bring out a ring that was merely postponed. The timer count of zero
    // shows that the page left no timer behind when it unmounted.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(playOfferAlert).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('NewBookingRequestScreen alert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rings = () => jest.mocked(playOfferAlert).mock.calls.length;
  const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // With a repeat every 4 seconds for 30 seconds, as an example, rings would come at 0, 4 and so
  // on up to 28, which is ceil(30 / 4) = 8. With 5 seconds it would be 6, because a repeat due
  // exactly at the end no longer rings.
  it('rings at once and at every repeat until its time is up, and never after', async () => {
    // One at once and one at each repeat that falls before the time is up.
    const ringsInAll = Math.ceil(offerAlertForMs / offerAlertEveryMs);
    await openOffer();
    expect(rings()).toBe(1);
    await pass(offerAlertEveryMs - 1);
    expect(rings()).toBe(1);
    await pass(1);
    expect(rings()).toBe(2);
    // One interval has already passed, so this step brings the clock to exactly `offerAlertForMs`.
    await pass(offerAlertForMs - offerAlertEveryMs);
    expect(rings()).toBe(ringsInAll);
    await pass(2 * offerAlertForMs);
    expect(rings()).toBe(ringsInAll);
    expect(screen.getByTestId('acceptJobButton')).toBeEnabled();
  });

  it.each([
    ['Accept Job', () => fireEvent.press(screen.getByTestId('acceptJobButton'))],
    ['Decline', () => fireEvent.press(screen.getByTestId('declineJobButton'))],
  ])('stops at once when the partner taps "%s"', async (_, tap) => {
    await openOffer();
    // Serves the "Accept Job" row; "Decline" makes no server call.
    app.server.on(acceptRoute, { status: 500, json: { message: 'Something went wrong on our side' } });
    // Two intervals give three rings, one at the start and one at the end of each interval. The
    // arming delay is over by then as well, so the tap counts.
    await pass(2 * offerAlertEveryMs);
    expect(rings()).toBe(3);
    tap();
    // Checked right after the tap with no wait between, so the alert must stop on the press itself
    // and not on the server's answer.
    expect(silenceOfferAlert).toHaveBeenCalledTimes(1);
    // A failed accept gives the buttons back, but the partner has seen the offer: it stays quiet.
    await pass(offerAlertForMs);
    expect(rings()).toBe(3);
  });

  it('stops when the partner leaves the page', async () => {
    const view = await openOffer();
    await pass(offerAlertEveryMs);
    view.unmount();
    expect(silenceOfferAlert).toHaveBeenCalledTimes(1);
    await pass(offerAlertForMs);
    // The count stays at the two rings from before the page was left: one at the start and one
    // after the first interval.
    expect(rings()).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
