/**
 * Run under the Hermes VM by kv_store_bench: opens a member store held in memory against
 * JSON.parse of the same records, and prints one line per size for the caller to read.
 */
import { MemoryFiles } from '../src/platform/files/memory_files';
import { KvStoreHome } from '../src/platform/kv_store/kv_home';
import type { KvMap } from '../src/platform/kv_store/kv_types';
import { member } from './member_records';
import { median } from './stats';

declare const print: (line: string) => void;

// Date.now() counts whole milliseconds: repeat each sample until it lasts long enough.
async function sampleMs(fn: () => Promise<unknown> | unknown, samples: number): Promise<number> {
  await fn();
  let loops = 1;
  for (;;) {
    const t = Date.now();
    for (let i = 0; i < loops; i++) await fn();
    if (Date.now() - t >= 50) break;
    loops *= 2;
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t = Date.now();
    for (let i = 0; i < loops; i++) await fn();
    times.push((Date.now() - t) / loops);
  }
  return median(times);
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
    const samples = n >= 10_000 ? 5 : 9;
    const openMs = await sampleMs(async () => {
      const store = await new KvStoreHome(files, '/d').open('beneficiarios');
      if (store.size !== n) throw new Error('store lost records');
      await store.close();
    }, samples);
    const parseMs = await sampleMs(() => JSON.parse(json), samples);
    print(`hermes ${n} ${openMs.toFixed(2)} ${parseMs.toFixed(2)}`);
  }
}

main().catch((e: unknown) => print('error ' + String(e instanceof Error ? e.stack : e)));
