import { MemoryFiles, type MemoryFilesOptions } from '../../files/memory_files';
import { KvStoreHome } from '../kv_home';
import type { KvValue } from '../kv_types';
import { matchPrefix, opAt, rng, runOp, stateText } from './crash_ops';

// The in-memory port crashes at file step k, for every k a run takes: writes issued without
// waiting, rewrites asked for and started by the store in between. After each crash the files
// must open to the state after a prefix of the operations that includes every acknowledged one.

const OPS = 36;
const options = { compactMinBytes: 4096 };

interface Run {
  acked: number;
  steps: number;
}

async function run(seed: number, files: MemoryFiles, crashAt?: number, keep?: number): Promise<Run> {
  const store = await new KvStoreHome(files, '/docs', options).open('crash');
  const start = files.mutations;
  if (crashAt !== undefined) files.failAt(crashAt, { kind: 'crash', keep });
  const r = rng(seed);
  // Acknowledged: settled well with every earlier op; after a failure nothing more counts.
  let acked = 0;
  let failed = false;
  const inFlight: Promise<void>[] = [];
  for (let i = 0; i < OPS;) {
    // A rewrite asked for just before more writes: they wait in the queue while it runs.
    if (r() < 0.3) void store.compact().catch(() => undefined);
    const burst = 1 + Math.floor(r() * 4);
    for (let j = 0; j < burst && i < OPS; j++, i++) {
      const n = i + 1;
      inFlight.push(
        runOp(store, opAt(seed, i)).then(
          () => {
            if (!failed) acked = n;
          },
          () => {
            failed = true;
          },
        ),
      );
    }
    const wait = Math.floor(r() * 5);
    while (inFlight.length > wait) await inFlight.shift();
  }
  await Promise.all(inFlight);
  await store.flush().catch(() => undefined);
  return { acked, steps: files.mutations - start };
}

describe.each<[string, MemoryFilesOptions]>([
  ['an atomic rename', { rename: 'atomic' }],
  ['a rename that removes the target first', { rename: 'delete-then-move' }],
])('with %s', (_name, fileOptions) => {
  test.each([11, 12, 13])(
    'a crash at any file step keeps every acknowledged write (seed %i)',
    async (seed) => {
      const clean = await run(seed, new MemoryFiles(fileOptions));
      expect(clean.acked).toBe(OPS);
      const failures: string[] = [];
      let rewrites = 0;
      for (let k = 1; k <= clean.steps; k++) {
        for (const keep of [0, 13, Infinity]) {
          const files = new MemoryFiles(fileOptions);
          const { acked } = await run(seed, files, k, keep);
          if (files.list().some((p) => p.endsWith('.kvlogc'))) rewrites++;
          const restarted = files.afterRestart();
          const store = await new KvStoreHome(restarted, '/docs', options).open('crash');
          const found = stateText(store.entries() as [string, KvValue][]);
          if (!matchPrefix(seed, new Map(), 0, acked, OPS, found)) {
            failures.push(
              `crash at step ${k} keeping ${keep} bytes: ${acked} acknowledged, no prefix matches`,
            );
          }
        }
      }
      expect(failures).toEqual([]);
      // The runs must have been caught in the middle of rewrites too.
      expect(rewrites).toBeGreaterThan(0);
    },
  );
});
