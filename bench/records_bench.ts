/**
 * fromJson and toJson of 20,000 member maps (as the store hands them back, and as it is given them)
 * against a structuredClone of the same maps: the price of checking and copying every key over
 * copying the maps blindly.
 */
import { BeneficiarioModel } from '../src/app/shared/models/beneficiario_model';
import { member } from './member_records';
import { median } from './stats';

const MEMBERS = 20_000;
const RUNS = 15;

function oneRun(maps: unknown[]): { readMs: number; writeMs: number; cloneMs: number } {
  let t = performance.now();
  const records = maps.map((json) => BeneficiarioModel.fromJson(json));
  const readMs = performance.now() - t;

  t = performance.now();
  const written = records.map((record) => record.toJson());
  const writeMs = performance.now() - t;

  t = performance.now();
  const cloned = structuredClone(maps);
  const cloneMs = performance.now() - t;
  if (written.length !== cloned.length) throw new Error('lost records');
  return { readMs, writeMs, cloneMs };
}

export async function run(): Promise<void> {
  const maps = Array.from({ length: MEMBERS }, (_, i) => member(i));
  oneRun(maps); // warm-up
  const reads: number[] = [];
  const writes: number[] = [];
  const readRatios: number[] = [];
  const writeRatios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { readMs, writeMs, cloneMs } = oneRun(maps);
    reads.push(readMs);
    writes.push(writeMs);
    readRatios.push(readMs / cloneMs);
    writeRatios.push(writeMs / cloneMs);
  }
  console.log(
    `records: ${MEMBERS} members fromJson ${median(reads).toFixed(2)} ms (${median(readRatios).toFixed(2)}x), ` +
      `toJson ${median(writes).toFixed(2)} ms (${median(writeRatios).toFixed(2)}x) of a structuredClone ` +
      `(medians of ${RUNS} runs)`,
  );
  await Promise.resolve();
}
