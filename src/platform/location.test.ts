/*
 * Checks how the phone's location service translates expo-location: permission answers into app
 * states, accuracy details into a yes or no, a position into bare coordinates, and failures into
 * the app's errors. Each test sets what the mocked native call returns, then calls the service and
 * compares the result.
 */
import * as Location from 'expo-location';

import { deviceLocationService, PermissionDeniedError } from '@/platform/location';

// The enum values are needed as well as the functions: the service reads `PermissionStatus` and
// `Accuracy` from this module, and the statuses must match the strings used in the tables below.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

describe('deviceLocationService', () => {
  // `canAskAgain` matters only for a denied status, and `ios.scope` only for a granted one; a
  // grant without a scope reads as while in use.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'grantedWhileInUse'],
    [{ status: 'granted', canAskAgain: true, ios: { scope: 'whenInUse' } }, 'grantedWhileInUse'],
    [{ status: 'granted', canAskAgain: true, ios: { scope: 'always' } }, 'grantedAlways'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  ])('reads the permission %j as %s', async (response, state) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response as unknown as Location.LocationPermissionResponse);
    // Reading and asking share one mapping, so the same response is given to both and must yield
    // the same state.
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(
      response as unknown as Location.LocationPermissionResponse,
    );
    await expect(deviceLocationService.permissionState()).resolves.toBe(state);
    await expect(deviceLocationService.requestPermission()).resolves.toBe(state);
  });

  // Only 'coarse' or 'reduced' makes a grant imprecise. In the last row both details are
  // undefined, which equals neither word, so the answer is true.
  it.each([
    [{ android: { accuracy: 'coarse' } }, false],
    [{ android: { accuracy: 'fine' } }, true],
    [{ ios: { scope: 'whenInUse', accuracy: 'reduced' } }, false],
    [{ ios: { scope: 'whenInUse', accuracy: 'full' } }, true],
    [{}, true],
  ])('reads the grant %j as precise: %s', async (details, precise) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
      canAskAgain: true,
      ...details,
    } as unknown as Location.LocationPermissionResponse);
    await expect(deviceLocationService.isPrecise()).resolves.toBe(precise);
  });

  it('reads one high-accuracy position', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 12.97, longitude: 77.59 },
      timestamp: 0,
    } as Location.LocationObject);
    // The timestamp is dropped from the result, and the 10,000 ms limit does not appear among the
    // options checked next.
    await expect(deviceLocationService.currentPosition(10_000)).resolves.toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  // The native failures are Errors with string codes, the browser ones plain objects with numeric
  // codes. The time-out also carries `PERMISSION_DENIED: 1`, a constant found on every such
  // browser error, so only its `code` of 3 tells it from a refusal.
  it.each([
    [
      'Android',
      Object.assign(new Error('Not authorized to use location services'), { code: 'ERR_LOCATION_UNAUTHORIZED' }),
      true,
    ],
    [
      'iOS',
      Object.assign(new Error('Location permission is required'), {
        code: 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
      }),
      true,
    ],
    ['a browser refusal', { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 }, true],
    ['a browser time-out', { code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1 }, false],
    ['location off', Object.assign(new Error('Location is unavailable'), { code: 'ERR_LOCATION_UNAVAILABLE' }), false],
  ])('tells a reading refused for permission from other failures: %s', async (_, failure, isPermission) => {
    mocked.getCurrentPositionAsync.mockRejectedValue(failure);
    // Catching the rejection as a value lets its type, class and message all be checked on one
    // failure.
    const error: unknown = await deviceLocationService.currentPosition(10_000).catch((e: unknown) => e);
    // For the two plain-object rows this proves the failure was wrapped in a real Error.
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof PermissionDeniedError).toBe(isPermission);
    expect((error as Error).message).toBe((failure as { message: string }).message);
  });
});
