/**
 * Child process of the kill test: runs a stream of store operations, several in flight at once,
 * until it is killed, and reports what it issued and what the store acknowledged.
 *
 *   crash_worker DIR REPORT SEED FROM [POINT HIT]
 *
 * With POINT it kills itself the HIT-th time the store reaches that point of its file work.
 * "ready" goes to stdout once the store is open. The report lines go to the file REPORT, each
 * before the worker goes on: "i N" (ops before N issued or about to be), "a N" (the first N
 * acknowledged), "c" (a rewritten copy is being written), "r" (the copy took the data file's name).
 * Not stdout: when the reader falls behind, Node keeps what the socket cannot take inside this
 * process, and a kill loses it while the file already holds the operations it told of.
 */
import { appendFileSync, openSync } from 'node:fs';

import type { FilePort } from '../../files/file_port';
import { NodeFiles } from '../../files/node_files';
import { KvStoreHome } from '../kv_home';
import { opAt, rng, runOp } from './crash_ops';

export type KillPoint = 'append' | 'copy' | 'before-rename' | 'after-rename';

let reportFd = -1;
// Returns once the line is in the file, which outlives a kill of this process.
const say = (line: string) => appendFileSync(reportFd, line + '\n');
const die = (): never => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('still alive after SIGKILL');
};

/** Node files that kill the process at a chosen point of the store's file work. */
function killingFiles(point: KillPoint | undefined, hit: number): FilePort {
  const files = new NodeFiles();
  let seen = 0;
  const reached = (p: KillPoint) => p === point && ++seen === hit;
  const isCopy = (path: string) => path.endsWith('.kvlogc');
  return Object.assign(Object.create(files) as NodeFiles, {
    async writeAt(path: string, offset: number, data: Uint8Array) {
      if (reached('append')) {
        await files.writeAt(path, offset, data.subarray(0, data.length >> 1));
        die();
      }
      return files.writeAt(path, offset, data);
    },
    async writeFile(path: string, data: Uint8Array) {
      if (isCopy(path)) {
        say('c');
        if (reached('copy')) {
          await files.writeFile(path, data.subarray(0, data.length >> 1));
          die();
        }
      }
      return files.writeFile(path, data);
    },
    async rename(from: string, to: string) {
      if (isCopy(from) && reached('before-rename')) die();
      await files.rename(from, to);
      if (isCopy(from)) {
        say('r');
        if (reached('after-rename')) die();
      }
    },
  });
}

async function main(): Promise<void> {
  const [dir, report, seedText, fromText, point, hitText] = process.argv.slice(2);
  reportFd = openSync(report, 'a');
  const seed = Number(seedText);
  const from = Number(fromText);
  const files = killingFiles(point as KillPoint | undefined, Number(hitText ?? 0));
  const store = await new KvStoreHome(files, dir, { compactMinBytes: 12 * 1024 }).open('crash');
  process.stdout.write('ready\n');
  const r = rng(seed ^ (from * 7919));
  const inFlight: Promise<void>[] = [];
  let acked = from;
  for (let i = from; ;) {
    const burst = 1 + Math.floor(r() * 4);
    say(`i ${i + burst}`);
    for (let j = 0; j < burst; j++, i++) {
      const n = i + 1;
      inFlight.push(
        runOp(store, opAt(seed, i)).then(() => {
          if (n !== acked + 1) throw new Error(`op ${n - 1} acknowledged out of order`);
          acked = n;
          say(`a ${n}`);
        }),
      );
    }
    // Keep a few operations queued behind whatever the store is doing, rewrites included.
    const keep = Math.floor(r() * 6);
    while (inFlight.length > keep) await inFlight.shift();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`crash_worker: ${(e as Error).stack ?? String(e)}\n`);
  process.exit(1);
});
