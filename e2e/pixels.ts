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
  const png = await page.screenshot({ clip });
  return page.evaluate(
    async ({ b64, rgb, tolerance }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      let hits = 0;
      for (let i = 0; i < data.length; i += 4) {
        if ([0, 1, 2].every((c) => Math.abs(data[i + c] - rgb[c]) <= tolerance)) hits++;
      }
      const at = (Math.floor(img.height / 2) * img.width + 1) * 4;
      const edge: [number, number, number] = [data[at], data[at + 1], data[at + 2]];
      return { hits, total: data.length / 4, edge };
    },
    { b64: png.toString('base64'), rgb, tolerance },
  );
}
