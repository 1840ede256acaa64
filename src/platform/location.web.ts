/**
 * Location services in the browser, straight through the page's Geolocation and Permissions APIs
 * (the phones go through expo-location, location.ts). The permission reads as expo-location reads a
 * browser's: a refusal can always be asked again, as far as the page can tell.
 */
import {
  browserPermissionDenied,
  toReadingError,
  type LocationService,
  type PermissionState,
} from '@/platform/location_service';
import { texts } from '@/utils/texts';

export {
  PermissionDeniedError,
  type LocationService,
  type PermissionState,
  type Position,
} from '@/platform/location_service';

async function queriedState(): Promise<PermissionState | 'prompt'> {
  if (typeof navigator === 'undefined' || navigator.permissions?.query === undefined) {
    throw new Error(texts().t('errors.browserLocation'));
  }
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state === 'granted') return 'grantedWhileInUse';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    // A fresh reading each time: the trip reports where the partner is now, not a cached position.
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 });
  });
}

export const deviceLocationService: LocationService = {
  servicesEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,

  permissionState: async () => {
    const state = await queriedState();
    return state === 'prompt' ? 'undetermined' : state;
  },

  // The page asks by reading once: the browser shows its prompt then.
  requestPermission: async () => {
    const state = await queriedState();
    if (state !== 'prompt') return state;
    try {
      await readPosition();
      return 'grantedWhileInUse';
    } catch (error) {
      const refused =
        typeof error === 'object' && error !== null && (error as { code?: unknown }).code === browserPermissionDenied;
      // Any other failure (no fix, a time-out) came after the partner allowed it.
      return refused ? 'denied' : 'grantedWhileInUse';
    }
  },

  // A browser gives what it has and says nothing of its precision.
  isPrecise: async () => true,

  // The browser has no time limit of its own here; the caller's limit applies.
  currentPosition: async (_timeoutMs: number) => {
    try {
      const { coords } = await readPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw toReadingError(error);
    }
  },
};
