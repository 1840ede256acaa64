/**
 * Position reports follow the trip, not a screen: while the job state holds a trip in progress its
 * position is reported every 7 seconds, whichever page is shown and while another app (a maps app
 * following "Navigate") is in front.
 *
 * - Starts when a trip in progress appears while polling runs (an accepted offer, a trip a poll step
 *   found) and when a visible screen shows it (`showTrip`, from the trip page).
 * - Stops when that trip ends or goes away, when polling stops (going offline) and at every session
 *   end (the job state forgets the trip there).
 * - Only a visible screen may bring up the location prompt: a start from the job state reports only if
 *   location is already allowed, and the trip page's `showTrip` asks.
 */
import type { Booking } from '@/models/booking';
import { BookingStatus } from '@/models/booking_status';
import type { LocationService } from '@/platform/location';
import { LocationTracker, type LocationReporter } from '@/state/location_tracker';
import type { Scheduler } from '@/state/scheduler';

/** Period of the position reports while a trip is in progress. */
export const reportIntervalMs = 7_000;

/** What trip tracking reads of the job state. */
type TrackedJobs = Readonly<{
  activeTrip: Booking | null;
  isRunning: boolean;
  subscribe(listener: () => void): () => void;
}>;

type TripTrackingOptions = Readonly<{
  jobState: TrackedJobs;
  partnerApi: LocationReporter;
  scheduler?: Scheduler;
  location?: LocationService;
  log?: (line: string) => void;
  /** Told when a visible screen has started the reports (location access may just have been given). */
  onReportsStarted?: () => void;
}>;

/** What the partner is told, by a screen, when reports cannot start or are imprecise. */
type TrackingNotices = Readonly<{ onPermissionDenied: () => void; onApproximate: () => void }>;

function tripInProgress(trip: Booking | null): Booking | null {
  return trip !== null && BookingStatus.isActive(trip.status) ? trip : null;
}

export class TripTracking {
  readonly #jobState: TrackedJobs;
  readonly #tracker: LocationTracker;
  /** The booking reports are meant for now (even while location is not allowed yet). */
  #wanted: string | null = null;
  #wasRunning: boolean;
  readonly #unsubscribe: () => void;
  readonly #onReportsStarted: () => void;

  constructor(options: TripTrackingOptions) {
    this.#jobState = options.jobState;
    this.#tracker = new LocationTracker({
      partnerApi: options.partnerApi,
      intervalMs: reportIntervalMs,
      location: options.location,
      scheduler: options.scheduler,
      log: options.log,
    });
    this.#wasRunning = options.jobState.isRunning;
    this.#onReportsStarted = options.onReportsStarted ?? (() => {});
    this.#unsubscribe = options.jobState.subscribe(this.#follow);
  }

  /** Whether reports are being sent now, and for which booking. */
  get trackedBookingId(): string | null {
    return this.#tracker.isTracking ? this.#tracker.trackedBookingId : null;
  }

  /**
   * A visible screen shows `booking` in progress: reports start for it if they do not run already,
   * asking for location access when it was never given. The notices go to that screen.
   */
  async showTrip(bookingId: string, notices: TrackingNotices): Promise<void> {
    this.#wanted = bookingId;
    const wasTracking = this.trackedBookingId === bookingId;
    await this.#tracker.ensureTrackingFor(bookingId, notices.onPermissionDenied, notices.onApproximate);
    if (!wasTracking && this.trackedBookingId === bookingId) this.#onReportsStarted();
  }

  dispose(): void {
    this.#unsubscribe();
    this.#stop();
  }

  #follow = (): void => {
    const trip = tripInProgress(this.#jobState.activeTrip);
    const running = this.#jobState.isRunning;
    const wentOffline = this.#wasRunning && !running;
    this.#wasRunning = running;
    if (this.#wanted !== null && (trip?.id !== this.#wanted || wentOffline)) this.#stop();
    if (trip !== null && running && trip.id !== this.#wanted) {
      this.#wanted = trip.id;
      void this.#tracker.trackIfAllowed(trip.id);
    }
  };

  #stop(): void {
    this.#wanted = null;
    this.#tracker.stop();
  }
}
