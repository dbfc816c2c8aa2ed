// The build's brand, written once by the entry point before the root module exists: every later
// read sees the same values, and a second write is a programming error.
import type { BrandProfile, BrandScreens } from './brand_contract';
import { provideBrandGlobals, type BrandGlobals } from './shared/brand_globals';
import { provideBuildSettings, type BuildSettings } from './shared/build_settings';
import { provideCfgColors, type CfgColors } from './shared/cfg';
import { provideBrandLooks, provideBrandScreens } from './shared/current_brand';

/** The brand's looks and how to fetch its feature screens. */
export type BrandBuildLooks = Pick<
  BrandProfile,
  'gates' | 'pictures' | 'firstScreenPictures' | 'loginPage' | 'screens'
>;

let written = false;
let fetchScreens: BrandProfile['screens'] | undefined;
let screens: BrandScreens | undefined;
let screensLoading: Promise<BrandScreens> | undefined;

/** Written once by the brand's entry point, with the settings it resolved. */
export function setBrandGlobals(
  brand: BrandGlobals,
  colors: Partial<CfgColors>,
  settings: BuildSettings,
  looks: BrandBuildLooks,
): void {
  if (written) throw new Error('Brand globals were already set');
  written = true;
  provideBrandGlobals(brand);
  provideCfgColors(colors);
  provideBuildSettings(settings);
  const { screens: fetch, ...drawn } = looks;
  provideBrandLooks(drawn);
  fetchScreens = fetch;
  screens = undefined;
  screensLoading = undefined;
}

/** Fetches the brand's feature pages and card faces once; a failed fetch is tried again next time. */
export function loadBrandScreens(): Promise<BrandScreens> {
  if (screens) return Promise.resolve(screens);
  if (screensLoading) return screensLoading;
  if (!fetchScreens) return Promise.reject(new Error('Brand looks are not set yet'));
  const pending: Promise<BrandScreens> = fetchScreens().then(
    (loaded) => {
      // A test may act as another build meanwhile: keep only what this build asked for.
      if (screensLoading === pending) {
        screens = loaded;
        provideBrandScreens(loaded);
      }
      return loaded;
    },
    (error: unknown) => {
      if (screensLoading === pending) screensLoading = undefined;
      throw error;
    },
  );
  screensLoading = pending;
  return pending;
}

/** Test seam: forget the build so that a test can act as another. */
export function resetBrandGlobalsForTests(): void {
  written = false;
  provideBrandGlobals(undefined);
  provideCfgColors({});
  provideBuildSettings(undefined);
  provideBrandLooks(undefined);
  fetchScreens = undefined;
  screens = undefined;
  screensLoading = undefined;
}
