/**
 * Opening the member store against JSON.parse of the same records, under Node (V8) and under the
 * Hermes VM where one is installed; our CRC-32 against zlib's. Ratios come from one run on one
 * machine: compare them, not the milliseconds.
 *
 *   BENCH_BASE=DIR  also open the same file with the store code of the checkout in DIR, in the
 *                   same rounds (before and after a change to the store); under the Hermes VM,
 *                   also time the read of the file alone with each checkout's code, in turns
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import * as zlib from 'node:zlib';

import { MemoryFiles } from '../src/platform/files/memory_files';
import { NodeFiles } from '../src/platform/files/node_files';
import { RECORD_MAPS } from '../src/app/shared/models/record_literals';
import { KvStoreHome, crc32, type KvMap, type MapMaker } from '../src/platform/kv_store';
import { HERMES_HOWTO, hermesBinary, profileUnderHermes, runUnderHermes } from './hermes_vm';
import { member } from './member_records';
import { describe, interleaved, median, ratios, type Runs } from './stats';

/**
 * Two decimals below 10 ms and one from there on, padded to eight characters: 3.14159 gives "
 * 3.14" and 42.42 gives "    42.4".
 */
const fmt = (ms: number) => ms.toFixed(ms < 10 ? 2 : 1).padStart(8);

/** The store code of another checkout (`BENCH_BASE`), to time beside this one in the same rounds. */
interface StoreCode {
  KvStoreHome: typeof KvStoreHome;
  MemoryFiles: typeof MemoryFiles;
  /** Absent in a checkout from before the records had them. */
  RECORD_MAPS: readonly MapMaker[] | undefined;
}

async function baseCode(): Promise<StoreCode | undefined> {
  const base = process.env.BENCH_BASE;
  if (!base) return undefined;
  const from = (p: string) => import(pathToFileURL(path.resolve(base, p)).href);
  const [{ KvStoreHome: home }, { MemoryFiles: memory }, literals] = await Promise.all([
    from('src/platform/kv_store/kv_home.ts'),
    from('src/platform/files/memory_files.ts'),
    from('src/app/shared/models/record_literals.ts').catch(() => ({})),
  ]);
  return { KvStoreHome: home, MemoryFiles: memory, RECORD_MAPS: literals.RECORD_MAPS };
}

async function openBench(): Promise<void> {
  const base = await baseCode();
  console.log('store open (check + decode + index) for N member records against JSON.parse');
  console.log('  in memory: the store over the in-memory file port, JSON.parse of a text already read');
  console.log('  from disk: the store over node:fs (lock file included), fs.readFile + JSON.parse');
  console.log('  +values: the open followed by reading every value');
  console.log('  medians of the round-by-round ratios, with their quartiles and spread');
  if (base) console.log(`  base: the same open, in memory, with the store code of ${process.env.BENCH_BASE}`);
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
      const bytes = await memory.readFile('/d/beneficiarios.kvlog');
      const json = JSON.stringify(Object.fromEntries(entries));
      const jsonFile = path.join(dir, 'beneficiarios.json');
      await fs.writeFile(jsonFile, json);
      const size = (await fs.stat(path.join(dir, 'beneficiarios.kvlog'))).size;
      const rounds = n >= 100_000 ? 11 : 25;

      const open = async (home: KvStoreHome, withValues = false) => {
        const store = await home.open('beneficiarios');
        if (store.size !== n) throw new Error('store lost records');
        if (withValues) store.values();
        await store.close();
      };
      // As the app opens its stores: with the makers of its records' maps.
      const memoryHome = new KvStoreHome(memory, '/d', { recordMaps: RECORD_MAPS });
      const diskHome = new KvStoreHome(files, dir, { recordMaps: RECORD_MAPS });
      const runs: Runs<string> = {
        open: () => open(memoryHome),
        parse: () => JSON.parse(json),
        disk: () => open(diskHome),
        readParse: async () => JSON.parse(await fs.readFile(jsonFile, 'utf8')),
        openValues: () => open(memoryHome, true),
      };
      if (base) {
        const baseMemory = new base.MemoryFiles();
        await baseMemory.makeDirectory('/d');
        await baseMemory.writeFile('/d/beneficiarios.kvlog', bytes);
        const baseHome = new base.KvStoreHome(baseMemory, '/d', { recordMaps: base.RECORD_MAPS });
        runs.baseOpen = () => open(baseHome as KvStoreHome);
      }
      const t = await interleaved(rounds, 3, runs);
      console.log(`\n  N = ${n}, file ${(size / 2 ** 20).toFixed(1)} MB`);
      console.log(`    open ${fmt(median(t.open))} ms, JSON.parse ${fmt(median(t.parse))} ms`);
      console.log(`    open / parse, in memory   ${describe(ratios(t.open, t.parse))}`);
      console.log(`    open / read+parse, disk   ${describe(ratios(t.disk, t.readParse))}`);
      console.log(`    open+values / parse       ${describe(ratios(t.openValues, t.parse))}`);
      if (t.baseOpen) {
        console.log(`    open / base open          ${describe(ratios(t.open, t.baseOpen))}`);
      }
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  }
}

async function hermesBench(): Promise<void> {
  console.log('\nstore open against JSON.parse under the Hermes VM (in memory, as above)');
  const binary = hermesBinary();
  if (!binary) {
    console.log(`  skipped: no Hermes VM found (${HERMES_HOWTO})`);
    return;
  }
  const base = process.env.BENCH_BASE;
  if (base) console.log(`  base: the same with the store code of ${base}, the two VMs run in turn`);
  const ours = new Map<string, { open: number[]; parse: number[] }>();
  const theirs = new Map<string, { open: number[]; parse: number[] }>();
  const read = (out: string, into: typeof ours) => {
    for (const line of out.split('\n')) {
      const [what, n, openMs, parseMs] = line.trim().split(' ');
      if (what !== 'hermes') {
        if (line.trim() !== '') throw new Error(`Hermes bench: ${line}`);
        continue;
      }
      const series = into.get(n) ?? { open: [], parse: [] };
      series.open.push(Number(openMs));
      series.parse.push(Number(parseMs));
      into.set(n, series);
    }
  };
  // Each VM's rounds pair an open with a JSON.parse taken beside it; with a base, the two checkouts
  // take turns, so that a busy stretch of the machine weighs on both.
  for (let turn = 0; turn < (base ? 2 : 1); turn++) {
    read(await runUnderHermes(binary, path.join(__dirname, 'hermes_open_script.ts')), ours);
    if (base)
      read(await runUnderHermes(binary, path.resolve(base, 'bench', 'hermes_open_script.ts')), theirs);
  }
  for (const [n, { open, parse }] of ours) {
    console.log(
      `  N = ${n.padStart(6)}: open ${fmt(median(open))} ms, parse ${fmt(median(parse))} ms, ` +
        `open / parse ${describe(ratios(open, parse))}`,
    );
    const other = theirs.get(n);
    if (other) console.log(`            base open / parse ${describe(ratios(other.open, other.parse))}`);
  }
}

/**
 * A script for the Hermes VM that reads a 10,000-member file with the store code of the checkout at
 * `root` and prints the milliseconds of each read. Made per checkout, so that an older base that has
 * no such script is timed by the same one.
 */
function readScript(root: string): string {
  const from = (p: string) => JSON.stringify(path.resolve(root, p));
  return `
import { RECORD_MAPS } from ${from('src/app/shared/models/record_literals')};
import { encodeHandedOver, scanLog } from ${from('src/platform/kv_store/codec')};
import { member } from ${from('bench/member_records')};
const entries = [];
for (let i = 0; i < 10000; i++) {
  const r = member(i);
  entries.push([r.ben_id, r]);
}
const bytes = encodeHandedOver(entries).bytes.slice();
const out = [];
for (let round = 0; round < 7; round++) {
  const index = new Map();
  const t = Date.now();
  scanLog(bytes, { put: (k, v) => index.set(k, v), remove: (k) => index.delete(k) }, RECORD_MAPS);
  out.push(Date.now() - t);
  if (index.size !== 10000) throw new Error('read lost records');
}
print('read ' + out.join(' '));
`;
}

/**
 * The read of a file alone (checksums and decoding, no open around it), this checkout's code
 * against the base's: a CPU-bound run with little spread, to tell changes of a few per cent apart.
 */
async function hermesReadAgainstBase(): Promise<void> {
  const binary = hermesBinary();
  const base = process.env.BENCH_BASE;
  if (!binary || !base) return;
  console.log('\nreading a 10,000-record file under the Hermes VM, this code against the base');
  console.log('  each VM run reads it 7 times; the two checkouts run in turn, 4 runs each');
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'hermes-read-'));
  try {
    const scripts = { ours: path.join(dir, 'ours.ts'), base: path.join(dir, 'base.ts') };
    await fs.writeFile(scripts.ours, readScript(path.join(__dirname, '..')));
    await fs.writeFile(scripts.base, readScript(base));
    const times = { ours: [] as number[], base: [] as number[] };
    for (let turn = 0; turn < 8; turn++) {
      const who = turn % 2 === 0 ? 'ours' : 'base';
      const out = (await runUnderHermes(binary, scripts[who])).trim();
      if (!out.startsWith('read ')) throw new Error(`Hermes read bench: ${out}`);
      // The run's fastest read: the least disturbed by the rest of the machine.
      times[who].push(Math.min(...out.slice(5).split(' ').map(Number)));
    }
    console.log(
      `  read ${fmt(median(times.ours))} ms, base ${fmt(median(times.base))} ms, ` +
        `ours / base ${describe(ratios(times.ours, times.base))}`,
    );
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

async function hermesProfile(): Promise<void> {
  const binary = hermesBinary();
  // Returns without a message because hermesBench, which runs earlier, has already printed that no
  // VM was found.
  if (!binary) return;
  console.log('\nwhere the Hermes VM spends a 10,000-record read (sampling profiler, share of the samples)');
  const shares = await profileUnderHermes(binary, path.join(__dirname, 'hermes_profile_script.ts'));
  // Shares arrive sorted largest first, so the slice keeps the ten heaviest functions; a share of
  // 0.1234 prints as 12.3 %.
  for (const [name, share] of shares.slice(0, 10)) {
    console.log(`  ${(share * 100).toFixed(1).padStart(5)} %  ${name}`);
  }
}

async function crcBench(): Promise<void> {
  console.log('\nCRC-32, ours against zlib.crc32 (native)');
  // Read as an optional member, since some Node releases lack it; the bench is then skipped.
  const zcrc = (zlib as unknown as { crc32?: (b: Uint8Array) => number }).crc32;
  if (!zcrc) {
    console.log('  skipped: this Node has no zlib.crc32');
    return;
  }
  for (const size of [64, 1024, 1 << 20]) {
    // Repeatable bytes, each the top byte of the product's low 32 bits: index 1 gives 158, index 2
    // gives 60. Even the last index of the 1 MiB buffer keeps the product below 2^53, so it stays
    // exact.
    const buf = new Uint8Array(size).map((_, i) => (i * 2654435761) >>> 24);
    // Checked before timing, because a speed ratio means nothing if the two results differ.
    if (zcrc(buf) !== crc32(buf)) throw new Error('checksums differ');
    // Every size processes 8 MiB per run: 131072 loops for 64 bytes, 8192 for 1024 and 8 for 1
    // MiB.
    const loops = Math.max(1, Math.round((8 << 20) / size));
    // Collects the checksums so that the engine has a reason to compute them. XOR keeps it an
    // integer, and the comparison in the printed line reads it without adding text.
    let sink = 0;
    const t = await interleaved(9, 2, {
      ours: () => {
        for (let i = 0; i < loops; i++) sink ^= crc32(buf);
      },
      zlib: () => {
        for (let i = 0; i < loops; i++) sink ^= zcrc(buf);
      },
    });
    // Converts the time of one whole run into throughput: 8 MiB in 4 ms gives 2000.
    const mbs = (ms: number) => ((size * loops) / 2 ** 20 / (ms / 1000)).toFixed(0);
    console.log(
      `  ${String(size).padStart(7)} bytes: ours ${mbs(median(t.ours))} MB/s, zlib ${mbs(median(t.zlib))} MB/s, ` +
        `time ours / zlib ${describe(ratios(t.ours, t.zlib))}${sink === 0.5 ? '' : ''}`,
    );
  }
}

export async function run(): Promise<void> {
  await openBench();
  await hermesBench();
  await hermesReadAgainstBase();
  await hermesProfile();
  await crcBench();
}
