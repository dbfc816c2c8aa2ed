/*
 * Makes a new ExpoSecureStorage on each call, never returning null.
 */
import { ExpoSecureStorage } from './expo_secure_storage';
import type { SecureStorage } from './secure_storage';

export function createDefaultSecureStorage(): SecureStorage | null {
  return new ExpoSecureStorage();
}
