/**
 * Run under the Hermes VM's sampling profiler by kv_store_bench: reads a 10,000-member store file
 * into a map eight times, which is what an open spends its time on. Synchronous, because the
 * profiler stops with the script's first run to completion; the file is made once, a small part
 * of the samples.
 */
import { RECORD_MAPS } from '../src/app/shared/models/record_literals';
import { encodeHandedOver, scanLog } from '../src/platform/kv_store/codec';
import type { KvKey, KvMap, KvValue } from '../src/platform/kv_store/kv_types';
import { member } from './member_records';

declare const print: (line: string) => void;

const entries: [string, KvMap][] = [];
for (let i = 0; i < 10_000; i++) {
  const r = member(i);
  entries.push([r.ben_id as string, r]);
}
const bytes = encodeHandedOver(entries).bytes.slice();
let kept = 0;
for (let round = 0; round < 8; round++) {
  const index = new Map<KvKey, KvValue>();
  // With the makers of the records' maps, as the app reads its stores.
  scanLog(bytes, { put: (k, v) => index.set(k, v), remove: (k) => index.delete(k) }, RECORD_MAPS);
  kept += index.size;
}
print(`scanned ${kept}`);
