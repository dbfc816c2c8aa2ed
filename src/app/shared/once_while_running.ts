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

/**
 * A screen's handler that runs once while it runs: a second press, or a second Enter on a focused
 * control, before the first one's work has ended does nothing. The work of a push ends when its
 * page is left again.
 */
export function useOnceWhileRunning<A extends unknown[]>(
  work: (...args: A) => Promise<unknown> | void,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    const done = latest.current(...args);
    if (!done) return;
    running.current = true;
    const free = () => {
      running.current = false;
    };
    done.then(free, free);
  }, []);
}
