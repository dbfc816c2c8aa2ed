// The app's tests act as any brand's build. The brands sit above the app, so the app's tests never
// import them: the Jest setup hands them in here (jest.after_env.js).
import type { BrandBuildLooks } from '../brand_build';
import { setBrandGlobals } from '../brand_build';
import type { BrandGlobals } from '../shared/brand_globals';
import type { BuildSettings } from '../shared/build_settings';
import { CEP_URL } from './fixtures';

export interface TestBrands {
  /** every brand's key, in the brand table's order */
  keys: readonly string[];
  /** the looks of the brand with exactly this key, else those of a build whose key matches none */
  looksFor: (brandKey: string) => BrandBuildLooks;
}

let provided: (() => TestBrands) | undefined;

export function provideTestBrands(brands: () => TestBrands): void {
  provided = brands;
}

function testBrands(): TestBrands {
  if (!provided) throw new Error('No brands were handed to the tests (jest.after_env.js)');
  return provided();
}

export const testBrandKeys = (): readonly string[] => testBrands().keys;

export const testBrandLooks = (brandKey: string): BrandBuildLooks => testBrands().looksFor(brandKey);

/** The brand globals a test build starts with, the settings as resolved at start. */
export function setTestBrandGlobals(
  brandKey: string,
  overrides: {
    brand?: Partial<BrandGlobals>;
    settings?: Partial<BuildSettings>;
    /** How the build fetches its feature screens, given the brand's own way. */
    screens?: (own: BrandBuildLooks['screens']) => BrandBuildLooks['screens'];
  } = {},
): void {
  const looks = testBrandLooks(brandKey);
  setBrandGlobals(
    {
      brandKey,
      brandName: 'Marca',
      serverUrl: 'https://api.test/',
      siteUrl: 'https://www.test/',
      ...overrides.brand,
    },
    {},
    {
      cepServiceUrl: CEP_URL,
      teleconsultaUrl: 'https://teleconsulta.test',
      teleconsultaCustomer: 'C 1',
      requestTimeoutMs: 1000,
      ...overrides.settings,
    },
    overrides.screens ? { ...looks, screens: overrides.screens(looks.screens) } : looks,
  );
}
