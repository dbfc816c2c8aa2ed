import * as checksum from './crc32';
import * as format from './format';
import type { KvKey, KvMap, KvValue } from './kv_types';
import * as utf8 from './utf8';

// Bound once: where modules become CommonJS (tsx, jest) an imported name is a getter, read
// anew at every use, and these are read per byte or per field.
const { crc32, wordsOf } = checksum;
const { utf8Length, writeUtf8 } = utf8;
const {
  INTERPRETED,
  KEY_INT,
  KEY_TEXT,
  KvValueError,
  MAX_DEPTH,
  MAX_TEXT_KEY_BYTES,
  TAG_ABSENT,
  TAG_MAP,
  TAG_TEXT,
  TAG_TRUTH,
  isPlainMap,
  loneSurrogateAt,
  putU32,
  setEntry,
} = format;

// Writing frames. A put copies the value it is given (`Snapshot`) and then writes the copy;
// records handed over by their maker are written in one pass without a copy (`HandedOverWriter`).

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

function notStorable(v: unknown): format.KvValueError {
  return new KvValueError(`cannot store ${describe(v)}: values are null, true/false, texts and maps of them`);
}

function tooDeep(): format.KvValueError {
  return new KvValueError(`cannot store maps nested more than ${MAX_DEPTH} deep`);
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

/** One copy of a value as storing keeps it, and the encoded size of what it copied so far. */
class Snapshot {
  size = 0;
  private readonly outer: object[] = [];

  take(v: unknown): KvValue {
    if (v === null) {
      this.size += 1;
      return v;
    }
    if (typeof v === 'boolean') {
      this.size += 2;
      return v;
    }
    if (typeof v === 'string') return this.text(v);
    if (typeof v !== 'object' || !isPlainMap(v)) throw notStorable(v);
    const outer = this.outer;
    if (outer.includes(v)) throw new KvValueError('cannot store a map that contains itself');
    if (outer.length >= MAX_DEPTH) throw tooDeep();
    outer.push(v);
    const mark = this.size;
    this.size += 5;
    // Spreading reads each field once, and is the engine's fastest way to copy a map.
    const out: KvMap = { ...(v as KvMap) };
    const keys = Object.keys(out);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      if (this.text(k) !== k) {
        const copy = this.renamed(out, keys, mark);
        outer.pop();
        return copy;
      }
      const item = out[k];
      if (item === undefined) throw new KvValueError(`map entry "${k}" is undefined`);
      if (item === null || typeof item !== 'object') {
        const copy = this.take(item);
        if (copy !== item) setEntry(out, k, copy);
      } else {
        setEntry(out, k, this.take(item));
      }
    }
    outer.pop();
    return out;
  }

  private text(s: string): string {
    // A lone surrogate takes 3 bytes either way: as itself here, as U+FFFD once replaced.
    const n = utf8Length(s);
    this.size += 5 + n;
    return n > s.length && loneSurrogateAt(s) >= 0 ? wellFormed(s) : s;
  }

  /** The slow way, for a map with a key that UTF-8 changes: two keys must not become one. */
  private renamed(read: KvMap, keys: string[], mark: number): KvMap {
    const out: KvMap = {};
    // Count this map again from its start.
    this.size = mark + 5;
    for (const k of keys) {
      const item = read[k];
      if (item === undefined) throw new KvValueError(`map entry "${k}" is undefined`);
      const key = this.text(k);
      if (Object.prototype.hasOwnProperty.call(out, key)) {
        throw new KvValueError(
          `map entries ${JSON.stringify(k)} and ${JSON.stringify(key)} would be one in UTF-8`,
        );
      }
      setEntry(out, key, this.take(item));
    }
    return out;
  }
}

/**
 * What storing `v` keeps: a copy made of plain maps, each field read once (a getter cannot make
 * the frame disagree with itself), texts as UTF-8 gives them back. Throws `KvValueError` for what
 * the format cannot hold, for maps nested past `MAX_DEPTH` and for a map that contains itself.
 */
export function storable(v: KvValue): KvValue {
  return new Snapshot().take(v);
}

/** `storable(value)` and the size of its frame under `key`, in one pass over the value. */
export function storableFrame(key: KvKey, value: KvValue): [KvValue, number] {
  const head = 8 + keySize(key);
  const snapshot = new Snapshot();
  const copy = snapshot.take(value);
  return [copy, head + snapshot.size];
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

// The engine's encoder where it has one, for texts long enough to repay making a view and a result
// per call: on an interpreter nearly every text, with a JIT only long ones (there the loop in
// script is faster on texts of record fields).
const encoder: { encodeInto(s: string, out: Uint8Array): { written: number } } | null =
  typeof TextEncoder === 'undefined' ? null : new TextEncoder();
const ENCODER_FROM = INTERPRETED ? 8 : 256;
const isWellFormed = (String.prototype as { isWellFormed?: () => boolean }).isWellFormed;

// Records of one list share their field names, and many of their values repeat from one record to
// the next (city, kind, opening hours). Per field name: its text as written once, and where the
// field's last text value was written, so a repeat is a copy of bytes instead of a new encoding.
interface FieldCache {
  name: string;
  head: Uint8Array;
  /** Where `head` was first written in the buffer, to copy it from there. */
  headAt: number;
  last: string | undefined;
  at: number;
  length: number;
}
const FIELDS_MAX = 256;

/**
 * Frames for maps handed over by their maker (records just converted): written in one pass, each
 * text encoded once into a buffer that grows as needed, and the lengths filled in behind. The
 * maps themselves are kept, without the copy a put makes of values it cannot vouch for.
 */
class HandedOverWriter {
  out: Uint8Array;
  /** `out` as 32-bit words, for the checksums: one view for all frames rather than one per frame. */
  private words: Int32Array | undefined;
  /** `out` again, to copy short runs of bytes four at a time. */
  private view: DataView;
  pos = 0;
  /** A text of the current frame held a lone surrogate, so memory would differ from the file. */
  lone = false;
  fields = new Map<string, FieldCache>();
  /** The field met at each position of the last record: records of a list mostly share one order. */
  byPosition: FieldCache[] = [];
  /** Bytes written before in this buffer that are still to be copied to its end. */
  private pendingFrom = 0;
  private pendingLength = 0;

  constructor(capacity: number) {
    this.out = new Uint8Array(capacity);
    this.words = wordsOf(this.out);
    this.view = new DataView(this.out.buffer);
  }

  room(n: number): void {
    if (this.pos + n <= this.out.length) return;
    const next = new Uint8Array(Math.max(this.out.length * 2, this.pos + n));
    next.set(this.out.subarray(0, this.pos));
    this.out = next;
    this.words = wordsOf(next);
    this.view = new DataView(next.buffer);
  }

  /** Appends the put frame of `key` and returns what memory keeps for it. */
  frame(key: KvKey, value: KvValue): KvValue {
    const start = this.pos;
    const head = keySize(key);
    this.room(4 + head);
    let out = this.out;
    let pos = start + 4;
    if (typeof key === 'number') {
      out[pos] = KEY_INT;
      putU32(out, pos + 1, key);
      pos += 5;
    } else {
      out[pos] = KEY_TEXT;
      const end = writeUtf8(key, out, pos + 2);
      out[pos + 1] = end - pos - 2;
      pos = end;
    }
    this.pos = pos;
    this.lone = false;
    this.value(value, 0);
    if (this.lone) {
      // Rare: write the copy that UTF-8 gives back instead, so memory and file agree. The frame
      // is written again from its start, so no earlier text may be copied from there.
      this.fields = new Map();
      this.byPosition = [];
      const kept = storable(value);
      this.pos = start;
      const size = frameSize(key, kept);
      this.room(size);
      writeFrame(key, kept, size, this.out, start);
      this.pos = start + size;
      return kept;
    }
    this.room(4);
    out = this.out;
    pos = this.pos;
    putU32(out, start, pos + 4 - start);
    putU32(out, pos, crc32(out, start, pos, 0, this.words));
    this.pos = pos + 4;
    return value;
  }

  private text(s: string): void {
    const len = s.length;
    this.room(5 + 3 * len);
    const out = this.out;
    const at = this.pos;
    out[at] = TAG_TEXT;
    const start = at + 5;
    const n =
      encoder !== null && len >= ENCODER_FROM
        ? encoder.encodeInto(s, out.subarray(start, start + 3 * len)).written
        : writeUtf8(s, out, start) - start;
    putU32(out, at + 1, n);
    this.pos = start + n;
    if (n > len && !this.lone && (isWellFormed ? !isWellFormed.call(s) : loneSurrogateAt(s) >= 0)) {
      this.lone = true;
    }
  }

  /** Copies `n` bytes written before, from `from`, to the end. */
  private copyOut(from: number, n: number): void {
    this.room(n);
    const out = this.out;
    const pos = this.pos;
    this.pos = pos + n;
    // Field names and values are short: with a JIT a loop of 32-bit words beats the engine's call,
    // which on an interpreter is the cheaper way past a few bytes.
    if (n > (INTERPRETED ? 16 : 64)) {
      out.copyWithin(pos, from, from + n);
      return;
    }
    let i = 0;
    if (!INTERPRETED) {
      const dv = this.view;
      for (; i + 4 <= n; i += 4) dv.setInt32(pos + i, dv.getInt32(from + i, true), true);
    }
    for (; i < n; i++) out[pos + i] = out[from + i];
  }

  /** A field name and its value, at position `i` of a record. */
  private field(i: number, k: string, item: KvValue, depth: number): void {
    let f: FieldCache | undefined = this.byPosition[i];
    if (f === undefined || f.name !== k) f = this.fields.get(k);
    if (f !== undefined && item === f.last) {
      // The name and the value as an earlier record wrote them, one after the other: one copy of
      // both, and of the fields next to them there that repeat too.
      this.byPosition[i] = f;
      const from = f.at - f.head.length;
      const n = f.head.length + f.length;
      if (this.pendingLength > 0 && this.pendingFrom + this.pendingLength === from) this.pendingLength += n;
      else {
        this.flushPending();
        this.pendingFrom = from;
        this.pendingLength = n;
      }
      return;
    }
    this.flushPending();
    if (f === undefined) {
      const start = this.pos;
      this.text(k);
      if (this.lone || this.fields.size >= FIELDS_MAX) {
        this.value(item, depth);
        return;
      }
      f = {
        name: k,
        head: this.out.slice(start, this.pos),
        headAt: start,
        last: undefined,
        at: -1,
        length: 0,
      };
      this.fields.set(k, f);
    } else {
      this.copyOut(f.headAt, f.head.length);
    }
    this.byPosition[i] = f;
    if (typeof item !== 'string') {
      this.value(item, depth);
      return;
    }
    const start = this.pos;
    this.text(item);
    f.last = item;
    f.at = start;
    f.length = this.pos - start;
  }

  /** Copies what repeated fields left to copy. */
  private flushPending(): void {
    if (this.pendingLength === 0) return;
    const n = this.pendingLength;
    this.pendingLength = 0;
    this.copyOut(this.pendingFrom, n);
  }

  private value(v: unknown, depth: number): void {
    if (v === null) {
      this.room(1);
      this.out[this.pos++] = TAG_ABSENT;
    } else if (typeof v === 'boolean') {
      this.room(2);
      this.out[this.pos] = TAG_TRUTH;
      this.out[this.pos + 1] = v ? 1 : 0;
      this.pos += 2;
    } else if (typeof v === 'string') {
      this.text(v);
    } else if (typeof v === 'object' && isPlainMap(v)) {
      if (depth >= MAX_DEPTH) throw tooDeep();
      const m = v as KvMap;
      const keys = Object.keys(m);
      this.room(5);
      this.out[this.pos] = TAG_MAP;
      putU32(this.out, this.pos + 1, keys.length);
      this.pos += 5;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        const item = m[k];
        if (item === undefined) throw new KvValueError(`map entry "${k}" is undefined`);
        if (depth === 0) this.field(i, k, item, depth + 1);
        else {
          this.text(k);
          this.value(item, depth + 1);
        }
      }
      if (depth === 0) this.flushPending();
    } else {
      throw notStorable(v);
    }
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
  const w = new HandedOverWriter(Math.min(1 << 20, 256 * entries.length + 64));
  for (let i = 0; i < entries.length; i++) {
    const [key, value] = entries[i];
    if (value === undefined) throw new TypeError(`no value given for key ${String(key)}`);
    const start = w.pos;
    values[i] = w.frame(key, value);
    lengths[i] = w.pos - start;
    // Records of one list are alike: room for the rest at once, rather than doubling into it (a
    // doubling past the end of a long list costs a copy of all of it and twice its memory).
    if (i === 0 && entries.length > 1) w.room(Math.min(w.pos * (entries.length - 1) * 1.25, 1 << 28));
  }
  return { bytes: w.out.subarray(0, w.pos), values, lengths };
}
