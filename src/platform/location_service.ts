/*
 * The app's view of the phone's location services, shared by the phone's implementation (location.ts,
 * through expo-location) and the browser's (location.web.ts).
 */
import { texts } from '@/utils/texts';

/** The location permission as the app sees it. */
export type PermissionState = 'denied' | 'deniedForever' | 'grantedWhileInUse' | 'grantedAlways' | 'undetermined';

/** One reading of the phone's position, in degrees. */
export type Position = Readonly<{ latitude: number; longitude: number }>;

/** A position reading refused because the app may not read the location. */
export class PermissionDeniedError extends Error {
  constructor(message = texts().t('errors.locationDenied')) {
    super(message);
    this.name = 'PermissionDeniedError';
  }
}

/** The device's location services. */
export interface LocationService {
  /** Whether location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  permissionState(): Promise<PermissionState>;
  /** Asks for foreground permission (may show the system prompt) and gives the resulting state. */
  requestPermission(): Promise<PermissionState>;
  /**
   * Whether a granted permission lets the app read the precise position: false when the partner
   * allowed only approximate location (Android "Approximate", iOS "Precise: Off"), whose positions
   * can be kilometres off.
   */
  isPrecise(): Promise<boolean>;
  /**
   * One high-accuracy reading. `timeoutMs` is the caller's limit; a layer may pass it on to the
   * platform, but callers enforce it themselves. Fails with `PermissionDeniedError` when the
   * permission is missing.
   */
  currentPosition(timeoutMs: number): Promise<Position>;
}

/** Error codes of a reading refused for want of permission: Android, then iOS. */
const permissionErrorCodes = new Set(['ERR_LOCATION_UNAUTHORIZED', 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION']);

/** The browser's GeolocationPositionError code for a refused permission. */
export const browserPermissionDenied = 1;

/** A failed reading as the app reads it: a refused permission becomes `PermissionDeniedError`. */
export function toReadingError(error: unknown): Error {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    const message = 'message' in error && typeof error.message === 'string' ? error.message : undefined;
    if ((typeof code === 'string' && permissionErrorCodes.has(code)) || code === browserPermissionDenied) {
      return new PermissionDeniedError(message || undefined);
    }
    // A browser's GeolocationPositionError is not an Error; keep its message readable.
    if (!(error instanceof Error)) return new Error(message || texts().t('errors.locationUnavailable'));
  }
  return error instanceof Error ? error : new Error(String(error));
}
