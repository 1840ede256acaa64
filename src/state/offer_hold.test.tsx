/*
 * Renders the dashboard with a trip page over it against a fake server, and checks whether a job
 * offer opens at once or waits as a notice. Each test first calls `openTripOverDashboard`, which
 * replaces the shared `app` and `hold`, then changes the incoming-jobs answer and moves fake time
 * past a poll. The outcome is read from the recorded navigation calls, the notice on screen and
 * the mocked alert functions. Nothing runs in real time, so a step that forgets to advance the
 * clock sees the old state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Booking } from '@/models/booking';
import { announce } from '@/platform/announce';
import { playOfferAlert, silenceOfferAlert } from '@/platform/offer_alert';
import { offerAlertEveryMs } from '@/platform/offer_ring';
import { HomeDashboardTab } from '@/screens/home_dashboard_tab';
import { TripDetailScreen } from '@/screens/trip_detail';
import { pollIntervalMs } from '@/state/job_state';
import { OfferHold, OfferHoldProvider } from '@/state/offer_hold';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, fakeRoute, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { tripJson } from '@/test_utils/trip_json';

// Jest hoists these mocks above the imports, so the screens and the assertions below share the
// same `jest.fn` objects.
jest.mock('@/platform/offer_alert', () => ({ playOfferAlert: jest.fn(), silenceOfferAlert: jest.fn() }));
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/map_view', () => {
  // The factory runs before this file's imports are ready, so it has to require React and the view
  // itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { MapView: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

const tripId = 'b-1';
const incomingRoute = 'GET /partners/me/jobs/incoming';
const job = {
  ...tripJson('job-1', 'PENDING_ASSIGNMENT'),
  pickup: { address: 'Whitefield, Bengaluru' },
  fare: { total: 520, currency: 'INR' },
  payment: { method: 'UPI', status: 'PENDING' },
};

let app: TestApp;
let hold: OfferHold;

/**
 * Advancing inside `act` lets React apply the updates that timers and settled promises cause
 * before the next assertion.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The first wait makes the poll due; the extra 20 ms lets its answer arrive and the screens
 * redraw.
 */
const nextPoll = async () => {
  await pass(pollIntervalMs);
  await pass(20);
};
const offersOpened = () => app.navigation.calls.filter((call) => call.type === 'pushAndWait');

/**
 * The dashboard (alive behind every page, as in the app) and a trip page over it, which the partner
 * can leave; the trip is at `status`, paid by `method`.
 */
async function openTripOverDashboard(status: string, method: string) {
  // Fake timers come first, so that every timer the app starts is on the fake clock.
  jest.useFakeTimers();
  app = createTestApp();
  // A fresh hold per test, because the context's default is one module-wide object whose holders
  // would carry over.
  hold = new OfferHold();
  const trip = tripJson(tripId, status, { payment: { method, status: 'PAID' } });
  app.server.on('GET /partners/me/trips', { json: { items: [] } });
  app.server.on(incomingRoute, { json: { items: [] } });
  app.server.on('GET /meta/announcements', { json: [] });
  app.server.on(`GET /bookings/${tripId}`, { json: trip });
  app.server.on('POST /partners/me/location', { json: { accepted: true } });
  await signIn(app, profileJson({ availability: 'ONLINE' }));
  function Frame() {
    const [onTrip, setOnTrip] = useState(true);
    return (
      <>
        <HomeDashboardTab />
        {onTrip && (
          <>
            <TripDetailScreen
              route={fakeRoute('TripDetail', { bookingId: tripId, initialBooking: Booking.fromJson(trip) })}
            />
            <Pressable onPress={() => setOnTrip(false)} accessibilityRole="button" testID="leaveTrip" />
          </>
        )}
      </>
    );
  }
  // Leaving the trip page unmounts it alone: the dashboard stays mounted, and so can still open
  // the offer.
  renderWithApp(
    <OfferHoldProvider value={hold}>
      <Frame />
    </OfferHoldProvider>,
    app,
  );
  await pass(20);
}

// The mocks are module-wide, so without this the call counts would add up from test to test.
beforeEach(() => {
  jest.mocked(playOfferAlert).mockClear();
  jest.mocked(silenceOfferAlert).mockClear();
  jest.mocked(announce).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('An offer arriving at the delivery moment', () => {
  it('rings and waits as a notice on the trip page, and opens when the partner asks for it', async () => {
    await openTripOverDashboard('DELIVERED', 'COD');
    expect(screen.getByTestId('tripCompletedCash')).toHaveTextContent('₹450.00');

    app.server.set(incomingRoute, { json: { items: [job] } });
    await nextPoll();
    expect(offersOpened()).toEqual([]);
    expect(screen.getByTestId('tripOfferNotice')).toHaveTextContent(/New delivery request/);
    // What it pays and where it starts, so the partner can judge it without opening it.
    expect(screen.getByTestId('tripOfferNoticePay')).toHaveTextContent('₹520.00');
    expect(screen.getByTestId('tripOfferNoticePickup')).toHaveTextContent('Pickup: Whitefield, Bengaluru');
    expect(playOfferAlert).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('New delivery request.');
    // Still waiting at the next poll step, and it rings again like an offer.
    await nextPoll();
    expect(offersOpened()).toEqual([]);
    // One first ring plus the repeats that fit into a poll interval: if the interval were 2.5 ring
    // periods, this would be 1 + 2 = 3.
    expect(playOfferAlert).toHaveBeenCalledTimes(1 + Math.floor(pollIntervalMs / offerAlertEveryMs));

    // The trip page is still mounted and holding; the offer opens because its id has been let
    // through.
    fireEvent.press(screen.getByTestId('tripOfferNoticeButton'));
    await pass(20);
    expect(offersOpened()).toHaveLength(1);
    expect(offersOpened()[0]).toMatchObject({ name: 'NewBookingRequest', params: { booking: { id: 'job-1' } } });
    expect(screen.queryByTestId('tripOfferNotice')).toBeNull();
    expect(silenceOfferAlert).toHaveBeenCalled();
  });

  it('opens as usual once the partner leaves the trip page', async () => {
    await openTripOverDashboard('DELIVERED', 'CASH');
    app.server.set(incomingRoute, { json: { items: [job] } });
    await nextPoll();
    expect(screen.getByTestId('tripOfferNotice')).toBeTruthy();
    expect(offersOpened()).toEqual([]);

    // Ending the last hold notifies the dashboard, so the offer opens within 20 ms, without
    // waiting for another poll.
    fireEvent.press(screen.getByTestId('leaveTrip'));
    await pass(20);
    expect(offersOpened()).toHaveLength(1);
    expect(hold.isHolding).toBe(false);
  });

  // Both conditions are needed for a hold: the first row fails on the payment method, the second
  // on the status.
  it.each([
    ['a delivered trip paid online', 'DELIVERED', 'UPI'],
    ['a completed cash trip', 'COMPLETED', 'CASH'],
  ])('covers %s as usual: nothing is to collect', async (_, status, method) => {
    await openTripOverDashboard(status, method);
    app.server.set(incomingRoute, { json: { items: [job] } });
    await nextPoll();
    expect(offersOpened()).toHaveLength(1);
    expect(screen.queryByTestId('tripOfferNotice')).toBeNull();
  });

  it('holds nothing when the offer goes away before the partner looks, and drops the notice', async () => {
    await openTripOverDashboard('DELIVERED', 'COD');
    app.server.set(incomingRoute, { json: { items: [job] } });
    await nextPoll();
    expect(screen.getByTestId('tripOfferNotice')).toBeTruthy();

    // An empty answer at the next poll is what takes the offer away; the partner has done nothing.
    app.server.set(incomingRoute, { json: { items: [] } });
    await nextPoll();
    expect(screen.queryByTestId('tripOfferNotice')).toBeNull();
    expect(hold.waiting).toBeNull();
    expect(silenceOfferAlert).toHaveBeenCalled();
  });
});
