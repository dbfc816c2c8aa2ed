import type { Launcher } from './launcher';

/**
 * A launcher for tests: records what was asked and what was opened. It can open what `canOpen`
 * accepts (everything by default); `failOpen` makes every open reject, as a missing app would.
 */
export class RecordingLauncher implements Launcher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(
    private readonly accepts: (url: string) => boolean = () => true,
    private readonly failOpen = false,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.accepts(url);
  }

  async open(url: string): Promise<void> {
    if (this.failOpen) throw new Error(`No application opens ${url}`);
    this.opened.push(url);
  }
}
