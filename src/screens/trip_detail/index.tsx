/**
 * The trip page: one booking's status, customer, places, map and fare, with the one action that moves
 * it on ("I've Arrived", "Start Trip", "Complete Delivery"). Every booking it loads is handed to the job
 * state so the dashboard's active trip stays current. Position reports belong to the trip, not to this
 * page (src/state/trip_tracking.ts): they go on when the partner leaves it. While the booking on
 * screen is in progress the page makes sure they run, asking for location access from here, tells the
 * partner when they cannot, and keeps the screen awake.
 *
 * When the trip reaches DELIVERED the completion panel, with the cash to collect, takes the action's
 * pinned place. While cash is to collect there, arriving offers do not cover the page: they ring and
 * wait as a notice on it (src/state/offer_hold.ts) until the partner opens them or leaves the page.
 *
 * A step tap draws the action bar busy alone; the step's answer and the end of the busy state land in
 * one update of the page.
 *
 * This module wires the page (loading, the steps, reports, messages); `trip_detail_view.tsx` draws it,
 * with the cards and panels of `trip_parts.tsx` and `trip_sections.tsx`.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { BookingStatus, type Booking, type TripStep, type TripStepOperation } from '@/models/booking';
import { useAppNavigation, useIsPageFocused, type RootStackParamList } from '@/navigation/app_navigation';
import { announce } from '@/platform/announce';
import { useKeepAwakeWhile } from '@/platform/keep_awake';
import { ringOfferAlert } from '@/platform/offer_ring';
import { useUrlLauncher } from '@/platform/url_launcher';
import type { RunStep } from '@/screens/trip_detail/trip_parts';
import { TripDetailView } from '@/screens/trip_detail/trip_detail_view';
import { useApi, useJobStateActions, useTripTracking } from '@/state/app_state_context';
import { useHoldOffers, useOfferHold, useWaitingOffer } from '@/state/offer_hold';
import { errorText } from '@/utils/errors';
import { useIsMounted } from '@/utils/use_is_mounted';
import { useShowMessage } from '@/views/message_host';
import { useServerAction } from '@/utils/server_action';
import { cashToCollect } from '@/views/payment_note';
import { useDialer } from '@/views/use_dialer';
import { useServerData } from '@/utils/server_data';

const permissionMessage = 'Location access is needed to share your position with the customer during a trip.';
const permissionMessageMs = 6_000;
const approximateMessage = 'Precise location is off. Turn it on so customers can follow the delivery.';
const noMapsAppMessage = "Couldn't open a maps app.";
const waitingOfferAnnouncement = 'New delivery request.';

type BookingActions = Readonly<Record<TripStepOperation, (id: string) => Promise<unknown>>>;

export function TripDetailScreen({ route }: Readonly<{ route: RouteProp<RootStackParamList, 'TripDetail'> }>) {
  const { bookingId, initialBooking } = route.params;
  const navigation = useAppNavigation();
  const { bookingApi } = useApi();
  const jobState = useJobStateActions();
  const showMessage = useShowMessage();
  const isMounted = useIsMounted();
  const urlLauncher = useUrlLauncher();

  const tripTracking = useTripTracking();
  // The booking each location notice was last said for, by its text.
  const [noticeShownFor] = useState(() => new Map<string, string>());
  // How to end the step's busy bar once the step's reload is on screen.
  const endStep = useRef<(() => void) | null>(null);

  // Location notices (no permission; approximate positions, which can be kilometres off) are said once per booking.
  const noticeOnce = useCallback(
    (text: string, id: string) => {
      if (noticeShownFor.get(text) === id) return;
      noticeShownFor.set(text, id);
      if (isMounted()) showMessage(text, { durationMs: permissionMessageMs });
    },
    [noticeShownFor, isMounted, showMessage],
  );

  // Every answer put on screen goes to the job state (which ends the reports of a finished trip); a trip in
  // progress shown here makes sure its reports run.
  const onData = useCallback(
    (loaded: Booking) => {
      // Ended here, with the answer's own update, so the page draws the step's outcome once.
      endStep.current?.();
      endStep.current = null;
      jobState.updateActiveTrip(loaded);
      if (!BookingStatus.isActive(loaded.status)) return;
      void tripTracking.showTrip(loaded.id, {
        onPermissionDenied: () => noticeOnce(permissionMessage, loaded.id),
        onApproximate: () => noticeOnce(approximateMessage, loaded.id),
      });
    },
    [jobState, tripTracking, noticeOnce],
  );
  const load = useCallback(() => bookingApi.getBooking(bookingId), [bookingApi, bookingId]);
  // The record in hand shows until the first answer; a failed load with a record on screen shows nothing.
  const state = useServerData(load, { initialData: initialBooking, onData });
  const booking = state.data ?? null;

  const keepAwakeTag = `trip-detail-${useId()}`;
  useKeepAwakeWhile(booking !== null && BookingStatus.isActive(booking.status), keepAwakeTag);

  const openDirections = useCallback(
    async (uri: string) => {
      const opened = await urlLauncher.openUrl(uri);
      if (!opened && isMounted()) showMessage(noMapsAppMessage);
    },
    [urlLauncher, isMounted, showMessage],
  );
  const onNavigate = useCallback((uri: string) => void openDirections(uri), [openDirections]);
  const dial = useDialer();
  const onCallNumber = useCallback((phone: string) => void dial(phone), [dial]);

  // The delivery moment: offers wait on this page while the customer's cash is to collect.
  const row = booking === null ? null : BookingStatus.of(booking.status);
  const collectingCash = booking !== null && row !== null && row.justDelivered && cashToCollect(booking, row) !== null;
  const holding = useIsPageFocused() && collectingCash;
  useHoldOffers(holding);
  const offerHold = useOfferHold();
  const waitingOffer = useWaitingOffer();
  const shownOffer = holding ? waitingOffer : null;
  // The waiting offer rings as an offer page would, until it opens or the partner leaves.
  useEffect(() => {
    if (shownOffer === null) return;
    announce(waitingOfferAnnouncement);
    return ringOfferAlert();
  }, [shownOffer]);

  const { reload } = state;
  const reloadEndingStep = useCallback(
    async (done: () => void) => {
      endStep.current = done;
      try {
        await reload();
      } finally {
        // A reload that failed (or was overtaken by a later one) put nothing on screen: the bar ends alone.
        endStep.current?.();
        endStep.current = null;
      }
    },
    [reload],
  );
  // One step at a time; after it, success or failure, the booking is read again and the bar ends with it.
  const stepCall = useServerAction(
    (step: TripStep, _done: () => void, id: string) => {
      const actions: BookingActions = bookingApi;
      return actions[step.operation](id);
    },
    {
      // The action bar draws the step busy alone; the page draws once, with the step's answer.
      drawsProgress: false,
      onSuccess: (_answer, _step, done) => reloadEndingStep(done),
      onError: (error, _message, _step, done) => {
        showMessage(errorText(error));
        // The server may have taken the step even though its answer was lost: read the booking again
        // so the screen offers the step the server expects next. The button stays busy until then.
        return reloadEndingStep(done);
      },
    },
  );
  // The same handler while the same booking is on screen, so the action bar is drawn only for its step.
  const shownId = booking?.id ?? null;
  const { run: runStep } = stepCall;
  const onAction = useCallback<RunStep>(
    (step, done) => {
      if (shownId === null) {
        done();
        return;
      }
      void runStep(step, done, shownId).then((ran) => {
        if (!ran) done();
      });
    },
    [shownId, runStep],
  );
  const onOpenOffer = useCallback(() => offerHold.letThrough(), [offerHold]);

  return (
    <TripDetailView
      state={state}
      onBack={navigation.goBack}
      onAction={onAction}
      onNavigate={onNavigate}
      onCall={onCallNumber}
      waitingOffer={shownOffer !== null}
      onOpenOffer={onOpenOffer}
    />
  );
}
