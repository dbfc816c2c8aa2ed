/*
 * Checks the settings loader on `.env` files written to a temporary project root, then the web
 * build script's use of it, and last that the settings the code reads are listed. A fresh root is
 * made before each test and removed after it, and `write` fills it. The loader tests pass their
 * own environment and root, so the machine's variables do not reach them. The final block leaves
 * the fixture alone and scans the real project under `projectRoot`.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defaultBrandKey } from '../src/brands/brand_table';
import { settingNames, type SettingName } from '../src/setting_defaults';
import { loadSettings, projectRoot, type Env } from './settings';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'settings-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Names are relative to the current test's root. Writing a name a second time replaces the file,
 * which the child environment test relies on.
 */
const write = (files: Record<string, string>) => {
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
};

describe('the settings loader reads the environment and the .env files as Expo does', () => {
  // Each row gives the files, the environment and the values that must come out. In the row with
  // four levels, PORT is 1 in `.env`, 2 in `.env.production` and 3 in `.env.local`;
  // `.env.production.local` does not set it, so 3 wins. The site URL is set there, so that file's
  // value wins over the other two.
  test.each<[string, Record<string, string>, Env, Record<string, string | undefined>]>([
    [
      'the brand and its server from .env',
      { '.env': 'EXPO_PUBLIC_BRAND=corvana\nEXPO_PUBLIC_SERVER_URL=https://api.corvana.test/\n' },
      {},
      { brand: 'corvana', EXPO_PUBLIC_SERVER_URL: 'https://api.corvana.test/' },
    ],
    [
      'the environment over .env',
      { '.env': 'EXPO_PUBLIC_BRAND=corvana\nEXPO_PUBLIC_SERVER_URL=https://api.corvana.test/\n' },
      { EXPO_PUBLIC_BRAND: 'orbelia' },
      { brand: 'orbelia', EXPO_PUBLIC_SERVER_URL: 'https://api.corvana.test/' },
    ],
    [
      '.env.production.local over .env.local over .env.production over .env',
      {
        '.env': 'EXPO_PUBLIC_BRAND=quilbo\nEXPO_PUBLIC_SITE_URL=https://a.test/\nPORT=1\n',
        '.env.production': 'EXPO_PUBLIC_SITE_URL=https://b.test/\nPORT=2\n',
        '.env.local': 'PORT=3\n',
        '.env.production.local': 'EXPO_PUBLIC_SITE_URL=https://d.test/\n',
        // The development files are not what an export reads.
        '.env.development': 'EXPO_PUBLIC_BRAND=corvana\n',
      },
      {},
      { brand: 'quilbo', EXPO_PUBLIC_SITE_URL: 'https://d.test/', PORT: '3' },
    ],
    [
      'a value expanded from another',
      { '.env': 'HOST=https://api.ostrena.test\nEXPO_PUBLIC_SERVER_URL=${HOST}/\n' },
      {},
      { brand: defaultBrandKey, EXPO_PUBLIC_SERVER_URL: 'https://api.ostrena.test/' },
    ],
    ['no .env: the brand table’s default brand', {}, {}, { brand: defaultBrandKey, brandSet: 'false' }],
  ])('%s', (_name, files, env, expected) => {
    write(files);
    // The loader adds the files' values to the object it is given, so it gets a copy and the
    // table's row stays as written.
    const loaded = loadSettings({ ...env }, root);
    // Brand, `brandSet` and the environment are merged into one flat record, so a row can name any
    // of them; `brandSet` becomes text because the record holds strings.
    const seen: Record<string, string | undefined> = {
      brand: loaded.brand,
      brandSet: String(loaded.brandSet),
      ...loaded.env,
    };
    // Only the keys a row names are compared; other variables in the loaded environment do not
    // matter.
    expect(seen).toMatchObject(expected);
  });

  // The first row differs from a real brand key only in its capital letter, so keys are
  // case-sensitive. The second fails earlier, while the files are being read, and checks the
  // loader's wrapped message.
  test.each<[string, string, RegExp]>([
    [
      'a brand outside the table',
      'EXPO_PUBLIC_BRAND=Corvana\n',
      /"Corvana" \(the environment or \.env\) is not one of/,
    ],
    [
      'a variable Expo refuses from a .env',
      'NODE_OPTIONS=--require ./x.js\n',
      /\.env files .* cannot be used: .*NODE_OPTIONS/s,
    ],
  ])('refuses %s with a message naming it', (_name, text, message) => {
    write({ '.env': text });
    expect(() => loadSettings({}, root)).toThrow(message);
  });

  test('a child given the loaded environment sees the same values, not the files again', () => {
    write({ '.env': 'EXPO_PUBLIC_BRAND=farvello\n' });
    const env = loadSettings({}, root).env;
    // The file now says `orbelia`, but the environment already carries `farvello`. A loader that
    // read the file over it would give the child another brand than its parent.
    write({ '.env': 'EXPO_PUBLIC_BRAND=orbelia\n' });
    expect(loadSettings(env, root).brand).toBe('farvello');
  });
});

test('the web build reads .env through the loader before anything else, and stops on a brand it cannot use', () => {
  // The script runs from a copy in the fixture, whose .env is the one read; a brand outside the table
  // stops it before Expo starts, so this takes a second.
  for (const file of [
    'scripts/build_web.mjs',
    'scripts/build_stamp.js',
    'scripts/source_maps.js',
    'scripts/require_ts.js',
    'scripts/settings.ts',
    'src/brands',
  ]) {
    // The copied `settings.ts` works out its project root from its own folder, so it finds the
    // fixture's `.env` and not the project's.
    cpSync(path.join(projectRoot, file), path.join(root, file), { recursive: true });
  }
  // The copied scripts resolve their packages by walking up from the fixture, so `node_modules`
  // must be there; a link avoids copying it.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  write({ '.env': 'EXPO_PUBLIC_BRAND=acme\n' });
  const env: NodeJS.ProcessEnv = { ...process.env };
  // A brand in the test runner's environment would win over the `.env` file, and the loaded marker
  // would make the loader skip the files altogether. Either would keep `acme` from being seen.
  delete env.EXPO_PUBLIC_BRAND;
  delete env.__EXPO_ENV_LOADED;
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/build_web.mjs'), '--out', path.join(root, 'dist')],
    {
      env,
      encoding: 'utf8',
      timeout: 30_000,
    },
  );
  expect(run.stderr).toMatch(/EXPO_PUBLIC_BRAND "acme" \(the environment or \.env\) is not one of/);
  // No build message may appear: the brand is refused before the build is announced.
  expect(run.stdout).not.toMatch(/Building/);
  expect(run.status).toBe(1);
});

describe('every setting is written once', () => {
  // What the machine, Node and the tools set; no setting of ours.
  const notOurs = new Set(['PATH', 'HOME', 'CI', 'NODE_ENV', 'TMPDIR', 'EXPO_OFFLINE', 'EXPO_NO_TELEMETRY']);
  // Lists the script files below a project folder, at any depth, as absolute paths.
  const sourceFiles = (dir: string): string[] =>
    readdirSync(path.join(projectRoot, dir), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && /\.(ts|tsx|js|mjs)$/.test(e.name))
      .map((e) => path.join(e.parentPath, e.name));

  test('the code reads no setting that the defaults module and .env.example do not list', () => {
    const files = [
      ...['src', 'scripts', 'plugins', 'e2e', 'bench', 'tools', 'devserver'].flatMap(sourceFiles),
      ...['app.config.ts', 'metro.config.js', 'jest.config.js', 'playwright.config.ts'].map((f) =>
        path.join(projectRoot, f),
      ),
    ].filter((f) => !f.includes(`${path.sep}node_modules${path.sep}`));
    // Finds settings by the text `process.env.NAME` with a capital first letter, so
    // `process.env.PORT` gives `PORT`. A read through another object, such as
    // `env.EXPO_PUBLIC_BRAND`, is not matched.
    const read = new Set(
      files.flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/process\.env\.([A-Z][A-Z0-9_]*)/g)].map((m) => m[1]),
      ),
    );
    // The cast only satisfies the type of `includes`; the name may well be unknown, which is what
    // is being tested.
    const unlisted = [...read].filter(
      (name) => !notOurs.has(name) && !settingNames.includes(name as SettingName),
    );
    expect(unlisted).toEqual([]);
    const example = readFileSync(path.join(projectRoot, '.env.example'), 'utf8');
    // The other direction: each listed setting needs a commented line of its own in the example,
    // such as `# PORT=`, starting at the beginning of the line.
    expect(settingNames.filter((name) => !new RegExp(`^# ${name}=`, 'm').test(example))).toEqual([]);
  });
});
