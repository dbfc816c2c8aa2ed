// `npm start`: builds the web app when the sources changed since the last build, then serves it
// with the demo brand server on http://127.0.0.1:PORT/ (PORT, default 8080).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8080);
const brand = process.env.EXPO_PUBLIC_BRAND || 'tavessa';
const dist = path.join(root, 'dist');

const build = spawnSync(process.execPath, [path.join(root, 'scripts/build_web.mjs'), '--if-stale'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_BRAND: brand },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'scripts/serve.ts'), dist], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
