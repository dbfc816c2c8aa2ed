// A report's stack finds its source map by the debug ID that the bundle and its map share. Real
// builds of a brand given a report address: the web build as `npm run build:web` makes it (maps set
// aside, scripts without a pointer), and the Android bundle as the release build's Metro step does.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { projectRoot } from '../scripts/settings';

// Two whole builds: a browser test's budget, not a unit test's.
test.describe.configure({ mode: 'serial', timeout: 600_000 });

const run = promisify(execFile);
const env = {
  ...process.env,
  EXPO_PUBLIC_BRAND: 'orbelia',
  EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@errors.orbelia.com.br/7',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};
const DEBUG_ID = /^\/\/# debugId=([0-9a-f-]{36})$/m;

let scratch: string;
test.beforeAll(async () => {
  test.setTimeout(600_000);
  scratch = mkdtempSync(path.join(os.tmpdir(), 'debug-ids-'));
  await Promise.all([
    run(process.execPath, ['scripts/build_web.mjs', '--out', path.join(scratch, 'web')], {
      cwd: projectRoot,
      env,
      maxBuffer: 64 * 1024 * 1024,
    }),
    run(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'android',
        '--source-maps',
        '--output-dir',
        path.join(scratch, 'android'),
      ],
      // Its own Metro cache, so that no other build's cache is cleared under it.
      { cwd: projectRoot, env: { ...env, TMPDIR: scratch }, maxBuffer: 64 * 1024 * 1024 },
    ),
  ]);
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const filesIn = (dir: string, ending: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ending))
    .map((e) => path.join(e.parentPath, e.name));
const mapDebugId = (file: string) => (JSON.parse(readFileSync(file, 'utf8')) as { debugId?: string }).debugId;

test('every public script of the web build carries the debug ID of the map set aside for it', () => {
  const scripts = filesIn(path.join(scratch, 'web', '_expo'), '.js');
  expect(scripts.length).toBeGreaterThan(1);
  const ids = scripts.map((script) => {
    const text = readFileSync(script, 'utf8');
    expect(text).not.toMatch(/sourceMappingURL/);
    const id = DEBUG_ID.exec(text)?.[1];
    const map = path.join(
      `${path.join(scratch, 'web')}-sourcemaps`,
      path.relative(path.join(scratch, 'web'), script),
    );
    expect({ script: path.basename(script), id }).toEqual({
      script: path.basename(script),
      id: mapDebugId(`${map}.map`),
    });
    // The same ID is in the code, where the SDK reads it at run time.
    expect(text).toContain(`sentry-dbid-${id}`);
    return id;
  });
  expect(new Set(ids).size).toBe(ids.length);
});

test('the Android bundle (Hermes bytecode) and its map share a debug ID', () => {
  const [bundle] = filesIn(path.join(scratch, 'android'), '.hbc');
  const id = mapDebugId(`${bundle}.map`);
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  expect(readFileSync(bundle).toString('latin1')).toContain(`sentry-dbid-${id}`);
});
