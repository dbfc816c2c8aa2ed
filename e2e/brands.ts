import { spawn } from 'node:child_process';
import path from 'node:path';

import type { BrandGate, BrandKey } from '../src/brands/brand_facts';
import { brandKeys, brandTable } from '../src/brands/brand_table';

export type { BrandKey };
export const brands: readonly BrandKey[] = brandKeys;

/** What the brand's build does, from the same table the build reads. */
export const brandHas = (brand: BrandKey, gate: BrandGate): boolean => brandTable[brand].gates.includes(gate);

/** The label of the first sign-in field. */
export const idLabel = (brand: BrandKey): string => (brandHas(brand, 'cpfOrIdLogin') ? 'CPF ou ID' : 'CPF');

export const repoRoot = path.resolve(__dirname, '..');

/**
 * Where the browser tests keep the web build of each brand; E2E_BUILD_ROOT moves them, so that
 * two test runs on one machine never build into the same folder.
 */
export function buildDir(brand: BrandKey): string {
  const root = process.env.E2E_BUILD_ROOT ? path.resolve(process.env.E2E_BUILD_ROOT) : repoRoot;
  return path.join(root, `dist-e2e-${brand}`);
}

/** The brands to build before the tests: all, or the comma-separated list in E2E_BRANDS. */
export function brandsToBuild(): BrandKey[] {
  const wanted = (process.env.E2E_BRANDS ?? '').split(',').filter(Boolean);
  return wanted.length === 0 ? [...brands] : brands.filter((b) => wanted.includes(b));
}

/**
 * Builds the web app of one brand into outDir, unless the build there is current. No server
 * address: a web build served by the demo server talks to its own origin.
 */
export function buildWebApp(brand: BrandKey, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // A developer's .env never reaches the test builds: they are the same on every machine.
    const env = { ...process.env, EXPO_PUBLIC_BRAND: brand, EXPO_NO_DOTENV: '1' } as NodeJS.ProcessEnv;
    delete env.EXPO_PUBLIC_SERVER_URL;
    const child = spawn(process.execPath, ['scripts/build_web.mjs', '--out', outDir, '--if-stale'], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build of ${brand} failed`))));
  });
}
