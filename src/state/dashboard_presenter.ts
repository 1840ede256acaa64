/**
 * The rules of the Home tab, apart from how it looks: when polling starts, how a change of
 * availability drives polling, and when a job offer opens. The tab calls `useDashboardPresenter` and
 * only presents what it answers.
 *
 * - Start-up: after the tab's first frame, a partner who is not offline resumes polling (`start` does
 *   nothing when polling already runs); for anyone else the trips are read once, so a trip in progress
 *   shows on Home while offline too.
 * - Availability: the session state sends the change; then polling follows the value that was asked
 *   for (online starts it, forgetting the jobs declined before; offline stops it), while the card shows the availability the server
 *   returned. A failure changes neither and goes to `onAvailabilityError`.
 * - Offers: at every notice of the job, session or on-duty state (and when the tab first draws), while
 *   the app is in the foreground and the partner is online with no active trip and the job state holds
 *   an incoming job, that job is opened once (in the frame after) and not again until the offer page
 *   has left the stack. While a page holds offers back (src/state/offer_hold.ts: the trip page of a
 *   trip just delivered with cash to collect) the job waits there instead, and opens as soon as the
 *   hold ends or the partner asks for it; the same while a dialog or a sheet (the emergency sheet) is
 *   open, since nothing may slide in under it. A waiting offer rings and is announced here, as its
 *   page would ring it. In the background the offer rings as a notification instead
 *   (the duty controller), and opens here when the app comes to the front.
 * - The screen stays awake while the partner is online.
 * - Redraws: the tab draws again only when what it shows changes (the trip in progress, the connection
 *   notice, the greeting's part of the day, the profile), not at every poll step: an idle step draws
 *   nothing.
 */
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { Booking } from '@/models/booking';
import type { Availability, PartnerProfile } from '@/models/partner_profile';
import { announce } from '@/platform/announce';
import { useKeepAwakeWhile } from '@/platform/keep_awake';
import { ringOfferAlert } from '@/platform/offer_ring';
import { useAuthState, useAuthStateActions, useDutyController, useJobStateActions } from '@/state/app_state_context';
import type { BatteryGuidance } from '@/platform/on_duty_service';
import type { DutyController } from '@/state/duty_controller';
import type { ConnectionProblem, JobState } from '@/state/job_state';
import { useNotifierSelection } from '@/state/notifier';
import { useOfferHold, type OfferHold } from '@/state/offer_hold';
import { partOfDayAt, type PartOfDay } from '@/utils/formatters';
import { useServerAction } from '@/utils/server_action';
import { sameValues } from '@/utils/same_values';
import { texts } from '@/utils/texts';

const keepAwakeTag = 'carrivo-online';

type DashboardPresenterOptions = Readonly<{
  /** Opens the offer page for a job; resolves once that page has closed or been replaced. */
  openOffer: (booking: Booking) => Promise<unknown>;
  /** Told of a failed change of availability (while the tab is still shown). */
  onAvailabilityError: (error: unknown) => void;
}>;

type Dashboard = Readonly<{
  /** The session's profile; null until it is loaded (the tab then shows only a spinner). */
  profile: PartnerProfile | null;
  /** Availability is anything but "OFFLINE". */
  online: boolean;
  verified: boolean;
  activeTrip: Booking | null;
  /** The part of the day the greeting names ("Good morning"), as of the latest poll step. */
  partOfDay: PartOfDay;
  /** Online, and the last poll steps could not reach the server: how they missed it; else null. */
  connectionLost: ConnectionProblem | null;
  /** A change of availability is under way. */
  availabilityBusy: boolean;
  /** Sends a change of availability and starts or stops polling with it. */
  setAvailability: (value: Availability) => Promise<void>;
  /** The active trip at this moment (for a tap that opens it). */
  currentActiveTrip: () => Booking | null;
  /** The on-duty service ended at its time limit while the app was closed. */
  timeLimitReached: boolean;
  /** The phone refused to keep the on-duty service running. */
  startRefused: boolean;
  /** Online with notifications refused. */
  notificationsRefused: boolean;
  /** Online with the "Delivery requests" channel blocked. */
  channelBlocked: boolean;
  openNotificationSettings: () => void;
  /** The battery card to show (online on Android), or null. */
  batteryGuidance: BatteryGuidance;
  openBatterySettings: () => void;
  dismissBatteryGuidance: () => void;
}>;

/** The job to open as an offer now, if any: only while online and no trip is under way. */
function offerToOpen(online: boolean, activeTrip: Booking | null, incomingJob: Booking | null): Booking | null {
  return online && activeTrip === null ? incomingJob : null;
}

/** What the tab shows of the job state, and the part of the day its greeting names. */
type ShownJobState = Readonly<{
  activeTrip: Booking | null;
  connectionProblem: ConnectionProblem | null;
  partOfDay: PartOfDay;
}>;

function shownJobState(jobState: JobState): ShownJobState {
  return {
    activeTrip: jobState.activeTrip,
    connectionProblem: jobState.connectionProblem,
    partOfDay: partOfDayAt(),
  };
}

function sameShownJobState(a: ShownJobState, b: ShownJobState): boolean {
  return (
    a.connectionProblem === b.connectionProblem && a.partOfDay === b.partOfDay && sameValues(a.activeTrip, b.activeTrip)
  );
}

type OfferSources = Readonly<{
  authActions: ReturnType<typeof useAuthStateActions>;
  jobActions: ReturnType<typeof useJobStateActions>;
  duty: DutyController;
  offerHold: OfferHold;
}>;

/**
 * The offer rule, checked now and at every notice of the job, session, on-duty and hold states: one
 * offer at a time, opened in the frame after. It reads the states as they are then, so an offer needs
 * no redraw of the tab. `showing` is true from the moment an offer is due until its page has gone.
 * Gives back the function that stops watching.
 */
function watchForOffers(
  sources: OfferSources,
  showing: { current: boolean },
  open: (offer: Booking) => Promise<unknown>,
): () => void {
  const { authActions, jobActions, duty, offerHold } = sources;
  let frame: number | null = null;

  const offerNow = () => {
    const current = authActions.profile;
    const online = current !== null && !current.isOffline;
    return offerToOpen(online && duty.mayOpenOffers, jobActions.activeTrip, jobActions.incomingJob);
  };

  // A notice can come in the middle of a change (the session's, before polling restarts): the offer
  // is the one still due in the frame after, unless a hold began meanwhile (the trip page reached its
  // delivery moment).
  const openInNextFrame = () => {
    frame = requestAnimationFrame(() => {
      frame = null;
      const offer = offerNow();
      if (offer === null || offerHold.holdBack(offer)) {
        showing.current = false;
        return;
      }
      void open(offer).finally(() => {
        showing.current = false;
      });
    });
  };

  const check = () => {
    const due = offerNow();
    if (due === null) {
      offerHold.clearWaiting();
      return;
    }
    if (showing.current || offerHold.holdBack(due)) return;
    showing.current = true;
    openInNextFrame();
  };

  check();
  const stops = [
    jobActions.subscribe(check),
    authActions.subscribe(check),
    duty.subscribe(check),
    // A hold that ends, or an offer let through, may open the waiting offer.
    offerHold.subscribe(check),
  ];
  return () => {
    for (const stop of stops) stop();
    if (frame !== null) {
      // The offer that was due in that frame is not opened by a tab that has gone.
      cancelAnimationFrame(frame);
      showing.current = false;
    }
  };
}

/**
 * Rings the offer that waits behind a hold (and says it once to screen readers) until it opens, goes
 * away or another one waits. Draws nothing. Gives back the function that stops following.
 */
function ringWhileWaiting(offerHold: OfferHold): () => void {
  let ringingFor: string | null = null;
  let stopRinging: (() => void) | null = null;
  const follow = () => {
    const waiting = offerHold.waiting;
    const id = waiting?.id ?? null;
    if (id === ringingFor) return;
    stopRinging?.();
    stopRinging = null;
    ringingFor = id;
    if (waiting === null) return;
    announce(texts().t('offer.waitingAnnouncement'));
    stopRinging = ringOfferAlert();
  };
  follow();
  const unsubscribe = offerHold.subscribe(follow);
  return () => {
    unsubscribe();
    stopRinging?.();
  };
}

export function useDashboardPresenter({ openOffer, onAvailabilityError }: DashboardPresenterOptions): Dashboard {
  const authState = useAuthState();
  const authActions = useAuthStateActions();
  const jobActions = useJobStateActions();
  // Redraws only at its own rare notices: the app coming to the front or going behind, the time limit,
  // a change of the notification permission.
  const duty = useDutyController();
  const shown = useNotifierSelection(jobActions, shownJobState, sameShownJobState);
  const offerShowing = useRef(false);
  const offerHold = useOfferHold();
  // The tab's latest `openOffer`, without watching again at each redraw.
  const open = useEffectEvent((offer: Booking) => openOffer(offer));

  const profile = authState.profile;
  const online = profile !== null && !profile.isOffline;
  const activeTrip = shown.activeTrip;

  // Start-up: after the first frame, resume polling for a partner who is not offline; otherwise read
  // the trips once for a trip in progress.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const current = authActions.profile;
      if (current !== null && !current.isOffline) jobActions.start();
      else void jobActions.readTripsOnceWhenHomeOpens();
    });
    return () => cancelAnimationFrame(frame);
  }, [authActions, jobActions]);

  useKeepAwakeWhile(online, keepAwakeTag);

  useEffect(
    () => watchForOffers({ authActions, jobActions, duty, offerHold }, offerShowing, open),
    [authActions, jobActions, duty, offerHold],
  );
  useEffect(() => ringWhileWaiting(offerHold), [offerHold]);

  const availability = useServerAction((value: Availability) => authActions.setAvailability(value), {
    // A tab that went away meanwhile leaves polling as it was (the hook runs nothing for it).
    onSuccess: (_profile, value) => {
      // Going online again starts afresh: jobs declined before are offered again.
      if (value === 'ONLINE') jobActions.start({ forgetDeclined: true });
      else jobActions.stop();
    },
    onError: (error) => onAvailabilityError(error),
  });
  const { run: runAvailability } = availability;
  const setAvailability = useCallback(
    async (value: Availability) => {
      await runAvailability(value);
    },
    [runAvailability],
  );

  const currentActiveTrip = useCallback(() => jobActions.activeTrip, [jobActions]);
  const openNotificationSettings = useCallback(() => void duty.openNotificationSettings(), [duty]);
  const openBatterySettings = useCallback(() => void duty.openBatterySettings(), [duty]);
  const dismissBatteryGuidance = useCallback(() => duty.dismissBatteryGuidance(), [duty]);

  return {
    profile,
    online,
    verified: profile?.isVerified ?? false,
    activeTrip,
    partOfDay: shown.partOfDay,
    connectionLost: online ? shown.connectionProblem : null,
    availabilityBusy: availability.busy,
    setAvailability,
    currentActiveTrip,
    timeLimitReached: duty.timeLimitReached,
    startRefused: duty.startRefused,
    notificationsRefused: duty.notificationsRefused,
    channelBlocked: duty.channelBlocked,
    openNotificationSettings,
    batteryGuidance: duty.batteryGuidance,
    openBatterySettings,
    dismissBatteryGuidance,
  };
}
