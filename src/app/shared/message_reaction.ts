import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { SnackbarQueue, SnackKind } from './snackbar_queue';

/**
 * Shows every non-empty value of a one-shot message field once, then empties the field.
 * Returns the disposer; the screen disposes of it when it goes away.
 */
export function watchMessage(
  queue: SnackbarQueue,
  read: () => string,
  clear: () => void,
  kind: SnackKind = 'error',
  durationMs = 4000,
): () => void {
  return reaction(
    read,
    (text) => {
      if (!text) return;
      queue.show(text, kind, durationMs);
      clear();
    },
    { fireImmediately: true },
  );
}

export function useMessageReaction(
  queue: SnackbarQueue,
  read: () => string,
  clear: () => void,
  kind: SnackKind = 'error',
  durationMs = 4000,
): void {
  // Registered once per screen; read/clear close over the screen's own controller.
  useEffect(() => watchMessage(queue, read, clear, kind, durationMs), []); // eslint-disable-line react-hooks/exhaustive-deps
}
