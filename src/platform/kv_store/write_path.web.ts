import { whenIdle } from '../tasks/next_task';
import type { WritePath } from './store_log';

// The web page's first screen only reads its stores: the code that writes them is a script of
// its own, fetched once the page is idle after its first frame, or by the first write.
let loaded: WritePath | undefined;
let loading: Promise<WritePath> | undefined;

export function writePath(): WritePath | Promise<WritePath> {
  if (loaded) return loaded;
  loading ??= import('./kv_writer').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Offline without the script cached: the next write tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let preloadAsked = false;

/** Fetches the write path when the page is next idle after a frame, so that a first write finds it. */
export function preloadWritePath(): void {
  if (
    preloadAsked ||
    typeof requestIdleCallback !== 'function' ||
    typeof requestAnimationFrame !== 'function'
  )
    return;
  preloadAsked = true;
  requestAnimationFrame(() =>
    whenIdle(() => {
      Promise.resolve(writePath()).catch(() => {
        // Not needed yet; a write asks again and reports its own failure.
        preloadAsked = false;
      });
    }),
  );
}
