import type { KvMap } from './kv_types';

// Byte format of a store file: frames of [length u32][key][value?][crc32 u32], little-endian; a
// frame without value bytes deletes its key. What both directions share lives here.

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

export function isPlainMap(v: object): v is KvMap {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Sets an entry, also one named `__proto__`, as a map's own field. */
export function setEntry(m: KvMap, k: string, v: KvMap[string]): void {
  if (k === '__proto__')
    Object.defineProperty(m, k, { value: v, enumerable: true, writable: true, configurable: true });
  else m[k] = v;
}

export function putU32(out: Uint8Array, pos: number, n: number): void {
  out[pos] = n;
  out[pos + 1] = n >>> 8;
  out[pos + 2] = n >>> 16;
  out[pos + 3] = n >>> 24;
}

/** Index of the first unpaired UTF-16 surrogate of `s`, or -1. */
export function loneSurrogateAt(s: string): number {
  const len = s.length;
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if ((c & 0xf800) !== 0xd800) continue;
    if (c < 0xdc00 && i + 1 < len && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) i++;
    else return i;
  }
  return -1;
}

/** Whether the code runs on an interpreter without a JIT (Hermes), where loops in script cost most. */
export const INTERPRETED = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
