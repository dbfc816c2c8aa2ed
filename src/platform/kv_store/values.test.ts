/*
 * Drives stores through an in-memory file port and compares three views of the same data: what
 * `get` and `entries` return, the raw bytes in the log, and what a second store reads after a
 * restart. Refused values must leave both index and file as they were, while accepted ones must
 * read back exactly as memory held them. Hand-built frames test the reading side with depths that
 * `put` would refuse to write.
 */
import { MemoryFiles } from '../files/memory_files';
import { KvFormatError, KvValueError, MAX_DEPTH, readLog } from './codec';
import { crc32 } from './crc32';
import { KvStoreHome } from './kv_home';
import type { KvKey, KvMap, KvValue } from './kv_types';

const DIR = '/docs';
const DATA = `${DIR}/cidades.kvlog`;
/**
 * `KvStoreHome` remembers open stores by file port, so a second call with the same `files` returns
 * the same store and index. Tests that must read from the file pass `files.afterRestart()`
 * instead.
 */
const open = (files: MemoryFiles) => new KvStoreHome(files, DIR).open('cidades');

/**
 * The innermost map counts as level one, hence the loop from 1: `nested(3)` is `{ inner: { inner:
 * { leaf: 'x' } } }`.
 */
function nested(depth: number): KvMap {
  let m: KvMap = { leaf: 'x' };
  for (let i = 1; i < depth; i++) m = { inner: m };
  return m;
}

/** A sound frame for key "k" whose value is `depth` maps, one inside the other. */
function deepFrame(depth: number): Uint8Array {
  // One level takes 11 bytes: the map tag 11 with a count of 1, then its field name as text tag 4,
  // length 1 and "a". The value that follows is the next level, or the closing absent tag 0.
  const open = [0x0b, 1, 0, 0, 0, 0x04, 1, 0, 0, 0, 0x61];
  const body = [1, 1, 0x6b];
  for (let i = 0; i < depth; i++) body.push(...open);
  body.push(0);
  const frame = new Uint8Array(4 + body.length + 4);
  const view = new DataView(frame.buffer);
  // The length covers the whole frame, itself and the checksum included: 12 + 11 × depth, so 375
  // bytes for depth 33. The checksum covers everything before its own four bytes, so the length
  // has to be written first.
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

describe('values the store refuses, with its own error and nothing written', () => {
  const cycle: KvMap = { nome: 'Ana' };
  cycle.self = cycle;
  const a: KvMap = { nome: 'a' };
  const b: KvMap = { nome: 'b', a };
  // The case below wraps `a` in `{ top: a }`, so the loop does not pass through the outermost map
  // and must be found further down.
  a.b = b;

  test.each<[string, KvKey, KvValue, RegExp]>([
    [`maps nested ${MAX_DEPTH + 1} deep`, 'k', nested(MAX_DEPTH + 1), /nested more than 32 deep/],
    ['maps nested 4,000 deep', 'k', nested(4000), /nested more than 32 deep/],
    ['a map that holds itself', 'k', cycle, /contains itself/],
    ['two maps that hold each other', 'k', { top: a }, /contains itself/],
    ['a key with a lone high surrogate', 'a\ud800', 'v', /lone UTF-16 surrogate/],
    ['a key with a lone low surrogate', 'a\udbff', 'v', /lone UTF-16 surrogate/],
    ['map keys that UTF-8 would make one', 'k', { 'a\ud800': '1', 'a\udbff': '2' }, /would be one/],
  ])('%s', async (_name, key, value, message) => {
    const files = new MemoryFiles();
    const store = await open(files);
    await store.put('kept', 'yes');
    const before = files.peek(DATA);
    const refused = store.put(key, value);
    await expect(refused).rejects.toThrow(KvValueError);
    await expect(refused).rejects.toThrow(message);
    // The valid entry comes first in the batch: refusing the second must also keep `other` out of
    // the index and the file.
    await expect(
      store.putAll([
        ['other', 'v'],
        [key, value],
      ]),
    ).rejects.toThrow(KvValueError);
    // Flushing before the comparison gives a wrongly queued write its chance to show up in the
    // file.
    await store.flush();
    expect(store.entries()).toEqual([['kept', 'yes']]);
    expect(files.peek(DATA)).toEqual(before);
  });

  test('a key with a lone surrogate is not deleted either, and the store keeps both of two such keys apart', async () => {
    const store = await open(new MemoryFiles());
    await expect(store.delete('a\ud800')).rejects.toThrow(/lone UTF-16 surrogate/);
    // Well-formed neighbours of the refused keys stay distinct records.
    await store.putAll([
      ['a\ud800\udc00', '1'],
      ['a\udbff\udfff', '2'],
    ]);
    // The pairs are U+10000 and U+10FFFF, encoded as F0 90 80 80 and F4 8F BF BF, so a proper
    // surrogate pair keeps its identity where a lone half would not.
    expect(store.size).toBe(2);
  });
});

describe('what a put keeps is what the file gives back', () => {
  test(`maps nested ${MAX_DEPTH} deep are stored and read back`, async () => {
    const files = new MemoryFiles();
    await (await open(files)).put('k', nested(MAX_DEPTH));
    expect((await open(files.afterRestart())).get('k')).toEqual(nested(MAX_DEPTH));
  });

  // Cycle detection may only object to a map that is its own ancestor; rejecting every map met
  // before would refuse this value.
  test('a map shared by two fields is not taken for a cycle', async () => {
    const shared: KvMap = { cidade: 'Campinas' };
    const files = new MemoryFiles();
    await (await open(files)).put('k', { casa: shared, trabalho: shared });
    expect((await open(files.afterRestart())).get('k')).toEqual({ casa: shared, trabalho: shared });
  });

  test('a field that changes on every read is read once: the frame is sound and later writes survive', async () => {
    let reads = 0;
    const shifting = {} as KvMap;
    Object.defineProperty(shifting, 'ben_nome', {
      enumerable: true,
      // The first read gives 7 characters, the second 14. A frame measured on one read and written
      // on another would have a wrong length, and the scan would stop there and lose record `2` as
      // well.
      get: () => 'x'.repeat(++reads * 7),
    });
    const files = new MemoryFiles();
    const store = await open(files);
    await store.put('1', shifting);
    await store.put('2', 'after');
    const log = readLog(files.peek(DATA) as Uint8Array);
    expect(log.damaged).toBe(false);
    const reopened = await open(files.afterRestart());
    expect(reopened.entries()).toEqual(log.entries);
    expect(reopened.get('2')).toBe('after');
    // Memory holds the one reading the frame was made from.
    expect(store.get('1')).toEqual(reopened.get('1'));
    // Checked after the `get` calls, so it also shows that the index holds a plain value and not
    // the getter.
    expect(reads).toBe(1);
  });

  test('lone surrogates in values become U+FFFD in memory, as in the file', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    // Covers a lone high half inside and at the end of a text, a lone low half at the start, and
    // one in a field name. Field names are repaired like values, unlike store keys, which are
    // refused.
    const member = { ben_nome: 'Jo\ud800ão', obs: '\udc00fim\ud83d', ['cam\udfffpo']: 'ok', ok: '😀' };
    await store.put('1', member);
    const expected = { ben_nome: 'Jo\ufffdão', obs: '\ufffdfim\ufffd', ['cam\ufffdpo']: 'ok', ok: '😀' };
    expect(store.get('1')).toEqual(expected);
    expect((await open(files.afterRestart())).get('1')).toEqual(expected);
  });
});

describe('reading cannot overflow the stack', () => {
  // 33 is the first depth past the limit; at 20,000 the check must stop the descent early, or a
  // stack overflow would surface in place of `KvFormatError`.
  test.each([MAX_DEPTH + 1, 20_000])('a frame nested %i deep is refused as a format error', (depth) => {
    expect(() => readLog(deepFrame(depth))).toThrow(KvFormatError);
    expect(() => readLog(deepFrame(depth))).toThrow(/nested more than 32 deep/);
  });

  // The checksum is sound, so `scanLog` throws instead of reporting a damaged tail, and the file
  // is kept for later rather than cut at the frame.
  test('a store whose file holds such a frame opens empty with the file set aside whole', async () => {
    const files = new MemoryFiles();
    const bytes = deepFrame(20_000);
    files.poke(DATA, bytes);
    const store = await open(files);
    expect(store.size).toBe(0);
    expect(Buffer.from(files.peek(store.unreadableCopy as string) as Uint8Array).equals(bytes)).toBe(true);
  });
});

describe('maps handed over by their maker are written in one pass', () => {
  // 148 UTF-16 units and 160 UTF-8 bytes, well over the 64 bytes above which `decodeUtf8` uses the
  // engine's decoder when there is one.
  const long = 'Avenida Independência, 1234 — sala 5 '.repeat(4);
  // The labels double as store keys, and the test below picks entries 0 and 2 by position.
  // `JSON.parse` makes `__proto__` an own field, which an object literal would not.
  const values: [string, KvMap][] = [
    [
      'a record of texts, absent values and truth values',
      { id: '1', nome: 'Conceição', url: null, logado: true },
    ],
    ['texts long enough for the engine encoder', { a: long, b: 'x'.repeat(300), c: '😀'.repeat(40) }],
    ['lone surrogates, short and long', { a: 'a\ud800b', b: long + '\udc00', c: '\ud83d' }],
    ['nested maps and a __proto__ entry', JSON.parse('{"__proto__":"x","m":{"n":{"o":"p"}}}') as KvMap],
    ['an empty map', {}],
    // One list of records: field names and repeated values are written once and copied after.
    ['record 1', { cidade: 'São Paulo', nome: 'Ana', h: long, url: 'x' }],
    ['record 2', { cidade: 'São Paulo', nome: 'a\udbffb', h: long, url: null }],
    ['record 3', { cidade: 'São Paulo', nome: 'Ana', h: long, url: 'x' }],
    ['record 4', { cidade: 'Santos', nome: 'Ana', h: long + '!', url: 'x', m: { cidade: 'São Paulo' } }],
    ['record 5', { nome: 'Bia', cidade: 'Santos', h: long, url: 'x' }],
  ];

  test('the file holds the bytes of an ordinary put, and memory what the file gives back', async () => {
    const plain = new MemoryFiles();
    const given = new MemoryFiles();
    const a = await open(plain);
    const b = await open(given);
    const entries = values.map(([name, v]): [string, KvMap] => [name, v]);
    await a.putAll(entries);
    await b.putAll(entries, { handedOver: true });
    expect(given.peek(DATA)).toEqual(plain.peek(DATA));
    expect(b.entries()).toEqual(a.entries());
    expect(readLog(given.peek(DATA) as Uint8Array).entries).toEqual(a.entries());
    // Kept without a copy, except where UTF-8 changed a text.
    expect(b.get(values[0][0])).toBe(values[0][1]);
    // Entry 2 contains lone surrogates, so the index needs a repaired map; keeping the maker's
    // object would make memory differ from the file.
    expect(b.get(values[2][0])).not.toBe(values[2][1]);
  });

  const cycle: KvMap = { nome: 'Ana' };
  cycle.self = cycle;
  // Values are typed `unknown` because undefined, lists and dates are not `KvValue`. Handing maps
  // over skips the copy but not the checks.
  test.each<[string, KvKey, unknown]>([
    ['a map that holds itself', 'k', cycle],
    ['a key with a lone surrogate', 'a\ud800', { a: 'v' }],
    ['map keys that UTF-8 would make one', 'k', { 'a\ud800': '1', 'a\udbff': '2' }],
    ['an undefined entry', 'k', { a: undefined }],
    ['a list', 'k', { a: ['x'] }],
    ['a record object', 'k', { a: new Date(0) }],
  ])('refused like an ordinary put, nothing written: %s', async (_name, key, value) => {
    const files = new MemoryFiles();
    const store = await open(files);
    await store.put('kept', 'yes');
    const before = files.peek(DATA);
    await expect(
      store.putAll(
        [
          ['other', 'v'],
          [key, value as KvValue],
        ],
        { handedOver: true },
      ),
    ).rejects.toThrow(KvValueError);
    await store.flush();
    expect(store.entries()).toEqual([['kept', 'yes']]);
    expect(files.peek(DATA)).toEqual(before);
  });
});
