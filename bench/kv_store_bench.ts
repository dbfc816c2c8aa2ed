/**
 * Opening the member store against JSON.parse of the same records, under Node (V8) and under the
 * Hermes VM where one is installed; our CRC-32 against zlib's. Ratios come from one run on one machine: compare them, not
 * the milliseconds.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { MemoryFiles } from '../src/platform/files/memory_files';
import { NodeFiles } from '../src/platform/files/node_files';
import { KvStoreHome, crc32, type KvMap } from '../src/platform/kv_store';
import { HERMES_HOWTO, hermesBinary, runUnderHermes } from './hermes_vm';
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

/** Medians of `a`, of `b`, and of the ratio a/b of runs taken in pairs. */
async function paired(
  reps: number,
  a: () => Promise<unknown> | unknown,
  b: () => Promise<unknown> | unknown,
): Promise<[number, number, number]> {
  for (let i = 0; i < 3; i++) {
    await a();
    await b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < reps; i++) {
    let t = performance.now();
    await a();
    as.push(performance.now() - t);
    t = performance.now();
    await b();
    bs.push(performance.now() - t);
    ratios.push(as[i] / bs[i]);
  }
  return [median(as), median(bs), median(ratios)];
}

const fmt = (ms: number) => ms.toFixed(ms < 10 ? 2 : 1).padStart(8);
const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(6);

async function openBench(): Promise<void> {
  console.log('store open (check + decode + index) for N member records against JSON.parse, medians');
  console.log('  in memory: the store over the in-memory file port, JSON.parse of a text already read');
  console.log('  from disk: the store over node:fs (lock file included), fs.readFile + JSON.parse');
  console.log(
    '      N   file MB  open ms  parse ms  open/parse   disk open ms  read+parse ms  disk ratio  open+values/parse',
  );
  for (const n of [1_000, 10_000, 100_000]) {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kv-bench-'));
    try {
      const records = Array.from({ length: n }, (_, i) => member(i));
      const entries = records.map((r): [string, KvMap] => [r.ben_id as string, r]);
      const files = new NodeFiles();
      const first = await new KvStoreHome(files, dir).open('beneficiarios');
      await first.putAll(entries);
      await first.close();
      const memory = new MemoryFiles();
      const inMemory = await new KvStoreHome(memory, '/d').open('beneficiarios');
      await inMemory.putAll(entries);
      await inMemory.close();
      const json = JSON.stringify(Object.fromEntries(entries));
      const jsonFile = path.join(dir, 'beneficiarios.json');
      await fs.writeFile(jsonFile, json);
      const size = (await fs.stat(path.join(dir, 'beneficiarios.kvlog'))).size;
      const reps = n >= 100_000 ? 9 : 21;

      const open = async (port: NodeFiles | MemoryFiles, where: string, withValues = false) => {
        const store = await new KvStoreHome(port, where).open('beneficiarios');
        if (store.size !== n) throw new Error('store lost records');
        if (withValues) store.values();
        await store.close();
      };
      // Each ratio pairs runs taken one right after the other, so that both meet the same state
      // of the machine and of the garbage collector.
      const [openMs, parseMs, memoryRatio] = await paired(
        reps,
        () => open(memory, '/d'),
        () => JSON.parse(json),
      );
      const [diskMs, readParseMs, diskRatio] = await paired(
        reps,
        () => open(files, dir),
        async () => JSON.parse(await fs.readFile(jsonFile, 'utf8')),
      );
      const [, , valuesRatio] = await paired(
        reps,
        () => open(memory, '/d', true),
        () => JSON.parse(json),
      );
      console.log(
        `${String(n).padStart(7)} ${(size / 2 ** 20).toFixed(1).padStart(8)} ${fmt(openMs)} ${fmt(parseMs)}     ${ratio(memoryRatio, 1)}` +
          `       ${fmt(diskMs)}       ${fmt(readParseMs)}      ${ratio(diskRatio, 1)}             ${ratio(valuesRatio, 1)}`,
      );
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  }
}

async function hermesBench(): Promise<void> {
  console.log('\nstore open against JSON.parse under the Hermes VM (in memory, as above), medians');
  const binary = hermesBinary();
  if (!binary) {
    console.log(`  skipped: no Hermes VM found (${HERMES_HOWTO})`);
    return;
  }
  const out = await runUnderHermes(binary, path.join(__dirname, 'hermes_open_script.ts'));
  console.log('      N  open ms  parse ms  open/parse');
  for (const line of out.split('\n')) {
    const [what, n, openMs, parseMs] = line.trim().split(' ');
    if (what !== 'hermes') {
      if (line.trim() !== '') throw new Error(`Hermes bench: ${line}`);
      continue;
    }
    console.log(
      `${n.padStart(7)} ${fmt(Number(openMs))} ${fmt(Number(parseMs))}      ${ratio(Number(openMs), Number(parseMs))}`,
    );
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
  await hermesBench();
  await crcBench();
}
