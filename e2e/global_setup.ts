import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { brands, buildDir, repoRoot, type BrandKey } from './brands';

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(target).reduce((m, e) => Math.max(m, newestMtime(path.join(target, e))), 0);
}

function isCurrent(brand: BrandKey): boolean {
  const stamp = path.join(buildDir(brand), 'build-stamp.json');
  if (!existsSync(stamp)) return false;
  const builtAt = (JSON.parse(readFileSync(stamp, 'utf8')) as { builtAt: number }).builtAt;
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((p) =>
    path.join(repoRoot, p),
  );
  return Math.max(...sources.map(newestMtime)) < builtAt;
}

function build(brand: BrandKey): Promise<void> {
  return new Promise((resolve, reject) => {
    // No server address: a web build served by the demo server talks to its own origin.
    const env = { ...process.env, EXPO_PUBLIC_BRAND: brand } as NodeJS.ProcessEnv;
    delete env.EXPO_PUBLIC_SERVER_URL;
    const child = spawn(process.execPath, ['scripts/build_web.mjs', '--out', buildDir(brand)], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build of ${brand} failed`))));
  });
}

/** Builds the web app of every brand that changed since its last build, two at a time. */
export default async function globalSetup(): Promise<void> {
  const stale = brands.filter((b) => !isCurrent(b));
  while (stale.length > 0) {
    await Promise.all(stale.splice(0, 2).map(build));
  }
}
