import fc from 'fast-check';

import { encodeFrame, readLog, readWithNativeStringsForTests } from './codec';
import { crc32, dropWideCrc32Tables, prepareCrc32 } from './crc32';
import type { KvMap, MapMaker } from './kv_types';

// On an interpreter the checksum notes which 8-byte blocks hold bytes above 0x7F, and texts in clean
// blocks are cut from the frame's Latin-1 string: wherever an accent falls, beside a text, inside it
// or across a block's edge, every text must read as decoding the bytes gives it.
describe('texts found ASCII from the blocks the checksum noted', () => {
  afterEach(() => {
    readWithNativeStringsForTests();
    dropWideCrc32Tables();
  });
  const piece = fc.oneof(
    { weight: 5, arbitrary: fc.string({ unit: fc.constantFrom('a', 'b', ' ', '1'), maxLength: 9 }) },
    fc.constantFrom('ã', 'ç', 'é', '😀', '\u0080'),
  );
  const text = fc.array(piece, { maxLength: 8 }).map((p) => p.join(''));
  const member = fc.record({
    ben_id: text,
    ben_nome: text,
    logado: fc.boolean(),
    ben_cidade: text,
    obs: text,
  });
  const make: MapMaker = (v) => ({ ben_id: v[0], ben_nome: v[1], logado: v[2], ben_cidade: v[3], obs: v[4] });

  test.each([
    ['maps made by their maker', [make]],
    ['maps of a learned shape', []],
  ])('%s', (_name, makers) => {
    fc.assert(
      fc.property(
        fc.array(member, { minLength: 1, maxLength: 12, size: 'max' }),
        fc.nat(7),
        (values: KvMap[], shift) => {
          // The file at every offset of its buffer, so that blocks fall everywhere in the frames.
          const frames = Buffer.concat(values.map((v, i) => encodeFrame(`k${i}`, v)));
          const buffer = new Uint8Array(frames.length + shift);
          buffer.set(frames, shift);
          const bytes = buffer.subarray(shift);
          readWithNativeStringsForTests(false);
          dropWideCrc32Tables();
          const decoded = readLog(bytes, makers).entries;
          readWithNativeStringsForTests(true);
          prepareCrc32(0, true);
          expect(readLog(bytes, makers).entries).toEqual(decoded);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Bytes that are not UTF-8 (a store file written elsewhere): one byte above 0x7F alone, at any
  // place of a word, must keep its text from being taken for ASCII.
  test('a lone byte above 0x7F anywhere marks its block', () => {
    const field = (key: string, bytes: number[]) =>
      Buffer.concat([
        Buffer.from([4, key.length, 0, 0, 0]),
        Buffer.from(key),
        Buffer.from([4, bytes.length, 0, 0, 0]),
        Buffer.from(bytes),
      ]);
    const frame = (key: string, texts: number[][]) => {
      const body = Buffer.concat([
        Buffer.from([1, key.length]),
        Buffer.from(key),
        Buffer.from([11, texts.length, 0, 0, 0]),
        ...texts.map((t, i) => field(`f${i}`, t)),
      ]);
      const out = Buffer.concat([Buffer.alloc(4), body, Buffer.alloc(4)]);
      out.writeUInt32LE(out.length, 0);
      out.writeUInt32LE(crc32(out, 0, out.length - 4), out.length - 4);
      return out;
    };
    const ascii = fc.array(fc.integer({ min: 0x20, max: 0x7e }), { minLength: 1, maxLength: 20 });
    const withLone = fc
      .tuple(ascii, fc.integer({ min: 0x80, max: 0xff }), fc.nat(20))
      .map(([t, b, at]) => [...t.slice(0, at % t.length), b, ...t.slice(at % t.length)]);
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.oneof(ascii, withLone), { minLength: 4, maxLength: 4 }), {
          minLength: 1,
          maxLength: 6,
        }),
        (records) => {
          const bytes = Uint8Array.from(Buffer.concat(records.map((texts, i) => frame(`k${i}`, texts))));
          readWithNativeStringsForTests(false);
          dropWideCrc32Tables();
          const decoded = readLog(bytes).entries;
          readWithNativeStringsForTests(true);
          prepareCrc32(0, true);
          expect(readLog(bytes).entries).toEqual(decoded);
        },
      ),
      { numRuns: 300 },
    );
  });
});
