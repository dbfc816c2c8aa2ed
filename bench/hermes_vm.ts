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
    const { stdout } = await run(binary, ['-O', file], { maxBuffer: 16 << 20, timeout: 600_000 });
    return stdout;
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}
