/** The machine's state, printed beside the figures taken on it. */
import * as os from 'node:os';

/** "load 10.4 / 9.8 / 7.0 (1, 5, 15 min) on 15 cores". */
export function loadLine(): string {
  const [a, b, c] = os.loadavg();
  const cores = os.availableParallelism ? os.availableParallelism() : os.cpus().length;
  const busy = a > cores * 0.75 ? '  (busy machine: read the spreads)' : '';
  return `load ${a.toFixed(1)} / ${b.toFixed(1)} / ${c.toFixed(1)} (1, 5, 15 min) on ${cores} cores${busy}`;
}

/**
 * Stops a bench at a run that timed another screen than the one it is counted for (a login page
 * where home was meant, a form still empty): its figure would describe that other screen.
 * `found` says what was on screen instead.
 */
export function refuseUnless(shown: boolean, run: string, found: string): void {
  if (!shown) throw new Error(`${run} did not time the screen it names (${found}); the run is not counted.`);
}
