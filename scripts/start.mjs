// `npm start`: builds the web app when the sources changed since the last build, then serves it
// with the demo brand server on http://127.0.0.1:PORT/ (PORT, default 8080).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8080);
const brand = process.env.EXPO_PUBLIC_BRAND || 'tavessa';
const dist = path.join(root, 'dist');
const stampFile = path.join(dist, 'build-stamp.json');

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

function buildIsCurrent() {
  if (!existsSync(stampFile)) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  if (stamp.brand !== brand || stamp.serverUrl !== (process.env.EXPO_PUBLIC_SERVER_URL ?? '')) return false;
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((p) =>
    path.join(root, p),
  );
  return Math.max(...sources.map(newestMtime)) < stamp.builtAt;
}

if (!buildIsCurrent()) {
  console.log(`Building the ${brand} web app...`);
  const build = spawnSync(process.execPath, [path.join(root, 'scripts/build_web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BRAND: brand },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'scripts/serve.ts'), dist], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
