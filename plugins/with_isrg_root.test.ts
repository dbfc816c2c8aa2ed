/*
 * Runs a real Expo prebuild in a temporary copy of the project and checks the Android files it
 * generates, rather than calling the plugin's functions. One prebuild in `beforeAll` serves the
 * tests that inspect the manifest, the XML resources and the bundled certificate; they share `dir`
 * and `appSrc` and only read below them. The last test damages the certificate, so it makes a copy
 * of its own and expects that prebuild to fail.
 */
import { execFile } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

jest.setTimeout(240_000);

/**
 * The promise rejects on a non-zero exit, with the child's stderr on the error; the damaged
 * certificate test reads it there.
 */
const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
/**
 * Written out a second time, since the plugin does not export its own; a change of certificate has
 * to touch both.
 */
const ISRG_ROOT_X1_SHA256 =
  '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6';

type Xml = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

// The least of the project that prebuild reads; node_modules is shared through a link.
function makeProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  // `plugins` is copied, not linked: the plugin finds its PEM file beside itself, so each project
  // reads its own copy and a test can alter it.
  for (const item of [
    'package.json',
    'app.config.ts',
    'src/brands',
    'src/setting_defaults.ts',
    'src/version_code.ts',
    'react-native.config.js',
    'scripts',
    'plugins',
    'assets',
  ]) {
    fs.cpSync(path.join(projectRoot, item), path.join(dir, item), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The spread above would otherwise carry a brand from the caller's shell into the child, and the
  // result would depend on it.
  delete env.EXPO_PUBLIC_BRAND;
  const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  // `maxBuffer` is raised because `execFile` kills a child whose output outgrows the limit.
  return run(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
}

describe('Android prebuild with the ISRG Root X1 plugin', () => {
  let dir: string;
  let appSrc: string;

  const readXml = async (...parts: string[]): Promise<Xml> =>
    XML.readXMLAsync({ path: path.join(appSrc, ...parts) });
  // In the parsed XML, child elements are arrays, attributes sit under `$` and text under `_`:
  // `<certificates src="system" />` becomes `{ $: { src: 'system' } }`, which gives 'system' here.
  const anchors = (config: Xml) =>
    config['network-security-config']['base-config'][0]['trust-anchors'][0].certificates.map(
      (c: Xml) => c.$.src,
    );

  beforeAll(async () => {
    // Assigned before the prebuild starts, so that `afterAll` can remove the folder even when the
    // prebuild fails.
    dir = makeProject();
    appSrc = path.join(dir, 'android', 'app', 'src');
    await prebuild(dir);
  });

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the application uses the network security config and keeps its data out of backups', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(appSrc, 'main', 'AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(application).toMatchObject({
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  test('release builds trust the system roots plus the bundled root and refuse cleartext everywhere', async () => {
    const config = await readXml('main', 'res', 'xml', 'network_security_config.xml');
    const root = config['network-security-config'];
    expect(root['base-config'][0].$.cleartextTrafficPermitted).toBe('false');
    expect(anchors(config)).toEqual(['system', '@raw/isrg_root_x1']);
    expect(root['domain-config']).toBeUndefined();
    expect(root['debug-overrides']).toBeUndefined();
  });

  test.each(['debug', 'debugOptimized'])(
    'the %s build allows cleartext only to the development hosts',
    async (sourceSet) => {
      const config = await readXml(sourceSet, 'res', 'xml', 'network_security_config.xml');
      const root = config['network-security-config'];
      expect(root['base-config'][0].$.cleartextTrafficPermitted).toBe('false');
      // The debug file takes the place of the main one instead of being merged with it, so it has
      // to repeat the trust anchors.
      expect(anchors(config)).toEqual(['system', '@raw/isrg_root_x1']);
      expect(root['domain-config']).toHaveLength(1);
      const domainConfig = root['domain-config'][0];
      expect(domainConfig.$.cleartextTrafficPermitted).toBe('true');
      expect(domainConfig.domain.map((d: Xml) => [d._, d.$.includeSubdomains])).toEqual([
        ['localhost', 'false'],
        ['127.0.0.1', 'false'],
        ['10.0.2.2', 'false'],
      ]);
    },
  );

  test('the bundled certificate is ISRG Root X1 alone, byte for byte the plugin source', () => {
    const bundled = fs.readFileSync(path.join(appSrc, 'main', 'res', 'raw', 'isrg_root_x1.pem'));
    const source = fs.readFileSync(path.join(projectRoot, 'plugins', 'isrg_root_x1.pem'));
    expect(bundled.equals(source)).toBe(true);
    // `X509Certificate` reads only the first certificate of a PEM file, so the fingerprint below
    // would not reveal a second one; the count does.
    expect(source.toString('ascii').match(/BEGIN CERTIFICATE/g)).toHaveLength(1);
    const certificate = new X509Certificate(bundled);
    expect(certificate.fingerprint256).toBe(ISRG_ROOT_X1_SHA256);
    expect(certificate.subject).toContain('CN=ISRG Root X1');
  });

  test('backup and device transfer exclude every storage domain and include nothing', async () => {
    const full = (await readXml('main', 'res', 'xml', 'backup_rules.xml'))['full-backup-content'];
    const extraction = (await readXml('main', 'res', 'xml', 'data_extraction_rules.xml'))[
      'data-extraction-rules'
    ];
    // `full` is already the root element's object, while the other two are children of their root
    // and so need `[0]`.
    const sections: Xml[] = [full, extraction['cloud-backup'][0], extraction['device-transfer'][0]];
    for (const section of sections) {
      expect(section.include).toBeUndefined();
      const excluded = section.exclude.map((e: Xml) => `${e.$.domain}:${e.$.path}`);
      // Store files live in the files domain, the secure store in shared preferences.
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'file:.', 'sharedpref:.', 'database:.']));
    }
  });

  test('a certificate file that is not ISRG Root X1 stops the build', async () => {
    const other = makeProject();
    try {
      const pemFile = path.join(other, 'plugins', 'isrg_root_x1.pem');
      const lines = fs.readFileSync(pemFile, 'ascii').split('\n');
      // Still a well-formed certificate: the changed character lies in the signature.
      const last = lines.length - 3;
      // With a final newline, `split` ends in an empty string preceded by the END line, so `length
      // - 3` is the last base64 line. Swapping its first character for another base64 letter keeps
      // the length and the encoding valid, but changes the SHA-256 taken over the whole
      // certificate.
      lines[last] = (lines[last][0] === 'A' ? 'B' : 'A') + lines[last].slice(1);
      fs.writeFileSync(pemFile, lines.join('\n'));
      // Matching the plugin's own message tells this refusal from a prebuild that failed for
      // another reason.
      await expect(prebuild(other)).rejects.toMatchObject({
        stderr: expect.stringContaining('is not ISRG Root X1'),
      });
      // `readCertificate()` is evaluated as an argument, so it throws before `writeFile` can
      // create anything.
      expect(
        fs.existsSync(path.join(other, 'android', 'app', 'src', 'main', 'res', 'raw', 'isrg_root_x1.pem')),
      ).toBe(false);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });
});
