/*
 * Tests the web release check at two levels. The first group calls it directly with a small
 * environment and a temporary root, and compares the problem lines it returns. The last test
 * copies the build script and the files it uses into such a root and runs it as a child process,
 * to see the refusal as it is printed. Every test gets a root of its own, so .env files of the
 * real project do not reach the direct calls.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot, type Env } from './settings';
import { webReleaseProblems } from './web_release_check.js';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-release-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A complete set of settings that gives no problems; the rows spread it and change only what they
 * are about. The server is left out, which a web build may do.
 */
const orbelia = (): Env => ({
  EXPO_PUBLIC_BRAND: 'orbelia',
  EXPO_PUBLIC_SITE_URL: 'https://www.orbelia.com.br/',
  EXPO_PUBLIC_TELECONSULTA_URL: 'https://teleconsulta.orbelia.com.br',
  EXPO_PUBLIC_TELECONSULTA_CUSTOMER: 'orbelia',
});

describe('the web release check', () => {
  test.each<[string, Env]>([
    ['a brand with its real addresses, served beside its server', orbelia()],
    [
      'a brand with its own server and report address',
      {
        ...orbelia(),
        EXPO_PUBLIC_SERVER_URL: 'https://api.orbelia.com.br/',
        EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@errors.orbelia.com.br/7',
      },
    ],
    ['a brand that shows no site and offers no teleconsultation', { EXPO_PUBLIC_BRAND: 'corvana' }],
  ])('accepts %s', (_, env) => {
    // Passes a copy because the check adds the .env values to the object it is given.
    expect(webReleaseProblems({ ...env }, root)).toEqual([]);
  });

  // The patterns stand in the order the check reports: the brand first, then the addresses. In the
  // report address row the message leaves out the `publickey@` part and the path.
  test.each<[string, Env, RegExp[]]>([
    [
      'the demo addresses the build would otherwise ship',
      { EXPO_PUBLIC_BRAND: 'orbelia' },
      [
        /^EXPO_PUBLIC_SITE_URL is not set and .* "https:\/\/www\.orbelia\.example\.com\/", which is a placeholder/,
        /^EXPO_PUBLIC_TELECONSULTA_URL is not set and .* "https:\/\/teleconsulta\.example\.com", which is a placeholder/,
        /^EXPO_PUBLIC_TELECONSULTA_CUSTOMER is not set/,
      ],
    ],
    ['no brand', { ...orbelia(), EXPO_PUBLIC_BRAND: undefined }, [/^EXPO_PUBLIC_BRAND is not set/]],
    [
      'a server no member can reach',
      { ...orbelia(), EXPO_PUBLIC_SERVER_URL: 'https://192.168.1.20/' },
      [/^EXPO_PUBLIC_SERVER_URL "https:\/\/192\.168\.1\.20\/" is a private network address/],
    ],
    [
      'a report address that is not https',
      { ...orbelia(), EXPO_PUBLIC_SENTRY_DSN: 'http://publickey@errors.orbelia.com.br/7' },
      [/^EXPO_PUBLIC_SENTRY_DSN "http:\/\/errors\.orbelia\.com\.br" is not an https address$/],
    ],
    [
      'an unknown brand, with the addresses given still checked',
      {
        EXPO_PUBLIC_BRAND: 'acme',
        EXPO_PUBLIC_SITE_URL: 'https://acme.local/',
        EXPO_PUBLIC_CEP_SERVICE_URL: 'https://10.0.2.2/cep',
      },
      [
        /^EXPO_PUBLIC_BRAND "acme" is not one of: tavessa, /,
        /^EXPO_PUBLIC_CEP_SERVICE_URL .* Android emulator/,
        /^EXPO_PUBLIC_SITE_URL "https:\/\/acme\.local\/" is a local network name/,
      ],
    ],
  ])('refuses %s, one line each', (_, env, expected) => {
    const problems = webReleaseProblems({ ...env }, root);
    // Checked first, so that an extra problem fails the test too, not only a missing one.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((line, i) => expect(problems[i]).toMatch(line));
  });

  test('reads the .env files as the build does', () => {
    writeFileSync(
      path.join(root, '.env'),
      'EXPO_PUBLIC_BRAND=orbelia\nEXPO_PUBLIC_SITE_URL=https://orbelia.local/\n',
    );
    // One line proves two things: the brand came from the file, or it would be reported as not
    // set, and so did the refused site address.
    expect(
      webReleaseProblems(
        { ...orbelia(), EXPO_PUBLIC_BRAND: undefined, EXPO_PUBLIC_SITE_URL: undefined },
        root,
      ),
    ).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_SITE_URL "https:\/\/orbelia\.local\/" is a local network name/),
    ]);
  });
});

test('npm run build:web -- --release stops before Expo starts and lists what is wrong', () => {
  // What the copied build script needs to get as far as the refusal. If it starts to load another
  // project file before that point, the file has to be added here.
  for (const file of [
    'scripts/build_web.mjs',
    'scripts/build_stamp.js',
    'scripts/source_maps.js',
    'scripts/require_ts.js',
    'scripts/settings.ts',
    'scripts/web_release_check.js',
    'plugins/release_addresses.js',
    'src/brands',
    'src/setting_defaults.ts',
  ]) {
    cpSync(path.join(projectRoot, file), path.join(root, file), { recursive: true });
  }
  // Linked rather than copied, so packages resolve from the temporary root. The cleanup removes
  // the link, not the folder it leads to.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // Nothing else is passed on, so settings in the developer's own shell cannot change the result.
  const env: Env = { PATH: process.env.PATH, EXPO_PUBLIC_BRAND: 'orbelia' };
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/build_web.mjs'), '--out', path.join(root, 'dist'), '--release'],
    { env: env as NodeJS.ProcessEnv, encoding: 'utf8', timeout: 30_000 },
  );
  // Anchored at both ends: any other output on stderr, even a warning, fails the test.
  expect(run.stderr).toMatch(
    /^Release web build of "orbelia" stopped:\n {2}- EXPO_PUBLIC_SITE_URL .*\n {2}- EXPO_PUBLIC_TELECONSULTA_URL .*\n {2}- EXPO_PUBLIC_TELECONSULTA_CUSTOMER .*\nSee .*README\.md\.\n$/,
  );
  expect(run.stdout).not.toMatch(/Building/);
  // A child stopped by the timeout has status null and fails here.
  expect(run.status).toBe(1);
});
