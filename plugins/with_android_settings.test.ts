// Prebuilt Android projects of one brand, without a report address, with one, and with one and the
// upload settings: what the template's settings became, and where the report SDK's native parts go.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

// Four minutes, in milliseconds. The limit covers hooks as well as tests, and beforeAll waits for
// three complete prebuilds.
jest.setTimeout(240_000);

/**
 * The promise gives stdout and stderr together and rejects when the command exits with an error,
 * so a failed prebuild fails the hook.
 */
const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
const NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE';
const REPORTS = '@sentry/react-native';

type Xml = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Env = Record<string, string>;

/**
 * The keys serve as test titles and as lookup keys for the results. Using satisfies instead of a
 * type annotation keeps them as literal names, so Build below accepts only these three.
 */
const builds = {
  'no reports': { EXPO_PUBLIC_BRAND: 'orbelia' },
  'reports, no upload settings': {
    EXPO_PUBLIC_BRAND: 'orbelia',
    EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@errors.orbelia.com.br/7',
  },
  'reports and uploads': {
    EXPO_PUBLIC_BRAND: 'orbelia',
    EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@errors.orbelia.com.br/7',
    SENTRY_AUTH_TOKEN: 'sntrys_token_kept_out',
    SENTRY_ORG: 'orbelia',
    SENTRY_PROJECT: 'member-app',
  },
} satisfies Record<string, Env>;
type Build = keyof typeof builds;

/**
 * The environment is kept with the folder because linkedLibraries runs a second command later,
 * which has to see the same settings as the prebuild did.
 */
interface Prebuilt {
  dir: string;
  env: NodeJS.ProcessEnv;
  output: string;
}
const prebuilt = new Map<Build, Prebuilt>();

/**
 * Generates the Android project in a temporary copy of the app, so the real android folder is left
 * alone and several builds can run side by side. A new file that the app config or a plugin reads
 * must be added to the list below, or the prebuild will not find it.
 */
async function prebuild(settings: Env): Promise<Prebuilt> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-android-'));
  for (const item of [
    'package.json',
    'app.config.ts',
    'react-native.config.js',
    'scripts',
    'plugins',
    'assets',
    'src/brands',
    'src/setting_defaults.ts',
    'src/version_code.ts',
  ]) {
    fs.cpSync(path.join(projectRoot, item), path.join(dir, item), { recursive: true });
  }
  // A link spares copying the dependencies. Removing the temporary folder later deletes the link,
  // not the modules it points to.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Later entries win, so the build's own settings override whatever the shell running the tests
  // has set.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.__EXPO_ENV_LOADED;
  // A DSN inherited from the shell would turn the build without reports into one with reports.
  if (!settings.EXPO_PUBLIC_SENTRY_DSN) delete env.EXPO_PUBLIC_SENTRY_DSN;
  const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  // Runs the CLI with the same Node binary as the tests. Output beyond maxBuffer would stop the
  // command and reject, so it is raised to 16 MiB.
  const { stdout, stderr } = await run(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return { dir, env, output: `${stdout}${stderr}` };
}

beforeAll(async () => {
  // The builds run at the same time, each in a folder of its own, and the map is complete before
  // the first test reads it. That is why the lookups below can assert that an entry exists.
  await Promise.all(
    (Object.keys(builds) as Build[]).map(async (build) => prebuilt.set(build, await prebuild(builds[build]))),
  );
});
afterAll(() => {
  for (const { dir } of prebuilt.values()) fs.rmSync(dir, { recursive: true, force: true });
});

const file = (build: Build, ...parts: string[]) =>
  fs.readFileSync(path.join(prebuilt.get(build)!.dir, 'android', ...parts), 'utf8');
const manifest = (build: Build) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(prebuilt.get(build)!.dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );

/** The React Native libraries the Android build links, as its Gradle settings ask autolinking. */
async function linkedLibraries(build: Build): Promise<string[]> {
  const { dir, env } = prebuilt.get(build)!;
  const bin = path.join(
    dir,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const { stdout } = await run(
    process.execPath,
    [bin, 'react-native-config', '--platform', 'android', '--json'],
    {
      cwd: dir,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const config = JSON.parse(stdout) as { dependencies: Record<string, { platforms: { android: unknown } }> };
  // A library that autolinking knows but that has no Android part carries an empty android entry,
  // and the filter drops it.
  return Object.entries(config.dependencies)
    .filter(([, dependency]) => dependency.platforms.android)
    .map(([name]) => name);
}

describe.each(Object.keys(builds) as Build[])('the Android project with %s', (build) => {
  test('drops unused resources, asks no jitpack.io, carries no expo-updates settings, takes predictive back', async () => {
    expect(file(build, 'gradle.properties')).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    expect(file(build, 'gradle.properties')).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(file(build, 'build.gradle')).not.toMatch(/jitpack/);
    const { manifest: root } = await manifest(build);
    const application = root.application![0] as Xml;
    // The manifest may hold no meta-data at all once the updates settings are filtered out, so an
    // absent list counts as empty.
    const settings = (application['meta-data'] ?? []).map((m: Xml) => m.$['android:name']);
    expect(settings.filter((name: string) => name.startsWith('expo.modules.updates'))).toEqual([]);
    expect(application.$['android:enableOnBackInvokedCallback']).toBe('true');
  });

  test('no line of the report SDK’s plugin in the prebuild output, no token in the project', () => {
    expect(prebuilt.get(build)!.output).not.toMatch(/@sentry\/react-native|Missing config/);
    // The recursive listing gives paths relative to android, which is what file() expects. Only
    // text formats are searched, and the token is set just for the build with uploads, where this
    // check counts.
    const files = fs.readdirSync(path.join(prebuilt.get(build)!.dir, 'android'), {
      recursive: true,
      encoding: 'utf8',
    });
    for (const name of files.filter((f) => /\.(gradle|properties|xml|json)$/.test(f))) {
      expect(file(build, name)).not.toContain('sntrys_token_kept_out');
    }
  });
});

test.each<[Build, boolean]>([
  ['no reports', false],
  ['reports, no upload settings', true],
  ['reports and uploads', true],
])('with %s the report SDK’s native part is linked: %s', async (build, linked) => {
  expect((await linkedLibraries(build)).includes(REPORTS)).toBe(linked);
  // Its Expo module (a crash hook calling the native SDK) goes with it.
  expect(file(build, 'settings.gradle').includes(`expoAutolinking.exclude = ["${REPORTS}"]`)).toBe(!linked);
  // An entry marked tools:node="remove" makes the manifest merger drop the permission even when a
  // library declares it. Without reports that entry has to exist; with reports, the permission may
  // be absent or present, but not marked.
  const permissions = ((await manifest(build)).manifest['uses-permission'] ?? []).map((p: Xml) => p.$);
  const networkState = permissions.find((p: Xml) => p['android:name'] === NETWORK_STATE);
  if (linked) expect(networkState?.['tools:node']).not.toBe('remove');
  else expect(networkState?.['tools:node']).toBe('remove');
  expect(/apply plugin: "io\.sentry\.android\.gradle"/.test(file(build, 'app', 'build.gradle'))).toBe(linked);
  expect(file(build, 'app', 'build.gradle')).toContain(`"--reports", "${linked ? 'on' : 'off'}"`);
});

// The build without reports is left out because the Gradle plugin that these settings belong to is
// not applied there, as the test above shows.
test.each<[Build, boolean]>([
  ['reports, no upload settings', false],
  ['reports and uploads', true],
])(
  'with %s the release build uploads the map, the R8 mapping and the native symbols: %s',
  (build, uploads) => {
    const gradle = file(build, 'app', 'build.gradle');
    // The SDK's Gradle script uploads the bundle's map (with its debug ID copied over) and, through
    // the shouldSentryAutoUpload() it defines, the Gradle plugin the R8 mapping and native symbols.
    expect(gradle.includes('project.ext.shouldSentryAutoUploadGeneral = { -> return false }')).toBe(!uploads);
    // These four lines are the same in both builds. What differs is the answer of
    // shouldSentryAutoUpload() when Gradle runs, which the override checked above turns off.
    expect(gradle).toMatch(/^\s+autoUploadProguardMapping = shouldSentryAutoUpload\(\)$/m);
    expect(gradle).toMatch(/^\s+includeProguardMapping = true$/m);
    expect(gradle).toMatch(/^\s+uploadNativeSymbols = shouldSentryAutoUpload\(\)$/m);
    expect(gradle).toMatch(/^\s+autoUploadNativeSymbols = shouldSentryAutoUpload\(\)$/m);
    const properties = file(build, 'sentry.properties');
    // With uploads, the project line must directly follow the organisation line. Without them
    // neither may appear, so one left behind alone also fails.
    if (uploads) expect(properties).toMatch(/^defaults\.org=orbelia\ndefaults\.project=member-app$/m);
    else expect(properties).not.toMatch(/^defaults\.(org|project)=/m);
  },
);
