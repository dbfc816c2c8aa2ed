// Exports the web build of one brand: `npm run build:web` (brand from EXPO_PUBLIC_BRAND, default
// tavessa) into dist/, or `node scripts/build_web.mjs --out DIR`.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outIndex = process.argv.indexOf('--out');
const outDir = path.resolve(root, outIndex > 0 ? process.argv[outIndex + 1] : 'dist');
const brand = process.env.EXPO_PUBLIC_BRAND || 'tavessa';

const result = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BRAND: brand, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
if (result.status !== 0) {
  console.error(`Web build of brand "${brand}" failed.`);
  process.exit(result.status ?? 1);
}
writeFileSync(
  path.join(outDir, 'build-stamp.json'),
  JSON.stringify({ brand, serverUrl: process.env.EXPO_PUBLIC_SERVER_URL ?? '', builtAt: Date.now() }),
);
console.log(`Web build of brand "${brand}" is in ${path.relative(root, outDir) || '.'}/`);
