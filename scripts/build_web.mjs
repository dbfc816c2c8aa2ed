// Exports the web build of one brand: `npm run build:web` (brand from EXPO_PUBLIC_BRAND, else the
// brand table's default; the environment and .env read by the settings loader) into dist/, or `node scripts/build_web.mjs --out DIR`.
// With --release (`npm run build:web -- --release`) it first refuses settings no member could use, as
// the Android release check does. With --if-stale it builds only
// when a setting (any EXPO_PUBLIC_ variable) or the content of a source changed since the last
// build there. The export is then made installable and able to open offline (manifest, icons,
// service worker).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildStamp, isCurrent, readStamp } from './build_stamp.js';
import { setSourceMapsAside, sourceMapsDir } from './source_maps.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outIndex = process.argv.indexOf('--out');
const outDir = path.resolve(root, outIndex > 0 ? process.argv[outIndex + 1] : 'dist');
const require = createRequire(import.meta.url);
const { requireTs } = require('./require_ts.js');
const { loadSettings } = requireTs(require, './settings', fileURLToPath(import.meta.url));
let settings;
try {
  const env = { ...process.env };
  if (process.argv.includes('--release')) {
    // Before the brand is resolved: an unknown brand is one problem among the others listed.
    const { webReleaseRefusal } = require('./web_release_check.js');
    const refusal = webReleaseRefusal(env, root);
    if (refusal) {
      console.error(refusal);
      process.exit(1);
    }
  }
  // The .env files are read before anything else, so the brand named here is the one Expo bundles.
  settings = loadSettings(env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { brand } = settings;
const buildEnv = { ...settings.env, EXPO_PUBLIC_BRAND: brand };
const stampFile = path.join(outDir, 'build-stamp.json');
// Taken before the build: a source changed while it runs makes the next check see a stale build.
const stamp = buildStamp(buildEnv, root);

if (process.argv.includes('--if-stale') && isCurrent(readStamp(stampFile), stamp)) {
  console.log(`Web build of brand "${brand}" in ${path.relative(root, outDir)}/ is up to date.`);
  process.exit(0);
}
console.log(`Building the ${brand} web app...`);
// A build that fails or is stopped half-way must not pass for the one stamped before it.
rmSync(stampFile, { force: true });

const metroTmp = path.join(
  os.tmpdir(),
  `member-app-build-${createHash('sha256').update(outDir).digest('hex').slice(0, 12)}`,
);
mkdirSync(metroTmp, { recursive: true });

const result = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...buildEnv,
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
// Before the service worker lists the files: the maps are no part of the public folder.
const mapsDir = sourceMapsDir(outDir);
console.log(
  `${setSourceMapsAside(outDir, mapsDir)} source maps set aside in ${path.relative(root, mapsDir)}/`,
);
try {
  const { paintFirstScreen } = await import('./first_screen.mjs');
  const { painted } = await paintFirstScreen({ outDir, brand });
  console.log(
    painted
      ? 'First screen painted into index.html.'
      : 'No Chromium found (apt-get install -y chromium, or CHROMIUM_PATH): index.html paints no first screen.',
  );
} catch (error) {
  console.error(`Painting the first screen failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
try {
  const { makeInstallable } = await import('./installable_web_app.mjs');
  const worker = await makeInstallable({ outDir, brand });
  console.log(
    `Service worker of build ${worker.buildId}: ${worker.precached} files precached (${(worker.bytes / 1e6).toFixed(1)} MB).`,
  );
} catch (error) {
  console.error(
    `Making the ${brand} web app installable failed: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}
writeFileSync(stampFile, JSON.stringify(stamp));
console.log(`Web build of brand "${brand}" is in ${path.relative(root, outDir) || '.'}/`);
