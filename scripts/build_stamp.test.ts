/*
 * Checks when a saved build stamp still counts as current. Each test gets a small project in a
 * temporary folder; the table tests stamp it, change one setting or file, stamp it again and
 * compare the two stamps. Damaged stamp files are then read back from disk, and the last test runs
 * the real build script as a child process against a stamp written beforehand.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  symlinkSync,
  mkdtempSync,
  renameSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildStamp, isCurrent, readStamp } from './build_stamp.js';

const settings = {
  EXPO_PUBLIC_BRAND: 'tavessa',
  EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4000/',
  EXPO_PUBLIC_SITE_URL: 'https://www.test/',
  EXPO_PUBLIC_CEP_SERVICE_URL: 'https://cep.test/',
  EXPO_PUBLIC_TELECONSULTA_URL: 'https://tele.test/',
  EXPO_PUBLIC_TELECONSULTA_CUSTOMER: 'C1',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '15000',
};
/**
 * PATH and HOME lack the EXPO_PUBLIC_ prefix, so buildSettings drops them and only the spread
 * settings reach the stamp.
 */
const env = { PATH: '/usr/bin', HOME: '/home/x', ...settings };

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'build-stamp-'));
  mkdirSync(path.join(root, 'src/app'), { recursive: true });
  mkdirSync(path.join(root, 'assets/tavessa'), { recursive: true });
  writeFileSync(path.join(root, 'src/app/a.ts'), 'export const a = 1;\n');
  writeFileSync(path.join(root, 'assets/tavessa/logo.png'), Buffer.from([1, 2, 3]));
  writeFileSync(path.join(root, 'package.json'), '{"name":"x"}');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Reads `root` when called, so it only works inside a test, after beforeEach has made the folder.
 */
const stampNow = (e: Record<string, string | undefined> = env) => buildStamp(e, root);

describe('settings', () => {
  test.each<[string, Record<string, string | undefined>]>([
    ...Object.keys(settings).map((name): [string, Record<string, string | undefined>] => [
      `another ${name}`,
      { ...env, [name]: 'outro' },
    ]),
    ['an EXPO_PUBLIC_ variable added', { ...env, EXPO_PUBLIC_NOVO: '1' }],
    ['an EXPO_PUBLIC_ variable removed', { ...env, EXPO_PUBLIC_SITE_URL: undefined }],
    ['an EXPO_PUBLIC_ variable set to the empty text', { ...env, EXPO_PUBLIC_SITE_URL: '' }],
  ])('%s makes the build stale', (_n, changed) => {
    // An undefined value is filtered out like an absent name, while an empty text stays in as a
    // value; both differ from the saved settings.
    expect(isCurrent(stampNow(), stampNow(changed))).toBe(false);
  });

  test('other variables and the order of the variables do not matter', () => {
    // buildSettings sorts by name, so the reversed entries serialize to the same JSON.
    const reordered = Object.fromEntries(Object.entries(settings).reverse());
    expect(isCurrent(stampNow(), stampNow({ ...reordered, PATH: '/bin', TERM: 'dumb' }))).toBe(true);
  });
});

describe('sources', () => {
  // The changes are functions because the table is built before `root` has a value. Path and
  // length are hashed along with the content, so even the empty b.ts changes the digest, by adding
  // "src/app/b.ts", 0.
  test.each<[string, () => void]>([
    ['a changed source', () => writeFileSync(path.join(root, 'src/app/a.ts'), 'export const a = 2;\n')],
    ['a new source', () => writeFileSync(path.join(root, 'src/app/b.ts'), '')],
    ['a removed asset', () => rmSync(path.join(root, 'assets/tavessa/logo.png'))],
    ['a renamed source', () => renameSync(path.join(root, 'src/app/a.ts'), path.join(root, 'src/app/c.ts'))],
    ['a changed package.json', () => writeFileSync(path.join(root, 'package.json'), '{"name":"y"}')],
    ['a new .env file', () => writeFileSync(path.join(root, '.env'), 'EXPO_PUBLIC_X=1\n')],
  ])('%s makes the build stale', (_n, change) => {
    const before = stampNow();
    change();
    expect(isCurrent(before, stampNow())).toBe(false);
  });

  // The digest ignores modification times, skips names such as a.test.ts, and never visits
  // README.md, which is not in BUILD_SOURCES.
  test.each<[string, () => void]>([
    [
      'a source touched, content unchanged',
      () => utimesSync(path.join(root, 'src/app/a.ts'), new Date(2030, 0, 1), new Date(2030, 0, 1)),
    ],
    ['a changed test file', () => writeFileSync(path.join(root, 'src/app/a.test.ts'), 'test')],
    ['a file outside the sources', () => writeFileSync(path.join(root, 'README.md'), 'x')],
  ])('%s keeps the build current', (_n, change) => {
    const before = stampNow();
    change();
    expect(isCurrent(before, stampNow())).toBe(true);
  });
});

test.each([
  ['no stamp file', null],
  ['a garbled stamp file', '{"settings":'],
  ['a stamp of the old kind', JSON.stringify({ brand: 'tavessa', serverUrl: '', builtAt: 9e15 })],
])('%s: the build counts as stale', (_n, content) => {
  // With null content no file is written, so the read throws and readStamp gives null, as it does
  // for the cut-off JSON. The old kind parses, but isCurrent rejects it for having no `sources`
  // text, however late its builtAt.
  const file = path.join(root, 'build-stamp.json');
  if (content !== null) writeFileSync(file, content);
  expect(isCurrent(readStamp(file), stampNow())).toBe(false);
});

test('build_web --if-stale leaves a current build alone (the brand defaults to tavessa)', () => {
  // The script runs from a copy in the fixture, so its sources are the fixture's, which nothing else
  // changes meanwhile; and npm stays offline, so a wrong verdict fails fast instead of building.
  mkdirSync(path.join(root, 'scripts'));
  // These copies, and the brands below, are themselves among the stamped sources, so they must be
  // in place before buildStamp runs.
  for (const file of ['build_web.mjs', 'build_stamp.js', 'source_maps.js', 'require_ts.js', 'settings.ts']) {
    copyFileSync(path.join(__dirname, file), path.join(root, 'scripts', file));
  }
  cpSync(path.join(__dirname, '../src/brands'), path.join(root, 'src/brands'), { recursive: true });
  symlinkSync(path.join(__dirname, '../node_modules'), path.join(root, 'node_modules'), 'dir');
  const out = path.join(root, 'dist');
  mkdirSync(out);
  const childEnv: Record<string, string | undefined> = {
    ...process.env,
    EXPO_PUBLIC_SERVER_URL: 'http://s/',
    npm_config_offline: 'true',
  };
  // A brand inherited from the calling shell would hide the default under test; the expected stamp
  // names tavessa explicitly instead.
  delete childEnv.EXPO_PUBLIC_BRAND;
  const stamp = buildStamp({ ...childEnv, EXPO_PUBLIC_BRAND: 'tavessa' }, root);
  writeFileSync(path.join(out, 'build-stamp.json'), JSON.stringify(stamp));
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/build_web.mjs'), '--out', out, '--if-stale'],
    {
      env: childEnv as NodeJS.ProcessEnv,
      encoding: 'utf8',
      timeout: 30_000,
    },
  );
  // The script prints this only on the branch that exits before building.
  expect(run.stdout).toContain('is up to date');
  expect(run.status).toBe(0);
});
