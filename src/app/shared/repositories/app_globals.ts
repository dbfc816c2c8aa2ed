import type { BrandLooks, BrandScreens } from '../../../brands/brand_profile';
import packageJson from '../../../../package.json';
import { resolveAppSettings } from '../../../setting_defaults';

/**
 * Brand globals and colour settings of the build. The entry point writes them once, before the root
 * module exists; every later read sees the same values and a second write is a programming error.
 */

// package.json holds the version alone; the app config reads it there too.
export const appVersion: string = packageJson.version;

export interface BrandGlobals {
  brandKey: string;
  brandName: string;
  /** https, ending in "/" */
  serverUrl: string;
  /** https, ending in "/" */
  siteUrl: string;
}

export interface BuildSettings {
  cepServiceUrl: string;
  teleconsultaUrl: string;
  teleconsultaCustomer: string;
  /** milliseconds before a request with no answer counts as no answer */
  requestTimeoutMs: number;
}

/** ARGB colours, 32 bits. */
export interface CfgColors {
  colorPrimary: number;
  colorPrimaryText: number;
  colorPrimarySplash: number;
  colorDarkBackground: number;
  colorGradientPrimary: number;
  colorGradientSecondary: number;
}

const defaultColors: CfgColors = {
  colorPrimary: 0xdd000000,
  colorPrimaryText: 0xffffffff,
  colorPrimarySplash: 0xdd000000,
  colorDarkBackground: 0xdd000000,
  colorGradientPrimary: 0xffffffff,
  colorGradientSecondary: 0xffffffff,
};

/** A build's settings when it sets none: the same defaults the entry point applies. */
function defaultSettings(brand: BrandGlobals): BuildSettings {
  const { cepServiceUrl, teleconsultaUrl, teleconsultaCustomer, requestTimeoutMs } = resolveAppSettings(
    {},
    { key: brand.brandKey, defaultServerUrl: brand.serverUrl, defaultSiteUrl: brand.siteUrl },
  );
  return { cepServiceUrl, teleconsultaUrl, teleconsultaCustomer, requestTimeoutMs };
}

let globals: BrandGlobals | undefined;
let settings: BuildSettings | undefined;
let colors: CfgColors = defaultColors;
let looks: BrandLooks | undefined;
let screens: BrandScreens | undefined;
let screensLoading: Promise<BrandScreens> | undefined;

/** Written once by the brand's entry point. */
export function setBrandGlobals(
  brand: BrandGlobals,
  colorOverrides: Partial<CfgColors> = {},
  buildSettings: Partial<BuildSettings> = {},
  brandLooks?: BrandLooks,
): void {
  if (globals) throw new Error('Brand globals were already set');
  globals = Object.freeze({ ...brand });
  looks = brandLooks;
  screens = undefined;
  screensLoading = undefined;
  colors = Object.freeze({ ...defaultColors, ...colorOverrides });
  settings = Object.freeze({ ...defaultSettings(brand), ...buildSettings });
}

function current(): BrandGlobals {
  if (!globals) throw new Error('Brand globals are not set yet');
  return globals;
}

export const brand = {
  get brandKey(): string {
    return current().brandKey;
  },
  get brandName(): string {
    return current().brandName;
  },
  get serverUrl(): string {
    return current().serverUrl;
  },
  get siteUrl(): string {
    return current().siteUrl;
  },
};

/** The gates, pictures and login page of the build's brand. */
export function currentBrandLooks(): BrandLooks {
  if (!looks) throw new Error('Brand looks are not set yet');
  return looks;
}

/** Fetches the brand's feature pages and card faces once; a failed fetch is tried again next time. */
export function loadBrandScreens(): Promise<BrandScreens> {
  if (screens) return Promise.resolve(screens);
  if (screensLoading) return screensLoading;
  const pending: Promise<BrandScreens> = currentBrandLooks()
    .screens()
    .then(
      (loaded) => {
        // A test may act as another build meanwhile: keep only what this build asked for.
        if (screensLoading === pending) screens = loaded;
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

/** The brand's feature pages and card faces; the routes that draw them load them first. */
export function brandScreens(): BrandScreens {
  if (!screens) throw new Error("The brand's feature screens are not loaded yet");
  return screens;
}

export function buildSettings(): BuildSettings {
  if (!settings) throw new Error('Build settings are not set yet');
  return settings;
}

/** The colour settings; bound app-wide, but its values are shared. */
export class Cfg {
  static get colorPrimary(): number {
    return colors.colorPrimary;
  }
  static get colorPrimaryText(): number {
    return colors.colorPrimaryText;
  }
  static get colorPrimarySplash(): number {
    return colors.colorPrimarySplash;
  }
  static get colorDarkBackground(): number {
    return colors.colorDarkBackground;
  }
  static get colorGradientPrimary(): number {
    return colors.colorGradientPrimary;
  }
  static get colorGradientSecondary(): number {
    return colors.colorGradientSecondary;
  }
}

/** CSS colour text of an ARGB value. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** Test seam: forget the globals so that a test can act as another build. */
export function resetBrandGlobalsForTests(): void {
  globals = undefined;
  settings = undefined;
  colors = defaultColors;
  looks = undefined;
  screens = undefined;
  screensLoading = undefined;
}
