import { crc32, prepareCrc32 } from './crc32';
import type { KvKey, KvMap, KvValue } from './kv_types';
import { decodeUtf8, encodeUtf8, utf8Length, writeUtf8 } from './utf8';

// Byte format of a store file: frames of [length u32][key][value?][crc32 u32], little-endian; a
// frame without value bytes deletes its key.

export const KEY_INT = 0;
export const KEY_TEXT = 1;
export const TAG_ABSENT = 0;
export const TAG_TRUTH = 3;
export const TAG_TEXT = 4;
export const TAG_MAP = 11;
export const MAX_TEXT_KEY_BYTES = 255;
/** Maps inside maps, the outermost counted: the app stores flat maps, so 1 would do. */
export const MAX_DEPTH = 32;

/** A frame with a sound checksum that cannot be decoded: the file is not one this reader knows. */
export class KvFormatError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} (frame at byte ${offset})`);
    this.name = 'KvFormatError';
  }
}

/** A key or value that the format cannot hold. */
export class KvValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KvValueError';
  }
}

// ---- writing ----

function keySize(key: KvKey): number {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new KvValueError(`integer key ${key} is not an unsigned 32-bit integer`);
    }
    return 5;
  }
  if (typeof key !== 'string')
    throw new KvValueError(`a key must be a text or an integer, not ${typeof key}`);
  // UTF-8 cannot hold it: on disk it would become U+FFFD and could merge with another key.
  if (loneSurrogateAt(key) >= 0) {
    throw new KvValueError(
      `key ${JSON.stringify(key)} holds a lone UTF-16 surrogate, which UTF-8 cannot hold`,
    );
  }
  const n = utf8Length(key);
  if (n > MAX_TEXT_KEY_BYTES) {
    throw new KvValueError(
      `key "${key.slice(0, 40)}${key.length > 40 ? '…' : ''}" is ${n} bytes in UTF-8; at most ${MAX_TEXT_KEY_BYTES} fit`,
    );
  }
  return 2 + n;
}

function isPlainMap(v: object): v is KvMap {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function valueSize(v: KvValue, depth = 0): number {
  if (v === null) return 1;
  switch (typeof v) {
    case 'boolean':
      return 2;
    case 'string':
      return 5 + utf8Length(v);
    case 'object':
      if (isPlainMap(v)) {
        if (depth >= MAX_DEPTH) throw tooDeep();
        let n = 5;
        for (const k of Object.keys(v)) n += 5 + utf8Length(k) + valueSize(checkEntry(v, k), depth + 1);
        return n;
      }
  }
  throw notStorable(v);
}

function notStorable(v: unknown): KvValueError {
  return new KvValueError(`cannot store ${describe(v)}: values are null, true/false, texts and maps of them`);
}

function tooDeep(): KvValueError {
  return new KvValueError(`cannot store maps nested more than ${MAX_DEPTH} deep`);
}

/** Index of the first unpaired UTF-16 surrogate of `s`, or -1. */
function loneSurrogateAt(s: string): number {
  const len = s.length;
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if ((c & 0xf800) !== 0xd800) continue;
    if (c < 0xdc00 && i + 1 < len && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) i++;
    else return i;
  }
  return -1;
}

/** `s` as UTF-8 will give it back: each lone surrogate becomes U+FFFD. */
function wellFormed(s: string): string {
  let i = loneSurrogateAt(s);
  if (i < 0) return s;
  let out = '';
  let from = 0;
  while (i >= 0) {
    out += s.slice(from, i) + '\ufffd';
    from = i + 1;
    const rest = loneSurrogateAt(s.slice(from));
    i = rest < 0 ? -1 : from + rest;
  }
  return out + s.slice(from);
}

/**
 * What storing `v` keeps: a copy made of plain maps, each field read once (a getter cannot make
 * the frame disagree with itself), texts as UTF-8 gives them back. Throws `KvValueError` for what
 * the format cannot hold, for maps nested past `MAX_DEPTH` and for a map that contains itself.
 */
export function storable(v: KvValue): KvValue {
  return snapshot(v, []);
}

/** `storable(value)` and the size of its frame under `key`, in one pass over the value. */
export function storableFrame(key: KvKey, value: KvValue): [KvValue, number] {
  const head = 8 + keySize(key);
  snapped = 0;
  const copy = snapshot(value, []);
  return [copy, head + snapped];
}

/** Encoded size of what the last `snapshot` returned. */
let snapped = 0;

function textCopy(s: string): string {
  // A lone surrogate takes 3 bytes either way: as itself here, as U+FFFD once replaced.
  const n = utf8Length(s);
  snapped += 5 + n;
  return n > s.length && loneSurrogateAt(s) >= 0 ? wellFormed(s) : s;
}

function snapshot(v: unknown, outer: object[]): KvValue {
  if (v === null) {
    snapped += 1;
    return v;
  }
  if (typeof v === 'boolean') {
    snapped += 2;
    return v;
  }
  if (typeof v === 'string') return textCopy(v);
  if (typeof v !== 'object' || !isPlainMap(v)) throw notStorable(v);
  if (outer.includes(v)) throw new KvValueError('cannot store a map that contains itself');
  if (outer.length >= MAX_DEPTH) throw tooDeep();
  outer.push(v);
  const mark = snapped;
  snapped += 5;
  // Spreading reads each field once, and is the engine's fastest way to copy a map.
  const out: KvMap = { ...(v as KvMap) };
  const keys = Object.keys(out);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (textCopy(k) !== k) {
      const copy = renamedCopy(out, keys, outer, mark);
      outer.pop();
      return copy;
    }
    const item = out[k];
    if (item === undefined) throw new KvValueError(`map entry "${k}" is undefined`);
    if (item === null || typeof item !== 'object') {
      const copy = snapshot(item, outer);
      if (copy !== item) setEntry(out, k, copy);
    } else {
      setEntry(out, k, snapshot(item, outer));
    }
  }
  outer.pop();
  return out;
}

/** The slow way, for a map with a key that UTF-8 changes: two keys must not become one. */
function renamedCopy(read: KvMap, keys: string[], outer: object[], mark: number): KvMap {
  const out: KvMap = {};
  // Count this map again from its start.
  snapped = mark + 5;
  for (const k of keys) {
    const item = read[k];
    if (item === undefined) throw new KvValueError(`map entry "${k}" is undefined`);
    const key = textCopy(k);
    if (Object.prototype.hasOwnProperty.call(out, key)) {
      throw new KvValueError(
        `map entries ${JSON.stringify(k)} and ${JSON.stringify(key)} would be one in UTF-8`,
      );
    }
    setEntry(out, key, snapshot(item, outer));
  }
  return out;
}

function checkEntry(m: KvMap, k: string): KvValue {
  const v = m[k];
  if (v === undefined) throw new KvValueError(`map entry "${k}" is undefined`);
  return v;
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object that is not a plain map';
  return `a ${typeof v}`;
}

function putU32(out: Uint8Array, pos: number, n: number): void {
  out[pos] = n;
  out[pos + 1] = n >>> 8;
  out[pos + 2] = n >>> 16;
  out[pos + 3] = n >>> 24;
}

function writeText(s: string, out: Uint8Array, pos: number): number {
  out[pos] = TAG_TEXT;
  const end = writeUtf8(s, out, pos + 5);
  putU32(out, pos + 1, end - pos - 5);
  return end;
}

function writeValue(v: KvValue, out: Uint8Array, pos: number): number {
  if (v === null) {
    out[pos] = TAG_ABSENT;
    return pos + 1;
  }
  if (typeof v === 'boolean') {
    out[pos] = TAG_TRUTH;
    out[pos + 1] = v ? 1 : 0;
    return pos + 2;
  }
  if (typeof v === 'string') return writeText(v, out, pos);
  const keys = Object.keys(v);
  out[pos] = TAG_MAP;
  putU32(out, pos + 1, keys.length);
  pos += 5;
  for (const k of keys) {
    pos = writeText(k, out, pos);
    pos = writeValue(v[k], out, pos);
  }
  return pos;
}

/** Bytes of the frame for `key` (a deletion frame when `value` is undefined); checks both. */
export function frameSize(key: KvKey, value?: KvValue): number {
  return 8 + keySize(key) + (value === undefined ? 0 : valueSize(value));
}

/** Writes a frame of `size` bytes (from `frameSize`) at `pos`; returns the position after it. */
export function writeFrame(
  key: KvKey,
  value: KvValue | undefined,
  size: number,
  out: Uint8Array,
  pos: number,
): number {
  putU32(out, pos, size);
  let p = pos + 4;
  if (typeof key === 'number') {
    out[p] = KEY_INT;
    putU32(out, p + 1, key);
    p += 5;
  } else {
    out[p] = KEY_TEXT;
    const end = writeUtf8(key, out, p + 2);
    out[p + 1] = end - p - 2;
    p = end;
  }
  if (value !== undefined) p = writeValue(value, out, p);
  putU32(out, p, crc32(out, pos, p));
  return p + 4;
}

/** The frame that puts `value` under `key`, or deletes `key` when `value` is undefined. */
export function encodeFrame(key: KvKey, value?: KvValue): Uint8Array {
  if (value !== undefined) value = storable(value);
  const size = frameSize(key, value);
  const out = new Uint8Array(size);
  writeFrame(key, value, size, out, 0);
  return out;
}

// Frames for maps handed over by their maker (records just converted): written in one pass, each
// text encoded once into a buffer that grows as needed, and the lengths filled in behind. The
// maps themselves are kept, without the copy a put makes of values it cannot vouch for.
let OUT = new Uint8Array(0);
let POS = 0;
/** A text written so far held a lone surrogate, so memory would differ from the file. */
let LONE = false;

function room(n: number): void {
  if (POS + n <= OUT.length) return;
  const next = new Uint8Array(Math.max(OUT.length * 2, POS + n));
  next.set(OUT.subarray(0, POS));
  OUT = next;
}

// The engine's encoder where it has one, for texts long enough to repay making a view per call.
const encoder: { encodeInto(s: string, out: Uint8Array): { written: number } } | null =
  typeof TextEncoder === 'undefined' ? null : new TextEncoder();
const ENCODER_FROM = 24;
const isWellFormed = (String.prototype as { isWellFormed?: () => boolean }).isWellFormed;

function putText(s: string): void {
  const len = s.length;
  room(5 + 3 * len);
  OUT[POS] = TAG_TEXT;
  const start = POS + 5;
  const n =
    encoder !== null && len >= ENCODER_FROM
      ? encoder.encodeInto(s, OUT.subarray(start, start + 3 * len)).written
      : writeUtf8(s, OUT, start) - start;
  putU32(OUT, POS + 1, n);
  POS = start + n;
  if (n > len && !LONE && (isWellFormed ? !isWellFormed.call(s) : loneSurrogateAt(s) >= 0)) LONE = true;
}

// Records of one list share their field names, and many of their values repeat from one record to
// the next (city, kind, opening hours). Per field name: its text as written once, and where the
// field's last text value was written, so a repeat is a copy of bytes instead of a new encoding.
interface FieldCache {
  head: Uint8Array;
  last: string | undefined;
  at: number;
  length: number;
}
let FIELDS = new Map<string, FieldCache>();
const FIELDS_MAX = 256;

function copyOut(from: number, n: number): void {
  room(n);
  if (n > 64) OUT.copyWithin(POS, from, from + n);
  else for (let i = 0; i < n; i++) OUT[POS + i] = OUT[from + i];
  POS += n;
}

function putHead(head: Uint8Array): void {
  const n = head.length;
  room(n);
  for (let i = 0; i < n; i++) OUT[POS + i] = head[i];
  POS += n;
}

/** A field name and its value, at the top level of a record. */
function putField(k: string, item: KvValue, depth: number): void {
  let f = FIELDS.get(k);
  if (f === undefined) {
    const start = POS;
    putText(k);
    if (LONE || FIELDS.size >= FIELDS_MAX) {
      putValue(item, depth);
      return;
    }
    f = { head: OUT.slice(start, POS), last: undefined, at: -1, length: 0 };
    FIELDS.set(k, f);
  } else {
    putHead(f.head);
  }
  if (typeof item !== 'string') {
    putValue(item, depth);
    return;
  }
  if (item === f.last) {
    copyOut(f.at, f.length);
    return;
  }
  const start = POS;
  putText(item);
  f.last = item;
  f.at = start;
  f.length = POS - start;
}

function putValue(v: unknown, depth: number): void {
  if (v === null) {
    room(1);
    OUT[POS++] = TAG_ABSENT;
  } else if (typeof v === 'boolean') {
    room(2);
    OUT[POS] = TAG_TRUTH;
    OUT[POS + 1] = v ? 1 : 0;
    POS += 2;
  } else if (typeof v === 'string') {
    putText(v);
  } else if (typeof v === 'object' && isPlainMap(v)) {
    if (depth >= MAX_DEPTH) throw tooDeep();
    const m = v as KvMap;
    const keys = Object.keys(m);
    room(5);
    OUT[POS] = TAG_MAP;
    putU32(OUT, POS + 1, keys.length);
    POS += 5;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const item = m[k];
      if (item === undefined) throw new KvValueError(`map entry "${k}" is undefined`);
      if (depth === 0) putField(k, item, depth + 1);
      else {
        putText(k);
        putValue(item, depth + 1);
      }
    }
  } else {
    throw notStorable(v);
  }
}

export interface EncodedFrames {
  bytes: Uint8Array;
  /** What memory keeps for each entry: the map given, or its copy where UTF-8 changed a text. */
  values: KvValue[];
  lengths: number[];
}

/**
 * The put frames of `entries`, one after another, for values that nobody changes afterwards.
 * Throws `KvValueError` as a put does, before anything is returned.
 */
export function encodeHandedOver(entries: readonly [KvKey, KvValue][]): EncodedFrames {
  const values = new Array<KvValue>(entries.length);
  const lengths = new Array<number>(entries.length);
  OUT = new Uint8Array(Math.min(1 << 20, 256 * entries.length + 64));
  POS = 0;
  try {
    for (let i = 0; i < entries.length; i++) {
      const [key, value] = entries[i];
      if (value === undefined) throw new TypeError(`no value given for key ${String(key)}`);
      const start = POS;
      const head = keySize(key);
      room(4 + head);
      POS += 4;
      if (typeof key === 'number') {
        OUT[POS] = KEY_INT;
        putU32(OUT, POS + 1, key);
        POS += 5;
      } else {
        OUT[POS] = KEY_TEXT;
        const end = writeUtf8(key, OUT, POS + 2);
        OUT[POS + 1] = end - POS - 2;
        POS = end;
      }
      LONE = false;
      putValue(value, 0);
      let kept = value;
      if (LONE) {
        // Rare: write the copy that UTF-8 gives back instead, so memory and file agree. The frame
        // is written again from its start, so no earlier text may be copied from there.
        FIELDS = new Map();
        kept = storable(value);
        POS = start;
        const size = frameSize(key, kept);
        room(size);
        writeFrame(key, kept, size, OUT, POS);
        POS += size;
      } else {
        room(4);
        putU32(OUT, start, POS + 4 - start);
        putU32(OUT, POS, crc32(OUT, start, POS));
        POS += 4;
      }
      values[i] = kept;
      lengths[i] = POS - start;
      // Records of one list are alike: room for the rest at once, rather than doubling into it.
      if (i === 0 && entries.length > 1) room(Math.min(POS * (entries.length - 1) * 1.25, 1 << 25));
    }
    return { bytes: OUT.subarray(0, POS), values, lengths };
  } finally {
    OUT = new Uint8Array(0);
    POS = 0;
    FIELDS = new Map();
  }
}

// ---- reading ----

// Decoder state for one frame; reading is synchronous, so one set serves every caller.
let B: Uint8Array = new Uint8Array(0);
let DV = new DataView(B.buffer);
let P = 0;
let E = 0;
let F = 0;
/** Maps open around the value being read: bounded, so no file can exhaust the stack. */
let D = 0;

// Two ways to make texts. With a JIT, loops over bytes in script are fast, and texts are decoded
// from the bytes. On an interpreter (Hermes) each step of such a loop costs more than the engine's
// JSON.parse spends per byte, so there the frame's bytes become one string of one character per
// byte (Latin-1) in one native call; an ASCII text is a substring of it, a key is recognised by
// comparing in place, and only texts with other bytes are decoded, natively where they are valid.
const INTERPRETED = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
// Annex B, present in every engine the app runs on.
const uriDecoder = typeof escape === 'function' ? (s: string) => decodeURIComponent(escape(s)) : null;

let nativeStrings = INTERPRETED;
let unescapeLatin1 = uriDecoder;

/**
 * Test seam: `on` reads as on an interpreter (Latin-1 frame strings); `uri` false also takes the
 * URI decoder away. Without arguments, back to what this engine uses.
 */
export function readWithNativeStringsForTests(on = INTERPRETED, uri = true): void {
  nativeStrings = on;
  unescapeLatin1 = uri ? uriDecoder : null;
}

/** The frame as Latin-1, when reading with native strings; "" otherwise. */
let S = '';
/** Offset in B of the first character of S. */
let SB = 0;
/** No byte above 0x7F lies in S from the last search up to this index (S.length: none). */
let high = 0;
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

// test() leaves lastIndex just past the match and makes no match object.
function nextHigh(from: number): number {
  HIGH.lastIndex = from;
  return HIGH.test(S) ? HIGH.lastIndex - 1 : S.length;
}

/** A text holding bytes above 0x7F: `raw` is its Latin-1 form. */
function wideText(raw: string, start: number, n: number): string {
  // The URI decoder takes valid UTF-8 only, and decodes it as the WHATWG decoder does; anything
  // else goes to the decoder that replaces bad sequences with U+FFFD.
  if (unescapeLatin1 !== null && n <= 1024) {
    try {
      return unescapeLatin1(raw);
    } catch {
      // not valid UTF-8
    }
  }
  return decodeUtf8(B, start, start + n);
}

function fail(message: string): never {
  throw new KvFormatError(message, F);
}

function u32(): number {
  if (P + 4 > E) fail('value runs past its frame');
  const n = (B[P] | (B[P + 1] << 8) | (B[P + 2] << 16) | (B[P + 3] << 24)) >>> 0;
  P += 4;
  return n;
}

/** The text of the `n` bytes at `start`, which the caller has checked lie inside the frame. */
function textAt(start: number, n: number): string {
  if (n === 0) return '';
  if (!nativeStrings) return decodeUtf8(B, start, start + n);
  const a = start - SB;
  const b = a + n;
  if (high < a) high = nextHigh(a);
  if (high >= b) return S.substring(a, b);
  return wideText(S.substring(a, b), start, n);
}

function readText(): string {
  const n = u32();
  if (n > E - P) fail('text runs past its frame');
  const start = P;
  P += n;
  return textAt(start, n);
}

function readMapKey(): string {
  if (P >= E) fail('map entry runs past its frame');
  if (B[P] !== TAG_TEXT) fail(`map key with tag ${B[P]} is not a text`);
  P++;
  return readText();
}

// Records of one store share their field names in one order: a field name is recognised by
// comparing its bytes with the shape's, without making a string. Many fields also repeat their
// value from one record to the next (city, plan, card texts, a family's address): the last text
// of each field is kept, so a repeat costs a comparison instead of a new string.
interface Shape {
  template: KvMap;
  keys: string[];
  /**
   * Each key as the frame holds it (text tag, byte count, UTF-8), as Latin-1 to compare with S,
   * and its whole 32-bit words, little-endian, to compare four bytes a step.
   */
  head: Uint8Array[];
  headRaw: string[];
  headWords: Int32Array[];
  /** The last text of each field that was decoded, and its bytes (Latin-1 in S, or in B). */
  text: string[];
  textRaw: string[];
  textAt: number[];
  textLength: number[];
}

let shape: Shape | undefined;

function setEntry(m: KvMap, k: string, v: KvValue): void {
  if (k === '__proto__')
    Object.defineProperty(m, k, { value: v, enumerable: true, writable: true, configurable: true });
  else m[k] = v;
}

/** Whether the frame holds `want` at `at`, whose first `words.length * 4` bytes are `words`. */
function sameHead(b: Uint8Array, at: number, want: Uint8Array, words: Int32Array): boolean {
  const n = want.length;
  if (at + n > E) return false;
  const dv = DV;
  let i = 0;
  for (let w = 0; w < words.length; w++, i += 4) if (dv.getInt32(at + i, true) !== words[w]) return false;
  for (; i < n; i++) if (b[at + i] !== want[i]) return false;
  return true;
}

function sameIn(b: Uint8Array, x: number, y: number, n: number): boolean {
  // The last byte first: values of one length mostly differ at the end (numbers).
  if (b[x + n - 1] !== b[y + n - 1]) return false;
  for (let i = 0; i < n; i++) if (b[x + i] !== b[y + i]) return false;
  return true;
}

// Every record of a known shape takes this path, so it reads through locals and calls nothing per
// field but the engine's string functions; anything unusual leaves it for readValue.
function readMap(count: number): KvMap {
  const s = shape;
  if (s === undefined || count !== s.keys.length) return readRest({}, [], 0, count);
  const { keys, head, headRaw, headWords, text, textRaw, textAt: at, textLength } = s;
  const native = nativeStrings;
  const b = B;
  const e = E;
  const str = S;
  const base = SB;
  const m: KvMap = native ? {} : { ...s.template };
  let p = P;
  for (let i = 0; i < count; i++) {
    const h = head[i];
    // S ends where the frame's value does, so startsWith also keeps within the frame.
    if (!(native ? str.startsWith(headRaw[i], p - base) : sameHead(b, p, h, headWords[i]))) {
      // Another shape: carry on the ordinary way with what was read so far.
      P = p;
      const fresh: KvMap = {};
      for (let j = 0; j < i; j++) setEntry(fresh, keys[j], m[keys[j]]);
      return readRest(fresh, keys.slice(0, i), i, count);
    }
    p += h.length;
    if (p + 5 > e || b[p] !== TAG_TEXT) {
      P = p;
      m[keys[i]] = readValue();
      p = P;
      continue;
    }
    const n = (b[p + 1] | (b[p + 2] << 8) | (b[p + 3] << 16) | (b[p + 4] << 24)) >>> 0;
    p += 5;
    if (n > e - p) {
      fail('text runs past its frame');
    }
    const start = p;
    p += n;
    if (n === 0) {
      m[keys[i]] = '';
    } else if (native) {
      const from = start - base;
      const last = textRaw[i];
      if (last.length === n && str.startsWith(last, from)) {
        m[keys[i]] = text[i];
        continue;
      }
      if (high < from) high = nextHigh(from);
      // ASCII texts are cheaper to cut again than to compare; only decoded ones are kept.
      if (high >= from + n) {
        m[keys[i]] = str.substring(from, from + n);
        continue;
      }
      const raw = str.substring(from, from + n);
      const t = wideText(raw, start, n);
      textRaw[i] = raw;
      text[i] = t;
      m[keys[i]] = t;
    } else {
      if (n === textLength[i] && sameIn(b, at[i], start, n)) {
        m[keys[i]] = text[i];
        continue;
      }
      const t = decodeUtf8(b, start, start + n);
      at[i] = start;
      textLength[i] = n;
      text[i] = t;
      m[keys[i]] = t;
    }
  }
  P = p;
  return m;
}

function readRest(m: KvMap, names: string[], i: number, count: number): KvMap {
  for (; i < count; i++) {
    const k = readMapKey();
    names.push(k);
    setEntry(m, k, readValue());
  }
  if (count >= 4 && !names.includes('__proto__')) {
    const head = names.map(keyHead);
    shape = {
      template: { ...m },
      keys: ownKeys(m, names),
      head,
      headRaw: head.map((k) => latin1(k, 0, k.length)),
      headWords: head.map((k) => new Int32Array(k.buffer, 0, k.length >> 2)),
      text: names.map(() => ''),
      textRaw: names.map(() => ''),
      textAt: names.map(() => 0),
      textLength: names.map(() => -1),
    };
  }
  return m;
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

function readValue(): KvValue {
  if (P >= E) fail('value runs past its frame');
  const tag = B[P++];
  switch (tag) {
    case TAG_ABSENT:
      return null;
    case TAG_TRUTH:
      if (P >= E) fail('value runs past its frame');
      return B[P++] !== 0;
    case TAG_TEXT:
      return readText();
    case TAG_MAP: {
      if (D >= MAX_DEPTH) fail(`maps nested more than ${MAX_DEPTH} deep`);
      D++;
      const m = readMap(u32());
      D--;
      return m;
    }
    default:
      return fail(`unknown value tag ${tag}`);
  }
}

/** Receives the frames of a log in file order. */
export interface LogSink {
  put(key: KvKey, value: KvValue, offset: number, length: number): void;
  remove(key: KvKey, offset: number, length: number): void;
}

export interface LogScan {
  /** End of the last sound frame: where the file should end. */
  end: number;
  /** Whether bytes after `end` were dropped (a cut-short or damaged tail). */
  damaged: boolean;
}

/**
 * Reads the frames of `bytes` into `sink`, stopping at the first damaged frame. Throws
 * `KvFormatError` for a frame with a sound checksum that cannot be decoded.
 */
export function scanLog(bytes: Uint8Array, sink: LogSink): LogScan {
  const n = bytes.length;
  let pos = 0;
  try {
    B = bytes;
    DV = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    shape = undefined;
    prepareCrc32(n);
    while (pos < n) {
      if (n - pos < 4) break;
      const len =
        (bytes[pos] | (bytes[pos + 1] << 8) | (bytes[pos + 2] << 16) | (bytes[pos + 3] << 24)) >>> 0;
      if (len < 8 || len > n - pos) break;
      const sumAt = pos + len - 4;
      const sum =
        (bytes[sumAt] | (bytes[sumAt + 1] << 8) | (bytes[sumAt + 2] << 16) | (bytes[sumAt + 3] << 24)) >>> 0;
      if (crc32(bytes, pos, sumAt) !== sum) break;
      F = pos;
      P = pos + 4;
      E = sumAt;
      D = 0;
      if (nativeStrings) {
        S = latin1(bytes, P, E);
        SB = P;
        high = -1;
      }
      let key: KvKey;
      if (P >= E) fail('frame has no key');
      const type = bytes[P];
      if (type === KEY_INT) {
        P++;
        key = u32();
      } else if (type === KEY_TEXT) {
        if (P + 2 > E) fail('key runs past its frame');
        const k = bytes[P + 1];
        P += 2;
        if (k > E - P) fail('key runs past its frame');
        key = textAt(P, k);
        P += k;
      } else {
        fail(`unknown key type ${type}`);
      }
      if (P === E) {
        sink.remove(key, pos, len);
      } else {
        const value = readValue();
        if (P !== E) fail('bytes left after the value');
        sink.put(key, value, pos, len);
      }
      pos += len;
    }
  } finally {
    B = new Uint8Array(0);
    DV = new DataView(B.buffer);
    S = '';
    shape = undefined;
  }
  return { end: pos, damaged: pos < n };
}

/** Index order: integer keys ascending, then text keys by UTF-16 code units. */
export function sortKeys(ints: number[], texts: string[]): KvKey[] {
  ints.sort((a, b) => a - b);
  // The default sort compares strings by UTF-16 code units, which is the order wanted.
  texts.sort();
  return (ints as KvKey[]).concat(texts);
}

export interface LogContents extends LogScan {
  /** Live entries in index order. */
  entries: [KvKey, KvValue][];
}

/** Live entries of a log without changing anything: for tools and tests. */
export function readLog(bytes: Uint8Array): LogContents {
  const ints = new Map<number, KvValue>();
  const texts = new Map<string, KvValue>();
  const scan = scanLog(bytes, {
    put: (k, v) => (typeof k === 'number' ? ints.set(k, v) : texts.set(k, v)),
    remove: (k) => (typeof k === 'number' ? ints.delete(k) : texts.delete(k)),
  });
  const keys = sortKeys([...ints.keys()], [...texts.keys()]);
  const entries = keys.map((k): [KvKey, KvValue] => [
    k,
    (typeof k === 'number' ? ints.get(k) : texts.get(k)) as KvValue,
  ]);
  return { ...scan, entries };
}
