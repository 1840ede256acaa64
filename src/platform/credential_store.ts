import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** The protected store for the two session tokens: read, write and delete a text by key. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Where several windows of the app share the store (browser tabs): calls `listener` whenever another
   * window removed an entry, with its key (null when it emptied the store). Yields the unsubscribe function.
   */
  watchRemovals?(listener: (key: string | null) => void): () => void;
}

/**
 * On iOS the tokens are readable only while the phone is unlocked and never leave this device: they
 * are not restored from a backup onto another phone. (Android's Keystore keys never leave the device.)
 */
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** Android Keystore / iOS Keychain through expo-secure-store. */
export const credentialStore: CredentialStore = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: async (key, value) => {
    // The keychain keeps an item's accessibility when its value is updated, so a token written by an
    // earlier version (readable after a restore on another phone) is deleted and added afresh.
    if (Platform.OS === 'ios') await SecureStore.deleteItemAsync(key, options);
    await SecureStore.setItemAsync(key, value, options);
  },
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
