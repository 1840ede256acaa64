/*
 * Checks the phone's credential store on a mocked expo-secure-store: the options sent with each
 * call, and the order of native calls in a write. The mock returns fixed answers and stores
 * nothing, so a read gives 'stored' whatever was written.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { credentialStore } from '@/platform/credential_store';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const store = jest.mocked(SecureStore);
const thisDeviceOnly = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };

describe('credentialStore', () => {
  // Clears the recorded calls but keeps the implementations, so the factory's answers survive from
  // test to test.
  beforeEach(() => jest.clearAllMocks());

  it('reads, writes and deletes the tokens as readable when unlocked, on this device only', async () => {
    expect(await credentialStore.read('refreshToken')).toBe('stored');
    await credentialStore.write('refreshToken', 'r-1');
    await credentialStore.remove('refreshToken');
    expect(store.getItemAsync).toHaveBeenCalledWith('refreshToken', thisDeviceOnly);
    expect(store.setItemAsync).toHaveBeenCalledWith('refreshToken', 'r-1', thisDeviceOnly);
    expect(store.deleteItemAsync).toHaveBeenLastCalledWith('refreshToken', thisDeviceOnly);
  });

  it('on iOS replaces a stored token rather than updating it, so an older item cannot keep its wider access', async () => {
    const order: string[] = [];
    store.deleteItemAsync.mockImplementation(async () => void order.push('delete'));
    store.setItemAsync.mockImplementation(async () => void order.push('set'));
    await credentialStore.write('accessToken', 'a-2');
    // The expected order follows the platform the tests run as: delete then set on iOS, a single
    // set elsewhere.
    expect(order).toEqual(Platform.OS === 'ios' ? ['delete', 'set'] : ['set']);
  });
});
