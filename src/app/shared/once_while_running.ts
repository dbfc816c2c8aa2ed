import { useCallback, useEffect, useRef } from 'react';

/**
 * `run` at most once at a time for one key: a call while a run for the same key is going gets
 * that run's promise instead of starting another (a double press, a second Enter).
 */
export function onceWhileRunning<T>(key: () => unknown, run: () => Promise<T>): () => Promise<T> {
  let running: { key: unknown; done: Promise<T> } | null = null;
  return () => {
    const k = key();
    if (running && running.key === k) return running.done;
    const done = run().finally(() => {
      if (running?.done === done) running = null;
    });
    running = { key: k, done };
    return done;
  };
}

/** The longest a double click's second click trails its first (the common system default). */
export const DOUBLE_CLICK_MS = 500;

/**
 * A screen's handler that runs once while it runs: a second press, or a second Enter on a focused
 * control, before the first one's work has ended does nothing. The work of a push ends when its
 * page is left again. With `holdMs`, a press within that time after the work ended does nothing
 * either.
 */
export function useOnceWhileRunning<A extends unknown[]>(
  work: (...args: A) => Promise<unknown> | void,
  holdMs = 0,
): (...args: A) => void {
  const running = useRef(false);
  const heldUntil = useRef(0);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  return useCallback(
    (...args: A) => {
      if (running.current || Date.now() < heldUntil.current) return;
      const free = () => {
        running.current = false;
        heldUntil.current = Date.now() + holdMs;
      };
      const done = latest.current(...args);
      if (!done) return free();
      running.current = true;
      done.then(free, free);
    },
    [holdMs],
  );
}

/**
 * A press that opens something outside the app or saves a file: once while it runs and for a
 * double click's span after, since opening a window or saving a picture may be over before the
 * second click of a double click arrives.
 */
export function useOncePerPress<A extends unknown[]>(
  work: (...args: A) => Promise<unknown> | void,
): (...args: A) => void {
  return useOnceWhileRunning(work, DOUBLE_CLICK_MS);
}
