import * as Location from 'expo-location';

/** The location permission as the app sees it. */
export type PermissionState = 'denied' | 'deniedForever' | 'grantedWhileInUse' | 'grantedAlways' | 'undetermined';

/** One reading of the phone's position, in degrees. */
export type Position = Readonly<{ latitude: number; longitude: number }>;

/** A position reading refused because the app may not read the location. */
export class PermissionDeniedError extends Error {
  constructor(message = 'Location permission is denied.') {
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

function toPermissionState(response: Location.LocationPermissionResponse): PermissionState {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      // Only iOS reports an "always" grant with the foreground answer; the Android build declares
      // no background location, so a grant there is always while in use.
      return response.ios?.scope === 'always' ? 'grantedAlways' : 'grantedWhileInUse';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    default:
      return 'undetermined';
  }
}

/** Error codes of a reading refused for want of permission: Android, then iOS. */
const permissionErrorCodes = new Set(['ERR_LOCATION_UNAUTHORIZED', 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION']);

/** The browser's GeolocationPositionError code for a refused permission. */
const browserPermissionDenied = 1;

function toReadingError(error: unknown): Error {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    const message = 'message' in error && typeof error.message === 'string' ? error.message : undefined;
    if ((typeof code === 'string' && permissionErrorCodes.has(code)) || code === browserPermissionDenied) {
      return new PermissionDeniedError(message || undefined);
    }
    // A browser's GeolocationPositionError is not an Error; keep its message readable.
    if (!(error instanceof Error)) return new Error(message || 'Current location is unavailable.');
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Location services through expo-location (Android, iOS and the browser). */
export const expoLocationService: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),

  permissionState: async () => toPermissionState(await Location.getForegroundPermissionsAsync()),

  requestPermission: async () => toPermissionState(await Location.requestForegroundPermissionsAsync()),

  isPrecise: async () => {
    const { android, ios } = await Location.getForegroundPermissionsAsync();
    // A browser reports neither: it gives what it has.
    return android?.accuracy !== 'coarse' && ios?.accuracy !== 'reduced';
  },

  // expo-location has no time limit of its own for one reading; the caller's limit applies.
  currentPosition: async (_timeoutMs: number) => {
    try {
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw toReadingError(error);
    }
  },
};
