/**
 * What every bench prints its figures with: compared runs taken round by round, so that a busy
 * moment of the machine weighs on each of them alike; the spread of each figure; the machine's
 * load while it was taken (machine.ts); and a warning where the spread is too wide for the figure to mean much.
 */
/** The middle value of the samples (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which a share `q` of the sorted samples lie, interpolated. */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.min(sorted.length - 1, lo + 1);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export interface Spread {
  median: number;
  /** First and third quartiles. */
  low: number;
  high: number;
  /** Half the distance between the quartiles, as a share of the median. */
  relative: number;
  n: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = median(sorted);
  const low = quantile(sorted, 0.25);
  const high = quantile(sorted, 0.75);
  return {
    median: mid,
    low,
    high,
    relative: mid === 0 ? 0 : (high - low) / 2 / Math.abs(mid),
    n: values.length,
  };
}

/** Beyond this relative spread a figure is reported as too noisy to trust. */
export const TOO_NOISY = 0.1;

const digits = (n: number) => (Math.abs(n) >= 100 ? 0 : Math.abs(n) >= 10 ? 1 : 2);
const fixed = (n: number) => n.toFixed(digits(n));

/**
 * "1.52× (1.41–1.63, ±7 %, 21 rounds)", with the warning when the spread is past `TOO_NOISY`;
 * `unit` is "×" for ratios, " ms" for times.
 */
export function describe(values: number[], unit = '×'): string {
  const s = spread(values);
  const pct = Math.round(s.relative * 100);
  const text = `${fixed(s.median)}${unit} (${fixed(s.low)}–${fixed(s.high)}, ±${pct} %, ${s.n} rounds)`;
  return s.relative > TOO_NOISY ? `${text}  TOO NOISY TO TRUST` : text;
}

/** Whether the figure's spread is past `TOO_NOISY`. */
export function isNoisy(values: number[]): boolean {
  return spread(values).relative > TOO_NOISY;
}

export type Runs<K extends string> = Record<K, () => Promise<unknown> | unknown>;

/**
 * Times each of `runs` once per round, for `rounds` rounds after `warmups` uncounted ones. The
 * order within a round turns by one each round, so that no run always follows the same other one
 * (a collector pause left by one lands on each of the others in turn).
 */
export function interleaved<K extends string>(
  rounds: number,
  warmups: number,
  runs: Runs<K>,
  clock: () => number = () => performance.now(),
): Promise<Record<K, number[]>> {
  const timed = {} as Record<K, () => Promise<number>>;
  for (const name of Object.keys(runs) as K[]) {
    timed[name] = async () => {
      const t = clock();
      await runs[name]();
      return clock() - t;
    };
  }
  return interleavedTimed(rounds, warmups, timed);
}

/** `interleaved` for runs that time themselves (around a setup that must not count): each returns its milliseconds. */
export async function interleavedTimed<K extends string>(
  rounds: number,
  warmups: number,
  runs: Record<K, () => Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(runs) as K[];
  const times = Object.fromEntries(names.map((k) => [k, [] as number[]])) as Record<K, number[]>;
  for (let round = -warmups; round < rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + Math.max(0, round)) % names.length];
      const ms = await runs[name]();
      if (round >= 0) times[name].push(ms);
    }
  }
  return times;
}

/** The round-by-round ratios a[i] / b[i] of two series taken together. */
export function ratios(a: number[], b: number[]): number[] {
  return a.map((x, i) => x / b[i]);
}
