/**
 * Opening the member store against JSON.parse of the same records and against reading the file
 * alone; our CRC-32 against zlib's. Ratios come from one run on one machine: compare them, not
 * the milliseconds.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { NodeFiles } from '../src/platform/files/node_files';
import { KvStoreHome, crc32, type KvMap } from '../src/platform/kv_store';
import { member } from './member_records';
import { median } from './stats';

async function timeMs(reps: number, warmups: number, fn: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < warmups; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

const fmt = (ms: number) => ms.toFixed(ms < 10 ? 2 : 1).padStart(8);
const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(6);

async function openBench(): Promise<void> {
  console.log('store open (read + check + decode + index) for N member records, medians');
  console.log(
    '      N   file MB  open ms  parse ms  read ms  open/parse  open/(read json+parse)  open+values/parse',
  );
  for (const n of [1_000, 10_000, 100_000]) {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kv-bench-'));
    try {
      const records = Array.from({ length: n }, (_, i) => member(i));
      const files = new NodeFiles();
      const first = await new KvStoreHome(files, dir).open('beneficiarios');
      await first.putAll(records.map((r): [string, KvMap] => [r.ben_id as string, r]));
      await first.close();
      const json = JSON.stringify(Object.fromEntries(records.map((r) => [r.ben_id, r])));
      const jsonFile = path.join(dir, 'beneficiarios.json');
      await fs.writeFile(jsonFile, json);
      const dataFile = path.join(dir, 'beneficiarios.kvlog');
      const size = (await fs.stat(dataFile)).size;
      const reps = n >= 100_000 ? 7 : 15;

      const open = async (withValues: boolean) => {
        const store = await new KvStoreHome(files, dir).open('beneficiarios');
        if (store.size !== n) throw new Error('store lost records');
        if (withValues) store.values();
        await store.close();
      };
      const openMs = await timeMs(reps, 3, () => open(false));
      const openValuesMs = await timeMs(reps, 2, () => open(true));
      const parseMs = await timeMs(reps, 3, () => JSON.parse(json));
      const readParseMs = await timeMs(reps, 3, async () => JSON.parse(await fs.readFile(jsonFile, 'utf8')));
      const readMs = await timeMs(reps, 3, () => fs.readFile(dataFile));
      console.log(
        `${String(n).padStart(7)} ${(size / 2 ** 20).toFixed(1).padStart(8)} ${fmt(openMs)} ${fmt(parseMs)} ${fmt(readMs)}` +
          `      ${ratio(openMs, parseMs)}                 ${ratio(openMs, readParseMs)}             ${ratio(openValuesMs, parseMs)}`,
      );
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  }
}

async function crcBench(): Promise<void> {
  console.log('\nCRC-32, ours against zlib.crc32 (native), MB/s, medians');
  const zcrc = (zlib as unknown as { crc32?: (b: Uint8Array) => number }).crc32;
  console.log('   size     ours MB/s   zlib MB/s   ours/zlib time');
  for (const size of [64, 1024, 1 << 20]) {
    const buf = new Uint8Array(size).map((_, i) => (i * 2654435761) >>> 24);
    const loops = Math.max(1, Math.round((8 << 20) / size));
    let sink = 0;
    const ours = await timeMs(9, 2, () => {
      for (let i = 0; i < loops; i++) sink ^= crc32(buf);
    });
    const theirs = zcrc
      ? await timeMs(9, 2, () => {
          for (let i = 0; i < loops; i++) sink ^= zcrc(buf);
        })
      : NaN;
    if (zcrc && zcrc(buf) !== crc32(buf)) throw new Error('checksums differ');
    const mbs = (ms: number) => ((size * loops) / 2 ** 20 / (ms / 1000)).toFixed(0).padStart(10);
    console.log(
      `${String(size).padStart(7)} ${mbs(ours)}  ${mbs(theirs)}   ${ratio(ours, theirs)}${sink === 0.5 ? '' : ''}`,
    );
  }
}

export async function run(): Promise<void> {
  await openBench();
  await crcBench();
}
