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
 * wait as a notice on it, naming the pay and the pickup (src/state/offer_hold.ts), until the partner
 * opens them or leaves the page. The top bar has the emergency button, as Home has.
 *
 * A step is saved on the phone before it is sent (src/state/trip_outbox.ts): without signal the page
 * goes on with the next status, marked as waiting, and offers the step after it.
 *
 * This module wires the page (loading, the steps, reports, messages); `trip_detail_view.tsx` draws it,
 * with the cards and panels of `trip_parts.tsx` and `trip_sections.tsx`.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';

import { BookingStatus, type Booking, type TripStep } from '@/models/booking';
import { useAppNavigation, useIsPageFocused, type RootStackParamList } from '@/navigation/app_navigation';
import { useKeepAwakeWhile } from '@/platform/keep_awake';
import { useUrlLauncher } from '@/platform/url_launcher';
import type { RunStep } from '@/screens/trip_detail/trip_parts';
import { TripDetailView } from '@/screens/trip_detail/trip_detail_view';
import { WaitingStepsNotice } from '@/screens/trip_detail/waiting_steps_notice';
import { useApi, useJobStateActions, useTripOutboxActions, useTripTracking } from '@/state/app_state_context';
import { useNotifierSelection } from '@/state/notifier';
import { useHoldOffers, useOfferHold, useWaitingOffer } from '@/state/offer_hold';
import { withWaitingSteps, type TripOutbox, type WaitingStep } from '@/state/trip_outbox';
import { errorText } from '@/utils/errors';
import { useIsMounted } from '@/utils/use_is_mounted';
import { useShowEmergencySheet } from '@/views/emergency_sheet';
import { useShowMessage } from '@/views/message_host';
import { useServerAction } from '@/utils/server_action';
import { cashToCollect } from '@/models/payment_note';
import { useDialer } from '@/views/use_dialer';
import { useServerData } from '@/utils/server_data';
import { texts } from '@/utils/texts';

const permissionMessageMs = 6_000;

const noSteps: readonly WaitingStep[] = [];

type OutboxShown = Readonly<{ steps: readonly WaitingStep[]; refusal: string | null }>;
const outboxShown = (outbox: TripOutbox): OutboxShown => ({ steps: outbox.steps, refusal: outbox.refusal });
const sameOutboxShown = (a: OutboxShown, b: OutboxShown) => a.steps === b.steps && a.refusal === b.refusal;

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
      jobState.updateActiveTrip(loaded);
      if (!BookingStatus.isActive(loaded.status)) return;
      void tripTracking.showTrip(loaded.id, {
        onPermissionDenied: () => noticeOnce(texts().t('trip.permission'), loaded.id),
        onApproximate: () => noticeOnce(texts().t('trip.approximate'), loaded.id),
      });
    },
    [jobState, tripTracking, noticeOnce],
  );
  const load = useCallback(() => bookingApi.getBooking(bookingId), [bookingApi, bookingId]);
  // The record in hand shows until the first answer; a failed load with a record on screen shows nothing.
  const state = useServerData(load, { initialData: initialBooking, onData });
  const booking = state.data ?? null;
  // Steps the server has not acknowledged yet: the page shows the booking as it will be once they have
  // gone (the cash handover included), with the next step to take.
  const outbox = useTripOutboxActions();
  const { steps: allSteps, refusal } = useNotifierSelection(outbox, outboxShown, sameOutboxShown);
  const waitingSteps = useMemo(
    () => (allSteps.length === 0 ? noSteps : allSteps.filter((step) => step.bookingId === bookingId)),
    [allSteps, bookingId],
  );
  const shown = useMemo(
    () => (booking === null ? null : withWaitingSteps(booking, waitingSteps)),
    [booking, waitingSteps],
  );
  const shownState = useMemo(
    () => (shown === booking ? state : { ...state, data: shown ?? undefined }),
    [state, shown, booking],
  );

  const keepAwakeTag = `trip-detail-${useId()}`;
  useKeepAwakeWhile(shown !== null && BookingStatus.isActive(shown.status), keepAwakeTag);

  const openDirections = useCallback(
    async (uri: string) => {
      const opened = await urlLauncher.openUrl(uri);
      if (!opened && isMounted()) showMessage(texts().t('trip.noMapsApp'));
    },
    [urlLauncher, isMounted, showMessage],
  );
  const onNavigate = useCallback((uri: string) => void openDirections(uri), [openDirections]);
  const dial = useDialer();
  const onCallNumber = useCallback((phone: string) => void dial(phone), [dial]);

  // The delivery moment: offers wait on this page while the customer's cash is to collect.
  const row = shown === null ? null : BookingStatus.of(shown.status);
  const collectingCash = shown !== null && row !== null && row.justDelivered && cashToCollect(shown, row) !== null;
  const holding = useIsPageFocused() && collectingCash;
  useHoldOffers(holding);
  const offerHold = useOfferHold();
  const waitingOffer = useWaitingOffer();
  // The dashboard rings it meanwhile, as an offer page would.
  const shownOffer = holding ? waitingOffer : null;
  const showEmergencySheet = useShowEmergencySheet();

  const { reload } = state;

  // What the server holds changed in the background (saved steps sent, a read after an unknown outcome):
  // the page reads the booking again. A tap reads it itself once its step is over.
  const stepUnderWay = useRef(false);
  useEffect(() => {
    let seen = outbox.serverChanges;
    return outbox.subscribe(() => {
      if (outbox.serverChanges === seen) return;
      seen = outbox.serverChanges;
      if (!stepUnderWay.current) void reload();
    });
  }, [outbox, reload]);

  // A step is saved on the phone and sent (after any that wait); the button is busy until the page shows
  // the outcome: the server's record once it has the step, the next status marked as waiting otherwise.
  const serverBooking = booking;
  const stepCall = useServerAction(
    async (step: TripStep) => {
      if (serverBooking === null) return;
      stepUnderWay.current = true;
      try {
        const outcome = await outbox.submit(serverBooking, step.operation);
        // Saved and waiting, or refused (the waiting line says so): the page already shows it.
        if (outcome === 'waiting' || outcome === 'refused') return;
        // Sent, found done, dropped with its trip, or no longer the trip's next step: read what the server has.
        await reload();
      } finally {
        stepUnderWay.current = false;
      }
    },
    { onError: (error) => showMessage(errorText(error)) },
  );
  const { run: runStep, busy: stepBusy } = stepCall;
  const onAction = useCallback<RunStep>((step) => void runStep(step), [runStep]);
  const retrySteps = useServerAction(() => outbox.retry());
  const { run: runRetry } = retrySteps;
  const onRetrySteps = useCallback(() => void runRetry(), [runRetry]);
  const lastWaiting = waitingSteps.at(-1);
  const waitingNotice =
    lastWaiting === undefined ? null : (
      <WaitingStepsNotice
        lastTappedAt={lastWaiting.tappedAt}
        refusal={refusal}
        onRetry={onRetrySteps}
        retrying={retrySteps.busy}
      />
    );
  const onOpenOffer = useCallback(() => offerHold.letThrough(), [offerHold]);

  return (
    <TripDetailView
      state={shownState}
      onBack={navigation.goBack}
      onAction={onAction}
      stepBusy={stepBusy}
      waitingNotice={waitingNotice}
      onNavigate={onNavigate}
      onCall={onCallNumber}
      waitingOffer={shownOffer}
      onOpenOffer={onOpenOffer}
      onEmergency={showEmergencySheet}
    />
  );
}
