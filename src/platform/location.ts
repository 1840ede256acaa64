import * as Location from 'expo-location';

import { toReadingError, type LocationService, type PermissionState } from '@/platform/location_service';

export {
  PermissionDeniedError,
  type LocationService,
  type PermissionState,
  type Position,
} from '@/platform/location_service';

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

/** Location services through expo-location (Android and iOS; the browser has location.web.ts). */
export const deviceLocationService: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),

  permissionState: async () => toPermissionState(await Location.getForegroundPermissionsAsync()),

  requestPermission: async () => toPermissionState(await Location.requestForegroundPermissionsAsync()),

  isPrecise: async () => {
    const { android, ios } = await Location.getForegroundPermissionsAsync();
    // Neither detail reported: the grant is taken as precise.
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
