// Every brand's facts, for what runs outside the app: the app config, the artwork generator and the
// tests. The app itself reads only its own brand (@brand/current), so no bundle holds this table.
import type { BrandFacts, BrandKey } from './brand_facts';
import { corvanaFacts } from './corvana/facts';
import { farvelloFacts } from './farvello/facts';
import { orbeliaFacts } from './orbelia/facts';
import { ostrenaFacts } from './ostrena/facts';
import { quilboFacts } from './quilbo/facts';
import { tavessaFacts } from './tavessa/facts';

export { hexColor } from './brand_facts';

export const brandTable: Readonly<Record<BrandKey, BrandFacts>> = {
  tavessa: tavessaFacts,
  orbelia: orbeliaFacts,
  corvana: corvanaFacts,
  quilbo: quilboFacts,
  ostrena: ostrenaFacts,
  farvello: farvelloFacts,
};

/** The brand a build, a script or a test takes when none is set. */
export const defaultBrandKey: BrandKey = 'tavessa';

export const brandKeys = Object.keys(brandTable) as BrandKey[];

/** Exact, case-sensitive: "Tavessa" and "constructor" are no brand. */
export function isBrandKey(value: string): value is BrandKey {
  return Object.hasOwn(brandTable, value);
}
