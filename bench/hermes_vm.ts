/**
 * Runs a bench script under the Hermes VM (the interpreter of `hermes-engine-cli`, installed
 * outside the project: it is a bench tool, not a dependency). Hermes 0.12 knows no classes and
 * no arrow functions, so the script is bundled to ES2017 and those two are lowered by Babel.
 */
import { execFile } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

const run = promisify(execFile);

// A scratch folder beside the checkout (or beside the folder of worktrees), or the user's cache.
const REPO = path.join(__dirname, '..');
const KNOWN_PLACES = [
  path.join(REPO, '..', 'scratch', 'hermes'),
  path.join(REPO, '..', '..', 'scratch', 'hermes'),
  path.join(os.homedir(), '.cache', 'hermes'),
].map((dir) => path.join(dir, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes'));

/** The `hermes` binary: `HERMES_BIN`, or a `hermes-engine-cli` install in a known place. */
export function hermesBinary(): string | undefined {
  const fromEnv = process.env.HERMES_BIN;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  return KNOWN_PLACES.find((p) => existsSync(p));
}

export const HERMES_HOWTO =
  'set HERMES_BIN, or `npm install --no-save --prefix ~/.cache/hermes hermes-engine-cli@0.12.0`';

/** Bundles `entry` for Hermes 0.12 and returns what it prints. */
export async function runUnderHermes(binary: string, entry: string): Promise<string> {
  return (await runBundled(binary, entry, [])).stdout;
}

/** One frame of a sampled stack, as the profiler's trace names it. */
interface TraceFrame {
  name: string;
  parent?: number;
}

/**
 * Runs `entry` under the VM's sampling profiler and returns, for the functions where the samples
 * fell (the engine's own functions named "[Native] ..."), their share of the samples, largest first.
 */
export async function profileUnderHermes(binary: string, entry: string): Promise<[string, number][]> {
  const { stderr } = await runBundled(binary, entry, ['-sample-profiling']);
  const trace = JSON.parse(stderr.slice(stderr.indexOf('{"traceEvents'))) as {
    samples: { sf: number }[];
    stackFrames: Record<string, TraceFrame>;
  };
  const counts = new Map<string, number>();
  for (const { sf } of trace.samples) {
    // "name(/tmp/…/bench.js:line:column)": the same function wherever in it the sample fell.
    const name = trace.stackFrames[String(sf)].name.replace(/\([^()]*:\d+:\d+\)$/, '') || '(anonymous)';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const total = trace.samples.length;
  return [...counts].map(([name, n]): [string, number] => [name, n / total]).sort((a, b) => b[1] - a[1]);
}

async function runBundled(
  binary: string,
  entry: string,
  flags: string[],
): Promise<{ stdout: string; stderr: string }> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'hermes-bench-'));
  try {
    const bundled = await build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2017',
      platform: 'neutral',
      logLevel: 'silent',
    });
    const lowered = await transformAsync(bundled.outputFiles[0].text, {
      babelrc: false,
      configFile: false,
      compact: false,
      plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-arrow-functions'],
    });
    if (!lowered?.code) throw new Error('Babel gave no code');
    const file = path.join(dir, 'bench.js');
    await fs.writeFile(file, lowered.code);
    return await run(binary, ['-O', ...flags, file], { maxBuffer: 64 << 20, timeout: 600_000 });
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}
