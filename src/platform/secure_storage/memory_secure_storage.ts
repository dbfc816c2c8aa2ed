/*
 * Keeps secrets in a map that tests can read directly; each method runs the same check before
 * touching it, and being async turns a throw into a rejection with the map unchanged.
 */
import type { SecureStorage } from './secure_storage';

/** For tests: a map, with `failing` to make every call reject. */
export class MemorySecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  failing = false;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.items.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('secure storage unavailable');
  }
}
