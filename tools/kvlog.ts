/**
 * Looks into and edits local store files on a development machine.
 *
 *   kvlog dump DIR NAME          live entries of store NAME under DIR, as JSON in store order
 *   kvlog put DIR NAME KEY JSON  stores one value under the text KEY
 *
 * A damaged or unreadable file is reported and left exactly as it is.
 */
import { NodeFiles } from '../src/platform/files/node_files';
import {
  KvFormatError,
  KvStoreHome,
  frameSize,
  readLog,
  storeName,
  storePaths,
  type KvMap,
  type KvValue,
  type LogContents,
} from '../src/platform/kv_store';

const USAGE = 'usage: kvlog dump DIR NAME\n       kvlog put DIR NAME KEY JSON';

class UsageError extends Error {}

/** Reads the store's file without changing anything; undefined when there is none yet. */
async function inspect(files: NodeFiles, dir: string, name: string): Promise<LogContents | undefined> {
  const paths = storePaths(dir, name);
  // Without a data file, a left-over copy is what the store would open.
  const file = (await files.exists(paths.data))
    ? paths.data
    : (await files.exists(paths.copy))
      ? paths.copy
      : undefined;
  if (!file) return undefined;
  let log: LogContents;
  try {
    log = readLog(await files.readFile(file));
  } catch (e) {
    if (e instanceof KvFormatError) throw new Error(`${file} is not readable: ${e.message}`);
    throw new Error(`${file} cannot be read: ${(e as Error).message}`);
  }
  if (log.damaged) {
    throw new Error(
      `${file} is damaged: the bytes from offset ${log.end} on are not a sound frame (file left unchanged)`,
    );
  }
  return log;
}

function decimal(n: number): string {
  const text = Number.isInteger(n) ? BigInt(n).toString() : String(n);
  if (/e/i.test(text)) throw new UsageError(`${n} has no short decimal form; give it as a string`);
  return text;
}

/** JSON as the app stores it: a map of texts, truth values and absent values, or one of those. */
function toKvValue(json: unknown): KvValue {
  const scalar = (v: unknown, where: string): KvValue => {
    if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
    if (typeof v === 'number') return decimal(v);
    throw new UsageError(
      `${where} is ${Array.isArray(v) ? 'a list' : 'an object'}; only texts, numbers, true/false and null are stored`,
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
    const log = await inspect(files, dir, name);
    if (!log) throw new Error(`there is no store "${name}" in ${dir}`);
    process.stdout.write(
      JSON.stringify(
        log.entries.map(([key, value]) => ({ key, value })),
        null,
        2,
      ) + '\n',
    );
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
  await inspect(files, dir, name);
  const store = await new KvStoreHome(files, dir).open(name);
  try {
    await store.put(key, value);
  } finally {
    await store.close();
  }
}

main(process.argv.slice(2)).then(
  () => undefined,
  (e: unknown) => {
    process.stderr.write(`kvlog: ${(e as Error).message}\n`);
    process.exitCode = e instanceof UsageError ? 2 : 1;
  },
);
