import { log } from './log';

/**
 * For a promise nobody awaits now: its rejection is logged with its place instead of being lost
 * (or counted as unhandled). One that is also awaited later still fails there.
 */
export function settleLater(promise: Promise<unknown>, where: string): void {
  promise.then(undefined, (error: unknown) => log.warn(where, error));
}
