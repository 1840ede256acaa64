/*
 * Exercises the browser's location service on a stub `navigator`, whose permission state and
 * position answer come from the variables `permission` and `reading`. Tests change these between
 * calls, and the service looks `navigator` up each time, so every call sees the current values.
 */
import { deviceLocationService } from '@/platform/location.web';
import { PermissionDeniedError } from '@/platform/location_service';

type Reading = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

let permission: 'granted' | 'denied' | 'prompt';
let reading: Reading;
const getCurrentPosition = jest.fn(
  (done: (position: unknown) => void, failed: (error: unknown) => void, _options?: PositionOptions) => {
    // The shape of `reading` picks the callback: coordinates go to success, a code and message to
    // failure.
    if ('coords' in reading) done(reading);
    else failed(reading);
  },
);

beforeAll(() => {
  // Defining the property also works where `navigator` is a getter without a setter, which a plain
  // assignment could not replace.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: { query: jest.fn(async () => ({ state: permission })) },
    },
  });
});

beforeEach(() => {
  // Clears the calls but keeps the implementation, so the call counts start from zero for each
  // table row.
  getCurrentPosition.mockClear();
  reading = { coords: { latitude: 12.97, longitude: 77.59 } };
});

const refused = { code: 1, message: 'User denied Geolocation' };
const timedOut = { code: 3, message: 'Timeout expired' };

describe('the browser location service', () => {
  it.each([
    ['granted', undefined, 'grantedWhileInUse', 'grantedWhileInUse'],
    ['denied', undefined, 'denied', 'denied'],
    ['prompt', { coords: { latitude: 1, longitude: 2 } }, 'undetermined', 'grantedWhileInUse'],
    ['prompt', refused, 'undetermined', 'denied'],
    // A reading that failed for another reason came after the partner allowed it.
    ['prompt', timedOut, 'undetermined', 'grantedWhileInUse'],
  ] as const)(
    'with the permission %s and a reading %j: state %s, after asking %s',
    async (state, answer, before, after) => {
      permission = state;
      // Rows without an answer keep the default reading, which goes unused because a settled
      // permission is returned without reading.
      if (answer !== undefined) reading = answer;
      // This must not read the position: the single call counted below for 'prompt' belongs to
      // `requestPermission`.
      await expect(deviceLocationService.permissionState()).resolves.toBe(before);
      await expect(deviceLocationService.requestPermission()).resolves.toBe(after);
      // Asking reads the position only while the browser has yet to ask the partner.
      expect(getCurrentPosition).toHaveBeenCalledTimes(state === 'prompt' ? 1 : 0);
    },
  );

  it('reads a fresh high-accuracy position, and a refusal as a missing permission', async () => {
    await expect(deviceLocationService.currentPosition(10_000)).resolves.toEqual({ latitude: 12.97, longitude: 77.59 });
    // The third argument holds the options; `maximumAge: 0` rules out a cached position.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });

    reading = refused;
    await expect(deviceLocationService.currentPosition(10_000)).rejects.toBeInstanceOf(PermissionDeniedError);
    reading = timedOut;
    const error: unknown = await deviceLocationService.currentPosition(10_000).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(PermissionDeniedError);
    // The failure was a plain object, so this shows that its message survives being turned into an
    // Error.
    expect((error as Error).message).toBe('Timeout expired');
  });
});
