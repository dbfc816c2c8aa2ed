/*
 * Checks that the loading flag is up only while the work runs, and that results and failures pass
 * through `spinWhile` unchanged.
 */
import { ButtonRefreshController } from './button_refresh_controller';

describe('spinWhile', () => {
  test('spins while the work runs and hands back its result', async () => {
    const button = new ButtonRefreshController();
    let seenWhileRunning: boolean | undefined;
    const result = await button.spinWhile(async () => {
      seenWhileRunning = button.isLoading;
      return 7;
    });
    expect([seenWhileRunning, button.isLoading, result]).toEqual([true, false, 7]);
  });

  test('stops spinning when the work fails, and the failure still reaches the caller', async () => {
    const button = new ButtonRefreshController();
    // The rejection is awaited first, so the flag is read after the `finally` block has reset it.
    await expect(button.spinWhile(() => Promise.reject(new Error('sem rede')))).rejects.toThrow('sem rede');
    expect(button.isLoading).toBe(false);
  });
});
