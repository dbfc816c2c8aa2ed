/*
 * Raises three messages on a SnackbarQueue, two of them alike, and dismisses them one by one to
 * check order, defaults and ids.
 */
import { SnackbarQueue } from './snackbar_queue';

test('messages are shown one at a time, in the order raised, with their looks', () => {
  const q = new SnackbarQueue();
  q.showError('A');
  q.show('B', 'info', 2000);
  q.showError('A');
  expect(q.queued.map((m) => [m.text, m.kind, m.durationMs])).toEqual([
    ['A', 'error', 4000],
    ['B', 'info', 2000],
    ['A', 'error', 4000],
  ]);
  const first = q.current!;
  q.dismiss(first.id + 100); // a stale dismissal changes nothing
  expect(q.current).toBe(first);
  const seen: string[] = [];
  // Each dismissal moves the next pending message into `current`, which becomes null after the
  // third.
  while (q.current) {
    seen.push(q.current.text);
    q.dismiss(q.current.id);
  }
  expect(seen).toEqual(['A', 'B', 'A']);
});
