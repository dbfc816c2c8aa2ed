// npm run brand:new -- KEY --name "Name" --primary #RRGGBB --dark #RRGGBB [--like BRAND]
//   [--artwork DIR] [--server https://... --site https://...]
// npm run brand:new -- --check KEY
//
// Adds a brand to the brand table with its facts, its build's files and its artwork, or re-checks a
// brand that is there. Refuses with one line per fault and writes nothing then.
import path from 'node:path';

import { brandTable } from '../src/brands/brand_table';
import { makeWebPictures } from './brand_artwork';
import {
  artworkRefusals,
  checkBrand,
  gatesFor,
  newBrandRefusals,
  parseArgs,
  writeBrand,
  type NewBrand,
} from './brand_tool';

/**
 * The project folder, taken from this script's own place, so the command works from whichever
 * folder it is started in.
 */
const root = path.resolve(__dirname, '..');
const known = Object.values(brandTable);

/**
 * Typed `never` because process.exit ends the run: after a call, TypeScript knows that `brand` or
 * `key` is defined, and no later step runs.
 */
function refuse(lines: string[]): never {
  for (const line of lines) console.error(`brand:new: ${line}`);
  process.exit(1);
}

/**
 * Notes are printed even when refusals follow, and they leave the exit code alone; a refusal makes
 * it 1.
 */
async function check(key: string): Promise<void> {
  const brand = known.find((b) => b.key === key);
  if (!brand) refuse([`"${key}" is not a brand of the table (${known.map((b) => b.key).join(', ')})`]);
  const { refusals, notes } = await checkBrand(brand, known, root);
  for (const note of notes) console.log(`note: ${note}`);
  if (refusals.length > 0) refuse(refusals);
  console.log(`${key}: artwork, facts and addresses pass`);
}

async function create(flags: Record<string, string>, key: string | undefined): Promise<void> {
  if (key === undefined) refuse(['give the new brand\'s key: npm run brand:new -- KEY --name "Name" ...']);
  // A missing name or colour becomes an empty string, left for newBrandRefusals to judge; the
  // optional flags stay undefined.
  const brand: NewBrand = {
    key,
    name: flags.name ?? '',
    primary: flags.primary ?? '',
    dark: flags.dark ?? '',
    like: flags.like,
    artwork: flags.artwork,
    server: flags.server,
    site: flags.site,
  };
  // The artwork is looked at once the facts pass, since its pixel check starts Chromium. Its path
  // is resolved against the current folder, not the project's.
  const refusals = newBrandRefusals(brand, known, root);
  if (refusals.length === 0 && brand.artwork !== undefined) {
    refusals.push(...(await artworkRefusals(path.resolve(brand.artwork))));
  }
  if (refusals.length > 0) refuse(refusals);

  const written = writeBrand(
    { ...brand, artwork: brand.artwork && path.resolve(brand.artwork) },
    known,
    root,
  );
  // Comes after writeBrand, because it reads the artwork in assets/KEY. Its names are relative to
  // that folder: web/logotipo_2x.webp is listed as assets/KEY/web/logotipo_2x.webp.
  const pictures = await makeWebPictures(path.join(root, 'assets', key));
  written.push(...pictures.map((file) => `assets/${key}/${file}`));
  console.log(`Wrote the brand ${brand.name} (${key}):`);
  for (const file of written) console.log(`  ${file}`);
  const gates = gatesFor(brand, known);
  console.log(`
Next:
  1. Fill the places marked "TO SET" in src/brands/${key}/facts.ts and screens.ts. Its gates: ${
    gates.join(', ') || 'none'
  } (how it works stays hidden until the brand has texts of its own).
  2. Take its baselines and look at every picture before committing them:
       E2E_BRANDS=${key} npx playwright test e2e/screen_baselines.spec.ts -g '${key} (looks|states)' --update-snapshots
     then npm run gallery and open gallery/index.html.
  3. Set its release addresses (README, "Releasing a brand"): EXPO_PUBLIC_SERVER_URL, EXPO_PUBLIC_SITE_URL${
    gates.includes('teleconsulta') ? ', EXPO_PUBLIC_TELECONSULTA_URL, EXPO_PUBLIC_TELECONSULTA_CUSTOMER' : ''
  }.
  4. Re-check it at any time: npm run brand:new -- --check ${key}
  Taking it out again: npm run brand:remove -- ${key}`);
}

async function main(): Promise<void> {
  const { words, flags } = parseArgs(process.argv.slice(2));
  // Tested with `in`, because a bare --check holds an empty string, which is falsy. The key may
  // follow the flag or stand as a bare word; with neither, check() gets '' and refuses it as not
  // in the table.
  if ('check' in flags) {
    await check(flags.check || words[0] || '');
    return;
  }
  if (words.length > 1) refuse([`one key only (got ${words.join(', ')})`]);
  await create(flags, words[0]);
}

// Takes what is thrown, such as a failed Chromium launch; refuse() has already ended the process
// and never gets here.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
