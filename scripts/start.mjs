// `npm start`: builds the web app when the sources changed since the last build, then serves it
// with the demo brand server on http://127.0.0.1:PORT/ (PORT, default 8080).
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { requireTs } = require('./require_ts.js');
const { loadSettings } = requireTs(require, './settings', fileURLToPath(import.meta.url));
let env;
try {
  // Read once here: the build and the server see the same settings, .env files included.
  env = loadSettings({ ...process.env }).env;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const dist = path.join(root, 'dist');

const build = spawnSync(process.execPath, [path.join(root, 'scripts/build_web.mjs'), '--if-stale'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'scripts/serve.ts'), dist], {
  cwd: root,
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
