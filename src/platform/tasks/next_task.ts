interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a later task of the event loop, so that the browser can paint and handle input in
 * between: `scheduler.yield` where the browser has it (its continuation goes before other queued
 * work), else a message to ourselves, which no timer clamp delays.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `task` when the browser is next idle (within 2 s), or after a short wait where it cannot say. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
