import type { NotedBlocks } from './crc32';
import * as format from './format';
import type { KvMap, KvValue, MapMaker } from './kv_types';
import * as utf8 from './utf8';

// Bound once: where modules become CommonJS (tsx, jest) an imported name is a getter, read
// anew at every use, and these are read per byte or per field.
const { decodeUtf8, encodeUtf8 } = utf8;
const { INTERPRETED, KvFormatError, MAX_DEPTH, TAG_ABSENT, TAG_MAP, TAG_TEXT, TAG_TRUTH, putU32, setEntry } =
  format;

// Reading the value of a frame whose checksum was found sound.
//
// Two ways to make texts. With a JIT, loops over bytes in script are fast, and texts are decoded
// from the bytes. On an interpreter (Hermes) each step of such a loop costs more than the engine's
// JSON.parse spends per byte, so there the frame's bytes become one string of one character per
// byte (Latin-1) in one native call; an ASCII text is a substring of it, a key is recognised by
// comparing in place, and only texts with other bytes are decoded, natively where they are valid.

// Annex B, present in every engine the app runs on.
const uriDecoder = typeof escape === 'function' ? (s: string) => decodeURIComponent(escape(s)) : null;

/** How texts are made; the same for every reader, changed only by the test seam. */
const textWays = {
  nativeStrings: INTERPRETED,
  unescapeLatin1: uriDecoder,
};

/**
 * Test seam: `on` reads as on an interpreter (Latin-1 frame strings); `uri` false also takes the
 * URI decoder away. Without arguments, back to what this engine uses.
 */
export function readWithNativeStringsForTests(on = INTERPRETED, uri = true): void {
  textWays.nativeStrings = on;
  textWays.unescapeLatin1 = uri ? uriDecoder : null;
}

const HIGH = /[\x80-\xff]/g;
const LATIN1_CHUNK = 8192;

/** Bytes `start` to `end` of `b` as one character each. */
function latin1(b: Uint8Array, start: number, end: number): string {
  if (end - start <= LATIN1_CHUNK) {
    return String.fromCharCode.apply(null, b.subarray(start, end) as unknown as number[]);
  }
  let out = '';
  for (let i = start; i < end; i += LATIN1_CHUNK) {
    out += String.fromCharCode.apply(
      null,
      b.subarray(i, Math.min(end, i + LATIN1_CHUNK)) as unknown as number[],
    );
  }
  return out;
}

// Records of one store share their field names in one order: a field name is recognised by
// comparing its bytes with the shape's, without making a string. Many fields also repeat their
// value from one record to the next (city, plan, card texts, a family's address): the last text
// of each field is kept, so a repeat costs a comparison instead of a new string.
interface Shape {
  keys: readonly string[];
  /** Makes a map of the shape from `values`. */
  make: MapMaker;
  /** The values of the map being read, in the order of `keys`: one array for every map. */
  values: KvValue[];
  /**
   * Each key as the frame holds it (text tag, byte count, UTF-8), as Latin-1 to compare with the
   * frame's Latin-1 text, and as the 32-bit words `sameHead` compares, four bytes a step.
   */
  head: Uint8Array[];
  /** The length of each head: on an interpreter a typed array's length is a call. */
  headLength: number[];
  headRaw: string[];
  headWords: Int32Array[];
  /** The last text of each field that was decoded, and its bytes (Latin-1 in the frame's text, or in the bytes). */
  text: string[];
  textRaw: string[];
  textAt: number[];
  textLength: number[];
}

/** A map key as a frame holds it: text tag, byte count, UTF-8; in a buffer of whole words. */
function keyHead(k: string): Uint8Array {
  const key = encodeUtf8(k);
  const n = 5 + key.length;
  const out = new Uint8Array(new ArrayBuffer((n + 3) & ~3), 0, n);
  out[0] = TAG_TEXT;
  putU32(out, 1, key.length);
  out.set(key, 5);
  return out;
}

// The engine's own names of the properties, where they come in the same order: an engine may then
// store under them without looking each text up again.
function ownKeys(m: KvMap, names: string[]): string[] {
  const own = Object.keys(m);
  for (let i = 0; i < names.length; i++) if (own[i] !== names[i]) return names;
  return own.length === names.length ? own : names;
}

const makerKeys = new WeakMap<MapMaker, readonly string[]>();

/** The keys of the maps `make` makes, in their order. */
function keysOf(make: MapMaker): readonly string[] {
  let keys = makerKeys.get(make);
  if (keys === undefined) {
    keys = Object.keys(make([]));
    makerKeys.set(make, keys);
  }
  return keys;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** For maps of a shape no maker knows: a copy of one map, filled key by key. */
function templateMaker(template: KvMap, keys: readonly string[], native: boolean): MapMaker {
  return (values) => {
    // A spread copy keeps fast properties under a JIT; an interpreter gains nothing from it.
    const m: KvMap = native ? {} : { ...template };
    for (let i = 0; i < keys.length; i++) m[keys[i]] = values[i];
    return m;
  };
}

function sameIn(dv: DataView, b: Uint8Array, x: number, y: number, n: number): boolean {
  if (n < 4) {
    for (let i = 0; i < n; i++) if (b[x + i] !== b[y + i]) return false;
    return true;
  }
  // The last word first (read where it ends, across the one before when the length is not whole
  // words): values of one length mostly differ at the end (numbers).
  const tail = n - 4;
  if (dv.getInt32(x + tail, true) !== dv.getInt32(y + tail, true)) return false;
  for (let i = 0; i < tail; i += 4) if (dv.getInt32(x + i, true) !== dv.getInt32(y + i, true)) return false;
  return true;
}

/** The words `sameHead` compares a head of at least 4 bytes with: whole words, then the last four bytes. */
function headWordsOf(head: Uint8Array): Int32Array {
  const n = head.length;
  const dv = new DataView(head.buffer, head.byteOffset, n);
  const words = new Int32Array((n + 3) >> 2);
  for (let w = 0; w < words.length - 1; w++) words[w] = dv.getInt32(4 * w, true);
  words[words.length - 1] = dv.getInt32(n - 4, true);
  return words;
}

/** Reads the frames of one file, one at a time: `start` a frame, then its key and its value. */
export class FrameReader {
  readonly bytes: Uint8Array;
  /** The bytes again, to read 32-bit fields in one step. */
  readonly view: DataView;
  /** Where the frame being read starts (for errors), the next byte to read, and the end of its value. */
  private frame = 0;
  pos = 0;
  end = 0;
  /** Maps open around the value being read: bounded, so no file can exhaust the stack. */
  private depth = 0;
  readonly native = textWays.nativeStrings;
  private readonly unescapeLatin1 = textWays.unescapeLatin1;
  /** The frame's value as Latin-1, when reading with native strings; "" otherwise. */
  private latin = '';
  /** Offset in the bytes of the first character of `latin`. */
  private latinAt = 0;
  /** No byte above 0x7F lies in `latin` from the last search up to this index (its length: none). */
  private high = 0;
  private shape: Shape | undefined;
  private readonly makers: readonly MapMaker[];
  /** The blocks of the frame that its checksum found free of bytes above 0x7F, when it noted them. */
  noted: NotedBlocks | undefined;

  constructor(bytes: Uint8Array, makers: readonly MapMaker[] = []) {
    this.bytes = bytes;
    this.makers = makers;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Reads next the frame at `frame` whose content runs from `from` to `end`. */
  start(frame: number, from: number, end: number): void {
    this.frame = frame;
    this.pos = from;
    this.end = end;
    this.depth = 0;
    if (this.native) {
      this.latin = latin1(this.bytes, from, end);
      this.latinAt = from;
      this.high = -1;
    }
  }

  fail(message: string): never {
    throw new KvFormatError(message, this.frame);
  }

  u32(): number {
    const p = this.pos;
    if (p + 4 > this.end) this.fail('value runs past its frame');
    this.pos = p + 4;
    return this.view.getUint32(p, true);
  }

  // test() leaves lastIndex just past the match and makes no match object.
  private nextHigh(from: number): number {
    HIGH.lastIndex = from;
    return HIGH.test(this.latin) ? HIGH.lastIndex - 1 : this.latin.length;
  }

  /** A text holding bytes above 0x7F: `raw` is its Latin-1 form. */
  private wideText(raw: string, start: number, n: number): string {
    // The URI decoder takes valid UTF-8 only, and decodes it as the WHATWG decoder does; anything
    // else goes to the decoder that replaces bad sequences with U+FFFD.
    if (this.unescapeLatin1 !== null && n <= 1024) {
      try {
        return this.unescapeLatin1(raw);
        // eslint-disable-next-line house/no-silent-catch -- the URI decoder says "not UTF-8" only by throwing
      } catch {
        // Not valid UTF-8: the replacing decoder below reads it.
        return decodeUtf8(this.bytes, start, start + n);
      }
    }
    return decodeUtf8(this.bytes, start, start + n);
  }

  /**
   * Whether the `n` bytes at `start` (at `a` in `latin`) are all ASCII; false may also mean that
   * they lie in a noted block beside a byte above 0x7F, which the decoding of wide texts reads alike.
   */
  private ascii(start: number, a: number, n: number): boolean {
    const noted = this.noted;
    if (noted !== undefined) {
      const at = this.bytes.byteOffset + start;
      let k = at >> 3;
      const last = (at + n - 1) >> 3;
      if (k >= noted.from && last < noted.to) {
        const high = noted.high;
        for (; k <= last; k++) if (high[k] !== 0) return false;
        return true;
      }
    }
    if (this.high < a) this.high = this.nextHigh(a);
    return this.high >= a + n;
  }

  /** The text of the `n` bytes at `start`, which the caller has checked lie inside the frame. */
  textAt(start: number, n: number): string {
    if (n === 0) return '';
    if (!this.native) return decodeUtf8(this.bytes, start, start + n);
    const a = start - this.latinAt;
    const b = a + n;
    if (this.ascii(start, a, n)) return this.latin.substring(a, b);
    return this.wideText(this.latin.substring(a, b), start, n);
  }

  private text(): string {
    const n = this.u32();
    if (n > this.end - this.pos) this.fail('text runs past its frame');
    const start = this.pos;
    this.pos += n;
    return this.textAt(start, n);
  }

  private mapKey(): string {
    const p = this.pos;
    if (p >= this.end) this.fail('map entry runs past its frame');
    if (this.bytes[p] !== TAG_TEXT) this.fail(`map key with tag ${this.bytes[p]} is not a text`);
    this.pos = p + 1;
    return this.text();
  }

  value(): KvValue {
    if (this.pos >= this.end) this.fail('value runs past its frame');
    const tag = this.bytes[this.pos++];
    switch (tag) {
      case TAG_ABSENT:
        return null;
      case TAG_TRUTH:
        if (this.pos >= this.end) this.fail('value runs past its frame');
        return this.bytes[this.pos++] !== 0;
      case TAG_TEXT:
        return this.text();
      case TAG_MAP: {
        if (this.depth >= MAX_DEPTH) this.fail(`maps nested more than ${MAX_DEPTH} deep`);
        this.depth++;
        const m = this.map(this.u32());
        this.depth--;
        return m;
      }
      default:
        return this.fail(`unknown value tag ${tag}`);
    }
  }

  /** Whether the frame holds the `n` bytes of a head at `at`, compared as `headWordsOf` gave them. */
  private sameHead(at: number, n: number, words: Int32Array): boolean {
    if (at + n > this.end) return false;
    const dv = this.view;
    const last = words.length - 1;
    for (let w = 0; w < last; w++) if (dv.getInt32(at + 4 * w, true) !== words[w]) return false;
    return dv.getInt32(at + n - 4, true) === words[last];
  }

  // Every record of a known shape takes this path, so it reads through locals and calls nothing per
  // field but the engine's string functions; anything unusual leaves it for `value`. Only the
  // outermost map: a map inside would need the values array while the outer one fills it.
  private map(count: number): KvMap {
    const s = this.shape;
    if (s === undefined || count !== s.keys.length || this.depth !== 1) return this.rest({}, [], 0, count);
    const { keys, values, headLength, headRaw, headWords, text, textRaw, textAt: at, textLength } = s;
    const native = this.native;
    const b = this.bytes;
    const dv = this.view;
    const e = this.end;
    const str = this.latin;
    const base = this.latinAt;
    const offset = b.byteOffset;
    const noted = this.noted;
    const high = noted === undefined ? undefined : noted.high;
    const notedFrom = noted === undefined ? 0 : noted.from;
    const notedTo = noted === undefined ? 0 : noted.to;
    let p = this.pos;
    for (let i = 0; i < count; i++) {
      // Every local of the body set at its top: an interpreter that keeps locals from one turn to
      // the next would otherwise carry each of them around the loop, a move per local per field.
      const h = headLength[i];
      let n = 0;
      let start = 0;
      let from = 0;
      let ascii = false;
      let k0 = 0;
      let k1 = 0;
      let k = 0;
      let t = '';
      // The Latin-1 text ends where the frame's value does, so startsWith also keeps within the frame.
      if (!(native ? str.startsWith(headRaw[i], p - base) : this.sameHead(p, h, headWords[i]))) {
        // Another shape: carry on the ordinary way with what was read so far.
        this.pos = p;
        const fresh: KvMap = {};
        for (let j = 0; j < i; j++) setEntry(fresh, keys[j], values[j]);
        return this.rest(fresh, keys.slice(0, i), i, count);
      }
      p += h;
      if (p + 5 > e || b[p] !== TAG_TEXT) {
        this.pos = p;
        values[i] = this.value();
        p = this.pos;
        continue;
      }
      n = dv.getUint32(p + 1, true);
      p += 5;
      if (n > e - p) this.fail('text runs past its frame');
      start = p;
      p += n;
      if (n === 0) {
        values[i] = '';
      } else if (native) {
        from = start - base;
        // ASCII texts are cheaper to cut again than to compare; only decoded ones are kept.
        k0 = (offset + start) >> 3;
        k1 = (offset + start + n - 1) >> 3;
        if (high !== undefined && k0 >= notedFrom && k1 < notedTo) {
          ascii = high[k0] === 0 && high[k1] === 0;
          for (k = k0 + 1; ascii && k < k1; k++) ascii = high[k] === 0;
        } else ascii = this.ascii(start, from, n);
        if (ascii) {
          values[i] = str.substring(from, from + n);
          continue;
        }
        t = textRaw[i];
        if (t.length === n && str.startsWith(t, from)) {
          values[i] = text[i];
          continue;
        }
        const raw = str.substring(from, from + n);
        t = this.wideText(raw, start, n);
        textRaw[i] = raw;
        text[i] = t;
        values[i] = t;
      } else {
        if (n === textLength[i] && sameIn(dv, b, at[i], start, n)) {
          values[i] = text[i];
          continue;
        }
        t = decodeUtf8(b, start, start + n);
        at[i] = start;
        textLength[i] = n;
        text[i] = t;
        values[i] = t;
      }
    }
    this.pos = p;
    return s.make(values);
  }

  private rest(m: KvMap, names: string[], i: number, count: number): KvMap {
    for (; i < count; i++) {
      const k = this.mapKey();
      names.push(k);
      setEntry(m, k, this.value());
    }
    if (this.depth === 1) {
      const make = this.makers.find((f) => sameNames(keysOf(f), names));
      if (make !== undefined) this.learn(keysOf(make), make);
      else if (count >= 4 && !names.includes('__proto__')) {
        const keys = ownKeys(m, names);
        this.learn(keys, templateMaker({ ...m }, keys, this.native));
      }
    }
    return m;
  }

  /** Reads the maps that follow with `keys` by the fast path, made by `make`. */
  private learn(keys: readonly string[], make: MapMaker): void {
    const head = keys.map(keyHead);
    this.shape = {
      keys,
      make,
      values: keys.map(() => null),
      head,
      headLength: head.map((k) => k.length),
      headRaw: head.map((k) => latin1(k, 0, k.length)),
      headWords: head.map(headWordsOf),
      text: keys.map(() => ''),
      textRaw: keys.map(() => ''),
      textAt: keys.map(() => 0),
      textLength: keys.map(() => -1),
    };
  }
}
