import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionCodeOf, parseProperties, releaseSettings } = require('./release_settings') as {
  versionCodeOf(version: string): number;
  parseProperties(text: string): Record<string, string>;
  releaseSettings(env: Env, options: { brand: string; projectRoot: string }): Signing;
};

type Env = Record<string, string | undefined>;

interface Signing {
  storeFile: string;
  storePassword: string;
  keyAlias: string;
  keyPassword: string;
}

describe('versionCode from the app version', () => {
  test.each([
    ['3.2.3', 30203],
    ['1.0.0', 10000],
    ['3.10.0', 31000],
    ['12.99.99', 129999],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  test('codes climb with every later version', () => {
    const versions = ['3.2.3', '3.2.4', '3.2.10', '3.3.0', '3.10.0', '4.0.0'];
    const codes = versions.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  test.each(['3.2', '3.2.3-beta.1', 'v3.2.3', '3.100.0', '3.2.100', '0.0.0', ''])(
    '"%s" is refused',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(/version/);
    },
  );
});

describe('signing properties file', () => {
  test('reads comments, separators, escapes and continued lines as java.util.Properties does', () => {
    const text = [
      '# comment',
      '! another comment',
      '',
      'storeFile=/keys/app.jks',
      '  keyAlias : upload',
      'storePassword = pa\\=ss\\\\word\\u00e7',
      'keyPassword long\\',
      '    -continued',
      'empty=',
    ].join('\r\n');
    expect(parseProperties(text)).toEqual({
      storeFile: '/keys/app.jks',
      keyAlias: 'upload',
      storePassword: 'pa=ss\\wordç',
      keyPassword: 'long-continued',
      empty: '',
    });
  });
});

describe('release settings', () => {
  let outside: string;
  let repo: string;
  let keystore: string;

  beforeAll(() => {
    outside = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'release-keys-')));
    repo = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'release-repo-')));
    keystore = path.join(outside, 'orbelia.jks');
    fs.writeFileSync(keystore, 'not a real keystore');
    fs.writeFileSync(path.join(repo, 'inside.jks'), 'not a real keystore');
    fs.writeFileSync(path.join(repo, 'signing.properties'), `storeFile=${keystore}\n`);
  });

  afterAll(() => {
    fs.rmSync(outside, { recursive: true, force: true });
    fs.rmSync(repo, { recursive: true, force: true });
  });

  const complete = (): Env => ({
    EXPO_PUBLIC_BRAND: 'orbelia',
    EXPO_PUBLIC_SERVER_URL: 'https://api.orbelia.example.com/',
    ANDROID_KEYSTORE_PATH: keystore,
    ANDROID_KEYSTORE_PASSWORD: 'store secret',
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEY_PASSWORD: 'key secret',
  });
  const settings = (env: Env) => releaseSettings(env, { brand: 'orbelia', projectRoot: repo });

  test('from the environment', () => {
    expect(settings(complete())).toEqual({
      storeFile: keystore,
      storePassword: 'store secret',
      keyAlias: 'upload',
      keyPassword: 'key secret',
    });
  });

  test('from a properties file outside the repository, its keystore path taken from the file folder, the environment first', () => {
    const file = path.join(outside, 'signing.properties');
    fs.writeFileSync(
      file,
      'storeFile=orbelia.jks\nstorePassword=from file\nkeyAlias=upload\nkeyPassword=from file\n',
    );
    const env: Env = {
      EXPO_PUBLIC_BRAND: 'orbelia',
      EXPO_PUBLIC_SERVER_URL: 'https://api.orbelia.example.com',
      ANDROID_SIGNING_PROPERTIES: file,
      ANDROID_KEY_PASSWORD: 'from env',
    };
    expect(settings(env)).toEqual({
      storeFile: keystore,
      storePassword: 'from file',
      keyAlias: 'upload',
      keyPassword: 'from env',
    });
  });

  test('nothing set: every missing setting is named in one message', () => {
    let message = '';
    try {
      settings({});
    } catch (error) {
      message = (error as Error).message;
    }
    for (const name of [
      'EXPO_PUBLIC_BRAND is not set',
      'generated for "orbelia"',
      'EXPO_PUBLIC_SERVER_URL is not set',
      'ANDROID_KEYSTORE_PATH',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
      'README.md',
    ]) {
      expect(message).toContain(name);
    }
  });

  test.each<[string, Env, RegExp]>([
    [
      'another brand than the project',
      { EXPO_PUBLIC_BRAND: 'tavessa' },
      /"tavessa" but .* generated for "orbelia"/,
    ],
    [
      'a cleartext server',
      { EXPO_PUBLIC_SERVER_URL: 'http://api.orbelia.example.com/' },
      /not an https address/,
    ],
    [
      'a server that is no address',
      { EXPO_PUBLIC_SERVER_URL: 'api.orbelia.example.com' },
      /not an https address/,
    ],
    ['the debug key', { ANDROID_KEY_ALIAS: 'androiddebugkey' }, /is the debug key/],
    ['a keystore that does not exist', { ANDROID_KEYSTORE_PATH: '/nonexistent/app.jks' }, /does not exist/],
    ['a relative keystore path', { ANDROID_KEYSTORE_PATH: 'app.jks' }, /must be an absolute path/],
    [
      'a keystore inside the repository',
      { ANDROID_KEYSTORE_PATH: '<repo>/inside.jks' },
      /keystore lies inside the repository/,
    ],
    [
      'a properties file inside the repository',
      { ANDROID_SIGNING_PROPERTIES: '<repo>/signing.properties' },
      /names a file inside the repository/,
    ],
  ])('refuses %s', (_, change, message) => {
    const env = complete();
    for (const [name, value] of Object.entries(change)) env[name] = value?.replace('<repo>', repo);
    expect(() => settings(env)).toThrow(message);
  });
});
