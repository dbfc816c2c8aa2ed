/*
 * Passes each call straight to expo-secure-store with the key unchanged and no options, so a
 * failure there reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';

/** Android Keystore / iOS Keychain. Keys: letters, digits, ".", "-", "_". */
export class ExpoSecureStorage implements SecureStorage {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
