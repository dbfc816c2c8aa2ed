/*
 * Runs the console filter on a plain object whose warn records its arguments, so the real console
 * is never patched.
 */
import { quietNativeDriverNotice } from './native_driver_notice';

test('only the missing native driver notice is dropped; every other warning passes whole', () => {
  const seen: unknown[][] = [];
  const target = { warn: (...args: unknown[]) => void seen.push(args) };
  quietNativeDriverNotice(target);
  const notice =
    'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.';
  // Each case fails the filter differently: other text, a first argument that is no string, or the
  // notice not at the start.
  const others: unknown[][] = [
    ['Animated: `useNativeDriver` was not specified. This is a required option'],
    ['[store] write failed', new Error('disk')],
    [{ message: notice }],
    [`Note: ${notice}`],
  ];
  target.warn(notice);
  for (const args of others) target.warn(...args);
  expect(seen).toEqual(others);
});
