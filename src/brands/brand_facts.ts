// What a brand is, as plain data: the build tools (app config, artwork, browser tests) read these
// facts in Node, so nothing here may import the app's runtime code.
import type { CfgColors } from '../app/shared/repositories/app_globals';

export type BrandKey = 'tavessa' | 'orbelia' | 'corvana' | 'quilbo' | 'ostrena' | 'farvello';

/**
 * Behaviour a brand switches on. Every brand test in the app asks for one of these; a brand key
 * that matches no profile has none of them and takes the default branch everywhere.
 */
export type BrandGate =
  /** the brand's own login, profile, contact and how-it-works pages, drawer, card tiles and dark dialogs */
  | 'ownScreens'
  /** splash and login show the plain dark colour instead of the background picture */
  | 'plainBackground'
  /** the first sign-in field takes a CPF or a member ID */
  | 'cpfOrIdLogin'
  /** the drawer offers "Teleconsulta" */
  | 'teleconsulta'
  /** the default large card face prints the site address */
  | 'siteOnCard'
  | 'hidesRedeCredenciada'
  | 'hidesComoFunciona';

/** ARGB, 32 bits; the brand sets at least these three, the rest keep their defaults. */
export type BrandColors = Pick<CfgColors, 'colorPrimary' | 'colorPrimarySplash' | 'colorDarkBackground'> &
  Partial<CfgColors>;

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
