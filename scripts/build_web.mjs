// Exports the web build of one brand: `npm run build:web` (brand from EXPO_PUBLIC_BRAND, default
// tavessa) into dist/, or `node scripts/build_web.mjs --out DIR`. With --if-stale it builds only
// when the brand, the server address or a source changed since the last build there.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outIndex = process.argv.indexOf('--out');
const outDir = path.resolve(root, outIndex > 0 ? process.argv[outIndex + 1] : 'dist');
const brand = process.env.EXPO_PUBLIC_BRAND || 'tavessa';
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? '';
const stampFile = path.join(outDir, 'build-stamp.json');

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(target).reduce((m, e) => Math.max(m, newestMtime(path.join(target, e))), 0);
}

function buildIsCurrent() {
  if (!existsSync(stampFile)) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  if (stamp.brand !== brand || stamp.serverUrl !== serverUrl) return false;
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((p) =>
    path.join(root, p),
  );
  return Math.max(...sources.map(newestMtime)) < stamp.builtAt;
}

if (process.argv.includes('--if-stale') && buildIsCurrent()) {
  console.log(`Web build of brand "${brand}" in ${path.relative(root, outDir)}/ is up to date.`);
  process.exit(0);
}
console.log(`Building the ${brand} web app...`);

const metroTmp = path.join(
  os.tmpdir(),
  `member-app-build-${createHash('sha256').update(outDir).digest('hex').slice(0, 12)}`,
);
mkdirSync(metroTmp, { recursive: true });

const result = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_BRAND: brand,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Metro keeps its cache under the temp folder and --clear empties it: one cache per output
      // folder, so that builds running side by side never clear each other's.
      TMPDIR: metroTmp,
    },
  },
);
if (result.status !== 0) {
  console.error(`Web build of brand "${brand}" failed.`);
  process.exit(result.status ?? 1);
}
writeFileSync(stampFile, JSON.stringify({ brand, serverUrl, builtAt: Date.now() }));
console.log(`Web build of brand "${brand}" is in ${path.relative(root, outDir) || '.'}/`);
