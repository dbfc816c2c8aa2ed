/**
 * Settles once the frame that follows has been drawn: work that can wait (a large store write)
 * then runs after what the member is waiting to see, instead of before it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown })
      .requestAnimationFrame;
    // A frame callback runs before its frame is drawn; a task queued from it runs after.
    if (typeof frame === 'function') frame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}
