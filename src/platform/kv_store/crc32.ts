// CRC-32 (reflected polynomial EDB88320, as zlib and PNG), slicing by 8: eight bytes per step
// through eight tables. Longer runs read the bytes as aligned 32-bit words, which halves the work
// per step on the little-endian machines the app runs on, sixteen bytes a step through sixteen
// tables: with a JIT the longer step lets the processor run more lookups side by side.

function makeTables(): Int32Array[] {
  const t = Array.from({ length: 16 }, () => new Int32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[0][n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 16; k++) t[k][n] = (t[k - 1][n] >>> 8) ^ t[0][t[k - 1][n] & 0xff];
  }
  return t;
}

const T = makeTables();
const [T0, T1, T2, T3, T4, T5, T6, T7, T8, T9, T10, T11, T12, T13, T14, T15] = T;
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const WORDS_FROM = 64;

// On an interpreter (Hermes) each table lookup is a step of its own, so tables indexed by 16 bits
// halve the steps per word. They take 1 MB and a few milliseconds to build, so they are made only
// where a caller is about to check that much data, and only on such an engine: with a JIT the
// small tables stay in the processor's cache and are faster.
let W: Int32Array[] | undefined;
const INTERPRETED = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** Builds the wide tables on an interpreter when `bytes` of data are about to be checked. */
export function prepareCrc32(bytes: number, force = false): void {
  if (W !== undefined || !LITTLE_ENDIAN || (!force && (!INTERPRETED || bytes < 1 << 19))) return;
  const wide: Int32Array[] = [];
  for (let k = 0; k < 4; k++) {
    const lo = T[2 * k + 1];
    const hi = T[2 * k];
    const u = new Int32Array(65536);
    for (let x = 0; x < 65536; x++) u[x] = lo[x & 0xff] ^ hi[x >>> 8];
    wide.push(u);
  }
  W = wide;
}

/** Test seam: forget the wide tables. */
export function dropWideCrc32Tables(): void {
  W = undefined;
}

/** The whole buffer under `b` as 32-bit words, for `crc32` to read many checksums through one view. */
export function wordsOf(b: Uint8Array): Int32Array | undefined {
  return LITTLE_ENDIAN ? new Int32Array(b.buffer, 0, b.buffer.byteLength >> 2) : undefined;
}

/** Whether checksums run eight bytes a step through the wide tables (an interpreter, a large file). */
export function wideCrc32(): boolean {
  return W !== undefined;
}

/**
 * The 8-byte blocks of a buffer that a checksum went through eight bytes a step: block k (bytes
 * 8k to 8k + 7 of the buffer) holds a byte above 0x7F when `high[k]` is 1. Only blocks `from`
 * (included) to `to` of the last checksum are noted; each block is checked once per buffer.
 */
export interface NotedBlocks {
  high: Uint8Array;
  from: number;
  to: number;
}

/** Room to note every block of `b` (from `wordsOf(b)`). */
export function notedBlocksOf(words: Int32Array): NotedBlocks {
  return { high: new Uint8Array(words.length >> 1), from: 0, to: 0 };
}

/**
 * CRC-32 of bytes `start` to `end` of `b`, as an unsigned number. `previous` continues an earlier
 * checksum over bytes that came before. `words` (from `wordsOf(b)`) spares making a view per call;
 * with the wide tables, `noted` receives the blocks holding bytes above 0x7F, so that a reader
 * of the bytes need not search them again.
 */
export function crc32(
  b: Uint8Array,
  start = 0,
  end = b.length,
  previous = 0,
  words: Int32Array | undefined = undefined,
  noted: NotedBlocks | undefined = undefined,
): number {
  let c = ~previous;
  let i = start;
  if (noted !== undefined) noted.from = noted.to = 0;
  if (LITTLE_ENDIAN && end - i >= WORDS_FROM) {
    const base = b.byteOffset;
    // Blocks of eight bytes of the buffer, for `noted` to name them; words alone need four.
    const align = noted !== undefined && words !== undefined && W !== undefined ? 7 : 3;
    while (((base + i) & align) !== 0) c = T0[(c ^ b[i++]) & 0xff] ^ (c >>> 8);
    const count = ((end - i) >> 3) << 1;
    const w = words ?? new Int32Array(b.buffer, base + i, count);
    let j = words === undefined ? 0 : (base + i) >> 2;
    const stop = j + count;
    if (W !== undefined && align === 7 && noted !== undefined) {
      const u0 = W[0];
      const u1 = W[1];
      const u2 = W[2];
      const u3 = W[3];
      const high = noted.high;
      noted.from = j >> 1;
      noted.to = stop >> 1;
      for (; j < stop; j += 2) {
        const a = w[j];
        const d = w[j + 1];
        // Marks are rare and the blocks start unmarked: a mark costs a store, a clean block none.
        if (((a | d) & 0x80808080) !== 0) high[j >> 1] = 1;
        c ^= a;
        c = u3[c & 0xffff] ^ u2[c >>> 16] ^ u1[d & 0xffff] ^ u0[d >>> 16];
      }
    } else if (W !== undefined) {
      const u0 = W[0];
      const u1 = W[1];
      const u2 = W[2];
      const u3 = W[3];
      for (; j < stop; j += 2) {
        c ^= w[j];
        const d = w[j + 1];
        c = u3[c & 0xffff] ^ u2[c >>> 16] ^ u1[d & 0xffff] ^ u0[d >>> 16];
      }
    } else {
      for (const last = stop - 4; j <= last; j += 4) {
        c ^= w[j];
        const d = w[j + 1];
        const e = w[j + 2];
        const f = w[j + 3];
        c =
          T15[c & 0xff] ^
          T14[(c >>> 8) & 0xff] ^
          T13[(c >>> 16) & 0xff] ^
          T12[c >>> 24] ^
          T11[d & 0xff] ^
          T10[(d >>> 8) & 0xff] ^
          T9[(d >>> 16) & 0xff] ^
          T8[d >>> 24] ^
          T7[e & 0xff] ^
          T6[(e >>> 8) & 0xff] ^
          T5[(e >>> 16) & 0xff] ^
          T4[e >>> 24] ^
          T3[f & 0xff] ^
          T2[(f >>> 8) & 0xff] ^
          T1[(f >>> 16) & 0xff] ^
          T0[f >>> 24];
      }
      for (; j < stop; j += 2) {
        c ^= w[j];
        const d = w[j + 1];
        c =
          T7[c & 0xff] ^
          T6[(c >>> 8) & 0xff] ^
          T5[(c >>> 16) & 0xff] ^
          T4[c >>> 24] ^
          T3[d & 0xff] ^
          T2[(d >>> 8) & 0xff] ^
          T1[(d >>> 16) & 0xff] ^
          T0[d >>> 24];
      }
    }
    i += count << 2;
  } else {
    const last8 = end - 8;
    while (i <= last8) {
      c ^= b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);
      c =
        T7[c & 0xff] ^
        T6[(c >>> 8) & 0xff] ^
        T5[(c >>> 16) & 0xff] ^
        T4[c >>> 24] ^
        T3[b[i + 4]] ^
        T2[b[i + 5]] ^
        T1[b[i + 6]] ^
        T0[b[i + 7]];
      i += 8;
    }
  }
  while (i < end) c = T0[(c ^ b[i++]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}
