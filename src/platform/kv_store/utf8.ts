// UTF-8 that works without TextEncoder/TextDecoder, which the phone's engine may lack. Invalid input
// follows the WHATWG decoder (each maximal bad subpart becomes U+FFFD); lone surrogates encode as
// U+FFFD.

const CHUNK = 4096;

/** Bytes that `writeUtf8` will produce for `s`. */
export function utf8Length(s: string): number {
  const len = s.length;
  let n = len;
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else {
      n += 2;
      if ((c & 0xfc00) === 0xd800 && i + 1 < len && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) i++;
    }
  }
  return n;
}

/** Writes `s` at `pos` (the room must be there) and returns the position after it. */
export function writeUtf8(s: string, out: Uint8Array, pos: number): number {
  const len = s.length;
  for (let i = 0; i < len; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
    } else if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 0x3f);
    } else if ((c & 0xf800) !== 0xd800) {
      out[pos++] = 0xe0 | (c >> 12);
      out[pos++] = 0x80 | ((c >> 6) & 0x3f);
      out[pos++] = 0x80 | (c & 0x3f);
    } else {
      const d = i + 1 < len ? s.charCodeAt(i + 1) : 0;
      if (c < 0xdc00 && (d & 0xfc00) === 0xdc00) {
        i++;
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        out[pos++] = 0xf0 | (c >> 18);
        out[pos++] = 0x80 | ((c >> 12) & 0x3f);
        out[pos++] = 0x80 | ((c >> 6) & 0x3f);
        out[pos++] = 0x80 | (c & 0x3f);
      } else {
        out[pos++] = 0xef;
        out[pos++] = 0xbf;
        out[pos++] = 0xbd;
      }
    }
  }
  return pos;
}

export function encodeUtf8(s: string): Uint8Array {
  const out = new Uint8Array(utf8Length(s));
  writeUtf8(s, out, 0);
  return out;
}

/** What `decodeUtf8` needs of a native decoder; `TextDecoder('utf-8')` is one. */
export interface NativeUtf8 {
  decode(bytes: Uint8Array): string;
}

// Used where the engine has one: it follows the same WHATWG rules and is two to three times faster
// on long texts. On texts of record fields its call costs as much as the decoding below saves, so
// those stay here, and the store behaves the same on an engine without it. A leading U+FEFF is part
// of the stored text, not a byte order mark to drop.
const nativeUtf8: NativeUtf8 | null =
  typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const NATIVE_ABOVE = 64;

/**
 * Decodes bytes `start` to `end` of `b`. `native` is for tests: null decodes without the engine's
 * decoder, as on an engine that has none.
 */
export function decodeUtf8(
  b: Uint8Array,
  start = 0,
  end = b.length,
  native: NativeUtf8 | null = nativeUtf8,
): string {
  const n = end - start;
  if (native !== null && n > NATIVE_ABOVE) return native.decode(b.subarray(start, end));
  if (n <= 8) {
    let or = 0;
    for (let i = start; i < end; i++) or |= b[i];
    if (or < 0x80) return fromCodes(b, start, end);
  } else if (n <= SHORT) {
    // One call makes the string: pieces joined would make a string per piece and one to join them.
    const args = shortArgs[n];
    let or = 0;
    for (let i = 0; i < n; i++) or |= args[i] = b[start + i];
    if (or < 0x80) return String.fromCharCode.apply(null, args);
  }
  if (n <= NATIVE_ABOVE) {
    const t = decodeLatinRange(b, start, end);
    if (t !== null) return t;
  }
  return decodeGeneral(b, start, end);
}

/**
 * Short texts of Portuguese have ASCII and two-byte sequences only (the accented letters): those
 * take a loop without the general decoder's state. Null for any other byte, left to that decoder.
 */
function decodeLatinRange(b: Uint8Array, start: number, end: number): string | null {
  let n = 0;
  for (let i = start; i < end; i++) {
    const c = b[i];
    if (c < 0x80) units[n++] = c;
    else if (c >= 0xc2 && c <= 0xdf && i + 1 < end && (b[i + 1] & 0xc0) === 0x80) {
      units[n++] = ((c & 0x1f) << 6) | (b[++i] & 0x3f);
    } else return null;
  }
  return flush(n);
}

const SHORT = 32;
/** A plain array of each length up to `SHORT`: apply() takes one without copying or resizing it. */
const shortArgs: number[][] = Array.from({ length: SHORT + 1 }, (_, n) => new Array<number>(n).fill(0));

// Field values are mostly short. One call with exactly their number of arguments makes a string in
// one allocation; building it from pairs made up to five strings per field, the largest single
// cost of opening a store.
function fromCodes(c: ArrayLike<number>, i: number, end: number): string {
  const f = String.fromCharCode;
  switch (end - i) {
    case 0:
      return '';
    case 1:
      return f(c[i]);
    case 2:
      return f(c[i], c[i + 1]);
    case 3:
      return f(c[i], c[i + 1], c[i + 2]);
    case 4:
      return f(c[i], c[i + 1], c[i + 2], c[i + 3]);
    case 5:
      return f(c[i], c[i + 1], c[i + 2], c[i + 3], c[i + 4]);
    case 6:
      return f(c[i], c[i + 1], c[i + 2], c[i + 3], c[i + 4], c[i + 5]);
    case 7:
      return f(c[i], c[i + 1], c[i + 2], c[i + 3], c[i + 4], c[i + 5], c[i + 6]);
    case 8:
      return f(c[i], c[i + 1], c[i + 2], c[i + 3], c[i + 4], c[i + 5], c[i + 6], c[i + 7]);
  }
  return fromCodes(c, i, i + 8) + fromCodes(c, i + 8, end);
}

// A plain array reused for every call: apply() takes it without the copy a typed-array view costs.
const units: number[] = [];

function flush(n: number): string {
  if (n <= 8) return fromCodes(units, 0, n);
  if (n <= SHORT) {
    const args = shortArgs[n];
    for (let i = 0; i < n; i++) args[i] = units[i];
    return String.fromCharCode.apply(null, args);
  }
  units.length = n;
  return String.fromCharCode.apply(null, units);
}

function decodeGeneral(b: Uint8Array, start: number, end: number): string {
  let out = '';
  let n = 0;
  let cp = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = start; i < end; i++) {
    const byte = b[i];
    if (needed === 0) {
      if (byte < 0x80) {
        units[n++] = byte;
        if (n >= CHUNK) {
          out += flush(n);
          n = 0;
        }
        continue;
      }
      if (n >= CHUNK - 2) {
        out += flush(n);
        n = 0;
      }
      if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        cp = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        else if (byte === 0xed) upper = 0x9f;
        needed = 2;
        cp = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        else if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        cp = byte & 0x07;
      } else {
        units[n++] = 0xfffd;
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The bad byte may start the next sequence: look at it again.
      cp = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      units[n++] = 0xfffd;
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (byte & 0x3f);
    if (++seen === needed) {
      if (cp < 0x10000) {
        units[n++] = cp;
      } else {
        cp -= 0x10000;
        units[n++] = 0xd800 | (cp >> 10);
        units[n++] = 0xdc00 | (cp & 0x3ff);
      }
      cp = needed = seen = 0;
    }
  }
  if (needed !== 0) units[n++] = 0xfffd;
  return out + flush(n);
}
