/*
 * Runs ButtonRefresh under fake timers with a real ButtonRefreshController and reads the drawn
 * angle back from its style. One test gives it a refresh that returns nothing, so the controller's
 * flag alone decides when the spin ends; the other gives it a promise, which also makes the button
 * swallow presses until that promise settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { ButtonRefreshController } from '../button_refresh_controller';
import { pressTwiceAtOnce } from '../../testing/press_twice';
import { ButtonRefresh } from './button_refresh';

function angle(): string {
  const style = StyleSheet.flatten(screen.getByTestId('button-refresh-spin').props.style ?? {});
  const transform = (style.transform ?? []) as { rotate?: string }[];
  return transform.find((t) => t.rotate !== undefined)?.rotate ?? '0deg';
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('spins from the press until the flag is false, then rests at 0; a second press runs again', async () => {
  const controller = new ButtonRefreshController();
  const runs: number[] = [];
  // Returns nothing on purpose: the button blocks a second press only while a returned promise is
  // pending, so both presses here reach `runs`.
  const refresh = () => {
    runs.push(runs.length + 1);
    controller.setLoading(true);
  };
  await render(<ButtonRefresh onRefresh={refresh} controller={controller} />);
  expect(screen.getByLabelText('Atualizar')).toBeTruthy();
  expect(angle()).toBe('0deg');

  await fireEvent.press(screen.getByLabelText('Atualizar'));
  // One turn takes 750 ms, so 1100 ms is about 350 ms into the second turn, near 168 degrees. A
  // spin that ended after one turn would fail the range check below.
  await act(async () => {
    jest.advanceTimersByTime(1100); // past one whole turn: it keeps turning
  });
  const mid = parseFloat(angle());
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(360);

  await fireEvent.press(screen.getByLabelText('Atualizar')); // never disabled
  expect(runs).toEqual([1, 2]);

  await act(async () => {
    runInAction(() => controller.setLoading(false));
    jest.advanceTimersByTime(500);
  });
  expect(angle()).toBe('0deg');
});

test('a double press while its refresh runs starts it once; a press after it ended starts it again', async () => {
  const controller = new ButtonRefreshController();
  const pending: (() => void)[] = [];
  const refresh = () =>
    new Promise<void>((resolve) => {
      controller.setLoading(true);
      // Lowers the flag before resolving. The button accepts presses again only in the promise's
      // callback, which the async `act` lets run before the next press.
      pending.push(() => {
        controller.setLoading(false);
        resolve();
      });
    });
  await render(<ButtonRefresh onRefresh={refresh} controller={controller} />);
  await pressTwiceAtOnce('button-refresh');
  expect(pending).toHaveLength(1);
  await act(async () => pending[0]());
  await fireEvent.press(screen.getByLabelText('Atualizar'));
  expect(pending).toHaveLength(2);
  await act(async () => pending[1]());
});
