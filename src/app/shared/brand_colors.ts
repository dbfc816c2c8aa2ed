import { Cfg } from './cfg';

/**
 * Colours derived from the brand's for small text. Fills and large bold text keep the exact brand
 * colour; small text needs 4.5:1 against what it is drawn on, which lighter brand colours miss on
 * white (and darker ones on a dark panel).
 */

export const minTextContrast = 4.5;

type Rgb = readonly [number, number, number];

/** An ARGB value drawn over an opaque background: the colour the eye sees. */
function flatten(color: number, background: Rgb = [255, 255, 255]): Rgb {
  const a = ((color >>> 24) & 0xff) / 255;
  const channel = (shift: number, i: number) =>
    Math.round(((color >>> shift) & 0xff) * a + background[i] * (1 - a));
  return [channel(16, 0), channel(8, 1), channel(0, 2)];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** Contrast ratio of two ARGB colours (the first drawn over the second, the second over white). */
export function contrastRatio(foreground: number, background: number): number {
  const bg = flatten(background);
  return ratio(flatten(foreground, bg), bg);
}

/**
 * The colour itself when it reaches `min` against the background; otherwise the nearest shade of
 * the same hue, mixed towards black or white (whichever side the background leaves room on),
 * that does. Returned as opaque "#RRGGBB".
 */
export function readableOn(color: number, background: number, min = minTextContrast): string {
  const bg = flatten(background);
  const fg = flatten(color, bg);
  if (ratio(fg, bg) >= min) return hex(fg);
  const towards: Rgb = luminance(bg) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const mix = (t: number): Rgb =>
    [0, 1, 2].map((i) => Math.round(fg[i] + (towards[i] - fg[i]) * t)) as unknown as Rgb;
  // The smallest step that reaches the ratio keeps the shade closest to the brand's.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (ratio(mix(mid), bg) >= min) hi = mid;
    else lo = mid;
  }
  return hex(mix(hi));
}

/** The brand colour for small text (labels, text buttons, links) on white. */
export function primaryTextOnWhite(): string {
  return readableOn(Cfg.colorPrimary, 0xffffffff);
}

/** The brand colour for small text on the brand's dark background. */
export function primaryTextOnDark(): string {
  return readableOn(Cfg.colorPrimary, Cfg.colorDarkBackground);
}

// A text button tints itself with its label colour: half of this while the pointer rests on it,
// all of it while pressed.
const textButtonTintAlpha = 0x1f; // 12 %

/**
 * A label colour for a text button over the background that keeps `min` against the background
 * and against the tint the button lays under its own label (which darkens as the label does).
 */
export function readableTextButtonOn(color: number, background: number, min = minTextContrast): string {
  const tinted = (hexColor: string): number => {
    const bg = flatten(background);
    const label = parseInt(hexColor.slice(1), 16);
    const tint = flatten((textButtonTintAlpha << 24) | label, bg);
    return (0xff000000 | (tint[0] << 16) | (tint[1] << 8) | tint[2]) >>> 0;
  };
  let label = readableOn(color, background, min);
  for (let i = 0; i < 8; i++) {
    const next = readableOn(color, tinted(label), min);
    if (next === label) break;
    label = next;
  }
  return label;
}

/** The brand colour for the label and icon of a text button on a light background (white). */
export function primaryTextButtonOn(background = 0xffffffff): string {
  return readableTextButtonOn(Cfg.colorPrimary, background);
}
