/**
 * Looks into and edits local store files on a development machine.
 *
 *   kvlog dump DIR NAME          live entries of store NAME under DIR, as JSON in store order
 *   kvlog dump --file PATH       the same for one file, e.g. one the app set aside as unreadable
 *   kvlog put DIR NAME KEY JSON  stores one value under the text KEY and prints what it stored;
 *                                the store keeps no numbers, so a number is stored as its decimal text
 *
 * Nothing is changed but by put. A damaged file is dumped as far as it is sound, with the place
 * where the damage starts on stderr and a non-zero exit; put refuses it. A store that another
 * process has open is refused.
 */
import { FileLockedError } from '../src/platform/files/file_port';
import { NodeFiles, nodeLockHolder } from '../src/platform/files/node_files';
import {
  KvFormatError,
  KvStoreHome,
  frameSize,
  readLog,
  storeName,
  storePaths,
  type KvKey,
  type KvMap,
  type KvValue,
} from '../src/platform/kv_store';

const USAGE = 'usage: kvlog dump DIR NAME\n       kvlog dump --file PATH\n       kvlog put DIR NAME KEY JSON';

class UsageError extends Error {}

/** The dump was printed, but the file is not sound: the exit status must say so. */
class DamagedError extends Error {}

interface Inspection {
  file: string;
  /** Live entries of the sound frames, in store order. */
  entries: [KvKey, KvValue][];
  /** What is wrong with the file, if anything. */
  problem?: string;
}

/** Reads `file` without changing anything. */
async function inspectFile(files: NodeFiles, file: string, isData: boolean): Promise<Inspection> {
  let bytes: Uint8Array;
  try {
    bytes = await files.readFile(file);
  } catch (e) {
    throw new Error(`${file} cannot be read: ${(e as Error).message}`);
  }
  try {
    const log = readLog(bytes);
    if (!log.damaged) return { file, entries: log.entries };
    return {
      file,
      entries: log.entries,
      problem:
        `${file} is damaged from byte offset ${log.end} on (of ${bytes.length}): the entries shown are ` +
        `the sound frames before it${isData ? ', which the app keeps when it opens the store' : ''}`,
    };
  } catch (e) {
    if (!(e instanceof KvFormatError)) throw e;
    return {
      file,
      entries: readLog(bytes.subarray(0, e.offset)).entries,
      problem:
        `${file} is not readable: ${e.message}; the entries shown are the frames before it` +
        (isData ? '; the app would set this file aside and open the store empty' : ''),
    };
  }
}

/** Reads the store's file without changing anything; undefined when there is none yet. */
async function inspect(files: NodeFiles, dir: string, name: string): Promise<Inspection | undefined> {
  const paths = storePaths(dir, name);
  // Without a data file, a left-over copy is what the store would open.
  const file = (await files.exists(paths.data))
    ? paths.data
    : (await files.exists(paths.copy))
      ? paths.copy
      : undefined;
  return file ? inspectFile(files, file, true) : undefined;
}

async function refuseIfOpen(dir: string, name: string): Promise<void> {
  const pid = await nodeLockHolder(storePaths(dir, name).lock);
  if (pid !== undefined) throw openElsewhere(dir, name, pid);
}

function openElsewhere(dir: string, name: string, pid?: number): Error {
  return new Error(
    `store "${name}" in ${dir} is open in another process${pid !== undefined ? ` (pid ${pid})` : ''}: ` +
      'close it and try again (nothing was changed)',
  );
}

function printDump(log: Inspection): void {
  process.stdout.write(
    JSON.stringify(
      log.entries.map(([key, value]) => ({ key, value })),
      null,
      2,
    ) + '\n',
  );
  if (log.problem) throw new DamagedError(`${log.problem} (file left unchanged)`);
}

function decimal(n: number): string {
  // Past 2^53 JSON.parse has already rounded the digits typed: the text would not be what was asked.
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) {
    throw new UsageError(`${n} is too large to keep its digits; give it as a string`);
  }
  const text = String(n);
  if (/e/i.test(text)) throw new UsageError(`${n} has no short decimal form; give it as a string`);
  return text;
}

/** JSON as the app stores it: a map of texts, truth values and absent values, or one of those. */
function toKvValue(json: unknown): KvValue {
  const scalar = (v: unknown, where: string): KvValue => {
    if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
    if (typeof v === 'number') return decimal(v);
    throw new UsageError(
      `${where} is ${Array.isArray(v) ? 'a list' : 'an object'}; only texts, true/false and null are stored ` +
        '(a number as its decimal text)',
    );
  };
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return scalar(json, 'the value');
  const map: KvMap = {};
  for (const [k, v] of Object.entries(json)) {
    Object.defineProperty(map, k, {
      value: scalar(v, `"${k}"`),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

async function main(args: string[]): Promise<void> {
  const [command, dir, rawName, ...rest] = args;
  if (command !== 'dump' && command !== 'put') throw new UsageError(USAGE);
  if (command === 'dump' && dir === '--file') {
    if (!rawName || rest.length) throw new UsageError(USAGE);
    printDump(await inspectFile(new NodeFiles(), rawName, false));
    return;
  }
  if (!dir || !rawName) throw new UsageError(USAGE);
  let name: string;
  try {
    name = storeName(rawName);
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
  const files = new NodeFiles();

  if (command === 'dump') {
    if (rest.length) throw new UsageError(USAGE);
    await refuseIfOpen(dir, name);
    const log = await inspect(files, dir, name);
    if (!log) throw new Error(`there is no store "${name}" in ${dir}`);
    printDump(log);
    return;
  }

  if (rest.length !== 2) throw new UsageError(USAGE);
  const [key, text] = rest;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new UsageError(`JSON is not valid: ${(e as Error).message}`);
  }
  const value = toKvValue(json);
  try {
    frameSize(key, value);
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
  await refuseIfOpen(dir, name);
  const log = await inspect(files, dir, name);
  if (log?.problem) throw new Error(`${log.problem}; put refuses such a file (file left unchanged)`);
  let store;
  try {
    store = await new KvStoreHome(files, dir).open(name);
  } catch (e) {
    if (e instanceof FileLockedError) throw openElsewhere(dir, name, e.holderPid);
    throw e;
  }
  try {
    await store.put(key, value);
  } finally {
    await store.close();
  }
  process.stdout.write(`stored under ${JSON.stringify(key)} in ${name}: ${JSON.stringify(value)}\n`);
}

main(process.argv.slice(2)).then(
  () => undefined,
  (e: unknown) => {
    process.stderr.write(`kvlog: ${(e as Error).message}\n`);
    process.exitCode = e instanceof UsageError ? 2 : 1;
  },
);
