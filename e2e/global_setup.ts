import { brandsToBuild, buildDir, buildWebApp, type BrandKey } from './brands';

function build(brand: BrandKey): Promise<void> {
  return buildWebApp(brand, buildDir(brand));
}

/** Builds the web app of every brand that changed since its last build, two at a time. */
export default async function globalSetup(): Promise<void> {
  const pending = brandsToBuild();
  while (pending.length > 0) {
    await Promise.all(pending.splice(0, 2).map(build));
  }
}
