import { describeError, type LogSink } from './log';

export interface LoggedLine {
  kind: 'warn' | 'error' | 'info' | 'request' | 'newTrail';
  where: string;
  /** The error as `describeError` gives it, or the message. */
  text: string;
  error?: unknown;
}

/** The log of a test run: every line kept, for the console guard and for assertions. */
export class RecordingLog implements LogSink {
  lines: LoggedLine[] = [];

  warn(where: string, error: unknown): void {
    this.lines.push({ kind: 'warn', where, text: describeError(error), error });
  }

  error(where: string, error: unknown): void {
    this.lines.push({ kind: 'error', where, text: describeError(error), error });
  }

  info(where: string, message: string): void {
    this.lines.push({ kind: 'info', where, text: message });
  }

  request(method: string, endpoint: string, outcome: number | string): void {
    this.lines.push({ kind: 'request', where: 'http', text: `${method} ${endpoint} ${outcome}` });
  }

  newTrail(): void {
    this.lines.push({ kind: 'newTrail', where: 'session', text: '' });
  }

  take(): LoggedLine[] {
    const lines = this.lines;
    this.lines = [];
    return lines;
  }
}

/** The log of every unit test run, set by the test setup and read by its console guard. */
export const testRunLog = new RecordingLog();
