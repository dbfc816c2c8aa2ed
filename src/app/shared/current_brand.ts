import type { BrandFeatureScreens, BrandLooks } from './brand_contract';

let looks: BrandLooks | undefined;
let screens: BrandFeatureScreens | undefined;

/** Written once at start; undefined forgets them (a test acting as another build). */
export function provideBrandLooks(value: BrandLooks | undefined): void {
  looks = value;
  screens = undefined;
}

/** Written when the brand's feature screens arrive. */
export function provideBrandScreens(value: BrandFeatureScreens | undefined): void {
  screens = value;
}

/** The gates, pictures, login page and drawer of the build's brand. */
export function currentBrandLooks(): BrandLooks {
  if (!looks) throw new Error('Brand looks are not set yet');
  return looks;
}

/** The brand's feature screens when they are already here. */
export function loadedBrandScreens(): BrandFeatureScreens | undefined {
  return screens;
}

/** The brand's feature pages and card faces; the routes that draw them load them first. */
export function brandScreens(): BrandFeatureScreens {
  if (!screens) throw new Error("The brand's feature screens are not loaded yet");
  return screens;
}
