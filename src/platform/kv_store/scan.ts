import * as checksum from './crc32';
import { FrameReader } from './decode';
import * as format from './format';
import type { KvKey, KvValue, MapMaker } from './kv_types';

// Bound once: where modules become CommonJS (tsx, jest) an imported name is a getter, read
// anew at every use, and these are read per byte or per field.
const { crc32, notedBlocksOf, prepareCrc32, wideCrc32, wordsOf } = checksum;
const { KEY_INT, KEY_TEXT } = format;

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

/** The key of the frame `r` has just started: an integer, or a text of at most 255 bytes. */
function readKey(r: FrameReader): KvKey {
  const bytes = r.bytes;
  if (r.pos >= r.end) r.fail('frame has no key');
  const type = bytes[r.pos];
  if (type === KEY_INT) {
    r.pos++;
    return r.u32();
  }
  if (type !== KEY_TEXT) r.fail(`unknown key type ${type}`);
  if (r.pos + 2 > r.end) r.fail('key runs past its frame');
  const k = bytes[r.pos + 1];
  r.pos += 2;
  if (k > r.end - r.pos) r.fail('key runs past its frame');
  const key = r.textAt(r.pos, k);
  r.pos += k;
  return key;
}

/**
 * Reads the frames of `bytes` into `sink`, stopping at the first damaged frame. Throws
 * `KvFormatError` for a frame with a sound checksum that cannot be decoded. Maps whose keys are
 * those of one of `makers` are made by it.
 */
export function scanLog(bytes: Uint8Array, sink: LogSink, makers: readonly MapMaker[] = []): LogScan {
  const n = bytes.length;
  const reader = new FrameReader(bytes, makers);
  prepareCrc32(n);
  const words = wordsOf(bytes);
  const view = reader.view;
  // Where texts are cut from Latin-1 frame strings, the checksum notes which blocks hold bytes
  // above 0x7F as it goes, so that finding the ASCII texts takes no search of their own.
  const noted = reader.native && words !== undefined && wideCrc32() ? notedBlocksOf(words) : undefined;
  reader.noted = noted;
  let pos = 0;
  while (pos < n) {
    if (n - pos < 4) break;
    const len = view.getUint32(pos, true);
    if (len < 8 || len > n - pos) break;
    const sumAt = pos + len - 4;
    const sum = view.getUint32(sumAt, true);
    if (crc32(bytes, pos, sumAt, 0, words, noted) !== sum) break;
    reader.start(pos, pos + 4, sumAt);
    const key = readKey(reader);
    if (reader.pos === sumAt) {
      sink.remove(key, pos, len);
    } else {
      const value = reader.value();
      if (reader.pos !== sumAt) reader.fail('bytes left after the value');
      sink.put(key, value, pos, len);
    }
    pos += len;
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
export function readLog(bytes: Uint8Array, makers: readonly MapMaker[] = []): LogContents {
  const ints = new Map<number, KvValue>();
  const texts = new Map<string, KvValue>();
  const scan = scanLog(
    bytes,
    {
      put: (k, v) => (typeof k === 'number' ? ints.set(k, v) : texts.set(k, v)),
      remove: (k) => (typeof k === 'number' ? ints.delete(k) : texts.delete(k)),
    },
    makers,
  );
  const keys = sortKeys([...ints.keys()], [...texts.keys()]);
  const entries = keys.map((k): [KvKey, KvValue] => [
    k,
    (typeof k === 'number' ? ints.get(k) : texts.get(k)) as KvValue,
  ]);
  return { ...scan, entries };
}
