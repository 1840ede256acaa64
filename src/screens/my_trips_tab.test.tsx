/*
 * Drives the mounted trips tab against a scripted server and checks what it draws and how often it
 * asks for the list. The setup signs a fresh app in; a test then scripts answers for the trips
 * route, renders the tab and reads card ids, texts and call counts. Scripting comes before the tab
 * is in view, because that is when it loads. The last group wraps the tab in a provider that hides
 * and shows it, and feeds trip changes through the job state, to pin down when a load may start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Booking } from '@/models/booking';
import { MyTripsTab } from '@/screens/my_trips_tab';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { pullToRefresh } from '@/test_utils/pull_to_refresh';
import { tripJson } from '@/test_utils/trip_json';
import { TabShownProvider } from '@/views/tab_shown';

const tripsRoute = 'GET /partners/me/trips';

/**
 * Renders the tab with no TabShownProvider around it, and the tests rely on that counting as
 * shown: the load starts from the mount. The empty act then lets the answer arrive and be drawn.
 */
async function openTab(app: TestApp) {
  renderWithApp(<MyTripsTab />, app);
  await act(async () => {});
}

/** Taps a tab label, as the partner switches lists. */
function showTab(which: 'active' | 'completed') {
  fireEvent.press(screen.getByTestId(which === 'active' ? 'activeTripsTab' : 'completedTripsTab'));
}

/**
 * Gives the ids of the cards in one list from top to bottom, so a test checks membership and order
 * together. A list without cards gives an empty array, while a list that is not on screen makes
 * getByTestId throw.
 */
const cardIds = (listId: string) =>
  within(screen.getByTestId(listId))
    .queryAllByTestId(/^tripCard-/)
    .map((card) => card.props.testID as string);

const pullDown = (which: 'active' | 'completed') => pullToRefresh(`${which}TripsList`);

let app: TestApp;

beforeEach(async () => {
  // The lists render their rows in timed batches; fake timers keep those batches inside the test's acts.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  app = createTestApp();
  await signIn(app);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyTripsTab', () => {
  it('splits the trips by active status and keeps the server order in each list', async () => {
    app.server.on(tripsRoute, {
      json: {
        items: [
          tripJson('t1', 'IN_TRANSIT'),
          tripJson('t2', 'DELIVERED'),
          tripJson('t3', 'PENDING_ASSIGNMENT'),
          tripJson('t4', 'DRIVER_ASSIGNED'),
          tripJson('t5', 'ON_HOLD'),
        ],
      },
    });
    await openTab(app);

    expect(screen.getByText('My Trips')).toBeTruthy();
    // IN_TRANSIT (t1) and DRIVER_ASSIGNED (t4) are the active ones. The other list takes
    // everything else, so PENDING_ASSIGNMENT (t3) and ON_HOLD (t5) land there beside the delivered
    // t2, still in the server's order.
    expect(cardIds('activeTripsList')).toEqual(['tripCard-t1', 'tripCard-t4']);
    showTab('completed');
    expect(cardIds('completedTripsList')).toEqual(['tripCard-t2', 'tripCard-t3', 'tripCard-t5']);
    // Both lists are cut from one answer, so switching tabs must not ask the server again.
    expect(app.server.callsTo(tripsRoute)).toHaveLength(1);
  });

  it('shows both empty states for an empty list, and either list can be pulled to reload', async () => {
    app.server
      .on(tripsRoute, { json: { items: [] } })
      .on(tripsRoute, { json: { items: [tripJson('t9', 'COMPLETED')] } });
    await openTab(app);

    expect(screen.getByText('No active trips right now.')).toBeTruthy();
    expect(screen.getByText('Go online from Home to start receiving requests.')).toBeTruthy();
    showTab('completed');
    expect(screen.getByText('No completed trips yet.')).toBeTruthy();
    expect(screen.getByText('Trips you finish will show up here.')).toBeTruthy();

    // An empty list is still a FlatList with its refresh control, so it can be pulled. The second
    // answer holds just a completed trip, which leaves the active list empty for the pull further
    // down.
    await pullDown('completed');
    expect(app.server.callsTo(tripsRoute)).toHaveLength(2);
    expect(cardIds('completedTripsList')).toEqual(['tripCard-t9']);
    showTab('active');
    await pullDown('active');
    expect(app.server.callsTo(tripsRoute)).toHaveLength(3);
  });

  it('shows the route, the details line, the time and the fare of a trip', async () => {
    app.server.on(tripsRoute, {
      json: { items: [tripJson('t1', 'IN_TRANSIT', { vehicleType: null, fare: { total: 1234.5 } })] },
    });
    await openTab(app);

    const card = within(screen.getByTestId('tripCard-t1'));
    expect(card.getByText('MG Road, Bengaluru → Indiranagar, Bengaluru')).toBeTruthy();
    // Without a vehicle type the second line begins with the separator.
    expect(card.getByText(' · In Transit')).toBeTruthy();
    expect(card.getByText('5 Mar, 3:07 PM')).toBeTruthy();
    expect(card.getByText('₹1,234.50')).toBeTruthy();
  });

  it.each([
    ['IN_TRANSIT', '#E8646B'],
    ['PENDING_ASSIGNMENT', '#E8646B'],
    ['DELIVERED', '#4CAF50'],
    ['COMPLETED', '#4CAF50'],
    ['CANCELLED', '#F44336'],
  ])('draws the status dot of a %s trip in %s', async (status, color) => {
    app.server.on(tripsRoute, { json: { items: [tripJson('t1', status)] } });
    await openTab(app);
    // IN_TRANSIT is the one status in this table that counts as active; the other four rows draw
    // their card under "Completed".
    if (status !== 'IN_TRANSIT') showTab('completed');
    // The dot's style is an array, the shared shape first and the colour second, so it is
    // flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('statusDot-t1').props.style).backgroundColor).toBe(color);
  });

  it('opens the trip screen with the trip in hand', async () => {
    app.server.on(tripsRoute, { json: { items: [tripJson('t1', 'IN_TRANSIT')] } });
    await openTab(app);

    fireEvent.press(screen.getByTestId('tripCard-t1'));
    // The card hands over the booking it was drawn from, so the trip page starts with it. The call
    // count below shows that opening a trip costs no further list load.
    expect(app.navigation.calls).toEqual([
      {
        type: 'push',
        name: 'TripDetail',
        params: { bookingId: 't1', initialBooking: expect.objectContaining({ id: 't1', status: 'IN_TRANSIT' }) },
      },
    ]);
    expect(app.server.callsTo(tripsRoute)).toHaveLength(1);
  });

  it('shows the error with "Retry" when the first load fails, and loads again on "Retry"', async () => {
    app.server
      .on(tripsRoute, { status: 500, json: { message: 'Trips are unavailable.' } })
      .on(tripsRoute, { json: { items: [tripJson('t1', 'DELIVERED')] } });
    await openTab(app);

    expect(screen.getByText('Trips are unavailable.')).toBeTruthy();
    // "Retry" starts a request, so the press sits in an async act that also waits for the answer
    // to be drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('retryButton'));
    });
    showTab('completed');
    expect(cardIds('completedTripsList')).toEqual(['tripCard-t1']);
  });

  // After one good load, a 503 and then an item whose id is a number both fail. With data in hand
  // the tab keeps its list and shows neither the message nor "Retry"; the three calls prove that
  // both pulls reached the server.
  it('keeps the list when a reload fails, also for a malformed answer', async () => {
    app.server
      .on(tripsRoute, { json: { items: [tripJson('t1', 'IN_TRANSIT')] } })
      .on(tripsRoute, { status: 503, json: { message: 'Try later.' } })
      .on(tripsRoute, { json: { items: [{ id: 7 }] } });
    await openTab(app);

    await pullDown('active');
    await pullDown('active');
    expect(app.server.callsTo(tripsRoute)).toHaveLength(3);
    expect(cardIds('activeTripsList')).toEqual(['tripCard-t1']);
    expect(screen.queryByText('Try later.')).toBeNull();
    expect(screen.queryByTestId('retryButton')).toBeNull();
  });

  it('shows a malformed first answer as its error text', async () => {
    // The total is the text '450' where a number is expected, so parsing fails and the message
    // names the field. There is no earlier list to keep, so the error is what the page shows.
    app.server.on(tripsRoute, { json: { items: [tripJson('t1', 'IN_TRANSIT', { fare: { total: '450' } })] } });
    await openTab(app);
    expect(screen.getByText(/fare\.total/)).toBeTruthy();
    expect(screen.getByTestId('retryButton')).toBeTruthy();
  });

  describe('keeps up with the partner', () => {
    let showTabPage: (shown: boolean) => void = () => {};
    /** The tab inside the home frame's tab page, which the test selects and leaves. */
    function InTabPage() {
      const [shown, setShown] = useState(false);
      // Hands the state setter out of the component, so a test can hide and show the tab without
      // remounting it. A remount would lose the tab's record of what it has loaded.
      showTabPage = setShown;
      return (
        <TabShownProvider value={shown}>
          <MyTripsTab />
        </TabShownProvider>
      );
    }
    const select = async (shown: boolean) => act(async () => showTabPage(shown));
    const setActiveTrip = async (id: string, status: string) =>
      act(async () => app.jobState.updateActiveTrip(Booking.fromJson(tripJson(id, status))));

    it('downloads nothing while hidden; loads when first shown, and not again on coming back unchanged', async () => {
      app.server.on(tripsRoute, { json: { items: [tripJson('t1', 'DRIVER_ASSIGNED')] } });
      renderWithApp(<InTabPage />, app);
      await act(async () => {});
      expect(app.server.callsTo(tripsRoute)).toHaveLength(0);

      await select(true);
      expect(cardIds('activeTripsList')).toEqual(['tripCard-t1']);
      // Coming back finds the list not stale, as no trip has changed since the load, so the count
      // stays at 1.
      await select(false);
      await select(true);
      expect(app.server.callsTo(tripsRoute)).toHaveLength(1);
    });

    it('a trip that starts, moves on or ends while hidden makes one load when the tab comes into view', async () => {
      app.server
        .on(tripsRoute, { json: { items: [] } })
        .on(tripsRoute, { json: { items: [tripJson('t1', 'DELIVERED')] } });
      renderWithApp(<InTabPage />, app);
      await act(async () => {});
      await select(true);
      await select(false);
      expect(app.server.callsTo(tripsRoute)).toHaveLength(1);

      // Three changes while hidden mark the list stale but start nothing. One load runs when the
      // tab is shown, so the count goes from 1 to 2 and not to 4.
      await setActiveTrip('t1', 'DRIVER_ASSIGNED');
      await setActiveTrip('t1', 'IN_TRANSIT');
      await setActiveTrip('t1', 'DELIVERED');
      expect(app.server.callsTo(tripsRoute)).toHaveLength(1);

      await select(true);
      expect(app.server.callsTo(tripsRoute)).toHaveLength(2);
      expect(cardIds('activeTripsList')).toEqual([]);
      showTab('completed');
      expect(cardIds('completedTripsList')).toEqual(['tripCard-t1']);
    });

    it('in view, follows each change of the trip; a poll that changes nothing loads nothing', async () => {
      app.server
        .on(tripsRoute, { json: { items: [] } })
        .on(tripsRoute, { json: { items: [tripJson('t1', 'DRIVER_ASSIGNED')] } })
        .on(tripsRoute, { json: { items: [tripJson('t1', 'IN_TRANSIT')] } });
      renderWithApp(<InTabPage />, app);
      await select(true);
      // The tab compares the trip's id and status as one text. The first call turns '' into 't1
      // DRIVER_ASSIGNED' and loads (2 calls), the repeat gives the same text and loads nothing,
      // and IN_TRANSIT below loads again (3 calls).
      await setActiveTrip('t1', 'DRIVER_ASSIGNED');
      await setActiveTrip('t1', 'DRIVER_ASSIGNED');
      expect(app.server.callsTo(tripsRoute)).toHaveLength(2);
      await setActiveTrip('t1', 'IN_TRANSIT');
      expect(app.server.callsTo(tripsRoute)).toHaveLength(3);
      expect(within(screen.getByTestId('tripCard-t1')).getByText(/In Transit/)).toBeTruthy();
    });

    it('takes the list the job state read at start, with no request of its own; a pull asks the server', async () => {
      app.server.on(tripsRoute, { json: { items: [tripJson('t1', 'DELIVERED')] } });
      renderWithApp(<InTabPage />, app);
      await act(async () => {});
      // This read uses the trips route and is the one request counted below. The tab's first load
      // may reuse a list up to 60 seconds old while the active trip has not changed; a pull does
      // not ask for that, hence the second request.
      await act(async () => void (await app.authState.services.partnerApi.getTripStatuses()));
      await select(true);
      showTab('completed');
      expect(cardIds('completedTripsList')).toEqual(['tripCard-t1']);
      expect(app.server.callsTo(tripsRoute)).toHaveLength(1);
      await pullDown('completed');
      expect(app.server.callsTo(tripsRoute)).toHaveLength(2);
    });

    it('shows the answer of the latest-started load when an older one arrives after it', async () => {
      // Set when the server's handler for the second load runs; calling it before then does
      // nothing.
      let answerOld: () => void = () => {};
      app.server
        .on(tripsRoute, { json: { items: [] } })
        .on(
          tripsRoute,
          () =>
            new Promise(
              (resolve) => (answerOld = () => resolve({ json: { items: [tripJson('t1', 'DRIVER_ASSIGNED')] } })),
            ),
        )
        .on(tripsRoute, { json: { items: [tripJson('t1', 'IN_TRANSIT')] } });
      renderWithApp(<InTabPage />, app);
      await select(true);

      await setActiveTrip('t1', 'DRIVER_ASSIGNED');
      await setActiveTrip('t1', 'IN_TRANSIT');
      // The third load has already drawn IN_TRANSIT when the second one answers DRIVER_ASSIGNED.
      // Drawing that late answer would send the trip back to a status it has left.
      await act(async () => answerOld());
      expect(app.server.callsTo(tripsRoute)).toHaveLength(3);
      expect(within(screen.getByTestId('tripCard-t1')).getByText(/In Transit/)).toBeTruthy();
    });
  });
});
