import { spawn } from 'node:child_process';

import { brandsToBuild, buildDir, repoRoot, type BrandKey } from './brands';

function build(brand: BrandKey): Promise<void> {
  return new Promise((resolve, reject) => {
    // No server address: a web build served by the demo server talks to its own origin.
    const env = { ...process.env, EXPO_PUBLIC_BRAND: brand } as NodeJS.ProcessEnv;
    delete env.EXPO_PUBLIC_SERVER_URL;
    const child = spawn(process.execPath, ['scripts/build_web.mjs', '--out', buildDir(brand), '--if-stale'], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build of ${brand} failed`))));
  });
}

/** Builds the web app of every brand that changed since its last build, two at a time. */
export default async function globalSetup(): Promise<void> {
  const pending = brandsToBuild();
  while (pending.length > 0) {
    await Promise.all(pending.splice(0, 2).map(build));
  }
}
