import type { SecureStorage } from './secure_storage';

/** The browser has no secret store of the device's kind; callers keep their plain storage. */
export function createDefaultSecureStorage(): SecureStorage | null {
  return null;
}
