import { errorText } from '@/services/errors';
import type { PartnerApi } from '@/services/partner_api';
import {
  deviceLocationService,
  PermissionDeniedError,
  type LocationService,
  type PermissionState,
  type Position,
} from '@/platform/location';

/** The part of the partner API the tracker reports through; `sendLocation` yields whether the server still wants reports. */
export type LocationReporter = Pick<PartnerApi, 'sendLocation'>;

export type LocationTrackerOptions = Readonly<{
  partnerApi: LocationReporter;
  /** Period of the reports (7 seconds on the trip screen). */
  intervalMs: number;
  location?: LocationService;
  /** Debug log; the console by default. */
  log?: (line: string) => void;
}>;

/** The first report follows this long after tracking starts. */
const firstReportDelayMs = 800;
/** The longest wait for one position reading. */
const readingLimitMs = 10_000;
/** The pause before the second attempt of a reading refused for want of permission. */
const permissionRetryDelayMs = 800;

/** A position reading that did not answer in time. */
export class PositionTimeoutError extends Error {
  constructor() {
    super(`No position within ${readingLimitMs / 1000} seconds.`);
    this.name = 'PositionTimeoutError';
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

  #trackingTimer: ReturnType<typeof setInterval> | null = null;
  #firstReportTimer: ReturnType<typeof setTimeout> | null = null;
  #trackedBookingId: string | null = null;
  #tickInProgress = false;
  #generation = 0;

  constructor(options: LocationTrackerOptions) {
    this.#partnerApi = options.partnerApi;
    this.#intervalMs = options.intervalMs;
    this.#location = options.location ?? deviceLocationService;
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
  async ensureTrackingFor(bookingId: string, onPermissionDenied: () => void, onApproximate?: () => void): Promise<void> {
    if (this.#trackedBookingId === bookingId && this.#trackingTimer !== null) return;
    this.stop();
    const generation = this.#generation;

    const access = await this.#ensurePermission();
    // A later `stop` or `ensureTrackingFor` has taken over: this call no longer decides anything.
    if (generation !== this.#generation) return;
    if (access === 'none') {
      onPermissionDenied();
      return;
    }
    if (access === 'approximate') onApproximate?.();

    this.#trackedBookingId = bookingId;
    this.#trackingTimer = setInterval(() => void this.#tick(), this.#intervalMs);
    this.#firstReportTimer = setTimeout(() => {
      this.#firstReportTimer = null;
      void this.#tick();
    }, firstReportDelayMs);
  }

  /** Ends tracking at once; a report already under way still completes. */
  stop(): void {
    this.#generation++;
    if (this.#trackingTimer !== null) clearInterval(this.#trackingTimer);
    if (this.#firstReportTimer !== null) clearTimeout(this.#firstReportTimer);
    this.#trackingTimer = null;
    this.#firstReportTimer = null;
    this.#trackedBookingId = null;
  }

  async #ensurePermission(): Promise<'none' | 'approximate' | 'precise'> {
    let allowed: boolean;
    try {
      if (!(await this.#location.servicesEnabled())) return 'none';
      let state: PermissionState = await this.#location.permissionState();
      this.#log(`LocationTracker: checkPermission=${state}`);
      // "undetermined" is the state before the partner was ever asked; denied for ever is never asked again.
      if (state === 'denied' || state === 'undetermined') {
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
    if (bookingId === null || this.#tickInProgress) return;
    this.#tickInProgress = true;
    try {
      const position = await this.#readPosition();
      const accepted = await this.#partnerApi.sendLocation(bookingId, position.latitude, position.longitude);
      // The server wants no more reports for this booking; tracking that moved on is left alone.
      if (!accepted && this.#trackedBookingId === bookingId) this.stop();
    } catch (error) {
      this.#log(`LocationTracker: tick failed: ${errorText(error)}`);
    } finally {
      this.#tickInProgress = false;
    }
  }

  async #readPosition(): Promise<Position> {
    try {
      return await this.#readOnce();
    } catch (error) {
      if (!(error instanceof PermissionDeniedError)) throw error;
      await delay(permissionRetryDelayMs);
      return await this.#readOnce();
    }
  }

  /** One reading, failing with `PositionTimeoutError` after the reading limit whatever the platform does. */
  async #readOnce(): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionTimeoutError()), readingLimitMs);
    });
    try {
      return await Promise.race([this.#location.currentPosition(readingLimitMs), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
