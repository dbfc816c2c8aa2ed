import { Platform } from 'react-native';

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/**
 * The width of the widest word of `text` in the font the rendered text element uses; 0 where it
 * cannot be measured (outside the web build, before the element exists).
 */
export function widestWordWidth(node: unknown, text: string): number {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return 0;
  const ctx = canvas();
  if (!ctx) return 0;
  const style = getComputedStyle(node);
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const spacing = parseFloat(style.letterSpacing) || 0;
  return Math.ceil(
    Math.max(0, ...text.split(/\s+/).map((word) => ctx.measureText(word).width + spacing * word.length)),
  );
}
