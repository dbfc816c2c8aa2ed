/** A small store for secrets, kept out of the app's plain files. */
export interface SecureStorage {
  /** null when nothing is stored under the key */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
