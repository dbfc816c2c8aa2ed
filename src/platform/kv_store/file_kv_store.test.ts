/*
 * Drives a key-value store that keeps its entries in memory and its writes as frames in one log
 * file. Tests open a store over a files object, write to it, and compare what it reads from memory
 * with a model or with the bytes decoded by `readLog`. Opening again over `afterRestart()` then
 * shows what the file alone can give back. Failures and crashes are set on the in-memory files by
 * counting their changes from the moment `failAt` is called. The default home belongs to the
 * module, so it is reset after each test; the last group repeats the basics on a real disk.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import fc from 'fast-check';

import { FileError, FileLockedError } from '../files/file_port';
import { MemoryFiles, type MemoryFilesOptions } from '../files/memory_files';
import { NodeFiles } from '../files/node_files';
import { RecordingFiles } from '../files/recording_files';
import { encodeFrame, readLog } from './codec';
import { crc32 } from './crc32';
import type { KvStoreOptions } from './file_kv_store';
import { KvStoreHome, openKvStore, resetKvHomeForTests, setKvHome } from './kv_home';
import type { KvKey, KvStore, KvValue } from './kv_types';
import * as kvWriter from './kv_writer';
import type { WritePath } from './store_log';
import { testRunLog } from '../log/recording_log';

const DIR = '/data/docs';
const DATA = `${DIR}/cidades.kvlog`;
/**
 * The name a rewrite's copy has until it is renamed to `DATA`: the data file's name with a "c"
 * added.
 */
const COPY = `${DIR}/cidades.kvlogc`;

/**
 * Stores are shared between homes over the same files object and directory, so a second call while
 * the first store is open does not read the file again. Tests that need a real reading close the
 * store first or open over `afterRestart()`.
 */
function open(files: MemoryFiles | NodeFiles, options?: KvStoreOptions, dir = DIR) {
  return new KvStoreHome(files, dir, options).open('cidades');
}

/**
 * `Uint8Array.from` copies the bytes out of the Buffer, which may sit in a pool shared with
 * others, into an array with a buffer of its own.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(Buffer.concat(parts));
}

/** Entries of a model in the store's order, compared with plain `<` as the format asks. */
function ordered(model: Map<KvKey, KvValue>): [KvKey, KvValue][] {
  return [...model.entries()].sort(([a], [b]) => {
    // Types have to be told apart before `<` is used: between a number and a text it compares as
    // numbers, so the text '9' would come before the key 10, and 'a' against 3 would count as
    // equal.
    if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

afterEach(() => resetKvHomeForTests());

describe('store against a plain map', () => {
  const key = fc.oneof(fc.constantFrom<KvKey>('a', 'b', '10', '9', 'Z', 'é', '\uffff', '😀', ''), fc.nat(3));
  // Values nest through `tie`, and the small depth size keeps them shallow. The field name
  // `__proto__` is left out because assigning it on a plain object sets the prototype and makes no
  // field.
  const { value } = fc.letrec<{ value: KvValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string({ unit: 'grapheme', maxLength: 40 }),
      fc.dictionary(
        fc.string({ maxLength: 6 }).filter((k) => k !== '__proto__'),
        tie('value'),
        { maxKeys: 4 },
      ),
    ),
  }));
  // `reopen` closes the store and opens it over the same files object; `restart` leaves it
  // unclosed and goes on with the files as a restart finds them.
  type Cmd =
    | { t: 'put'; k: KvKey; v: KvValue }
    | { t: 'putAll'; list: [KvKey, KvValue][] }
    | { t: 'delete'; k: KvKey }
    | { t: 'clear' | 'compact' | 'reopen' | 'restart' };
  // The weights add up to 13: on average 6 commands in 13 are single puts, while clear, compact,
  // reopen and restart share 2, so that data builds up between them.
  const cmd: fc.Arbitrary<Cmd> = fc.oneof(
    { arbitrary: fc.record({ t: fc.constant('put' as const), k: key, v: value }), weight: 6 },
    {
      arbitrary: fc.record({
        t: fc.constant('putAll' as const),
        list: fc.array(fc.tuple(key, value), { maxLength: 4 }),
      }),
      weight: 2,
    },
    { arbitrary: fc.record({ t: fc.constant('delete' as const), k: key }), weight: 3 },
    {
      arbitrary: fc.constantFrom<Cmd>({ t: 'clear' }, { t: 'compact' }, { t: 'reopen' }, { t: 'restart' }),
      weight: 2,
    },
  );

  test('every read, every reopening and the file itself agree with the model', async () => {
    // A low threshold makes the store also compact by itself along the way.
    const options = { compactMinBytes: 300 };
    await fc.assert(
      fc.asyncProperty(fc.array(cmd, { maxLength: 40 }), async (cmds) => {
        let files = new MemoryFiles();
        let store = await open(files, options);
        const model = new Map<KvKey, KvValue>();
        // Writes are collected and not awaited one by one, so that later commands meet writes
        // still in the queue.
        let writes: Promise<void>[] = [];
        for (const c of cmds) {
          switch (c.t) {
            case 'put':
              writes.push(store.put(c.k, c.v));
              model.set(c.k, c.v);
              break;
            case 'putAll':
              writes.push(store.putAll(c.list));
              // A list may name a key twice; setting them in order lets the last one win, and the
              // store must do the same.
              for (const [k, v] of c.list) model.set(k, v);
              break;
            case 'delete':
              writes.push(store.delete(c.k));
              model.delete(c.k);
              break;
            case 'clear':
              writes.push(store.clear());
              model.clear();
              break;
            case 'compact':
              writes.push(store.compact());
              break;
            case 'reopen':
              // The model already counts these writes, so one that failed has to surface here
              // before the store is replaced.
              await Promise.all(writes);
              await store.close();
              store = await open(files, options);
              break;
            case 'restart':
              // `afterRestart()` gives what has reached the files. A write still queued would be
              // in the model but missing from the reopened store, so the queue is emptied first.
              await Promise.all(writes);
              writes = [];
              files = files.afterRestart();
              store = await open(files, options);
              break;
          }
          // Compared after every command while its write may still be pending: the index has to
          // change within the call itself, not when the file is written.
          expect(store.entries()).toEqual(ordered(model));
          expect(store.size).toBe(model.size);
        }
        // The file can be compared with the model only once the last writes have landed.
        await Promise.all(writes);
        // No write yet: no file either.
        expect(readLog(files.peek(DATA) ?? new Uint8Array(0))).toMatchObject({
          damaged: false,
          entries: ordered(model),
        });
        const again = await open(files.afterRestart(), options);
        expect(again.entries()).toEqual(ordered(model));
      }),
      { numRuns: 150 },
    );
  });

  // 'Z' (0x5A) comes before 'a' (0x61), and '10' before '9' since texts compare unit by unit. The
  // emoji is stored as two units starting with 0xD83D, which is below 0xFFFF.
  test('index order: integer keys, then texts by UTF-16 code units', async () => {
    const store = await open(new MemoryFiles());
    await store.putAll(
      ['b', 'a', '10', '9', 'Z', 'é', '\uffff', '😀', 2, 1].map((k): [KvKey, KvValue] => [k, null]),
    );
    // By code points U+FFFF would come before the emoji; by code units it comes after.
    expect(store.keys()).toEqual([1, 2, '10', '9', 'Z', 'a', 'b', 'é', '😀', '\uffff']);
  });
});

describe('writing', () => {
  test('several keys go to the file in one write, and reads see them before it ends', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    // Counted after opening, so that the difference below covers the write alone.
    const before = files.mutations;
    const done = store.putAll([
      ['1', { ibge_id: '1', ibge_cidade: 'Campinas' }],
      ['2', { ibge_id: '2', ibge_cidade: 'Piracicaba' }],
    ]);
    // `done` has not been awaited yet, so this value comes from memory.
    expect(store.get('2')).toEqual({ ibge_id: '2', ibge_cidade: 'Piracicaba' });
    await done;
    expect(files.mutations - before).toBe(1);
  });

  test('clearing leaves a data file of length 0', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    await store.putAll([
      ['a', 'x'],
      ['b', 'y'],
    ]);
    await store.clear();
    expect(files.peek(DATA)).toEqual(new Uint8Array(0));
    expect((await open(files.afterRestart())).size).toBe(0);
  });

  test('a text key of 255 UTF-8 bytes is stored; one of 256 is refused and nothing is written', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    // '€' takes 3 bytes in UTF-8, so 85 of them make exactly 255, and the 'x' added below makes
    // 256. A limit counted in characters would let both through.
    const max = '€'.repeat(85);
    await store.put(max, 'v');
    const before = files.peek(DATA);
    const over = max + 'x';
    await expect(store.put(over, 'v')).rejects.toThrow(/256 bytes in UTF-8; at most 255/);
    // The list is checked as a whole before anything is taken from it: the good key 'ok' comes
    // first and still must not be stored.
    await expect(
      store.putAll([
        ['ok', 'v'],
        [over, 'v'],
      ]),
    ).rejects.toThrow(/at most 255/);
    expect([store.has(over), store.has('ok')]).toEqual([false, false]);
    // Waits for anything the refused calls might have queued; without it the comparison could pass
    // too early.
    await store.flush();
    expect(files.peek(DATA)).toEqual(before);
    expect((await open(files.afterRestart())).keys()).toEqual([max]);
  });

  test('values the format cannot hold are refused without writing', async () => {
    const store = await open(new MemoryFiles());
    // `undefined` matters most here: a frame encoded without a value is a deletion, so a put of
    // `undefined` must not get that far. The object shows that numbers are refused inside a value
    // too.
    for (const bad of [1, [], undefined, { a: 1 }, new Date(0)]) {
      await expect(store.put('k', bad as unknown as KvValue)).rejects.toThrow();
    }
    expect(store.size).toBe(0);
  });

  test('a failed append rejects; the next write repairs the file so that it matches the index', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    await store.put('a', '1');
    // The next change to the files fails after 5 of its bytes have arrived, which leaves a torn
    // frame at the end of the log.
    files.failAt(1, { kind: 'fail', keep: 5 });
    await expect(
      store.putAll([
        ['b', '2'],
        ['x', 'stray'],
      ]),
    ).rejects.toThrow(/EIO/);
    // A rejected write is not taken back from memory: the caller learns that the file lacks it,
    // while reads go on giving the new value.
    expect(store.get('b')).toBe('2');
    await store.put('c', '3');
    const log = readLog(files.peek(DATA) as Uint8Array);
    expect(log.damaged).toBe(false);
    // The store holds 'a', 'b', 'c' and 'x' by now, so the repair has to save the two rejected
    // entries along with 'c'. Appending 'c' behind the torn bytes would lose it at the next
    // opening.
    expect(log.entries).toEqual(store.entries());
  });

  test('on a full disk writes fail, the store keeps working, and a restart finds what was written', async () => {
    const files = new MemoryFiles({ capacity: 120 });
    const store = await open(files);
    await store.put('a', '1');
    // The value alone, at 200 bytes, is larger than the whole capacity of 120, so this write
    // cannot fit whatever the frame adds to it.
    await expect(store.put('big', 'x'.repeat(200))).rejects.toThrow(/ENOSPC|no space/);
    await store.put('c', '3');
    const after = await open(files.afterRestart());
    expect(after.get('a')).toBe('1');
    expect(after.get('c')).toBe('3');
    expect(after.has('big')).toBe(false);
  });
});

describe('opening damaged files', () => {
  // Puts, an overwrite, a deletion and an integer key, as frames one after another.
  const frames = [
    encodeFrame('a', { ibge_id: 'a', ibge_cidade: 'Americana' }),
    encodeFrame(3, true),
    encodeFrame('b', 'x'),
    encodeFrame('a', 'y'),
    encodeFrame('b'),
    encodeFrame('é', null),
  ];
  const whole = concat(frames);
  // `ends[i]` is the offset just past frame i. Frames of 10, 8 and 12 bytes, for example, would
  // give 10, 18 and 30.
  const ends = frames.map((_, i) => frames.slice(0, i + 1).reduce((n, f) => n + f.length, 0));

  // The entries after the first `count` frames. After four, 'a' is 'y' and 'b' is still there; the
  // fifth frame deletes 'b'.
  function stateAfter(count: number): [KvKey, KvValue][] {
    return readLog(concat(frames.slice(0, count))).entries;
  }

  async function openWith(bytes: Uint8Array) {
    const files = new MemoryFiles();
    files.poke(DATA, bytes);
    const store = await open(files);
    return { files, store };
  }

  test('every cut-short length opens as the complete frames before it and is cut back to them', async () => {
    for (let len = 0; len <= whole.length; len++) {
      // A frame counts once its last byte is there, so a length equal to one of `ends` includes
      // that frame.
      const complete = ends.filter((e) => e <= len).length;
      const { files, store } = await openWith(whole.subarray(0, len));
      // The length is compared along with the entries so that a failure tells which cut caused it.
      // The same is done with bits, steps and cases further down.
      expect([len, store.entries()]).toEqual([len, stateAfter(complete)]);
      expect(files.peek(DATA)?.length).toBe(complete ? ends[complete - 1] : 0);
    }
  });

  test('any single flipped bit in the last two frames drops that frame and what follows', async () => {
    // With six frames this is `ends[3]`, the start of the fifth one, so the flips run over the
    // deletion of 'b' and the put of 'é'.
    const from = ends[frames.length - 3];
    for (let bit = from * 8; bit < whole.length * 8; bit++) {
      const bytes = whole.slice();
      // `bit >> 3` is the byte and `bit & 7` the place in it: bit 19 is bit 3 of byte 2. The flip
      // is made on a copy, so `whole` stays intact for the next round.
      bytes[bit >> 3] ^= 1 << (bit & 7);
      // The first end beyond the damaged byte belongs to the frame holding it. Its index is also
      // the number of sound frames before it, which is what `stateAfter` takes; it is 4 or 5 here,
      // so `ends[frame - 1]` exists.
      const frame = ends.findIndex((e) => e > bit >> 3);
      const { files, store } = await openWith(bytes);
      expect([bit, store.entries()]).toEqual([bit, stateAfter(frame)]);
      expect(files.peek(DATA)?.length).toBe(ends[frame - 1]);
      // Later writes go after the sound frames.
      await store.put('z', 'z');
      expect((await open(files.afterRestart())).get('z')).toBe('z');
    }
  });

  // The checksum is right here, so the bytes are what was written and the frame is not a torn end
  // to be cut off. The whole file then moves aside, and the sound 'hash' frame before the bad one
  // is not kept in the store either.
  test.each<[string, Uint8Array]>([
    ['a key type other than 0 and 1', frameWith(5, 2)],
    ['an unknown value tag', frameWith(7, 0x63)],
  ])('%s under a good checksum: the file is set aside and the store opens empty', async (_name, bad) => {
    const bytes = concat([encodeFrame('hash', 'abc'), bad]);
    const { files, store } = await openWith(bytes);
    expect(store.size).toBe(0);
    expect(store.unreadableCopy).toBe('/data/docs/cidades.kvlog.unreadable');
    expect(files.peek(store.unreadableCopy as string)).toEqual(bytes);
    expect(files.peek(DATA)).toEqual(new Uint8Array(0));
    await store.put('k', 'v');
    expect((await open(files.afterRestart())).get('k')).toBe('v');
  });

  test('a file that cannot be read is set aside too', async () => {
    class UnreadableFiles extends MemoryFiles {
      override async readFile(p: string): Promise<Uint8Array> {
        // Reading fails for the data file alone. Setting it aside goes through `rename`, which
        // needs no reading, so its bytes can still be kept.
        if (p === DATA) throw new FileError('EIO', 'bad sector');
        return super.readFile(p);
      }
    }
    const files = new UnreadableFiles();
    files.poke(DATA, encodeFrame('k', 'v'));
    const store = await open(files);
    expect(store.size).toBe(0);
    expect(files.peek(store.unreadableCopy as string)).toEqual(encodeFrame('k', 'v'));
  });

  test('files set aside do not pile up: the latest one of a store is kept', async () => {
    const files = new MemoryFiles();
    for (const key of ['first', 'second', 'third']) {
      const bytes = concat([encodeFrame(key, 'v'), frameWith(7, 0x63)]);
      files.poke(DATA, bytes);
      const store = await open(files);
      expect(files.peek(store.unreadableCopy as string)).toEqual(bytes);
      // Without closing, the next round would be given this same store and never look at the new
      // bytes.
      await store.close();
    }
    // Three files were set aside under one name, each replacing the one before, so a store that
    // keeps breaking does not fill the disk.
    expect(files.list()).toEqual([DATA, `${DATA}.unreadable`, `${DIR}/cidades.lock`]);
  });

  test('when even setting aside fails, opening rejects at once and a later open tries again', async () => {
    let broken = true;
    class NoRename extends MemoryFiles {
      override async rename(from: string, to: string): Promise<void> {
        if (broken) throw new FileError('EIO', 'read-only directory');
        return super.rename(from, to);
      }
    }
    const files = new NoRename();
    files.poke(DATA, frameWith(7, 0x63));
    await expect(open(files)).rejects.toThrow(/read-only directory/);
    broken = false;
    // This goes to the same files object as the failed opening, which must therefore leave behind
    // nothing that blocks it, neither a held lock nor a remembered rejection.
    expect((await open(files)).size).toBe(0);
  });

  // A frame for 'k' with one byte replaced and the checksum made to fit again, so that it passes
  // the checksum and fails on its contents.
  function frameWith(at: number, byte: number): Uint8Array {
    const f = encodeFrame('k', 'v');
    f[at] = byte;
    // The checksum is the frame's last 4 bytes, little-endian, taken over everything before them.
    // Using `f.buffer` from offset 0 relies on `encodeFrame` returning an array that starts at the
    // beginning of its buffer.
    new DataView(f.buffer).setUint32(f.length - 4, crc32(f, 0, f.length - 4), true);
    return f;
  }
});

describe('rewriting without superseded frames', () => {
  async function fill(files: MemoryFiles) {
    // A threshold this high keeps the store from compacting by itself, so the superseded frames
    // are still there when a test asks for the rewrite.
    const store = await open(files, { compactMinBytes: 1e9 });
    // Even rounds write 'k0' with lengths 0, 20 and 40, odd ones 'k1' with 10, 30 and 50. The last
    // of each, 40 and 50, are the ones in `live`.
    for (let i = 0; i < 6; i++) void store.put(`k${i % 2}`, 'v'.repeat(10 * i));
    void store.put(7, { gone: 'soon' });
    void store.delete(7);
    void store.put('kept', { ibge_id: '1', ibge_cidade: 'São Paulo' });
    // The puts above are not awaited, so this is what makes the file complete before a test
    // measures or rewrites it.
    await store.flush();
    return store;
  }
  const live = [
    ['k0', 'v'.repeat(40)],
    ['k1', 'v'.repeat(50)],
    ['kept', { ibge_id: '1', ibge_cidade: 'São Paulo' }],
  ];

  test('drops superseded and deleted frames and keeps the live ones byte for byte', async () => {
    const files = new MemoryFiles();
    const store = await fill(files);
    await store.compact();
    const bytes = files.peek(DATA) as Uint8Array;
    expect(bytes).toEqual(
      concat([
        encodeFrame('k0', 'v'.repeat(40)),
        encodeFrame('k1', 'v'.repeat(50)),
        encodeFrame('kept', live[2][1] as KvValue),
      ]),
    );
    expect(files.list()).not.toContain(COPY);
  });

  test("a rewrite with writes queued behind it keeps their keys' acknowledged frames", async () => {
    // Two saves of a family overlap: the rewrite runs while the second save waits in the queue.
    const family = (n: number) =>
      ['1', '2'].map((id): [string, KvValue] => [id, { ben_id: id, ben_nome: `Membro ${id} v${n}` }]);
    const files = new MemoryFiles();
    const store = await open(files, { compactMinBytes: 1e9 });
    for (let n = 0; n < 4; n++) await store.putAll(family(n));
    const rewrite = store.compact();
    // The index already holds v9 for '1' while its frame is not yet in the file. The rewrite must
    // carry over the v3 frame; skipping the key as superseded would lose it in a crash before this
    // put lands.
    const second = store.put('1', { ben_id: '1', ben_nome: 'Membro 1 v9' });
    await rewrite;
    // What a crash right after the rename would leave:
    expect(readLog(files.peek(DATA) as Uint8Array).entries).toEqual(family(3));
    await second;
    expect((await open(files.afterRestart())).get('1')).toEqual({ ben_id: '1', ben_nome: 'Membro 1 v9' });
  });

  describe('a rewrite that fails where nobody awaits it is logged with its place, and the store goes on', () => {
    /** Files on which every rewrite fails: its copy never gets written. Appends still work. */
    class CopyRefused extends MemoryFiles {
      override async writeFile(path: string, data: Uint8Array): Promise<void> {
        // Refuses the copy only, so the first write, which creates the data file with `writeFile`
        // too, still gets through.
        if (path === COPY) throw new FileError('EIO', 'the copy cannot be written');
        return super.writeFile(path, data);
      }
    }

    test.each<
      [string, KvStoreOptions, (store: KvStore, files: MemoryFiles) => Promise<void>, RegExp, string[]]
    >([
      [
        'a compaction the store starts by itself',
        { compactMinBytes: 1000 },
        async (store) => {
          // 40 values of 100 characters come to 4,000 bytes against a threshold of 1,000, with one
          // of them live, so the store tries to compact along the way.
          for (let i = 0; i < 40; i++) await store.put('same', 'x'.repeat(100));
        },
        /compaction/,
        ['same'],
      ],
      [
        'the repair before an append, after a failed one',
        { compactMinBytes: 1e9 },
        async (store, files) => {
          await store.put('a', '1');
          files.failAt(1, { kind: 'fail', keep: 5 });
          // 'b' is missing from the kept keys below because its write was rejected and the repair
          // that could have saved it fails as well.
          await expect(store.put('b', '2')).rejects.toThrow(/EIO/);
          await store.put('c', '3');
        },
        /repair/,
        ['a', 'c'],
      ],
    ])('%s', async (_name, options, work, where, kept) => {
      const files = new CopyRefused();
      const store = await open(files, options);
      // Empties the log of lines from opening, so that those taken below come from `work`.
      testRunLog.take();
      await work(store, files);
      await store.flush();
      // Each try logs its own failure (a compaction is tried again after each later append).
      const logged = testRunLog.take().filter((line) => line.kind === 'warn' || line.kind === 'error');
      // Repeated failures log the same line, so the set must come down to exactly one, naming the
      // store, the step that failed and the error.
      expect([...new Set(logged.map((line) => `${line.where}: ${line.text}`))]).toEqual([
        expect.stringMatching(
          new RegExp(`^FileKvStore\\(cidades\\): ${where.source}.*: FileError: the copy cannot be written$`),
        ),
      ]);
      expect(readLog(files.peek(DATA) as Uint8Array).damaged).toBe(false);
      const after = await open(files.afterRestart());
      for (const key of kept) expect(after.get(key)).toEqual(store.get(key));
    });
  });

  test('happens by itself once most of a file that is not tiny is superseded', async () => {
    const files = new MemoryFiles();
    const store = await open(files, { compactMinBytes: 1000 });
    for (let i = 0; i < 40; i++) await store.put('same', 'x'.repeat(100));
    await store.flush();
    expect((files.peek(DATA) as Uint8Array).length).toBeLessThan(1000);
    expect(store.get('same')).toBe('x'.repeat(100));
  });

  // With the second kind of rename there is a moment when the old file is gone and only the copy
  // exists. A crash there is recovered by the next opening, which gives the copy its name.
  describe.each<[string, MemoryFilesOptions]>([
    ['an atomic rename', { rename: 'atomic' }],
    ['a rename that removes the target first', { rename: 'delete-then-move' }],
  ])('with %s', (_name, options) => {
    /** Steps a rewrite takes, and the file's length before and after it. */
    async function dryRun() {
      const files = new MemoryFiles(options);
      const store = await fill(files);
      const oldLength = (files.peek(DATA) as Uint8Array).length;
      const before = files.mutations;
      await store.compact();
      return {
        steps: files.mutations - before,
        oldLength,
        newLength: (files.peek(DATA) as Uint8Array).length,
      };
    }

    test('a crash at any step leaves the old or the new file, opening with the same data', async () => {
      const { steps, oldLength, newLength } = await dryRun();
      // Writing the copy and renaming it are at least two changes. A smaller count would leave the
      // loop below with crashes it never tries.
      expect(steps).toBeGreaterThanOrEqual(2);

      for (let step = 1; step <= steps; step++) {
        // How much of the interrupted write arrives: nothing, 9 bytes, or no amount given.
        for (const keep of [0, 9, undefined]) {
          const files = new MemoryFiles(options);
          const store = await fill(files);
          files.failAt(step, { kind: 'crash', keep });
          // Whether the rewrite rejects is not the point here; what counts is what the next
          // opening finds.
          await store.compact().catch(() => undefined);
          const restarted = files.afterRestart();
          const reopened = await open(restarted);
          expect([step, keep, reopened.entries()]).toEqual([step, keep, live]);
          // Any other length would mean a half-written file under the real name.
          expect([oldLength, newLength]).toContain((restarted.peek(DATA) as Uint8Array).length);
          expect(restarted.list()).not.toContain(COPY);
        }
      }
    });

    test('a failure at any step leaves the store working and its file sound', async () => {
      const { steps } = await dryRun();
      for (let step = 1; step <= steps; step++) {
        const files = new MemoryFiles(options);
        const store = await fill(files);
        files.failAt(step, { kind: 'fail', keep: 9 });
        await store.compact().catch(() => undefined);
        await store.put('after', 'yes');
        const reopened = await open(files.afterRestart());
        // 'after' sorts before 'k0', so it leads the list, and the entries from before the failed
        // rewrite follow unchanged.
        expect([step, reopened.entries()]).toEqual([step, [['after', 'yes'], ...live]]);
      }
    });
  });

  // The data file's presence decides. A rewrite touches it only after the copy is complete, so a
  // copy beside it may be half done, while a copy alone has to be whole.
  test.each<[string, Record<string, Uint8Array>, Uint8Array]>([
    [
      'data and copy: the copy is an unfinished rewrite and goes',
      { [DATA]: encodeFrame('k', 'old'), [COPY]: encodeFrame('k', 'half') },
      encodeFrame('k', 'old'),
    ],
    [
      'only the copy: it is the finished rewrite and takes the name',
      { [COPY]: encodeFrame('k', 'new') },
      encodeFrame('k', 'new'),
    ],
  ])('left-over copy at opening, %s', async (_name, start, expected) => {
    const files = new MemoryFiles();
    for (const [p, bytes] of Object.entries(start)) files.poke(p, bytes);
    // The final "/" must lead to the same file names as without it.
    await open(files, {}, DIR + '/');
    expect(files.peek(DATA)).toEqual(expected);
    expect(files.list()).toEqual([DATA, `${DIR}/cidades.lock`]);
  });
});

// On the web every call is a trip to the browser's storage, and the session store opens on the way
// to the first screen.
describe('round trips at opening', () => {
  const LOCK = `${DIR}/cidades.lock`;
  const frame = encodeFrame('k', 'v');
  test.each<[string, string, Record<string, Uint8Array>, string[]]>([
    [
      'a first start looks at the directory once and writes nothing',
      DIR,
      {},
      [`makeDirectory ${DIR}`, `lock ${LOCK}`, `fileNames ${DIR}`],
    ],
    ['a first start at the root (the web) makes no directory', '/', {}, ['lock /cidades.lock', 'fileNames ']],
    [
      'a later start reads the data file once',
      DIR,
      { [DATA]: frame },
      [`makeDirectory ${DIR}`, `lock ${LOCK}`, `fileNames ${DIR}`, `readFile ${DATA}`],
    ],
    [
      'an unfinished rewrite: its copy goes',
      DIR,
      { [DATA]: frame, [COPY]: encodeFrame('k', 'half') },
      [`makeDirectory ${DIR}`, `lock ${LOCK}`, `fileNames ${DIR}`, `remove ${COPY}`, `readFile ${DATA}`],
    ],
    [
      'a finished rewrite: its copy takes the name',
      DIR,
      { [COPY]: frame },
      [
        `makeDirectory ${DIR}`,
        `lock ${LOCK}`,
        `fileNames ${DIR}`,
        `rename ${COPY} ${DATA}`,
        `readFile ${DATA}`,
      ],
    ],
  ])('%s', async (_name, dir, start, calls) => {
    const memory = new MemoryFiles();
    // At the root the directory part is cut off: '/data/docs/cidades.kvlog' becomes
    // '/cidades.kvlog'. Poking goes to the memory files directly, so it is not among the recorded
    // calls.
    for (const [p, bytes] of Object.entries(start)) memory.poke(dir === '/' ? p.slice(DIR.length) : p, bytes);
    const files = new RecordingFiles(memory);
    const store = await new KvStoreHome(files, dir).open('cidades');
    // The order counts as much as the number: the lock is taken before the directory is listed, so
    // the decision about a left-over copy is made by the store that holds it.
    expect(files.take()).toEqual(calls);
    expect(store.entries()).toEqual(start[DATA] || start[COPY] ? [['k', 'v']] : []);
  });

  test('the data file is made by the first write, and a restart finds it', async () => {
    const memory = new MemoryFiles();
    const files = new RecordingFiles(memory);
    const store = await open(memory);
    expect(memory.list()).toEqual([`${DIR}/cidades.lock`]);
    await store.clear();
    // Clearing a store that has no file yet must not make an empty one.
    expect(memory.list()).toEqual([`${DIR}/cidades.lock`]);
    // The second opening goes through another files object over the same memory, so the store is
    // not shared and the lock has to be given back first.
    await store.close();
    const again = await new KvStoreHome(files, DIR).open('cidades');
    // Drops the calls made by opening, leaving those of the two writes.
    files.take();
    await again.putAll([
      ['a', 'x'],
      ['b', 'y'],
    ]);
    await again.put('c', 'z');
    // The first write creates the file whole with `writeFile`; the next one appends in place with
    // `writeAt`.
    expect(files.take()).toEqual([`writeFile ${DATA}`, `writeAt ${DATA}`]);
    expect((await open(memory.afterRestart())).entries()).toEqual([
      ['a', 'x'],
      ['b', 'y'],
      ['c', 'z'],
    ]);
  });

  test('a first write that fails half way leaves nothing that a clear or a later write would bring back', async () => {
    for (const then of ['clear', 'put'] as const) {
      const files = new MemoryFiles();
      const store = await open(files);
      // The whole first frame reaches the file before the write fails.
      files.failAt(1, { kind: 'fail', keep: encodeFrame('a', 'x').length });
      await expect(
        store.putAll([
          ['a', 'x'],
          ['b', 'y'],
        ]),
      ).rejects.toThrow(/EIO/);
      // The store must remember that the failed write may have left a file. If it still took the
      // file for absent, clearing would write nothing and 'a' would be back after a restart.
      if (then === 'clear') await store.clear();
      else await store.put('c', 'z');
      // After a put 'a' and 'b' are expected too: memory kept them, and the write that succeeds
      // saves them along with 'c'.
      const expected =
        then === 'clear'
          ? []
          : [
              ['a', 'x'],
              ['b', 'y'],
              ['c', 'z'],
            ];
      expect([then, (await open(files.afterRestart())).entries()]).toEqual([then, expected]);
    }
  });
});

// On the web the code that writes is fetched after the first screen: writes made before it is
// there, or while it cannot be fetched, must behave as writes always do.
describe('the write path fetched later', () => {
  /** A write path that arrives when `arrive` is called, or fails while `offline` is set. */
  function lateWritePath() {
    const path = { asked: 0, offline: false, arrive: () => {} };
    // The promise runs its callback at once, so `arrive` is already the real resolver when the
    // caller gets `path`.
    const arrived = new Promise<void>((resolve) => (path.arrive = resolve));
    const load = async (): Promise<WritePath> => {
      // Counted before anything can fail, so that attempts made while offline count too.
      path.asked++;
      if (path.offline) throw new Error('Failed to fetch dynamically imported module');
      await arrived;
      return kvWriter;
    };
    return { path, load };
  }

  test('writes made before it arrives are seen at once and reach the file in call order, in one write', async () => {
    const files = new MemoryFiles();
    files.poke(DATA, encodeFrame('a', 'old'));
    const { path, load } = lateWritePath();
    // This resolves although `arrive` has not been called: opening must not wait for the write
    // path.
    const store = await open(files, { writePath: load });
    const before = files.mutations;
    const done = [store.put('b', 'new'), store.delete('a'), store.put('c', { ibge_id: '3' })];
    expect(store.entries()).toEqual([
      ['b', 'new'],
      ['c', { ibge_id: '3' }],
    ]);
    // Values have to be checked without the late code, or this bad put would be rejected only
    // after `arrive` and could hold up the good ones.
    await expect(store.put('d', undefined as unknown as KvValue)).rejects.toThrow(/no value/);
    expect(files.mutations).toBe(before);
    path.arrive();
    await Promise.all(done);
    // The three writes waited together, so they go out as a single append, with the refused 'd'
    // left out.
    expect(files.mutations - before).toBe(1);
    expect((await open(files.afterRestart())).entries()).toEqual(store.entries());
  });

  test('while it cannot be fetched writes fail, memory keeps them, and the first write that gets through saves them', async () => {
    const files = new MemoryFiles();
    files.poke(DATA, concat([encodeFrame('a', '1'), encodeFrame('z', '26')]));
    const { path, load } = lateWritePath();
    path.offline = true;
    const store = await open(files, { writePath: load, compactMinBytes: 1e9 });
    const failed = [store.put('b', '2'), store.delete('a')];
    for (const write of failed) await expect(write).rejects.toThrow(/dynamically imported/);
    // Resolves even though the writes before it failed; their errors went to their own callers.
    await store.flush();
    expect(store.entries()).toEqual([
      ['b', '2'],
      ['z', '26'],
    ]);
    expect(readLog(files.peek(DATA) as Uint8Array).entries).toEqual([
      ['a', '1'],
      ['z', '26'],
    ]);

    path.offline = false;
    path.arrive();
    // This one put also has to bring the file up to date with 'b' and the deletion of 'a', both
    // rejected earlier and held in memory since.
    await store.put('c', '3');
    // A failed fetch must not be remembered: the later write has to ask again.
    expect(path.asked).toBeGreaterThan(1);
    expect((await open(files.afterRestart())).entries()).toEqual([
      ['b', '2'],
      ['c', '3'],
      ['z', '26'],
    ]);
  });

  test('a store only read closes without it', async () => {
    const files = new MemoryFiles();
    files.poke(DATA, encodeFrame('a', '1'));
    const { path, load } = lateWritePath();
    const store = await open(files, { writePath: load });
    expect(store.get('a')).toBe('1');
    await store.close();
    expect(path.asked).toBe(0);
  });
});

describe('homes and sharing', () => {
  test('every opening of one name in one home shares the store, whatever the case or final "/"', async () => {
    const files = new MemoryFiles();
    const a = await new KvStoreHome(files, DIR).open('cidades');
    // Another home object, a final "/" and capitals still lead to the same store. Two stores over
    // one file would each append without knowing of the other's frames.
    const b = await new KvStoreHome(files, DIR + '/').open('CIDADES');
    expect(b).toBe(a);
    void a.put('k', 'v');
    expect(b.get('k')).toBe('v');
  });

  test.each(['', '../x', 'a/b', 'a\\b', '.hidden', 'x\u0000'])('the name %j is refused', async (name) => {
    await expect(new KvStoreHome(new MemoryFiles(), DIR).open(name)).rejects.toThrow(/not a store name/);
  });

  test('openKvStore waits for the home to be set, and fails plainly when it never is', async () => {
    // Shortens the wait for a home so that the rejection below comes quickly.
    resetKvHomeForTests({ homeWaitMs: 30 });
    await expect(openKvStore('sessao')).rejects.toThrow(/setKvHome/);

    const files = new MemoryFiles();
    // Asked for before a home exists, so the call has to wait and go on once `setKvHome` runs.
    const waiting = openKvStore('sessao');
    setKvHome(files, DIR);
    // Setting the same home again is accepted, final "/" or not; another directory is refused,
    // since stores may already be open in the first.
    setKvHome(files, DIR + '/');
    expect(() => setKvHome(files, '/elsewhere')).toThrow(/already/);
    expect(await waiting).toBe(await new KvStoreHome(files, DIR).open('sessao'));
  });
});

describe('on a real disk', () => {
  let tmp: string;
  beforeEach(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'kvstore-'));
  });
  afterEach(async () => {
    await fs.rm(tmp, { recursive: true, force: true });
  });

  test('creates the directory, survives a reopening, recovers a copy, and locks the file', async () => {
    // Neither 'a' nor 'b' exists yet, so opening has to create both levels.
    const dir = path.join(tmp, 'a', 'b') + '/';
    const store = await open(new NodeFiles(), {}, dir);
    await store.putAll([
      ['1', { ibge_id: '1', ibge_cidade: 'Jundiaí' }],
      ['2', 'x'],
    ]);
    await store.delete('2');
    // A new `NodeFiles` does not share the open store, so it gets as far as the lock and is turned
    // away there.
    await expect(open(new NodeFiles(), {}, dir)).rejects.toThrow(FileLockedError);
    await store.close();

    const data = path.join(tmp, 'a', 'b', 'cidades.kvlog');
    // Leaves the disk as a crash between removing the old file and renaming the copy would.
    await fs.rename(data, data + 'c');
    const again = await open(new NodeFiles(), {}, dir);
    expect(again.entries()).toEqual([['1', { ibge_id: '1', ibge_cidade: 'Jundiaí' }]]);
    await again.close();
    // The copy has taken the data file's name, and the lock file stays behind after closing.
    expect((await fs.readdir(path.join(tmp, 'a', 'b'))).sort()).toEqual(['cidades.kvlog', 'cidades.lock']);
  });
});
