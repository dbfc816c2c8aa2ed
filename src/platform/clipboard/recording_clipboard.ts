import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps every text put on it, or refuses when told to. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  /** When set, every write fails with it, as a browser without permission does. */
  failure: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }

  get text(): string {
    return this.copied[this.copied.length - 1] ?? '';
  }
}
