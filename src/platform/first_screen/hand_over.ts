/**
 * The web page is painted with the first screen before its script runs; the app draws its own first
 * page under that picture, which is taken away once the page is drawn, pictures included, so that the
 * member sees no blank frame and nothing move.
 */
export interface PaintedPage {
  /** The painted first screen, while it is there. */
  painted(): { remove(): void } | null;
  /** Whether every picture the app has put in the page so far is loaded. */
  picturesLoaded(): boolean;
  nextFrame(callback: () => void): void;
  now(): number;
}

/** What the page's first lines remember: only whether a session is stored, no member data. */
export const signedInKey = (brandKey: string): string => `${brandKey}.signed-in`;

/** The painted screen leaves at the latest after this, even if a picture never loads. */
export const HAND_OVER_LIMIT_MS = 5000;

/**
 * Settles once the painted screen is gone: two frames after `drawn()` holds and the pictures are
 * loaded (one for the pictures' own redraw, one to paint it), or once the limit has passed.
 */
export function handOver(
  page: PaintedPage,
  drawn: () => boolean,
  limitMs = HAND_OVER_LIMIT_MS,
): Promise<void> {
  const painted = page.painted();
  if (!painted) return Promise.resolve();
  const started = page.now();
  return new Promise((resolve) => {
    let readyFrames = 0;
    const frame = () => {
      const ready = drawn() && page.picturesLoaded();
      readyFrames = ready ? readyFrames + 1 : 0;
      if (readyFrames > 2 || page.now() - started >= limitMs) {
        painted.remove();
        resolve();
        return;
      }
      page.nextFrame(frame);
    };
    page.nextFrame(frame);
  });
}
