import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import type { BrandKey } from '../src/brands/brand_facts';
import { brandKeys, brandTable, hexColor } from '../src/brands/brand_table';
import { makeKeystore } from './keystore_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setReleaseSigning } = require('./with_release_settings') as {
  setReleaseSigning(contents: string, brand: string): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TEMPLATE_DEBUG_CERTIFICATE } = require('./release_settings') as {
  TEMPLATE_DEBUG_CERTIFICATE: string;
};

jest.setTimeout(240_000);

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
// These projects are made without a report address, so the report SDK's permission is blocked too.
const BLOCKED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'ACCESS_NETWORK_STATE',
].map((p) => `android.permission.${p}`);

type Xml = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function makeProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-release-'));
  for (const item of [
    'package.json',
    'app.config.ts',
    'scripts',
    'plugins',
    'assets',
    'src/brands',
    'src/setting_defaults.ts',
    'src/version_code.ts',
    'react-native.config.js',
  ]) {
    fs.cpSync(path.join(projectRoot, item), path.join(dir, item), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(brand: BrandKey): Promise<string> {
  const dir = makeProject();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_BRAND: brand,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

const projects = new Map<BrandKey, string>();
const app = (brand: BrandKey, ...parts: string[]) =>
  path.join(projects.get(brand)!, 'android', 'app', ...parts);
const buildGradle = (brand: BrandKey) => fs.readFileSync(app(brand, 'build.gradle'), 'utf8');
const res = (brand: BrandKey, ...parts: string[]) => app(brand, 'src', 'main', 'res', ...parts);

beforeAll(async () => {
  await Promise.all(brandKeys.map(async (brand) => projects.set(brand, await prebuild(brand))));
});

afterAll(() => {
  for (const dir of projects.values()) fs.rmSync(dir, { recursive: true, force: true });
});

describe.each(brandKeys)('Android release project of %s', (brand) => {
  test('asks for the network only; the permissions of the template and libraries are removed', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      app(brand, 'src', 'main', 'AndroidManifest.xml'),
    );
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p: Xml) => p.$);
    const kept = permissions
      .filter((p: Xml) => p['tools:node'] !== 'remove')
      .map((p: Xml) => p['android:name']);
    const removed = permissions
      .filter((p: Xml) => p['tools:node'] === 'remove')
      .map((p: Xml) => p['android:name']);
    expect(kept).toEqual(['android.permission.INTERNET']);
    expect(removed.sort()).toEqual([...BLOCKED].sort());
  });

  test('versionCode follows the app version', () => {
    const gradle = buildGradle(brand);
    expect(gradle).toMatch(/^\s+versionCode 30203$/m);
    expect(gradle).toMatch(/^\s+versionName "3\.2\.3"$/m);
  });

  test('release builds are signed with the release settings, never the debug key', () => {
    const gradle = buildGradle(brand);
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    const release = buildTypes.slice(buildTypes.indexOf('release {'));
    expect(release.match(/signingConfig (\S+)/)?.[1]).toBe('signingConfigs.release');
    expect(gradle.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
    expect(gradle).toContain(`"--brand", "${brand}"`);
  });

  test('the splash shows the brand logo on the brand dark colour', async () => {
    const colors = (await XML.readXMLAsync({ path: res(brand, 'values', 'colors.xml') })) as Xml;
    const splashColor = colors.resources.color.find((c: Xml) => c.$.name === 'splashscreen_background');
    expect(splashColor._.toUpperCase()).toBe(hexColor(brandTable[brand].colors.colorDarkBackground));
    const styles = (await XML.readXMLAsync({ path: res(brand, 'values', 'styles.xml') })) as Xml;
    const theme = styles.resources.style.find((s: Xml) => s.$.name === 'Theme.App.SplashScreen');
    const items = Object.fromEntries(theme.item.map((i: Xml) => [i.$.name, i._]));
    expect(items).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    });
    expect(fs.existsSync(res(brand, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toBe(true);
  });
});

test('every brand has a splash logo of its own', () => {
  const digest = (brand: BrandKey) =>
    createHash('sha256')
      .update(fs.readFileSync(res(brand, 'drawable-xxxhdpi', 'splashscreen_logo.png')))
      .digest('hex');
  expect(new Set(brandKeys.map(digest)).size).toBe(brandKeys.length);
});

describe('the release check the generated build.gradle runs', () => {
  const brand: BrandKey = 'orbelia';
  let keys: string;

  beforeAll(() => {
    keys = fs.mkdtempSync(path.join(os.tmpdir(), 'release-keys-'));
    makeKeystore(path.join(keys, 'upload.jks'), 'upload', 'store secret');
  });
  afterAll(() => fs.rmSync(keys, { recursive: true, force: true }));

  // The command as Gradle runs it: the list before `.execute(null, rootDir)`, from the android folder.
  function check(env: Record<string, string | undefined>) {
    const gradle = buildGradle(brand);
    const block = gradle.slice(gradle.indexOf('// @generated begin member-release-settings'));
    const list = block.match(/\[("node".*)\]\.execute\(null, rootDir\)/)![1];
    const args = [...list.matchAll(/"([^"]*)"/g)]
      .map((m) => m[1].replace('${projectRoot}', projects.get(brand)!))
      .slice(1);
    return run(process.execPath, args, {
      cwd: path.join(projects.get(brand)!, 'android'),
      env: env as NodeJS.ProcessEnv,
    });
  }

  test('without settings it fails and names them', async () => {
    await expect(check({ PATH: process.env.PATH })).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(
        /EXPO_PUBLIC_BRAND is not set[\s\S]*EXPO_PUBLIC_SERVER_URL[\s\S]*ANDROID_KEYSTORE_PATH/,
      ),
    });
  });

  const settings = (): Record<string, string | undefined> => ({
    PATH: process.env.PATH,
    EXPO_PUBLIC_BRAND: brand,
    EXPO_PUBLIC_SERVER_URL: 'https://api.orbelia.com.br/',
    EXPO_PUBLIC_SITE_URL: 'https://www.orbelia.com.br/',
    EXPO_PUBLIC_TELECONSULTA_URL: 'https://teleconsulta.orbelia.com.br',
    EXPO_PUBLIC_TELECONSULTA_CUSTOMER: 'orbelia',
    ANDROID_KEYSTORE_PATH: path.join(keys, 'upload.jks'),
    ANDROID_KEYSTORE_PASSWORD: 'store secret',
    ANDROID_KEY_ALIAS: 'upload',
    // keytool gives a PKCS12 key the store's password.
    ANDROID_KEY_PASSWORD: 'store secret',
  });

  test('with them it hands Gradle the signing settings', async () => {
    const { stdout } = await check(settings());
    expect(JSON.parse(stdout)).toEqual({
      storeFile: fs.realpathSync(path.join(keys, 'upload.jks')),
      storePassword: 'store secret',
      keyAlias: 'upload',
      keyPassword: 'store secret',
    });
  });

  test('the template’s debug keystore, the one in the project, is refused as release key', async () => {
    const copy = path.join(keys, 'debug.keystore');
    fs.copyFileSync(app(brand, 'debug.keystore'), copy);
    const env = {
      ...settings(),
      ANDROID_KEYSTORE_PATH: copy,
      ANDROID_KEYSTORE_PASSWORD: 'android',
      ANDROID_KEY_ALIAS: 'androiddebugkey',
      ANDROID_KEY_PASSWORD: 'android',
    };
    await expect(check(env)).rejects.toMatchObject({ stderr: expect.stringContaining('is the debug key') });
  });

  test('the debug certificate the check knows by heart is the template’s', () => {
    // keytool warns about the template's JKS format on stderr: kept out of the test output.
    const der = execFileSync(
      'keytool',
      [
        '-exportcert',
        '-keystore',
        app(brand, 'debug.keystore'),
        '-storepass',
        'android',
        '-alias',
        'androiddebugkey',
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    expect(createHash('sha256').update(der).digest('hex').toUpperCase()).toBe(TEMPLATE_DEBUG_CERTIFICATE);
  });

  test('the settings come from a .env file too, as the bundle gets them', async () => {
    const root = projects.get(brand)!;
    const { PATH, ...rest } = settings();
    const dotenv = Object.entries(rest).map(([name, value]) => `${name}=${value}`);
    fs.writeFileSync(path.join(root, '.env'), `${dotenv.join('\n')}\n`);
    try {
      const { stdout } = await check({ PATH });
      expect(JSON.parse(stdout)).toMatchObject({ keyAlias: 'upload' });
    } finally {
      fs.rmSync(path.join(root, '.env'));
    }
  });

  test('any task graph with a release task stops on a failed check, not only the tasks named "release"', () => {
    const block = buildGradle(brand);
    expect(block).toMatch(/gradle\.taskGraph\.whenReady \{ graph ->/);
    expect(block).toMatch(/graph\.allTasks\.any \{ it\.name\.toLowerCase\(\)\.contains\("release"\) \}/);
    expect(block).not.toContain('startParameter.taskNames');
  });

  test('run by hand it names the key and keeps the passwords to itself', async () => {
    const script = path.join(projects.get(brand)!, 'plugins', 'release_settings.js');
    const { stdout } = await run(process.execPath, [script, '--brand', brand], {
      env: settings() as NodeJS.ProcessEnv,
    });
    expect(stdout).toContain('key "upload"');
    expect(stdout).not.toMatch(/secret/);
  });
});

describe('release signing in build.gradle', () => {
  test('a second prebuild over the same project changes nothing', () => {
    const gradle = fs.readFileSync(app('tavessa', 'build.gradle'), 'utf8');
    expect(setReleaseSigning(gradle, 'tavessa')).toBe(gradle);
  });

  test('a template whose release type it cannot find stops the build', () => {
    const gradle = fs.readFileSync(app('tavessa', 'build.gradle'), 'utf8');
    const template = gradle
      .replace(/\/\/ @generated begin[\s\S]*\/\/ @generated end member-release-settings\n/, '')
      .replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.upload');
    expect(() => setReleaseSigning(template, 'tavessa')).toThrow(/release build type/);
  });
});
