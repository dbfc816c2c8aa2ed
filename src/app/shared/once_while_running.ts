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
