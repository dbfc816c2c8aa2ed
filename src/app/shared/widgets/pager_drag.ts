import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

const PAGE_CHANGE = { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };
/** A release faster than this (units per second) turns the page whatever the distance dragged. */
const FLING_VELOCITY = 500;
/** Past the ends (or with nowhere to go) a drag moves only this share of the pointer's way. */
const END_GIVE = 0.25;

export function wrapPage(page: number, count: number): number {
  'worklet';
  return ((page % count) + count) % count;
}

interface Options {
  count: number;
  /** Whether the last page leads on to the first; otherwise the ends stay put. */
  loop: boolean;
  /** Width of one page: the distance a drag covers to turn it. */
  itemSize: number;
  /** The page in front, as the owner knows it. */
  index: number;
  /** Told the page a drag or a step has come to rest on, when it differs from `index`. */
  onLanded: (index: number) => void;
  /** A change here (new data) puts the position back on `index` should it have drifted. */
  resync?: unknown;
}

/**
 * Our own drag for a paged carousel, driving its scroll position (minus the page times the page
 * width), because the library's paging turns only on a fling and many drag slowly: past half a page
 * the distance decides, a shorter drag turns only when flicked.
 */
export function usePagerDrag({ count, loop, itemSize, index, onLanded, resync }: Options) {
  const first = Math.max(0, Math.min(index, count - 1));
  const offset = useSharedValue(-first * itemSize);
  const dragStart = useSharedValue(0);

  // A shared value, not a ref: the gesture callbacks built during render may read it.
  const indexNow = useSharedValue(index);
  useEffect(() => {
    indexNow.set(index);
  }, [index, indexNow]);
  const landed = useCallback(
    (page: number) => {
      const at = wrapPage(page, count);
      if (at !== indexNow.get()) onLanded(at);
    },
    [onLanded, count, indexNow],
  );

  const goTo = useCallback(
    (page: number) => {
      'worklet';
      const target = loop ? page : Math.min(count - 1, Math.max(0, page));
      offset.set(
        withTiming(-target * itemSize, PAGE_CHANGE, (finished) => {
          if (finished) scheduleOnRN(landed, target);
        }),
      );
    },
    [loop, count, itemSize, offset, landed],
  );

  const step = useCallback(
    (direction: 1 | -1) => {
      if (itemSize <= 0 || count === 0) return;
      goTo(Math.round(-offset.get() / itemSize) + direction);
    },
    [goTo, offset, itemSize, count],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // A vertical drag scrolls the page instead of catching on the pages.
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => {
          cancelAnimation(offset);
          dragStart.set(offset.get());
        })
        .onUpdate((e) => {
          const next = dragStart.get() + e.translationX;
          if (loop && count >= 2) {
            offset.set(next);
            return;
          }
          // Clamped, with a little give beyond the first and the last page.
          const least = -(Math.max(count, 1) - 1) * itemSize;
          if (next > 0) offset.set(next * END_GIVE);
          else if (next < least) offset.set(least + (next - least) * END_GIVE);
          else offset.set(next);
        })
        .onEnd((e) => {
          if (itemSize <= 0) return;
          const from = Math.round(-dragStart.get() / itemSize);
          const pages = -(offset.get() - dragStart.get()) / itemSize;
          let direction = 0;
          if (Math.abs(pages) > 0.5) direction = pages > 0 ? 1 : -1;
          else if (Math.abs(e.velocityX) > FLING_VELOCITY) direction = e.velocityX < 0 ? 1 : -1;
          goTo(from + direction);
        }),
    [offset, dragStart, loop, count, itemSize, goTo],
  );

  // A new page size (a rotation) or new data: the page in front stays the one at `index`. The
  // carousel must be built afresh with a new page size, or it would rescale this position again.
  const sizeBefore = useRef(itemSize);
  useEffect(() => {
    if (itemSize <= 0 || count === 0) return;
    const resized = sizeBefore.current !== itemSize;
    sizeBefore.current = itemSize;
    const at = Math.min(index, count - 1);
    if (resized || wrapPage(Math.round(-offset.get() / itemSize), count) !== at) {
      cancelAnimation(offset);
      offset.set(-at * itemSize);
    }
  }, [resync, index, count, itemSize, offset]);

  return { offset, pan, step };
}
