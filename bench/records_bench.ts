/**
 * fromJson and toJson of 20,000 member maps (as the store hands them back, and as it is given them)
 * against a structuredClone of the same maps: the price of checking and copying every key over
 * copying the maps blindly.
 *
 *   BENCH_BASE=DIR  also converts with the records of the checkout in DIR, in the same rounds
 */
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

import { BeneficiarioModel } from '../src/app/shared/models/beneficiario_model';
import { member } from './member_records';
import { describe, interleaved, median, ratios } from './stats';

const MEMBERS = 20_000;
const RUNS = 15;

export async function run(): Promise<void> {
  const maps = Array.from({ length: MEMBERS }, (_, i) => member(i));
  const records = maps.map((json) => BeneficiarioModel.fromJson(json));
  const base = process.env.BENCH_BASE;
  const Base: typeof BeneficiarioModel | undefined = base
    ? (
        (await import(
          pathToFileURL(path.resolve(base, 'src/app/shared/models/beneficiario_model.ts')).href
        )) as {
          BeneficiarioModel: typeof BeneficiarioModel;
        }
      ).BeneficiarioModel
    : undefined;
  const baseRecords = Base ? maps.map((json) => Base.fromJson(json)) : [];
  let kept: unknown;
  // Taken round by round in turn, so that the three meet the same moments of the machine.
  const runs: Record<string, () => unknown> = {
    read: () => (kept = maps.map((json) => BeneficiarioModel.fromJson(json))),
    write: () => (kept = records.map((record) => record.toJson())),
    clone: () => (kept = structuredClone(maps)),
  };
  if (Base) {
    runs.baseRead = () => (kept = maps.map((json) => Base.fromJson(json)));
    runs.baseWrite = () => (kept = baseRecords.map((record) => record.toJson()));
  }
  const t = await interleaved(RUNS, 1, runs);
  if ((kept as unknown[]).length !== MEMBERS) throw new Error('lost records');
  console.log(
    `records: ${MEMBERS} members fromJson ${median(t.read).toFixed(2)} ms, ${describe(ratios(t.read, t.clone))}, ` +
      `toJson ${median(t.write).toFixed(2)} ms, ${describe(ratios(t.write, t.clone))} of a structuredClone`,
  );
  if (Base) {
    console.log(
      `  against the records of ${base}: fromJson ${describe(ratios(t.read, t.baseRead))}, ` +
        `toJson ${describe(ratios(t.write, t.baseWrite))}`,
    );
  }
}
