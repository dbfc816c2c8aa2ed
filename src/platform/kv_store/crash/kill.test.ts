import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

import { toolSettingDefaults } from '../../../setting_defaults';
import { NodeFiles } from '../../files/node_files';
import { KvStoreHome } from '../kv_home';
import type { KvValue } from '../kv_types';
import { matchPrefix, rng, stateText } from './crash_ops';
import type { KillPoint } from './crash_worker';

// Real processes, really killed: each round a worker runs the operation stream from where the
// last round's file left it and is SIGKILLed, at a random moment or at a chosen point of a write
// or a rewrite; then this process opens the store and checks that the file holds the state after
// some prefix of the stream that includes every acknowledged operation and nothing not issued.
// KV_KILL_ROUNDS=100 (per lane) gives a longer run. A failing lane's directory is kept.

const ROUNDS = Number(process.env.KV_KILL_ROUNDS || toolSettingDefaults.KV_KILL_ROUNDS);
const LANES = 4;
jest.setTimeout(Math.max(90_000, ROUNDS * 6_000));

const root = path.resolve(__dirname, '../../../..');
// The loader in this process, not the tsx command: that one runs the script in a grandchild,
// which a kill of its parent would not stop.
const tsx = pathToFileURL(path.join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
const worker = path.join(__dirname, 'crash_worker.ts');
const POINTS: KillPoint[] = ['append', 'copy', 'before-rename', 'after-rename'];

interface Round {
  killed: boolean;
  acked: number;
  issued: number;
  inRewrite: boolean;
  stderr: string;
}

/** Runs the worker, which writes its report to `report` (see crash_worker.ts for why not stdout). */
async function runWorker(report: string, args: string[], killAfterMs: number | undefined): Promise<Round> {
  // A worker killed before it opens the report must not leave the last round's figures standing.
  await fs.rm(report, { force: true });
  const { killed, stderr } = await new Promise<{ killed: boolean; stderr: string }>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', tsx, worker, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => {
      const before = out;
      out += d.toString();
      if (killAfterMs !== undefined && !before.includes('ready\n') && out.includes('ready\n')) {
        setTimeout(() => child.kill('SIGKILL'), killAfterMs);
      }
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (_code, signal) => resolve({ killed: signal === 'SIGKILL', stderr: err }));
  });
  let acked = 0;
  let issued = 0;
  let inRewrite = false;
  const lines = await fs.readFile(report, 'utf8').catch(() => '');
  for (const line of lines.split('\n')) {
    if (line.startsWith('a ')) acked = Number(line.slice(2));
    else if (line.startsWith('i ')) issued = Number(line.slice(2));
    else if (line === 'c') inRewrite = true;
    else if (line === 'r') inRewrite = false;
  }
  return { killed, acked, issued, inRewrite, stderr };
}

/** Keeps the store's files as the killed worker left them, before the check's opening mends them. */
async function keepAsLeft(dir: string, kept: string): Promise<void> {
  await fs.rm(kept, { recursive: true, force: true });
  await fs.mkdir(kept);
  for (const name of await fs.readdir(dir)) {
    if (name.endsWith('.kvlog') || name.endsWith('.kvlogc')) {
      await fs.copyFile(path.join(dir, name), path.join(kept, name));
    }
  }
}

interface Figures {
  ops: number;
  kills: number;
  killsInRewrite: number;
  violations: string[];
}

async function lane(seed: number, dir: string, figures: Figures): Promise<void> {
  const r = rng(seed * 31 + 7);
  let model = new Map<string, KvValue>();
  let done = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // Every other round stops at a chosen point; the rest at a random moment.
    const point = round % 2 === 1 ? POINTS[((round - 1) / 2 + seed) % POINTS.length] : undefined;
    const hit = point === 'append' ? 1 + Math.floor(r() * 40) : 1 + Math.floor(r() * 3);
    const report = `${dir}.report`;
    const args = [dir, report, String(seed), String(done), ...(point ? [point, String(hit)] : [])];
    const result = await runWorker(report, args, point ? undefined : 2 + Math.floor(r() * 60));
    const where = `seed ${seed} round ${round} (${point ? `${point} #${hit}` : 'random'})`;
    if (!result.killed && result.stderr) throw new Error(`${where}: worker failed: ${result.stderr}`);
    if (result.killed) figures.kills++;
    if (result.killed && result.inRewrite) figures.killsInRewrite++;
    figures.ops += Math.max(0, result.issued - done);

    await keepAsLeft(dir, `${dir}.killed`);
    const store = await new KvStoreHome(new NodeFiles(), dir).open('crash');
    const found = stateText(store.entries() as [string, KvValue][]);
    await store.close();
    // A worker killed before it printed anything still had the ops done so far behind it.
    const least = Math.max(done, result.acked);
    const match = matchPrefix(seed, model, done, least, Math.max(least, result.issued), found);
    if (!match) {
      figures.violations.push(
        `${where}: acknowledged ${result.acked}, issued ${result.issued}, ` +
          `the file holds no state between them (kept: ${dir}; as the worker left it: ` +
          `npm run kvlog -- dump ${dir}.killed crash; its report: ${report})`,
      );
      return;
    }
    model = match.model;
    done = match.ops;
  }
}

test('no kill, at any moment or inside a write or a rewrite, loses an acknowledged operation', async () => {
  const base = await fs.mkdtemp(path.join(os.tmpdir(), 'kv-kill-'));
  const figures: Figures = { ops: 0, kills: 0, killsInRewrite: 0, violations: [] };
  try {
    await Promise.all(
      Array.from({ length: LANES }, async (_, i) => {
        const dir = path.join(base, `lane${i}`);
        await fs.mkdir(dir);
        await lane(1000 + i, dir, figures);
      }),
    );
  } finally {
    if (figures.violations.length === 0) await fs.rm(base, { recursive: true, force: true });
  }
  // The figures are for a long run asked for by hand; an ordinary unit run prints nothing.
  if (process.env.KV_KILL_ROUNDS) {
    console.log(
      `kill test: ${figures.ops} operations, ${figures.kills} kills, ` +
        `${figures.killsInRewrite} during a rewrite, ${figures.violations.length} violations`,
    );
  }
  // The figures on demand only: a clean run prints nothing.
  if (process.env.KILL_TEST_FIGURES) {
    process.stdout.write(
      `kill test: ${figures.ops} operations, ${figures.kills} kills, ` +
        `${figures.killsInRewrite} during a rewrite, ${figures.violations.length} violations\n`,
    );
  }
  expect(figures.violations).toEqual([]);
  // Rounds that stop at a chosen point must all have been stopped there.
  expect(figures.kills).toBe(LANES * ROUNDS);
});
