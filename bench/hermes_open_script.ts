/**
 * Run under the Hermes VM by kv_store_bench: opens a member store held in memory against
 * JSON.parse of the same records, in alternating rounds, and prints one line per round for the
 * caller to read.
 */
import { RECORD_MAPS } from '../src/app/shared/models/record_literals';
import { MemoryFiles } from '../src/platform/files/memory_files';
import { KvStoreHome } from '../src/platform/kv_store/kv_home';
import type { KvMap } from '../src/platform/kv_store/kv_types';
import { member } from './member_records';

declare const print: (line: string) => void;

// Date.now() counts whole milliseconds: each sample repeats its run until it lasts long enough.
async function loopsFor(fn: () => Promise<unknown> | unknown): Promise<number> {
  await fn();
  let loops = 1;
  for (;;) {
    const t = Date.now();
    for (let i = 0; i < loops; i++) await fn();
    if (Date.now() - t >= 50) return loops;
    loops *= 2;
  }
}

async function sampleMs(fn: () => Promise<unknown> | unknown, loops: number): Promise<number> {
  const t = Date.now();
  for (let i = 0; i < loops; i++) await fn();
  return (Date.now() - t) / loops;
}

async function main(): Promise<void> {
  for (const n of [1_000, 10_000]) {
    const records: KvMap[] = [];
    for (let i = 0; i < n; i++) records.push(member(i));
    const files = new MemoryFiles();
    const first = await new KvStoreHome(files, '/d').open('beneficiarios');
    await first.putAll(records.map((r): [string, KvMap] => [r.ben_id as string, r]));
    await first.close();
    const byId: Record<string, KvMap> = {};
    for (const r of records) byId[r.ben_id as string] = r;
    const json = JSON.stringify(byId);
    const open = async () => {
      const store = await new KvStoreHome(files, '/d', { recordMaps: RECORD_MAPS }).open('beneficiarios');
      if (store.size !== n) throw new Error('store lost records');
      await store.close();
    };
    const parse = () => JSON.parse(json);
    const openLoops = await loopsFor(open);
    const parseLoops = await loopsFor(parse);
    const rounds = n >= 10_000 ? 7 : 11;
    for (let round = 0; round < rounds; round++) {
      // Each round in turn starts with the other run.
      let openMs: number;
      let parseMs: number;
      if (round % 2 === 0) {
        openMs = await sampleMs(open, openLoops);
        parseMs = await sampleMs(parse, parseLoops);
      } else {
        parseMs = await sampleMs(parse, parseLoops);
        openMs = await sampleMs(open, openLoops);
      }
      print(`hermes ${n} ${openMs.toFixed(3)} ${parseMs.toFixed(3)}`);
    }
  }
}

main().catch((e: unknown) => print('error ' + String(e instanceof Error ? e.stack : e)));
