// The artwork every brand's build draws, and the checks a business's own files must pass before they
// replace the placeholders: file name, format, size, transparency and the logo's contrast where the
// login lays it. Shared by the artwork tests and the brand command.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium_path';

export interface PictureShape {
  format: 'png' | 'jpeg' | 'webp';
  width: number;
  height: number;
  /** PNG colour type 6 (RGBA) or 4 (grey + alpha) */
  alpha: boolean;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The format and size a picture file's header declares, or null for anything but PNG, JPEG and WebP. */
export function readPicture(file: string): PictureShape | null {
  const data = fs.readFileSync(file);
  if (
    data.length >= 30 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    const chunk = data.toString('latin1', 12, 16);
    if (chunk === 'VP8X') {
      return {
        format: 'webp',
        width: data.readUIntLE(24, 3) + 1,
        height: data.readUIntLE(27, 3) + 1,
        alpha: (data[20] & 0x10) !== 0,
      };
    }
    if (chunk === 'VP8L') {
      const bits = data.readUInt32LE(21);
      return {
        format: 'webp',
        width: (bits & 0x3fff) + 1,
        height: ((bits >> 14) & 0x3fff) + 1,
        alpha: ((bits >> 28) & 1) === 1,
      };
    }
    if (chunk === 'VP8 ') {
      return {
        format: 'webp',
        width: data.readUInt16LE(26) & 0x3fff,
        height: data.readUInt16LE(28) & 0x3fff,
        alpha: false,
      };
    }
    return null;
  }
  if (data.length >= 26 && data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    const colourType = data[25];
    return {
      format: 'png',
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
      alpha: colourType === 6 || colourType === 4,
    };
  }
  if (data.length > 4 && data[0] === 0xff && data[1] === 0xd8) {
    // Walk the segments to the frame header (SOF0 to SOF2), which holds the size.
    let at = 2;
    while (at + 9 < data.length) {
      const marker = data[at + 1];
      if (marker >= 0xc0 && marker <= 0xc2) {
        return {
          format: 'jpeg',
          height: data.readUInt16BE(at + 5),
          width: data.readUInt16BE(at + 7),
          alpha: false,
        };
      }
      at += 2 + data.readUInt16BE(at + 2);
    }
  }
  return null;
}

export interface RequiredPicture {
  file: string;
  format: 'png' | 'jpeg';
  width: number;
  height: number;
  /** drawn over other surfaces, so it must let them show through */
  transparent?: boolean;
  /** where the app draws it */
  use: string;
}

/**
 * Every brand's artwork. Where each picture is drawn decides its shape: wide logos over other
 * surfaces, portrait screen backgrounds, card-shaped card backgrounds, square icons.
 */
export const requiredArtwork: readonly RequiredPicture[] = [
  {
    file: 'logotipo.png',
    format: 'png',
    width: 600,
    height: 200,
    transparent: true,
    use: 'login, home and drawer logo',
  },
  {
    file: 'logotipo2.png',
    format: 'png',
    width: 600,
    height: 200,
    transparent: true,
    use: 'logo on light tints',
  },
  {
    file: 'logotipo-invertido.png',
    format: 'png',
    width: 600,
    height: 200,
    transparent: true,
    use: 'white logo on the card and the splash',
  },
  {
    file: 'background_login.jpg',
    format: 'jpeg',
    width: 1080,
    height: 1920,
    use: 'login and card background',
  },
  { file: 'bg_cartao_gold.png', format: 'png', width: 1012, height: 638, use: 'gold card background' },
  { file: 'bg_cartao_silver.png', format: 'png', width: 1012, height: 638, use: 'silver card background' },
  { file: 'bg_cartao_black.png', format: 'png', width: 1012, height: 638, use: 'black card background' },
  { file: 'cartao_selo.png', format: 'png', width: 300, height: 300, transparent: true, use: 'card seal' },
  { file: 'icon.png', format: 'png', width: 1024, height: 1024, use: 'launcher and web app icon' },
  {
    file: 'android-icon-foreground.png',
    format: 'png',
    width: 1024,
    height: 1024,
    transparent: true,
    use: 'Android adaptive icon, foreground',
  },
  {
    file: 'android-icon-monochrome.png',
    format: 'png',
    width: 1024,
    height: 1024,
    transparent: true,
    use: 'Android themed icon',
  },
  { file: 'favicon.png', format: 'png', width: 48, height: 48, use: 'browser tab icon' },
];

/** The least contrast of the logo against the surface the login lays it on. */
export const minLogoContrast = 3;

/** One line per fault of the files' names, formats, sizes and alpha channels; empty when all pass. */
export function artworkShapeRefusals(dir: string): string[] {
  const refusals: string[] = [];
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) return [`${dir}: not a folder`];
  for (const want of requiredArtwork) {
    const file = path.join(dir, want.file);
    if (!fs.existsSync(file)) {
      refusals.push(
        `${want.file}: missing (${want.format.toUpperCase()} ${want.width}×${want.height}, ${want.use})`,
      );
      continue;
    }
    const got = fs.statSync(file).isFile() ? readPicture(file) : null;
    if (!got) refusals.push(`${want.file}: not a ${want.format.toUpperCase()} file`);
    else if (got.format !== want.format)
      refusals.push(
        `${want.file}: a ${got.format.toUpperCase()} file, expected ${want.format.toUpperCase()}`,
      );
    else if (got.width !== want.width || got.height !== want.height)
      refusals.push(`${want.file}: ${got.width}×${got.height}, expected ${want.width}×${want.height}`);
    else if (want.transparent && !got.alpha)
      refusals.push(
        `${want.file}: has no alpha channel; it is drawn over other surfaces and must be transparent`,
      );
  }
  // The web pictures' folder is made from the artwork, by makeWebPictures.
  const known = new Set([...requiredArtwork.map((p) => p.file), WEB_PICTURE_FOLDER]);
  for (const name of fs.readdirSync(dir).sort()) {
    if (!known.has(name))
      refusals.push(`${name}: not a file the app draws (expected only ${[...known].join(', ')})`);
  }
  return refusals;
}

type Rgb = [number, number, number];

function luminance(c: Rgb): number {
  return c
    .map((v) => v / 255)
    .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
    .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

interface Decoded {
  /** share of fully transparent pixels */
  clear: number;
  /** mean colour of the pixels at least half opaque */
  ink: Rgb;
  /** mean colour of the whole picture */
  mean: Rgb;
}

// Runs in the page, as text: a bundler's helpers (tsx names functions) do not exist there.
const DECODE = `async (src) => {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  let clear = 0;
  const ink = [0, 0, 0, 0];
  const all = [0, 0, 0, 0];
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] === 0) clear++;
    const sums = d[i + 3] >= 128 ? [ink, all] : [all];
    for (const s of sums) {
      s[0] += d[i];
      s[1] += d[i + 1];
      s[2] += d[i + 2];
      s[3]++;
    }
  }
  const mean = (s) => [0, 1, 2].map((c) => Math.round(s[c] / Math.max(1, s[3])));
  return { clear: clear / (d.length / 4), ink: mean(ink), mean: mean(all) };
}`;

/** Decodes pictures in Chromium, which reads every PNG and JPEG the app's platforms read. */
async function decodeAll(files: string[]): Promise<Decoded[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    const out: Decoded[] = [];
    for (const file of files) {
      const type = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
      const url = `data:${type};base64,${fs.readFileSync(file).toString('base64')}`;
      out.push((await page.evaluate(`(${DECODE})(${JSON.stringify(url)})`)) as Decoded);
    }
    return out;
  } finally {
    await browser.close();
  }
}

/**
 * What only the decoded pixels tell: the transparent pictures hold transparent pixels, and the logo
 * stands out from the white panel the login lays it on.
 */
export async function artworkPixelRefusals(dir: string): Promise<string[]> {
  const transparent = requiredArtwork.filter((p) => p.transparent).map((p) => p.file);
  const decoded = await decodeAll(transparent.map((f) => path.join(dir, f)));
  const refusals: string[] = [];
  transparent.forEach((file, i) => {
    if (decoded[i].clear === 0)
      refusals.push(`${file}: no transparent pixel; it is drawn over other surfaces`);
  });
  const logo = decoded[transparent.indexOf('logotipo.png')];
  const ratio = contrast(logo.ink, [255, 255, 255]);
  if (ratio < minLogoContrast) {
    refusals.push(
      `logotipo.png: its drawn colour stands ${ratio.toFixed(2)}:1 against the login's white panel; at least ${minLogoContrast}:1`,
    );
  }
  return refusals;
}

/** Every fault of a folder of artwork, the cheap checks first (pixels only once the files are sound). */
export async function artworkRefusals(dir: string): Promise<string[]> {
  const shape = artworkShapeRefusals(dir);
  return shape.length > 0 ? shape : artworkPixelRefusals(dir);
}

/**
 * The pictures the web build draws on its first screen, made from the artwork in WebP at the sizes
 * drawn: `width` is the CSS width of the widest place a phone draws it (the home logo at 80 % of a
 * 412-wide screen less its margins, the background covering a portrait screen), the height follows
 * the artwork's own aspect ratio, and each comes at 1× and 2× for the page to choose by its pixel
 * ratio. A phone build keeps the artwork itself.
 */
export interface WebPicture {
  /** the artwork it is made from, the name the app draws it by */
  file: string;
  width: number;
  /** lossy, alpha kept; a smooth gradient needs more than a logo's flat colours not to band */
  quality: number;
  use: string;
}

export const webPictures: readonly WebPicture[] = [
  { file: 'logotipo.png', width: 300, quality: 0.9, use: 'login and home logo' },
  { file: 'background_login.jpg', width: 540, quality: 0.95, use: 'login background' },
];

export const WEB_PICTURE_SCALES = [1, 2] as const;
/** Beside the artwork, in a folder of their own. */
export const WEB_PICTURE_FOLDER = 'web';

/**
 * "logotipo.png" at 2× is "logotipo_2x.webp": a picture of its own (the web export hands the page
 * one file per picture, whatever its scale suffix), which the web build picks by the pixel ratio.
 */
export function webPictureName(file: string, scale: number): string {
  const base = file.replace(/\.[a-z]+$/, '');
  return `${base}${scale === 1 ? '' : `_${scale}x`}.webp`;
}

/** The pixel size of each web picture at each scale, from the artwork's own size. */
export function webPictureSizes(
  artDir: string,
): { file: string; name: string; width: number; height: number; quality: number }[] {
  return webPictures.flatMap((picture) => {
    const source = readPicture(path.join(artDir, picture.file));
    if (!source) throw new Error(`${picture.file}: not a picture`);
    const height = Math.round((picture.width * source.height) / source.width);
    return WEB_PICTURE_SCALES.map((scale) => ({
      file: picture.file,
      quality: picture.quality,
      name: webPictureName(picture.file, scale),
      width: picture.width * scale,
      height: height * scale,
    }));
  });
}

// Runs in the page, as text (see DECODE): the picture scaled in one high-quality step, then encoded.
const ENCODE = `async ({ src, width, height, quality }) => {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, width, height);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
  if (!blob || blob.type !== 'image/webp') throw new Error('this Chromium encodes no WebP');
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}`;

/**
 * Makes the web pictures of a folder of artwork into its web folder (Chromium scales and encodes
 * them); returns the files written, relative to the artwork folder.
 */
export async function makeWebPictures(artDir: string): Promise<string[]> {
  const out = path.join(artDir, WEB_PICTURE_FOLDER);
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    const written: string[] = [];
    for (const picture of webPictureSizes(artDir)) {
      const from = path.join(artDir, picture.file);
      const type = picture.file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
      const src = `data:${type};base64,${fs.readFileSync(from).toString('base64')}`;
      const bytes = (await page.evaluate(
        `(${ENCODE})(${JSON.stringify({ src, width: picture.width, height: picture.height, quality: picture.quality })})`,
      )) as number[];
      fs.writeFileSync(path.join(out, picture.name), Buffer.from(bytes));
      written.push(path.join(WEB_PICTURE_FOLDER, picture.name));
    }
    return written;
  } finally {
    await browser.close();
  }
}

/** One line per web picture that is missing or not at its size; empty when all are there. */
export function webPictureRefusals(artDir: string): string[] {
  return webPictureSizes(artDir).flatMap(({ name, width, height }) => {
    const file = path.join(artDir, WEB_PICTURE_FOLDER, name);
    const got = fs.existsSync(file) ? readPicture(file) : null;
    if (!got || got.format !== 'webp')
      return [`${WEB_PICTURE_FOLDER}/${name}: missing (WebP ${width}×${height})`];
    if (got.width !== width || got.height !== height)
      return [`${WEB_PICTURE_FOLDER}/${name}: ${got.width}×${got.height}, expected ${width}×${height}`];
    return [];
  });
}
