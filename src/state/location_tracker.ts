import type { PartnerApi } from '@/services/partner_api';
import {
  deviceLocationService,
  PermissionDeniedError,
  type LocationService,
  type PermissionState,
  type Position,
} from '@/platform/location';
import { timerScheduler, type Cancel, type Scheduler } from '@/state/scheduler';
import { errorText } from '@/utils/errors';
import { texts } from '@/utils/texts';

/** The part of the partner API the tracker reports through; `sendLocation` yields whether the server still wants reports. */
export type LocationReporter = Pick<PartnerApi, 'sendLocation'>;

type LocationTrackerOptions = Readonly<{
  partnerApi: LocationReporter;
  /** Period of the reports (7 seconds on the trip screen). */
  intervalMs: number;
  location?: LocationService;
  /** When reports run: JS timers by default; the app's scheduler also follows the on-duty service's ticks. */
  scheduler?: Scheduler;
  /** Debug log; the console by default. */
  log?: (line: string) => void;
}>;

/** The first report follows this long after tracking starts. */
const firstReportDelayMs = 800;
/** The longest wait for one position reading. */
const readingLimitMs = 10_000;
/** The pause before the second attempt of a reading refused for want of permission. */
const permissionRetryDelayMs = 800;
/** A report still under way after this long is taken as stuck (its request never answered), and the next one goes. */
const stuckReportMs = 30_000;

/** A position reading that did not answer in time. */
class PositionTimeoutError extends Error {
  constructor() {
    super(texts().t('errors.noPosition', { seconds: readingLimitMs / 1000 }));
    this.name = 'PositionTimeoutError';
  }
}

/**
 * Reports the phone's position for one booking at a fixed interval while a trip is under way.
 *
 * Every `ensureTrackingFor` and `stop` starts a new generation; a call whose permission check ends
 * after a newer generation began gives up, so overlapping calls never leave two timers or track a
 * booking whose screen has moved on.
 */
export class LocationTracker {
  readonly #partnerApi: LocationReporter;
  readonly #intervalMs: number;
  readonly #location: LocationService;
  readonly #log: (line: string) => void;

  readonly #scheduler: Scheduler;
  #trackingTimer: Cancel | null = null;
  #firstReportTimer: Cancel | null = null;
  #trackedBookingId: string | null = null;
  #tickInProgress = false;
  #tickStartedAt = 0;
  #reportCount = 0;
  #generation = 0;

  constructor(options: LocationTrackerOptions) {
    this.#partnerApi = options.partnerApi;
    this.#intervalMs = options.intervalMs;
    this.#location = options.location ?? deviceLocationService;
    this.#scheduler = options.scheduler ?? timerScheduler;
    this.#log = options.log ?? ((line) => console.debug(line));
  }

  get isTracking(): boolean {
    return this.#trackedBookingId !== null && this.#trackingTimer !== null;
  }

  get trackedBookingId(): string | null {
    return this.#trackedBookingId;
  }

  /**
   * Starts reporting for `bookingId` unless that booking is already tracked; completes once started or
   * refused. `onApproximate` is called when reports start with only approximate location allowed.
   */
  ensureTrackingFor(bookingId: string, onPermissionDenied: () => void, onApproximate?: () => void): Promise<void> {
    return this.#start(bookingId, true, onPermissionDenied, onApproximate);
  }

  /**
   * Starts reporting for `bookingId` only if location is already allowed: never asks, so it may run
   * while no screen is shown (a trip found by polling). Completes once started or found not allowed.
   */
  trackIfAllowed(bookingId: string): Promise<void> {
    return this.#start(bookingId, false, () => {});
  }

  async #start(
    bookingId: string,
    mayAsk: boolean,
    onPermissionDenied: () => void,
    onApproximate?: () => void,
  ): Promise<void> {
    if (this.#trackedBookingId === bookingId && this.#trackingTimer !== null) return;
    this.stop();
    const generation = this.#generation;

    const access = await this.#ensurePermission(mayAsk);
    // A later `stop` or `ensureTrackingFor` has taken over: this call no longer decides anything.
    if (generation !== this.#generation) return;
    if (access === 'none') {
      onPermissionDenied();
      return;
    }
    if (access === 'approximate') onApproximate?.();

    this.#trackedBookingId = bookingId;
    this.#trackingTimer = this.#scheduler.every(this.#intervalMs, () => void this.#tick());
    this.#firstReportTimer = this.#scheduler.after(firstReportDelayMs, () => {
      this.#firstReportTimer = null;
      void this.#tick();
    });
  }

  /** Ends tracking at once; a report already under way still completes. */
  stop(): void {
    this.#generation++;
    this.#trackingTimer?.();
    this.#firstReportTimer?.();
    this.#trackingTimer = null;
    this.#firstReportTimer = null;
    this.#trackedBookingId = null;
  }

  async #ensurePermission(mayAsk: boolean): Promise<'none' | 'approximate' | 'precise'> {
    let allowed: boolean;
    try {
      if (!(await this.#location.servicesEnabled())) return 'none';
      let state: PermissionState = await this.#location.permissionState();
      this.#log(`LocationTracker: checkPermission=${state}`);
      // "undetermined" is the state before the partner was ever asked; denied for ever is never asked again.
      if (mayAsk && (state === 'denied' || state === 'undetermined')) {
        state = await this.#location.requestPermission();
        this.#log(`LocationTracker: requestPermission=${state}`);
      }
      allowed = state === 'grantedWhileInUse' || state === 'grantedAlways';
    } catch (error) {
      this.#log(`LocationTracker: permission check failed: ${errorText(error)}`);
      return 'none';
    }
    if (!allowed) return 'none';
    try {
      return (await this.#location.isPrecise()) ? 'precise' : 'approximate';
    } catch {
      // Reports go on whatever the accuracy; only the hint to turn precise location on is lost.
      return 'precise';
    }
  }

  async #tick(): Promise<void> {
    const bookingId = this.#trackedBookingId;
    if (bookingId === null) return;
    if (this.#tickInProgress && this.#scheduler.now() - this.#tickStartedAt < stuckReportMs) return;
    this.#tickInProgress = true;
    this.#tickStartedAt = this.#scheduler.now();
    const report = ++this.#reportCount;
    try {
      const position = await this.#readPosition();
      const accepted = await this.#partnerApi.sendLocation(bookingId, position.latitude, position.longitude);
      // The server wants no more reports for this booking; tracking that moved on is left alone.
      if (!accepted && this.#trackedBookingId === bookingId) this.stop();
    } catch (error) {
      this.#log(`LocationTracker: tick failed: ${errorText(error)}`);
    } finally {
      // A report taken as stuck that answers at last leaves the newer one in charge.
      if (report === this.#reportCount) this.#tickInProgress = false;
    }
  }

  async #readPosition(): Promise<Position> {
    try {
      return await this.#readOnce();
    } catch (error) {
      if (!(error instanceof PermissionDeniedError)) throw error;
      await new Promise<void>((resolve) => this.#scheduler.after(permissionRetryDelayMs, resolve));
      return await this.#readOnce();
    }
  }

  /** One reading, failing with `PositionTimeoutError` after the reading limit whatever the platform does. */
  async #readOnce(): Promise<Position> {
    let cancel: Cancel = () => {};
    const timeout = new Promise<never>((_, reject) => {
      cancel = this.#scheduler.after(readingLimitMs, () => reject(new PositionTimeoutError()));
    });
    try {
      return await Promise.race([this.#location.currentPosition(readingLimitMs), timeout]);
    } finally {
      cancel();
    }
  }
}
