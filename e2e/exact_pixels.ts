/*
 * Compares two PNG screenshots pixel by pixel and can draw where they differ. Both pictures are
 * decoded to plain RGBA, compared four bytes at a time, and the marked copy is encoded as a PNG
 * when asked for. Decoder and encoder work on Node's zlib alone and share the same RGBA layout.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/** A decoded picture: 4 bytes a pixel (red, green, blue, alpha), row by row. */
export interface Rgba {
  width: number;
  height: number;
  data: Buffer;
}

/**
 * The eight bytes that open every PNG file.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Decodes the PNGs a browser writes for a screenshot: 8 bits a channel, RGB or RGBA, not
 * interlaced. Anything else is refused rather than read wrong.
 */
export function decodePng(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bytes 8 to 12 hold depth, colour type, compression, filter method and interlace. Colour
      // type 2 is RGB and 6 is RGBA.
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0)
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The IDAT chunks are pieces of a single zlib stream, so they are gathered and joined before
      // inflating.
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Besides its body, a chunk has 12 bytes: length, type and a trailing CRC, which is stepped
    // over.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is stored with one filter byte in front, hence the stride plus one.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as all zeros.
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // Neighbours come from bytes already restored: a is the same channel one pixel left, b the
      // one above, c above left. Rows and bytes must therefore be handled in order.
      const a = i >= channels ? row[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: takes the neighbour closest to a + b - c, ties going to a, then b. With a
        // 50, b 80 and c 60, p is 70; b and c are both 10 away, so b is used.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) throw new Error(`bad PNG row filter ${filter}`);
      // Sums wrap at a byte: 250 + 10 gives 4.
      row[i] = (src[i] + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  // Filled with 255 beforehand, so copying three bytes a pixel leaves alpha opaque.
  const data = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) rows.copy(data, p * 4, p * 3, p * 3 + 3);
  return { width, height, data };
}

/**
 * CRC-32 remainders for each byte value; the final shift keeps them unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC covers type and body but not the length, so it starts from the head's fifth byte.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  let crc = 0xffffffff;
  for (const byte of Buffer.concat([head.subarray(4), body]))
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head, body, tail]);
}

/** An RGBA picture as a PNG, rows unfiltered. */
export function encodePng({ width, height, data }: Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // Zero-filled, so each row's leading byte already says filter 0.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    data.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * How many pixels differ between two pictures, by any amount in any channel, the softened edges
 * of letters included (every pixel when their sizes differ), and a picture of where: the changed
 * pixels red over a pale copy of the first.
 */
export function changedPixels(a: Buffer, b: Buffer): { changed: number; diff: () => Buffer } {
  const [x, y] = [decodePng(a), decodePng(b)];
  if (x.width !== y.width || x.height !== y.height) {
    // For 10x10 against 10x12 this counts 120, and the picture returned is the first PNG
    // unchanged.
    return { changed: Math.max(x.width * x.height, y.width * y.height), diff: () => a };
  }
  let changed = 0;
  const marks = Buffer.alloc(x.data.length);
  for (let i = 0; i < x.data.length; i += 4) {
    // Reads all four channels as one number, so a change in alpha counts too.
    if (x.data.readUInt32BE(i) !== y.data.readUInt32BE(i)) {
      changed++;
      marks.set([255, 0, 0, 255], i);
    } else {
      const grey = Math.round(0.3 * x.data[i] + 0.59 * x.data[i + 1] + 0.11 * x.data[i + 2]);
      // Keeps 15% of the darkness: black becomes 217 and white stays 255, so the red marks stand
      // out.
      const pale = 255 - Math.round((255 - grey) * 0.15);
      marks.set([pale, pale, pale, 255], i);
    }
  }
  return { changed, diff: () => encodePng({ width: x.width, height: x.height, data: marks }) };
}
