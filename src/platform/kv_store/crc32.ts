// CRC-32 (reflected polynomial EDB88320, as zlib and PNG), slicing by 8: eight bytes per step
// through eight tables. Longer runs read the bytes as aligned 32-bit words, which halves the work
// per step on the little-endian machines the app runs on.

function makeTables(): Int32Array[] {
  const t = Array.from({ length: 8 }, () => new Int32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[0][n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 8; k++) t[k][n] = (t[k - 1][n] >>> 8) ^ t[0][t[k - 1][n] & 0xff];
  }
  return t;
}

const [T0, T1, T2, T3, T4, T5, T6, T7] = makeTables();
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const WORDS_FROM = 64;

/**
 * CRC-32 of bytes `start` to `end` of `b`, as an unsigned number. `previous` continues an earlier
 * checksum over bytes that came before.
 */
export function crc32(b: Uint8Array, start = 0, end = b.length, previous = 0): number {
  let c = ~previous;
  let i = start;
  if (LITTLE_ENDIAN && end - i >= WORDS_FROM) {
    const base = b.byteOffset;
    while (((base + i) & 3) !== 0) c = T0[(c ^ b[i++]) & 0xff] ^ (c >>> 8);
    const count = ((end - i) >> 3) << 1;
    const w = new Int32Array(b.buffer, base + i, count);
    for (let j = 0; j < count; j += 2) {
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
