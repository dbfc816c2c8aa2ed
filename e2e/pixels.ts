import type { Page } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };
export type Rgb = [number, number, number];

/**
 * Pixels of a region of the screen that show the given colour (each channel within `tolerance`),
 * how many pixels the region has, and the colour of its middle left pixel.
 */
export async function pixelsOf(
  page: Page,
  clip: Box,
  rgb: Rgb,
  tolerance = 0,
): Promise<{ hits: number; total: number; edge: Rgb }> {
  const { width, pixels } = await pixelColours(page, clip);
  const hits = pixels.filter((p) => [0, 1, 2].every((c) => Math.abs(p[c] - rgb[c]) <= tolerance)).length;
  const height = pixels.length / width;
  return { hits, total: pixels.length, edge: pixels[Math.floor(height / 2) * width + 1] };
}

/** Every pixel of a region of the screen, row by row. */
export async function pixelColours(page: Page, clip: Box): Promise<{ width: number; pixels: Rgb[] }> {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    const pixels: [number, number, number][] = [];
    for (let i = 0; i < data.length; i += 4) pixels.push([data[i], data[i + 1], data[i + 2]]);
    return { width: img.width, pixels };
  }, png.toString('base64'));
}

/** The contrast ratio of two colours, as the accessibility guidelines reckon it. */
export function contrast(a: Rgb, b: Rgb): number {
  const lum = (c: Rgb) =>
    c
      .map((v) => v / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * How two screenshots of the same size differ: the pixels that differ at all, and the largest
 * difference of one channel among them.
 */
export async function screenDifference(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<{ pixels: number; total: number; largest: number }> {
  return page.evaluate(
    async ([one, two]) => {
      const read = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([read(one), read(two)]);
      let pixels = 0;
      let largest = 0;
      for (let i = 0; i < x.length; i += 4) {
        const d = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (d > 0) pixels += 1;
        largest = Math.max(largest, d);
      }
      return { pixels, total: x.length / 4, largest };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}
