import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

jest.setTimeout(300_000);

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// The web build never loads the native side of a module; only the Android bundle shows that an
// import resolves there too.
describe('Android JS bundle', () => {
  let work: string;

  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  test('builds for a brand and compiles to Hermes bytecode', async () => {
    const out = path.join(work, 'out');
    const metroTmp = path.join(work, 'metro');
    fs.mkdirSync(metroTmp);
    const cli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
    await run(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_PUBLIC_BRAND: 'orbelia',
        EXPO_PUBLIC_SERVER_URL: 'https://api.orbelia.example.com/',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        // Metro's cache of its own, so that this never clears a web build's running beside it.
        TMPDIR: metroTmp,
      },
      maxBuffer: 64 * 1024 * 1024,
    });
    const bundles = path.join(out, '_expo', 'static', 'js', 'android');
    const files = fs.readdirSync(bundles).filter((f) => f.endsWith('.hbc'));
    expect(files).toHaveLength(1);
    const head = fs.readFileSync(path.join(bundles, files[0])).subarray(0, HERMES_MAGIC.length);
    expect(head.equals(HERMES_MAGIC)).toBe(true);
  });
});
