// Every brand's profile at once, for tests that act as several builds in one run. The app never
// imports this: a build knows only its own brand.
import type { BrandProfile } from '../app/brand_contract';
import type { BrandBuildLooks } from '../app/brand_build';
import type { BrandFacts } from './brand_facts';
import corvana from './corvana';
import farvello from './farvello';
import orbelia from './orbelia';
import ostrena from './ostrena';
import quilbo from './quilbo';
import tavessa from './tavessa';

export const everyBrand: readonly (BrandProfile & BrandFacts)[] = [
  tavessa,
  orbelia,
  corvana,
  quilbo,
  ostrena,
  farvello,
];

/** What a build whose brand key matches no profile shows: the default screens, no gate, no picture. */
export const unknownBrandLooks: BrandBuildLooks = {
  gates: [],
  pictures: {},
  loginPage: orbelia.loginPage,
  screens: orbelia.screens,
};

/** The looks of the brand with exactly this key (case-sensitive), else those of an unknown brand. */
export function looksFor(brandKey: string): BrandBuildLooks {
  return everyBrand.find((p) => p.key === brandKey) ?? unknownBrandLooks;
}
