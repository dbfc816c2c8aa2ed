import path from 'node:path';

export const brands = ['tavessa', 'orbelia', 'corvana', 'quilbo', 'ostrena', 'farvello'] as const;
export type BrandKey = (typeof brands)[number];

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
