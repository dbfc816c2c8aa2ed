import path from 'node:path';

export const brands = ['tavessa', 'orbelia', 'corvana', 'quilbo', 'ostrena', 'farvello'] as const;
export type BrandKey = (typeof brands)[number];

export const repoRoot = path.resolve(__dirname, '..');

/** Where the browser tests keep the web build of each brand. */
export function buildDir(brand: BrandKey): string {
  return path.join(repoRoot, `dist-e2e-${brand}`);
}
