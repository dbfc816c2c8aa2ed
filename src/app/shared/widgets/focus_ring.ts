import { Platform } from 'react-native';

import { contrastRatio } from '../brand_colors';
import { Cfg } from '../cfg';

/**
 * One keyboard focus indicator for every control of the web build: a 2-unit ring, drawn in the
 * first of white, the card carousel's blue and black that reaches 3:1 against the surface the
 * control sits on. A device shows its own focus highlight.
 */

export const focusRingWidth = 2;
export const minRingContrast = 3;

const candidates = [0xffffffff, 0xff1a73e8, 0xff000000];

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The ring colour for controls on an opaque surface of the given ARGB colour. */
export function focusRingOn(surface: number): string {
  const found = candidates.find((c) => contrastRatio(c, surface) >= minRingContrast);
  return css(found ?? 0xff000000);
}

/** Surfaces other than the light page: the brand-coloured app bar, the brand's dark panels. */
export type FocusSurface = 'brand' | 'dark';

type WebData = { dataSet?: Record<string, string> };

/** Marks a view as a surface, so that the controls inside it take that surface's ring colour. */
export function focusSurface(surface: FocusSurface): WebData {
  return Platform.OS === 'web' ? { dataSet: { focusSurface: surface } } : {};
}

/**
 * For controls that fill their container edge to edge (rows, carousels, scroll regions): the ring
 * is drawn inside them, where no container can clip it.
 */
export const focusInset: WebData = Platform.OS === 'web' ? { dataSet: { focusInset: '' } } : {};

/**
 * For a field: the ring goes round the whole field box when its input has the focus, and the
 * input draws none of its own.
 */
export const focusBox: WebData = Platform.OS === 'web' ? { dataSet: { focusBox: '' } } : {};

/**
 * For a control over a picture, whose colours vary: a black and a white band side by side, one
 * of which stands out on any colour.
 */
export const focusOverPicture: WebData = Platform.OS === 'web' ? { dataSet: { focusPicture: '' } } : {};

/** The style sheet of the ring, in this build's colours. */
export function focusRingStyleSheet(): string {
  const w = `${focusRingWidth}px`;
  return [
    `:root { --focus-ring: ${focusRingOn(0xffffffff)}; }`,
    `[data-focus-surface="brand"] { --focus-ring: ${focusRingOn(Cfg.colorPrimary)}; }`,
    `[data-focus-surface="dark"] { --focus-ring: ${focusRingOn(Cfg.colorDarkBackground)}; }`,
    `:focus { outline: none; }`,
    `:focus-visible { outline: ${w} solid var(--focus-ring); outline-offset: ${w}; }`,
    `[data-focus-inset]:focus-visible { outline-offset: -${w}; }`,
    // The toolkit's icon buttons sit in a rounded box that clips what lies outside its shape.
    `[data-focus-surface="brand"] :focus-visible { outline-offset: -${w}; border-radius: inherit; }`,
    `[data-focus-box] :focus-visible { outline: none; }`,
    `[data-focus-box]:has(:focus-visible) { outline: ${w} solid var(--focus-ring); outline-offset: ${w}; }`,
    `[data-focus-picture]:focus-visible { outline: none; }`,
    `[data-focus-picture]:focus-visible::after { content: ""; position: absolute; inset: 0; z-index: 1000;` +
      ` pointer-events: none; border: ${w} solid #000000; box-shadow: inset 0 0 0 ${w} #FFFFFF; }`,
  ].join('\n');
}

let installed = false;

/** Adds the ring's style sheet to the page once; nothing outside the web build. */
export function installFocusRing(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = focusRingStyleSheet();
  document.head.appendChild(style);
}
