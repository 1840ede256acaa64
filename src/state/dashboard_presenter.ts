/**
 * The rules of the Home tab, apart from how it looks: when polling starts, how a change of
 * availability drives polling, and when a job offer opens. The tab calls `useDashboardPresenter` and
 * only presents what it answers.
 *
 * - Start-up: after the tab's first frame, a partner who is not offline resumes polling (`start` does
 *   nothing when polling already runs).
 * - Availability: the session state sends the change; then polling follows the value that was asked
 *   for (online starts it, offline stops it), while the card shows the availability the server
 *   returned. A failure changes neither and goes to `onAvailabilityError`.
 * - Offers: after every redraw, while the partner is online with no active trip and the job state
 *   holds an incoming job, that job is opened once (in the frame after) and not again until the
 *   offer page has left the stack.
 * - The screen stays awake while the partner is online.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Booking } from '@/models/booking';
import type { Availability, PartnerProfile } from '@/models/partner_profile';
import { useKeepAwakeWhile } from '@/platform/keep_awake';
import { useAuthState, useAuthStateActions, useJobState, useJobStateActions } from '@/state/app_state_context';
import { useIsMounted } from '@/utils/use_is_mounted';
import type { ConnectionProblem } from '@/state/job_state';

const keepAwakeTag = 'carrivo-online';

export type DashboardPresenterOptions = Readonly<{
  /** Opens the offer page for a job; resolves once that page has closed or been replaced. */
  openOffer: (booking: Booking) => Promise<unknown>;
  /** Told of a failed change of availability (while the tab is still shown). */
  onAvailabilityError: (error: unknown) => void;
}>;

export type Dashboard = Readonly<{
  /** The session's profile; null until it is loaded (the tab then shows only a spinner). */
  profile: PartnerProfile | null;
  /** Availability is anything but "OFFLINE". */
  online: boolean;
  verified: boolean;
  activeTrip: Booking | null;
  /** Online, and the last poll steps could not reach the server: how they missed it; else null. */
  connectionLost: ConnectionProblem | null;
  /** A change of availability is under way. */
  availabilityBusy: boolean;
  /** Sends a change of availability and starts or stops polling with it. */
  setAvailability: (value: Availability) => Promise<void>;
  /** The active trip at this moment (for a tap that opens it). */
  currentActiveTrip: () => Booking | null;
}>;

/** The job to open as an offer now, if any: only while online and no trip is under way. */
export function offerToOpen(online: boolean, activeTrip: Booking | null, incomingJob: Booking | null): Booking | null {
  return online && activeTrip === null ? incomingJob : null;
}

export function useDashboardPresenter({ openOffer, onAvailabilityError }: DashboardPresenterOptions): Dashboard {
  const authState = useAuthState();
  const jobState = useJobState();
  const authActions = useAuthStateActions();
  const jobActions = useJobStateActions();
  const isMounted = useIsMounted();
  const [availabilityBusy, setAvailabilityBusy] = useState(false);
  const offerShowing = useRef(false);

  const profile = authState.profile;
  const online = profile !== null && !profile.isOffline;
  const activeTrip = jobState.activeTrip;
  const offer = offerToOpen(online, activeTrip, jobState.incomingJob);

  // Start-up: after the first frame, resume polling for a partner who is not offline.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const current = authActions.profile;
      if (current !== null && !current.isOffline) jobActions.start();
    });
    return () => cancelAnimationFrame(frame);
  }, [authActions, jobActions]);

  useKeepAwakeWhile(online, keepAwakeTag);

  // The offer rule, checked after every redraw: one offer at a time, opened in the frame after.
  useEffect(() => {
    if (offer === null || offerShowing.current) return;
    offerShowing.current = true;
    requestAnimationFrame(() => {
      if (!isMounted()) {
        offerShowing.current = false;
        return;
      }
      void openOffer(offer).finally(() => {
        offerShowing.current = false;
      });
    });
  });

  const setAvailability = useCallback(
    async (value: Availability) => {
      setAvailabilityBusy(true);
      try {
        await authActions.setAvailability(value);
        // A tab that went away meanwhile leaves polling as it was.
        if (!isMounted()) return;
        if (value === 'ONLINE') jobActions.start();
        else jobActions.stop();
      } catch (error) {
        if (isMounted()) onAvailabilityError(error);
      } finally {
        if (isMounted()) setAvailabilityBusy(false);
      }
    },
    [authActions, jobActions, isMounted, onAvailabilityError],
  );

  const currentActiveTrip = useCallback(() => jobActions.activeTrip, [jobActions]);

  return {
    profile,
    online,
    verified: profile?.isVerified ?? false,
    activeTrip,
    connectionLost: online ? jobState.connectionProblem : null,
    availabilityBusy,
    setAvailability,
    currentActiveTrip,
  };
}
