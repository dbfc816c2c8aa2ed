// A brand made by one command works like the others: in a copy of the repository, `brand:new` adds
// it, and then the type check, its web build, the check that each build holds its own brand alone,
// a sign-in against the demo server and the look rules pass for it; `brand:remove` then leaves the
// copy exactly as it was.
import { execFile, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { repoRoot } from './brands';

const run = promisify(execFile);
const KEY = 'lumara';

/** The repository's files as a checkout has them: tracked, and new ones not ignored. */
function copyRepository(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-new-'));
  const listed = spawnSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], { cwd: repoRoot });
  for (const file of listed.stdout.toString('utf8').split('\0').filter(Boolean)) {
    const from = path.join(repoRoot, file);
    if (!fs.existsSync(from)) continue; // deleted in the working tree
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(from, path.join(copy, file));
  }
  // The installed packages, linked rather than copied; a link to the folder where links cannot be made.
  const linked = spawnSync('cp', [
    '-al',
    path.join(repoRoot, 'node_modules'),
    path.join(copy, 'node_modules'),
  ]);
  if (linked.status !== 0)
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(copy, 'node_modules'));
  // A repository of its own, so that the tree is read the way git reads it (ignored files left out).
  const init = spawnSync('git', ['init', '-q'], { cwd: copy, encoding: 'utf8' });
  if (init.status !== 0) throw new Error(`git init failed: ${init.error ?? init.stderr}`);
  return copy;
}

/** Every file a checkout would hold (ignored build output left out), with a hash of its bytes. */
function treeOf(dir: string): Record<string, string> {
  const listed = spawnSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
    cwd: dir,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0)
    throw new Error(`git ls-files failed: ${listed.error ?? listed.stderr.toString()}`);
  const out: Record<string, string> = {};
  for (const name of listed.stdout.toString('utf8').split('\0').filter(Boolean).sort()) {
    out[name] = crypto
      .createHash('sha256')
      .update(fs.readFileSync(path.join(dir, name)))
      .digest('hex');
  }
  return out;
}

async function npm(copy: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  try {
    const { stdout } = await run('npm', args, {
      cwd: copy,
      env: { ...process.env, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout;
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string };
    throw new Error(`npm ${args.join(' ')} failed:\n${e.stdout ?? ''}\n${e.stderr ?? ''}`);
  }
}

test.describe.configure({ mode: 'serial' });

test.describe('npm run brand:new', () => {
  let copy: string;
  let before: Record<string, string>;
  let outside: string;

  test.beforeAll(() => {
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-new-out-'));
    copy = copyRepository();
    before = treeOf(copy);
    expect(Object.keys(before)).toContain('src/brands/brand_table.ts');
  });
  test.afterAll(() => {
    for (const dir of [copy, outside]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a refused brand writes nothing', async () => {
    const attempt = spawnSync(
      'npm',
      ['run', '--silent', 'brand:new', '--', 'Lumara', '--name', 'Orbelia Mais'],
      {
        cwd: copy,
        encoding: 'utf8',
      },
    );
    expect(attempt.status).toBe(1);
    expect(attempt.stderr).toContain('brand:new: the key "Lumara" must be lower-case letters a-z only');
    expect(attempt.stderr).toContain('brand:new: --primary "" is not a colour #RRGGBB');
    expect(treeOf(copy)).toEqual(before);
  });

  test('a new brand passes the type check, its build, the isolation check, a sign-in and the look rules', async () => {
    test.setTimeout(20 * 60_000);
    const made = await npm(copy, [
      'run',
      'brand:new',
      '--',
      KEY,
      '--name',
      'Lumara',
      '--primary',
      '#6D28D9',
      '--dark',
      '#1E1147',
    ]);
    expect(made).toContain(`src/brands/${KEY}/facts.ts`);
    expect(made).toContain(`assets/${KEY}/logotipo.png`);
    expect(made).toContain('Next:');
    expect(fs.readFileSync(path.join(copy, `src/brands/${KEY}/facts.ts`), 'utf8')).toContain('TO SET');

    expect(await npm(copy, ['run', '--silent', 'brand:new', '--', '--check', KEY])).toContain(
      `${KEY}: artwork, facts and addresses pass`,
    );
    await npm(copy, ['run', '--silent', 'typecheck']);
    await npm(copy, [
      'exec',
      '--',
      'jest',
      '--maxWorkers=2',
      'src/brands',
      'src/app/shared/brand_colors.test.ts',
      'tools/make_brand_assets.test.ts',
    ]);
    // The browser checks of the copy, against its own builds of the new brand and of one other: each
    // holds its own brand alone (both ways), and the new one signs in and keeps the look rules.
    await npm(
      copy,
      [
        'exec',
        '--',
        'playwright',
        'test',
        'e2e/brand_bundles.spec.ts',
        'e2e/brands_a11y.spec.ts',
        'e2e/look_rules.spec.ts',
        '--grep',
        `${KEY}|web bundles hold only their own brand`,
        '--workers=2',
        '--reporter=line',
        '--output',
        path.join(outside, 'results'),
      ],
      { E2E_BRANDS: `${KEY},orbelia`, E2E_BUILD_ROOT: path.join(outside, 'builds') },
    );
  });

  test('brand:remove leaves the tree as it was', async () => {
    await npm(copy, ['run', '--silent', 'brand:remove', '--', KEY]);
    expect(treeOf(copy)).toEqual(before);
  });
});
