import type { WritePath } from './store_log';

// On the phone the whole app is one bundle: the write path is there from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where it is first needed
export const writePath = (): WritePath => require('./kv_writer') as WritePath;

/** Nothing to fetch here. */
export function preloadWritePath(): void {}
