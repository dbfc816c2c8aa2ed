/** ARGB colours, 32 bits. */
export interface CfgColors {
  colorPrimary: number;
  colorPrimaryText: number;
  colorPrimarySplash: number;
  colorDarkBackground: number;
  colorGradientPrimary: number;
  colorGradientSecondary: number;
}

export const defaultColors: CfgColors = Object.freeze({
  colorPrimary: 0xdd000000,
  colorPrimaryText: 0xffffffff,
  colorPrimarySplash: 0xdd000000,
  colorDarkBackground: 0xdd000000,
  colorGradientPrimary: 0xffffffff,
  colorGradientSecondary: 0xffffffff,
});

let colors: CfgColors = defaultColors;

/** Written once, with the brand globals; what the build leaves out keeps its default. */
export function provideCfgColors(overrides: Partial<CfgColors>): void {
  colors = Object.freeze({ ...defaultColors, ...overrides });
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
