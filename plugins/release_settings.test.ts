/*
 * Checks how a release's version code is computed, how a signing properties file is parsed, and
 * which build environments are accepted for signing. The settings tests share keystores that
 * beforeAll writes into two temporary folders, one playing the project and one lying outside it. A
 * complete environment is built afresh for a test, changed in a few places and passed to
 * releaseSettings, which either returns the four signing values or throws. Refusals are matched on
 * the message, so rewording a message in the plugin can break these tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyKey, makeKeystore } from './keystore_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionCodeOf, parseProperties, releaseSettings } = require('./release_settings') as {
  versionCodeOf(version: string): number;
  parseProperties(text: string): Record<string, string>;
  releaseSettings(
    env: Env,
    options: { brand: string; reports?: boolean; projectRoot: string; knownDebugKeystores: string[] },
  ): Signing;
};

/**
 * An undefined value stands for a variable that is not set, which lets a test switch off one entry
 * of a complete environment by overriding it.
 */
type Env = Record<string, string | undefined>;

interface Signing {
  storeFile: string;
  storePassword: string;
  keyAlias: string;
  keyPassword: string;
}

describe('versionCode from the app version', () => {
  // Minor and patch take two decimal digits each: 3.10.0 gives 3 * 10000 + 10 * 100 + 0 = 31000,
  // and 12.99.99 gives 120000 + 9900 + 99 = 129999, the last code before 13.0.0.
  test.each([
    ['3.2.3', 30203],
    ['1.0.0', 10000],
    ['3.10.0', 31000],
    ['12.99.99', 129999],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  test('codes climb with every later version', () => {
    // Listed from oldest to newest, with pairs that text order would get wrong: 3.2.10 must come
    // after 3.2.4, and 3.10.0 after 3.3.0.
    const versions = ['3.2.3', '3.2.4', '3.2.10', '3.3.0', '3.10.0', '4.0.0'];
    const codes = versions.map(versionCodeOf);
    // The copy matters because sort works in place: sorting codes itself would compare the array
    // with itself and pass for any order.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Two equal neighbours would survive the sorted comparison, so the set rules out versions that
    // share a code.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // A part above 99 would spill into the next one: 3.100.0 would come to 40000, the code of 4.0.0,
  // and 3.2.100 to 30300, the code of 3.3.0. Version 0.0.0 would come to 0, while Android needs a
  // positive code.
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
    // The whole object is compared, so a comment or blank line that produced a key would fail. A
    // key with nothing after its separator stays, with an empty string as value.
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
  let debugKeystore: string;

  beforeAll(() => {
    // The system's temporary folder may itself be a symlink, as on macOS. Resolving both folders
    // first keeps the paths the tests expect in the same form as real paths on disk.
    outside = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'release-keys-')));
    repo = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'release-repo-')));
    keystore = makeKeystore(path.join(outside, 'orbelia.jks'), 'upload', 'store secret');
    // This keystore is the one handed over as knownDebugKeystores, so its key is what the refusal
    // cases for the debug key are measured against.
    debugKeystore = makeKeystore(
      path.join(outside, 'debug.keystore'),
      'androiddebugkey',
      'android',
      'CN=Android Debug,O=Android,C=US',
    );
    // The same key under another file name and another alias: neither name gives it away, so
    // refusing it takes a comparison of the key itself.
    copyKey(debugKeystore, 'androiddebugkey', path.join(outside, 'renamed-debug.jks'), 'upload', 'android');
    // Named like the debug key, yet another key: the name is not what makes a key the debug key.
    makeKeystore(
      path.join(outside, 'debug-named.jks'),
      'upload',
      'store secret',
      'CN=Android Debug,O=Android,C=US',
    );
    // JKS, still made by keytool, lets a key have a password of its own.
    makeKeystore(path.join(outside, 'orbelia-jks.jks'), 'upload', 'store secret', 'CN=Upload', {
      type: 'JKS',
      keyPassword: 'key secret',
    });
    // Each of these files serves a refusal. The content of inside.jks does not matter, as its
    // location is what gets refused, while signing.properties points to a good keystore so that
    // only its own place in the repository is at fault.
    fs.writeFileSync(path.join(outside, 'empty.jks'), '');
    fs.writeFileSync(path.join(repo, 'inside.jks'), 'not a real keystore');
    fs.writeFileSync(path.join(repo, 'signing.properties'), `storeFile=${keystore}\n`);
  });

  afterAll(() => {
    fs.rmSync(outside, { recursive: true, force: true });
    fs.rmSync(repo, { recursive: true, force: true });
  });

  // A function rather than a constant, for two reasons: keystore has no value until beforeAll has
  // run, and the tests below write into the object they get, so a shared one would carry changes
  // from one case to the next.
  const complete = (): Env => ({
    EXPO_PUBLIC_BRAND: 'orbelia',
    EXPO_PUBLIC_SERVER_URL: 'https://api.orbelia.com.br/',
    EXPO_PUBLIC_SITE_URL: 'https://www.orbelia.com.br/',
    EXPO_PUBLIC_TELECONSULTA_URL: 'https://teleconsulta.orbelia.com.br',
    EXPO_PUBLIC_TELECONSULTA_CUSTOMER: 'orbelia',
    ANDROID_KEYSTORE_PATH: keystore,
    ANDROID_KEYSTORE_PASSWORD: 'store secret',
    ANDROID_KEY_ALIAS: 'upload',
    // keytool gives a PKCS12 key the store's password.
    ANDROID_KEY_PASSWORD: 'store secret',
  });
  // Fixes the project folder and the debug keystore for most cases. The brand argument is the one
  // the project was generated for, which may differ from EXPO_PUBLIC_BRAND in env, and reports is
  // left out.
  const settings = (env: Env, brand = 'orbelia') =>
    releaseSettings(env, { brand, projectRoot: repo, knownDebugKeystores: [debugKeystore] });

  test('from the environment', () => {
    // This is the baseline for the refusal table: since the unchanged environment is accepted, a
    // refusal there comes from the row's own change.
    expect(settings(complete())).toEqual({
      storeFile: keystore,
      storePassword: 'store secret',
      keyAlias: 'upload',
      keyPassword: 'store secret',
    });
  });

  test('from a properties file outside the repository, its keystore path taken from the file folder, the environment first', () => {
    const file = path.join(outside, 'signing.properties');
    // The relative storeFile must resolve against the folder of the properties file, giving the
    // same path as keystore. The wrong keyPassword is there to lose against ANDROID_KEY_PASSWORD
    // from the environment.
    fs.writeFileSync(
      file,
      'storeFile=orbelia.jks\nstorePassword=store secret\nkeyAlias=upload\nkeyPassword=not this one\n',
    );
    // The three undefined entries override those of complete(), so path, store password and alias
    // can come only from the file.
    const env: Env = {
      ...complete(),
      ANDROID_KEYSTORE_PATH: undefined,
      ANDROID_KEYSTORE_PASSWORD: undefined,
      ANDROID_KEY_ALIAS: undefined,
      ANDROID_SIGNING_PROPERTIES: file,
      ANDROID_KEY_PASSWORD: 'store secret',
    };
    expect(settings(env)).toEqual({
      storeFile: keystore,
      storePassword: 'store secret',
      keyAlias: 'upload',
      keyPassword: 'store secret',
    });
  });

  test('nothing set: every missing setting is named in one message', () => {
    // If settings did not throw, message would stay empty and the first toContain below would
    // fail, so the catch cannot hide an accepted environment.
    let message = '';
    try {
      settings({});
    } catch (error) {
      message = (error as Error).message;
    }
    // The brand still appears in the message although env is empty, because settings passes
    // orbelia as the project's brand by default.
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

  // Each row gives a title, the changes to a complete environment and the message expected. Jest
  // reads the table before beforeAll runs, when the folders do not exist yet, hence the <keys> and
  // <repo> markers that the test body fills in.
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
      /is not an address/,
    ],
    [
      'the debug key under its own alias in another case',
      {
        ANDROID_KEYSTORE_PATH: '<keys>/debug.keystore',
        ANDROID_KEYSTORE_PASSWORD: 'android',
        ANDROID_KEY_ALIAS: 'AndroidDebugKey',
        ANDROID_KEY_PASSWORD: 'android',
      },
      /is the debug key/,
    ],
    [
      'the debug key copied under another alias',
      {
        ANDROID_KEYSTORE_PATH: '<keys>/renamed-debug.jks',
        ANDROID_KEYSTORE_PASSWORD: 'android',
        ANDROID_KEY_PASSWORD: 'android',
      },
      /is the debug key/,
    ],
    ['an empty keystore', { ANDROID_KEYSTORE_PATH: '<keys>/empty.jks' }, /keystore ".*empty\.jks" is empty/],
    ['a folder as keystore', { ANDROID_KEYSTORE_PATH: '<keys>' }, /keystore ".*" is not a regular file/],
    [
      'a folder as properties file',
      { ANDROID_SIGNING_PROPERTIES: '<keys>' },
      /file ".*" is not a regular file/,
    ],
    [
      'a password that does not open the keystore',
      { ANDROID_KEYSTORE_PASSWORD: 'wrong' },
      /key "upload" .* cannot be read/,
    ],
    ['an alias the keystore lacks', { ANDROID_KEY_ALIAS: 'nobody' }, /key "nobody" .* cannot be read/],
    [
      'a key password that does not recover the PKCS12 key',
      { ANDROID_KEY_PASSWORD: 'key secret' },
      /key "upload" .* cannot be read: the key password is wrong/,
    ],
    [
      "a JKS key given the store's password instead of its own",
      { ANDROID_KEYSTORE_PATH: '<keys>/orbelia-jks.jks' },
      /key "upload" .* cannot be read: the key password is wrong/,
    ],
    [
      'a JKS store given a wrong password',
      {
        ANDROID_KEYSTORE_PATH: '<keys>/orbelia-jks.jks',
        ANDROID_KEYSTORE_PASSWORD: 'key secret',
        ANDROID_KEY_PASSWORD: 'key secret',
      },
      /cannot be read: the keystore password is wrong/,
    ],
    [
      'a keystore that is no keystore',
      { ANDROID_KEYSTORE_PATH: '<keys>/signing.properties' },
      /cannot be read: the file is neither a PKCS12 nor a JKS keystore/,
    ],
    [
      'a server on a private network',
      { EXPO_PUBLIC_SERVER_URL: 'https://192.168.1.20/' },
      /SERVER_URL "https:\/\/192\.168\.1\.20\/" is a private network address/,
    ],
    [
      'the emulator’s address of its computer as server',
      { EXPO_PUBLIC_SERVER_URL: 'https://10.0.2.2' },
      /SERVER_URL .* Android emulator/,
    ],
    [
      'a site on a local network name',
      { EXPO_PUBLIC_SITE_URL: 'https://orbelia.local/' },
      /SITE_URL .* local network name \(\.local\)/,
    ],
    [
      'a report address that is not https',
      { EXPO_PUBLIC_SENTRY_DSN: 'http://publickey@errors.orbelia.com.br/7' },
      /SENTRY_DSN "http:\/\/errors\.orbelia\.com\.br" is not an https address/,
    ],
    [
      'a report address on a private network',
      { EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@10.1.2.3/7' },
      /SENTRY_DSN .* private network address/,
    ],
    ['a loopback server', { EXPO_PUBLIC_SERVER_URL: 'https://127.0.0.1:8080/' }, /loopback/],
    ['localhost as server', { EXPO_PUBLIC_SERVER_URL: 'https://localhost/' }, /loopback/],
    ['the IPv6 loopback as server', { EXPO_PUBLIC_SERVER_URL: 'https://[::1]:8443/' }, /loopback/],
    [
      'a placeholder server',
      { EXPO_PUBLIC_SERVER_URL: 'https://api.orbelia.example.com/' },
      /SERVER_URL .* placeholder/,
    ],
    [
      'a postal-code service on loopback',
      { EXPO_PUBLIC_CEP_SERVICE_URL: 'https://localhost/cep' },
      /CEP_SERVICE_URL .*loopback/,
    ],
    [
      'the site on the card left at its default',
      { EXPO_PUBLIC_SITE_URL: undefined },
      /SITE_URL is not set .*example\.com.* placeholder/,
    ],
    [
      'a cleartext site',
      { EXPO_PUBLIC_SITE_URL: 'http://www.orbelia.com.br/' },
      /SITE_URL .* not an https address/,
    ],
    [
      'the teleconsultation service left at its default',
      { EXPO_PUBLIC_TELECONSULTA_URL: undefined },
      /TELECONSULTA_URL is not set .* placeholder/,
    ],
    [
      'no teleconsultation customer',
      { EXPO_PUBLIC_TELECONSULTA_CUSTOMER: undefined },
      /TELECONSULTA_CUSTOMER is not set/,
    ],
    ['a brand key in another case', { EXPO_PUBLIC_BRAND: 'Orbelia' }, /"Orbelia" is not one of/],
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
    for (const [name, value] of Object.entries(change)) {
      // An undefined value passes through the optional call and unsets the variable. String
      // replace changes only the first match, which is enough because no row repeats a marker:
      // <keys>/empty.jks becomes the path of empty.jks in the outside folder.
      env[name] = value?.replace('<repo>', repo).replace('<keys>', outside);
    }
    expect(() => settings(env)).toThrow(message);
  });

  test('a project generated for a brand outside the table is refused with every other problem it has', () => {
    // Five problems at once, including a brand that the table does not know. Stopping at the
    // unknown brand would hide the other four, so the checks have to go on and collect them.
    const env = {
      ...complete(),
      EXPO_PUBLIC_BRAND: 'acme',
      EXPO_PUBLIC_SERVER_URL: 'https://192.168.1.20/',
      EXPO_PUBLIC_SITE_URL: 'https://acme.local/',
      EXPO_PUBLIC_SENTRY_DSN: 'http://publickey@errors.acme.com.br/1',
      ANDROID_KEY_PASSWORD: 'wrong',
    };
    let message = '';
    try {
      settings(env, 'acme');
    } catch (error) {
      message = (error as Error).message;
    }
    for (const problem of [
      /generated for "acme", which is not one of/,
      /SERVER_URL .* private network/,
      /SITE_URL .*\(\.local\)/,
      /SENTRY_DSN .* not an https address/,
      /key password is wrong/,
    ]) {
      expect(message).toMatch(problem);
    }
  });

  // The third column is the DSN at build time and the last the refusal, where null means accepted.
  // Project and build must agree in both directions: a DSN without the linked SDK is refused just
  // as the SDK without a DSN is.
  test.each<[string, boolean, string | undefined, RegExp | null]>([
    [
      'generated with reports, built without a DSN',
      true,
      undefined,
      /DSN is not set, but .* generated with error reports/,
    ],
    [
      'generated without reports, built with a DSN',
      false,
      'https://k@errors.orbelia.com.br/7',
      /DSN is set, but .* generated without error reports/,
    ],
    ['generated and built with reports', true, 'https://k@errors.orbelia.com.br/7', null],
    ['generated and built without', false, undefined, null],
  ])('a project %s: the report SDK linked as the bundle expects it', (_, reports, dsn, refusal) => {
    // Calls releaseSettings directly because the settings helper has no way to pass reports.
    // Wrapping it in a function lets the same call serve both outcomes below.
    const check = () =>
      releaseSettings(
        { ...complete(), EXPO_PUBLIC_SENTRY_DSN: dsn },
        { brand: 'orbelia', reports, projectRoot: repo, knownDebugKeystores: [debugKeystore] },
      );
    if (refusal) expect(check).toThrow(refusal);
    else expect(check().keyAlias).toBe('upload');
  });

  test('a refused report address is named without the key it carries', () => {
    // The private address makes the DSN refused, and the key is the user part before the @ sign.
    // The matcher needs an error to be thrown and its message to be free of that key, so
    // acceptance fails the test too.
    expect(() =>
      settings({ ...complete(), EXPO_PUBLIC_SENTRY_DSN: 'https://a1b2c3publickey@192.168.0.9/7' }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('a1b2c3publickey') }));
  });

  // Counterparts of refused rows, showing that the rules do not reach too far: a debug-like
  // certificate name alone is no ground for refusal, and the site and teleconsultation settings
  // are required only of brands that use them.
  test.each<[string, Env]>([
    ['another key named like the debug key', { ANDROID_KEYSTORE_PATH: '<keys>/debug-named.jks' }],
    [
      'a JKS key with a password of its own',
      { ANDROID_KEYSTORE_PATH: '<keys>/orbelia-jks.jks', ANDROID_KEY_PASSWORD: 'key secret' },
    ],
    [
      'a report address at a reachable https host',
      { EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@errors.orbelia.com.br/7' },
    ],
    [
      'a brand that shows no site and offers no teleconsultation, without those settings',
      {
        EXPO_PUBLIC_BRAND: 'corvana',
        EXPO_PUBLIC_SERVER_URL: 'https://api.corvana.com.br/',
        EXPO_PUBLIC_SITE_URL: undefined,
        EXPO_PUBLIC_TELECONSULTA_URL: undefined,
        EXPO_PUBLIC_TELECONSULTA_CUSTOMER: undefined,
      },
    ],
  ])('accepts %s', (_, change) => {
    const env = complete();
    for (const [name, value] of Object.entries(change)) env[name] = value?.replace('<keys>', outside);
    // The brand is taken from the changed environment so that the project matches it; with the
    // default orbelia, the corvana row would be refused for a brand mismatch.
    expect(settings(env, env.EXPO_PUBLIC_BRAND).keyAlias).toBe('upload');
  });
});
