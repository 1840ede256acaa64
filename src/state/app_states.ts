/**
 * The app's long-lived state, made once outside React: the session, the job state and the trip's
 * position reports. On the phone the system may destroy the activity (and with it the whole React tree)
 * while the on-duty service keeps the app's process alive; polling and reports then go on, and a new
 * tree finds the same objects. The provider only provides them.
 */
import type { LocationService } from '@/platform/location';
import { onDutyService, sendDutyNoticeTexts } from '@/platform/on_duty';
import { dutyNoticeTexts, type DutyNoticeTexts, type OnDutyService } from '@/platform/on_duty_service';
import { plainStore } from '@/platform/plain_store';
import { AuthState } from '@/state/auth_state';
import { DutyController, reactNativeActivity, type AppActivity } from '@/state/duty_controller';
import { JobState } from '@/state/job_state';
import { TickScheduler } from '@/state/scheduler';
import { savedStepsLine, TripOutbox } from '@/state/trip_outbox';
import { TripTracking } from '@/state/trip_tracking';
import { subscribeToLanguage } from '@/utils/texts';

export type AppStates = Readonly<{
  authState: AuthState;
  jobState: JobState;
  tripTracking: TripTracking;
  /** Runs polling and reports: JS timers, and the on-duty service's ticks in the background. */
  scheduler: TickScheduler;
  /** The on-duty service, offer notifications and what the dashboard says about them. */
  dutyController: DutyController;
  /** Trip steps saved on the phone until the server has them. */
  tripOutbox: TripOutbox;
}>;

type AppStatesParts = Readonly<{
  authState?: AuthState;
  jobState?: JobState;
  scheduler?: TickScheduler;
  /** The phone's location services (a fake in tests). */
  location?: LocationService;
  /** The phone's on-duty service (a fake in tests). */
  dutyService?: OnDutyService;
  activity?: AppActivity;
  /** Where the on-duty service's own texts go (the native module in the app). */
  sendNoticeTexts?: (texts: DutyNoticeTexts) => void;
}>;

/** Builds a set of states; missing parts are made anew. */
export function createAppStates(parts: AppStatesParts = {}): AppStates {
  const scheduler = parts.scheduler ?? new TickScheduler();
  const authState = parts.authState ?? new AuthState();
  const activity = parts.activity ?? reactNativeActivity;
  const jobState =
    parts.jobState ??
    new JobState({
      partnerApi: authState.services.partnerApi,
      bookingApi: authState.services.bookingApi,
      session: authState,
      // The declined jobs outlive a reload of the app, until the partner goes online again.
      declinedStore: plainStore,
      scheduler,
      activity,
    });
  // Reports started from a visible screen may follow a new location grant: the service takes it on.
  let onReportsStarted = () => {};
  const tripTracking = new TripTracking({
    jobState,
    partnerApi: authState.services.partnerApi,
    scheduler,
    location: parts.location,
    onReportsStarted: () => onReportsStarted(),
  });
  const dutyController = new DutyController({
    service: parts.dutyService ?? onDutyService,
    jobState,
    scheduler,
    activity,
    session: authState,
  });
  onReportsStarted = () => dutyController.refresh();
  const tripOutbox = new TripOutbox({
    bookingApi: authState.services.bookingApi,
    store: authState.store,
    session: authState,
    scheduler,
    connection: jobState,
    activity,
  });
  jobState.holdOffersWhile(() => tripOutbox.holdsSteps);
  // The ongoing notice of a trip says how many steps wait on the phone.
  const sendNoticeTexts = parts.sendNoticeTexts ?? sendDutyNoticeTexts;
  let noticedCount = 0;
  const sendTripNotice = () => {
    const notice = dutyNoticeTexts();
    const tripText = noticedCount === 0 ? notice.tripText : `${notice.tripText} · ${savedStepsLine(noticedCount)}`;
    sendNoticeTexts({ ...notice, tripText });
  };
  tripOutbox.subscribe(() => {
    if (tripOutbox.count === noticedCount) return;
    noticedCount = tripOutbox.count;
    sendTripNotice();
    dutyController.refresh();
  });
  // A new language keeps the count in the notice (the language choice has handed over the plain texts).
  subscribeToLanguage(() => {
    if (noticedCount > 0) sendTripNotice();
  });
  return { authState, jobState, tripTracking, scheduler, dutyController, tripOutbox };
}

let appStates: AppStates | null = null;

/** The app's one set of states, made at first use and kept for the life of the process. */
export function sharedAppStates(): AppStates {
  appStates ??= createAppStates();
  return appStates;
}
