/*
 * Tests the web build's WebP pictures from header to finished file. Hand-built headers check that
 * `readPicture` gets size and alpha from three WebP layouts, and the later tests rely on that
 * reading. The committed pictures of each brand are then checked for presence and proportion, and
 * a last test runs `makeWebPictures` on copied artwork in a temporary folder, leaving the real
 * assets untouched.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { brandKeys } from '../src/brands/brand_table';
import {
  makeWebPictures,
  readPicture,
  WEB_PICTURE_FOLDER,
  webPictureRefusals,
  webPictureSizes,
} from './brand_artwork';

const root = path.resolve(__dirname, '..');

/** A WebP file's first bytes: the RIFF head, then the chunk that holds the size. */
function webpHead(chunk: 'VP8X' | 'VP8L' | 'VP8 ', width: number, height: number, alpha: boolean): Buffer {
  // Offsets in `body` count from the end of the 12-byte RIFF head: chunk name at 0, chunk length
  // at 4 (left zero), chunk data from 8.
  const body = Buffer.alloc(22);
  body.write(chunk, 0, 'latin1');
  if (chunk === 'VP8X') {
    body[8] = alpha ? 0x10 : 0;
    // Sizes are stored less one in three bytes, so 600 is written as 599.
    body.writeUIntLE(width - 1, 12, 3);
    body.writeUIntLE(height - 1, 15, 3);
  } else if (chunk === 'VP8L') {
    body[8] = 0x2f;
    // One 32-bit word packs width less one in bits 0–13, height less one in bits 14–27 and alpha
    // in bit 28: 300 × 100 stores 299 and 99.
    body.writeUInt32LE(((width - 1) | ((height - 1) << 14) | ((alpha ? 1 : 0) << 28)) >>> 0, 9);
  } else {
    // The start code follows a three-byte frame tag; this layout stores width and height as they
    // are.
    body.set([0x9d, 0x01, 0x2a], 11);
    body.writeUInt16LE(width, 14);
    body.writeUInt16LE(height, 16);
  }
  return Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'), body]);
}

test.each([
  ['extended (lossy with alpha)', webpHead('VP8X', 600, 200, true), { width: 600, height: 200, alpha: true }],
  ['extended, opaque', webpHead('VP8X', 1080, 1920, false), { width: 1080, height: 1920, alpha: false }],
  ['lossless', webpHead('VP8L', 300, 100, true), { width: 300, height: 100, alpha: true }],
  ['simple lossy', webpHead('VP8 ', 540, 960, false), { width: 540, height: 960, alpha: false }],
])('a WebP header is read: %s', (_name, bytes, expected) => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'webp-')), 'p.webp');
  fs.writeFileSync(file, bytes);
  expect(readPicture(file)).toEqual({ format: 'webp', ...expected });
});

test.each(brandKeys)('%s: the web pictures are there at the sizes drawn, 1× and 2×', (key) => {
  const art = path.join(root, 'assets', key);
  expect(webPictureRefusals(art)).toEqual([]);
  for (const { file, width, height } of webPictureSizes(art)) {
    // The artwork's own aspect ratio, so that a box sized by it fits the picture.
    const source = readPicture(path.join(art, file))!;
    expect(Math.abs(width / height - source.width / source.height)).toBeLessThan(0.01);
  }
});

test('the pictures are made from the artwork: WebP at each size, the logo transparent', async () => {
  const art = fs.mkdtempSync(path.join(os.tmpdir(), 'web-pictures-'));
  for (const file of ['logotipo.png', 'background_login.jpg'])
    fs.copyFileSync(path.join(root, 'assets', brandKeys[0], file), path.join(art, file));
  // Nothing is made yet, so both pictures are refused at both sizes.
  expect(webPictureRefusals(art)).toHaveLength(4);
  const written = await makeWebPictures(art);
  expect(written).toEqual(webPictureSizes(art).map(({ name }) => path.join(WEB_PICTURE_FOLDER, name)));
  expect(webPictureRefusals(art)).toEqual([]);
  expect(readPicture(path.join(art, WEB_PICTURE_FOLDER, 'logotipo_2x.webp'))).toMatchObject({ alpha: true });
  // Smaller than the artwork it stands in for.
  expect(fs.statSync(path.join(art, WEB_PICTURE_FOLDER, 'logotipo_2x.webp')).size).toBeLessThan(
    fs.statSync(path.join(art, 'logotipo.png')).size,
  );
}, 60_000);
