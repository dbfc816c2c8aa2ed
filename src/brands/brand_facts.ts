// What a brand is, as plain data: the build tools (app config, artwork, browser tests) read these
// facts in Node, so nothing here may import the app's runtime code (its types are the contract).
import type { BrandColors, BrandGate } from '../app/shared/brand_contract';

export type { BrandColors, BrandGate };

export type BrandKey = 'tavessa' | 'orbelia' | 'corvana' | 'quilbo' | 'ostrena' | 'farvello';

export interface BrandFacts {
  key: BrandKey;
  /** display name */
  name: string;
  colors: BrandColors;
  /** https, ending in "/"; used when the build sets no address of its own */
  defaultServerUrl: string;
  /** https, ending in "/"; used when the build sets no address of its own */
  defaultSiteUrl: string;
  gates: readonly BrandGate[];
}

/** "#RRGGBB" of an ARGB colour (the alpha is dropped), for settings that take no ARGB. */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
