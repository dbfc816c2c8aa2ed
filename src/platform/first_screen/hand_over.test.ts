import { HAND_OVER_LIMIT_MS, handOver, type PaintedPage } from './hand_over';

/** A page whose frames come 16 ms apart, with the app drawn and its pictures loaded from given frames on. */
function fakePage(options: { painted: boolean; drawnAt: number; loadedAt: number }) {
  let frame = 0;
  let removedAt = -1;
  const queue: (() => void)[] = [];
  const page: PaintedPage = {
    painted: () => (options.painted && removedAt < 0 ? { remove: () => (removedAt = frame) } : null),
    picturesLoaded: () => frame >= options.loadedAt,
    nextFrame: (callback) => queue.push(callback),
    now: () => frame * 16,
  };
  return {
    page,
    drawn: () => frame >= options.drawnAt,
    /** Runs frames until nothing waits for one; the frame at which the painted screen left, or -1. */
    run(): number {
      while (queue.length > 0) {
        frame += 1;
        queue.shift()!();
      }
      return removedAt;
    },
  };
}

const NEVER = Number.MAX_SAFE_INTEGER;
const LIMIT_FRAME = Math.ceil(HAND_OVER_LIMIT_MS / 16);

test.each([
  // Three ready frames in a row: the pictures' redraw, its paint, then away.
  ['drawn and loaded at once', { painted: true, drawnAt: 0, loadedAt: 0 }, 3],
  ['the page drawn late', { painted: true, drawnAt: 10, loadedAt: 0 }, 12],
  ['a picture loading after the page is drawn', { painted: true, drawnAt: 2, loadedAt: 40 }, 42],
  ['a picture that never loads', { painted: true, drawnAt: 0, loadedAt: NEVER }, LIMIT_FRAME],
  ['a page that is never drawn', { painted: true, drawnAt: NEVER, loadedAt: 0 }, LIMIT_FRAME],
  ['nothing painted', { painted: false, drawnAt: 0, loadedAt: 0 }, -1],
])(
  '%s: the painted screen leaves at the frame the page is ready, or at the limit',
  async (_name, options, expected) => {
    const fake = fakePage(options);
    const done = handOver(fake.page, fake.drawn);
    expect(fake.run()).toBe(expected);
    await done;
  },
);
