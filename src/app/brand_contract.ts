// The whole of what the app asks of a brand's build. src/brands/<key>/index.ts fills it and is the
// build-time entry (@brand/current); the app never imports a brand.
import type { FeatureModules } from './feature_modules';
import type { BrandColors, BrandFeatureScreens, BrandLooks } from './shared/brand_contract';

export type * from './shared/brand_contract';

/** The features' half of the build: the brand's feature pages and card faces and every feature module. */
export interface BrandScreens extends BrandFeatureScreens {
  features: FeatureModules;
}

/** What start-up takes from the brand: its facts, its looks and a way to fetch its feature screens. */
export interface BrandProfile extends BrandLooks {
  key: string;
  /** display name */
  name: string;
  colors: BrandColors;
  /** https, ending in "/"; used when the build sets no address of its own */
  defaultServerUrl: string;
  /** https, ending in "/"; used when the build sets no address of its own */
  defaultSiteUrl: string;
  /** Fetches the brand's feature screens (a bundle of their own on the web). */
  screens: () => Promise<BrandScreens>;
}
