// What a web build depends on: its settings (every EXPO_PUBLIC_ variable, which Expo inlines) and
// the content of its sources. A folder's stamp records both, so `build_web --if-stale` can tell
// whether the build there is still what a new one would give.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

/** Paths, relative to the project root, that go into the bundle or decide how it is made. */
const BUILD_SOURCES = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build_web.mjs',
  'scripts/settings.ts',
  'scripts/require_ts.js',
  'scripts/build_stamp.js',
  'scripts/installable_web_app.mjs',
  'scripts/service_worker.js',
  'scripts/first_screen.mjs',
  // Expo reads EXPO_PUBLIC_ values from these too when it exports.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

// Tests sit beside the code but never reach the bundle.
const NOT_BUNDLED = /\.test\.[cm]?[jt]sx?$/;

/** Every EXPO_PUBLIC_ variable of the build's environment, in name order. */
function buildSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
      .sort()
      .map((name) => [name, env[name]]),
  );
}

function listFiles(root, relative, out) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return;
  if (!statSync(full).isDirectory()) {
    if (!NOT_BUNDLED.test(relative)) out.push(relative);
    return;
  }
  for (const entry of readdirSync(full)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    listFiles(root, path.join(relative, entry), out);
  }
}

/** A digest of the names and contents of the sources under `root` (modification times play no part). */
function sourceDigest(root, sources = BUILD_SOURCES) {
  const files = [];
  for (const source of sources) listFiles(root, source, files);
  const hash = createHash('sha256');
  for (const file of files.map((f) => f.split(path.sep).join('/')).sort()) {
    const content = readFileSync(path.join(root, file));
    hash.update(`${file}\0${content.length}\0`);
    hash.update(content);
  }
  return hash.digest('hex');
}

/** The stamp a build made now, from this environment and these sources, would carry. */
function buildStamp(env, root, sources = BUILD_SOURCES) {
  return { settings: buildSettings(env), sources: sourceDigest(root, sources) };
}

/** Reads a stamp file; a missing or unreadable one is null (the build there counts as stale). */
function readStamp(file) {
  try {
    const stamp = JSON.parse(readFileSync(file, 'utf8'));
    return stamp && typeof stamp === 'object' ? stamp : null;
  } catch {
    return null;
  }
}

/** True when a saved stamp has exactly the settings and sources of `current`. */
function isCurrent(saved, current) {
  if (!saved || typeof saved.sources !== 'string' || !saved.settings) return false;
  return (
    saved.sources === current.sources &&
    JSON.stringify(buildSettings(saved.settings)) === JSON.stringify(current.settings)
  );
}

module.exports = { BUILD_SOURCES, buildSettings, buildStamp, isCurrent, readStamp, sourceDigest };
