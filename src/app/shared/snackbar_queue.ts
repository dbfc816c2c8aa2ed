import { action, makeObservable, observable } from 'mobx';

export type SnackKind = 'error' | 'info';

/** A button on the message; pressing it also closes the message. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackMessage {
  id: number;
  text: string;
  kind: SnackKind;
  durationMs: number;
  action?: SnackAction;
}

export const errorRed = 0xffff5252;

/**
 * The one app-wide queue of snack bar messages: shown one at a time, in the order raised.
 */
export class SnackbarQueue {
  current: SnackMessage | null = null;
  private pending: SnackMessage[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<SnackbarQueue, 'advance'>(this, {
      current: observable.ref,
      show: action,
      dismiss: action,
      advance: action,
    });
  }

  show(text: string, kind: SnackKind = 'info', durationMs = 4000, action?: SnackAction): void {
    const message: SnackMessage = {
      id: this.nextId++,
      text,
      kind,
      durationMs,
      ...(action ? { action } : {}),
    };
    if (this.current) this.pending.push(message);
    else this.current = message;
  }

  showError(text: string): void {
    this.show(text, 'error', 4000);
  }

  /** The host calls this when the shown message has gone; the next one follows. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.advance();
  }

  private advance(): void {
    this.current = this.pending.shift() ?? null;
  }

  get queued(): readonly SnackMessage[] {
    return [this.current, ...this.pending].filter((m): m is SnackMessage => m !== null);
  }
}
