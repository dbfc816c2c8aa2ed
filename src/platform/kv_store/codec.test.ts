/*
 * Checks the key-value log format from its bytes up to whole files. Hand-written frames pin the
 * layout, zlib and the WHATWG TextDecoder serve as independent references for the checksum and
 * UTF-8, and random records go through encodeFrame and back through readLog. Frames the encoder
 * would not produce are built with hex and concat and then given a valid checksum by seal. The
 * checksum tables and the way of making texts are module-wide settings, so tests that change them
 * restore them even after a failure.
 */
import * as zlib from 'node:zlib';

import fc from 'fast-check';

import {
  KvFormatError,
  encodeFrame,
  readLog,
  readWithNativeStringsForTests,
  scanLog,
  storable,
} from './codec';
import { crc32, dropWideCrc32Tables, prepareCrc32 } from './crc32';
import type { KvValue } from './kv_types';
import { decodeUtf8, encodeUtf8 } from './utf8';

/**
 * Anything but a hex digit is dropped, so the bars and spaces in the literals merely group the
 * bytes. A word left in a literal would add its letters a to f as digits.
 */
const hex = (s: string) => Uint8Array.from(Buffer.from(s.replace(/[^0-9a-f]/gi, ''), 'hex'));

/**
 * Overwrites the last four bytes with the little-endian checksum of all the bytes before them. The
 * frame must therefore already end in four spare bytes; it is changed in place and returned.
 */
function seal(frame: Uint8Array): Uint8Array {
  new DataView(frame.buffer, frame.byteOffset).setUint32(
    frame.length - 4,
    crc32(frame, 0, frame.length - 4),
    true,
  );
  return frame;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(Buffer.concat(parts));
}

describe('frame bytes', () => {
  // The first four bytes are the total length, little-endian and counting itself and the checksum:
  // 0x38 is 56. Then come the key (type 1, length 1, "7"), the map tag 0B with a count of 2, and
  // name and value texts, each with tag 04 and a four-byte length. The checksum closes the frame:
  // 4 + 3 + 5 + 40 + 4 = 56.
  const put = hex(
    '38 00 00 00 | 01 01 37 | 0B 02 00 00 00 | 04 07 00 00 00 69 62 67 65 5F 69 64 | 04 01 00 00 00 37 |' +
      '04 0B 00 00 00 69 62 67 65 5F 63 69 64 61 64 65 | 04 01 00 00 00 41 | 65 45 9E 6E',
  );
  // A deletion is a frame with no value after the key: 4 + 3 + 4 = 11 bytes, or 0x0B.
  const del = hex('0B 00 00 00 | 01 01 37 | FD 75 0F 3F');

  test('the city example: a 56-byte put frame and an 11-byte deletion frame', () => {
    expect(encodeFrame('7', { ibge_id: '7', ibge_cidade: 'A' })).toEqual(put);
    expect(encodeFrame('7')).toEqual(del);
    expect(readLog(put).entries).toEqual([['7', { ibge_id: '7', ibge_cidade: 'A' }]]);
    // The deletion cancels the earlier put, so no entry is left, but the end still counts both
    // frames: 56 + 11 = 67.
    expect(readLog(concat(put, del))).toEqual({ end: 67, damaged: false, entries: [] });
  });

  test.each([
    ['byte tables', false],
    ['the 16-bit tables of interpreters', true],
  ])('CRC-32 check value and agreement with zlib at every length and offset, %s', (_name, wide) => {
    if (wide) prepareCrc32(0, true);
    try {
      // 0xcbf43926 is the published check value of CRC-32 for the digits 1 to 9.
      expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
      expect(crc32(new Uint8Array(0))).toBe(0);
      // Every way through the loops: the byte steps, eight and sixteen bytes a step, every alignment.
      const data = Uint8Array.from({ length: 600 }, (_, i) => (i * 2654435761) >>> 24);
      // Ends advance by 7, which shares no factor with 8 or 16, so the lengths pass through every
      // remainder of both step sizes for each of the eight starting offsets.
      for (let start = 0; start < 8; start++) {
        for (let end = start; end <= data.length; end += 7) {
          // A plain comparison comes first and expect runs only on a mismatch, where the arrays
          // make the failure name the offending start and end.
          if (crc32(data, start, end) !== zlib.crc32(data.subarray(start, end))) {
            expect([start, end, crc32(data, start, end)]).toEqual([
              start,
              end,
              zlib.crc32(data.subarray(start, end)),
            ]);
          }
        }
      }
      fc.assert(
        fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(20), (bytes, skip) => {
          const start = Math.min(skip, bytes.length);
          expect(crc32(bytes, start)).toBe(zlib.crc32(bytes.subarray(start)));
          // continuing over a split gives the same checksum
          const mid = (start + bytes.length) >> 1;
          // The fourth argument is the checksum so far. Feeding the first half's result into the
          // second half must equal one pass over the whole range.
          expect(crc32(bytes, mid, bytes.length, crc32(bytes, start, mid))).toBe(
            zlib.crc32(bytes.subarray(start)),
          );
        }),
      );
    } finally {
      // Runs even after a failed check, so the wide tables do not stay in use for later tests.
      dropWideCrc32Tables();
    }
  });

  test.each<[string, KvValue, string]>([
    ['absent', null, '00'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['text', 'é', '04 02 00 00 00 C3 A9'],
    ['empty map', {}, '0B 00 00 00 00'],
  ])('value %s is tagged as the format says', (_name, value, bytes) => {
    const frame = encodeFrame('k', value);
    // With the one-letter key the value starts at byte 7, after four bytes of length, the key
    // type, the key length and the key. The last four bytes are the checksum.
    expect(frame.subarray(7, frame.length - 4)).toEqual(hex(bytes));
  });

  test('reads integer keys, any non-zero truth byte, and nested maps', () => {
    // Key type 0 is followed by a four-byte little-endian integer, here 0x2A, or 42. The truth
    // value is stored as 07, and any non-zero byte reads as true.
    const intKey = seal(hex('0F 00 00 00 | 00 2A 00 00 00 | 03 07 | 00 00 00 00'));
    const nested = encodeFrame('n', { a: { b: null, c: 'x' } });
    expect(readLog(concat(intKey, nested)).entries).toEqual([
      [42, true],
      ['n', { a: { b: null, c: 'x' } }],
    ]);
  });

  test('a map key named __proto__ stays an ordinary entry', () => {
    // JSON.parse is needed here: in an object literal, "__proto__" would set the prototype instead
    // of making a field. A reader that stored fields by plain assignment would lose the entry in
    // the same way.
    const [[, value]] = readLog(encodeFrame('k', JSON.parse('{"__proto__":"x","a":"y"}'))).entries;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'a']);
  });

  // seal gives these frames a correct checksum, so they cannot pass for a torn write. The reader
  // must throw instead of treating them as a damaged tail, even though a good frame comes first.
  test.each<[string, Uint8Array]>([
    ['key type 2', seal(hex('0B 00 00 00 | 02 01 37 | 00 00 00 00'))],
    ['unknown value tag', seal(hex('0C 00 00 00 | 01 01 37 | 63 | 00 00 00 00'))],
    ['text longer than its frame', seal(hex('10 00 00 00 | 01 01 37 | 04 09 00 00 00 | 00 00 00 00'))],
    ['key longer than its frame', seal(hex('0B 00 00 00 | 01 05 37 | 00 00 00 00'))],
    ['bytes after the value', seal(hex('0D 00 00 00 | 01 01 37 | 00 00 | 00 00 00 00'))],
    [
      'a map key that is not a text',
      seal(hex('12 00 00 00 | 01 01 37 | 0B 01 00 00 00 00 00 | 00 00 00 00')),
    ],
  ])('a sound checksum over an undecodable frame is a format error: %s', (_name, bad) => {
    const good = encodeFrame('a', 'b');
    expect(() => scanLog(concat(good, bad), { put: () => undefined, remove: () => undefined })).toThrow(
      KvFormatError,
    );
  });

  // Unlike the sealed frames above, these tails look like an interrupted or corrupted write, so
  // the reader reports damage without throwing. The third keeps 9 bytes of a 17-byte frame; the
  // last flips one bit in the length of the value's text, leaving the frame's own length intact.
  test.each<[string, (good: Uint8Array) => Uint8Array]>([
    ['three stray bytes', (g) => concat(g, hex('01 02 03'))],
    ['a length below 8', (g) => concat(g, hex('07 00 00 00 00 00 00'))],
    ['a length past the end', (g) => concat(g, encodeFrame('b', 'c').subarray(0, 9))],
    [
      'a wrong checksum',
      (g) =>
        concat(
          g,
          encodeFrame('b', 'c').map((x, i) => (i === 8 ? x ^ 1 : x)),
        ),
    ],
  ])('reading stops before a damaged tail: %s', (_name, make) => {
    const good = encodeFrame('a', 'b');
    // The end is the length of the sound part, here the 17 bytes of the first frame, and not the
    // length of the input.
    expect(readLog(make(good))).toEqual({ end: good.length, damaged: true, entries: [['a', 'b']] });
  });
});

describe('UTF-8', () => {
  // With ignoreBOM set, a leading U+FEFF stays in the output. Stored text must keep it, so the
  // reference has to as well.
  const oracle = new TextDecoder('utf-8', { ignoreBOM: true });
  // Texts above 64 bytes go to the engine's decoder where there is one; null decodes without it.
  const withAndWithoutNative = [
    ['with the engine decoder', undefined],
    ['without it', null],
  ] as const;

  test('encoding matches Node for any string, lone surrogates becoming U+FFFD', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 80 }),
        fc.string({ unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)) }),
        (s, surrogates) => {
          // The surrogate units stand between two copies of ordinary text. Some of them may happen
          // to form valid pairs, which must then be encoded as one four-byte character.
          const text = s + surrogates + s;
          expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
        },
      ),
    );
  });

  test.each(withAndWithoutNative)(
    'decoding %s matches the WHATWG decoder on arbitrary bytes and round-trips text',
    (_name, native) => {
      // Valid sequences cut and mixed with stray bytes reach every branch of the decoder; up to 40
      // pieces give lengths on both sides of the switch to the engine's decoder.
      const piece = fc.oneof(
        fc.uint8Array({ maxLength: 3 }),
        fc.string({ unit: 'grapheme', maxLength: 4 }).map((s) => Uint8Array.from(Buffer.from(s, 'utf8'))),
        fc
          .string({ unit: 'grapheme', minLength: 1, maxLength: 2 })
          .map((s) => Uint8Array.from(Buffer.from(s, 'utf8')).subarray(1)),
      );
      fc.assert(
        fc.property(fc.array(piece, { maxLength: 40 }), fc.nat(8), fc.nat(8), (pieces, skip, cut) => {
          // The pieces are decoded as a range inside a larger array. Up to 8 bytes are skipped at
          // the front and cut at the back, with the end held at or after the start, so a decoder
          // that read outside its range would differ from the reference.
          const bytes = Uint8Array.from(Buffer.concat(pieces));
          const start = Math.min(skip, bytes.length);
          const end = Math.max(start, bytes.length - cut);
          expect(decodeUtf8(bytes, start, end, native)).toBe(oracle.decode(bytes.subarray(start, end)));
        }),
        { numRuns: 3000 },
      );
      // The property above compares two decoders on mostly broken input; this one requires valid
      // text to come back unchanged.
      fc.assert(
        fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), (s) => {
          const bytes = encodeUtf8(s);
          expect(decodeUtf8(bytes, 0, bytes.length, native)).toBe(s);
        }),
      );
    },
  );

  // Seventy letters "A" lift even the shortest sample past the 64 bytes at which the engine's
  // decoder takes over.
  const padding = hex('41'.repeat(70));
  test.each<[string, string]>([
    ['overlong and surrogate forms', 'C0 80 E0 80 80 ED A0 80 F0 80 80 80'],
    ['truncated sequences', 'E2 82 41 F0 9F 98'],
    ['past U+10FFFF', 'F4 90 80 80 F5'],
    ['lone continuation bytes', '80 BF 41 80'],
    ['a sequence cut by the end of the text', 'F0 9F 98'],
    ['a leading U+FEFF, which is text and no byte order mark', 'EF BB BF 41'],
    ['four-byte characters and U+FFFD itself', 'F0 9F 98 80 EF BF BD F4 8F BF BF'],
  ])('tricky bytes decode as the WHATWG decoder does, short and long: %s', (_name, text) => {
    const bytes = hex(text);
    // The padding goes once after and once before the sample, so the bad bytes are met both at the
    // start and at the very end of a long text.
    for (const b of [bytes, concat(bytes, padding), concat(padding, bytes)]) {
      const want = oracle.decode(b);
      expect(decodeUtf8(b)).toBe(want);
      expect(decodeUtf8(b, 0, b.length, null)).toBe(want);
    }
  });

  test.each(withAndWithoutNative)(
    'long text %s crosses the decoder chunk boundary intact',
    (_name, native) => {
      // The first text has 12 bytes a repeat, 36,000 in all, with characters of one, two and four
      // bytes. One cut in half at a chunk boundary would not come back intact. The last is 103
      // bytes long, enough for the engine's decoder, and begins with U+FEFF.
      for (const s of ['ação 😀 '.repeat(3000), 'x'.repeat(10000), '\uFEFF' + 'y'.repeat(100)]) {
        const bytes = encodeUtf8(s);
        expect(decodeUtf8(bytes, 0, bytes.length, native)).toBe(s);
      }
    },
  );
});

describe('maps of changing shapes in one file', () => {
  // The base record. Overriding a field after the spread keeps its position, so such variants have
  // the same shape, while a field not listed here is appended at the end.
  const a = { ben_id: '1', ben_nome: 'Ana', logado: true, ben_cpf: '1', ben_rg: 'x' };
  test.each<[string, KvValue[]]>([
    ['one shape throughout', [a, { ...a, ben_id: '2', logado: false }, { ...a, ben_nome: 'Bruno' }]],
    [
      'a field renamed in the middle, at the end, and at the start',
      [
        a,
        { ben_id: '2', ben_nome: 'B', logado: true, ben_cpx: '1', ben_rg: 'y' },
        { ben_id: '3', ben_nome: 'C', logado: false, ben_cpf: '1', ben_rh: 'z' },
        { ben_ie: '4', ben_nome: 'D', logado: false, ben_cpf: '1', ben_rg: 'z' },
        a,
      ],
    ],
    [
      'fields in another order',
      [a, { ben_nome: 'B', ben_id: '2', logado: true, ben_cpf: '1', ben_rg: 'y' }, a],
    ],
    [
      'more and fewer fields, nested maps',
      [a, { ...a, extra: 'e' }, { ben_id: '9' }, { ...a, ben_rg: { ...a, ben_rg: 'inner' } }, a],
    ],
    [
      // A repeated value is taken from the record before: any differing byte must be seen.
      'values repeated, or of one length differing in their last, a middle or their first byte',
      [
        { ...a, ben_rg: 'Piracicaba' },
        { ...a, ben_rg: 'Piracicaba' },
        { ...a, ben_rg: 'Piracicabx' },
        { ...a, ben_rg: 'Piraxicabx' },
        { ...a, ben_rg: 'Xiraxicabx' },
        { ...a, ben_rg: 'São Paulo' },
        { ...a, ben_rg: 'São Paulo' },
        { ...a, ben_rg: 'Sáo Paulo' },
        { ...a, ben_rg: null },
        { ...a, ben_rg: '' },
        { ...a, ben_rg: { ...a } },
        { ...a, ben_rg: 'Sáo Paulo' },
      ],
    ],
    [
      'a field keeping one length, then another, a truth value, nothing, and its first length again',
      [
        { ...a, ben_cpf: '12345678901' },
        { ...a, ben_cpf: '10987654321' },
        { ...a, ben_cpf: '123' },
        { ...a, ben_cpf: '12345678901' },
        { ...a, ben_cpf: true },
        { ...a, ben_cpf: '' },
        { ...a, ben_cpf: '' },
        { ...a, ben_cpf: null },
        { ...a, ben_cpf: '98765432100' },
      ],
    ],
    ['long texts and a leading U+FEFF', [{ ...a, ben_nome: '\uFEFF' + 'Conceição '.repeat(10) }, a]],
  ])('%s: every map reads back equal, fields in their order, either way of making texts', (_name, values) => {
    // Distinct keys keep a later frame from replacing an earlier one, and the zero padding makes
    // their alphabetical order the same as the order written.
    const bytes = Uint8Array.from(
      Buffer.concat(values.map((v, i) => encodeFrame(`k${String(i).padStart(2, '0')}`, v))),
    );
    try {
      for (const native of [false, true]) {
        readWithNativeStringsForTests(native);
        const read = readLog(bytes).entries.map(([, v]) => v);
        expect(read).toEqual(values);
        // toEqual ignores the order of fields; comparing the JSON text catches a map whose fields
        // come back in another order.
        expect(read.map((v) => JSON.stringify(v))).toEqual(values.map((v) => JSON.stringify(v)));
      }
    } finally {
      // Called without arguments, this puts back the default way of reading.
      readWithNativeStringsForTests();
    }
  });
});

// JavaScript lists integer-like names first and in ascending order, so a map written as b, 7, a,
// 10 is listed as 7, 10, b, a. A reader that took the names of the previous record from the object
// itself would give later values to the wrong fields.
test('field names that the engine lists first (array indexes) keep their own values in later records', () => {
  // The length is written into a single byte with three zeros after it, so this helper suits texts
  // of up to 255 bytes.
  const text = (t: string) =>
    concat(hex('04'), Uint8Array.from([t.length, 0, 0, 0]), Uint8Array.from(Buffer.from(t)));
  // Written by hand: the encoder itself lists such names first, as the engine does.
  const frames = [0, 1].map((r) => {
    // Each value spells out its own field, record and position, such as "7=11" for field 7 in the
    // second record, so a swapped value shows at once.
    const fields = ['b', '7', 'a', '10'].map((k, i) => concat(text(k), text(`${k}=${r}${i}`)));
    const body = concat(hex('01 01'), Uint8Array.from([0x61 + r]), hex('0B 04 00 00 00'), ...fields);
    // The total is the body plus 8: four bytes for the length itself and four for the checksum.
    // The zeros at the end are the space that seal fills in.
    return seal(concat(Uint8Array.from([body.length + 8, 0, 0, 0]), body, hex('00 00 00 00')));
  });
  try {
    for (const native of [false, true]) {
      readWithNativeStringsForTests(native);
      expect(readLog(concat(...frames)).entries).toEqual(
        ['a', 'b'].map((key, r) => [key, { b: `b=${r}0`, '7': `7=${r}1`, a: `a=${r}2`, '10': `10=${r}3` }]),
      );
    }
  } finally {
    readWithNativeStringsForTests();
  }
});

describe('both ways of making texts read every file alike', () => {
  // The JIT way decodes from the bytes; the interpreter way cuts texts out of a Latin-1 string of
  // the frame and decodes only texts with bytes above 0x7F, natively or, for bad UTF-8, in script.
  const ways = [
    ['decoding from the bytes', false, true],
    ['from Latin-1 frame strings', true, true],
    ['from Latin-1 frame strings without the URI decoder', true, false],
  ] as const;
  // The tests below set the reading mode without a finally of their own, so it is reset here after
  // each of them.
  afterEach(() => readWithNativeStringsForTests());

  const text = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 12 }),
    fc.constantFrom('São Paulo', 'Conceição', 'Piracicaba', '', 'ÿ\u0080\u00ff', '😀'),
    // Lengths of 128 and more put bytes above 0x7F into the length fields themselves.
    fc.string({ unit: 'grapheme', minLength: 120, maxLength: 300 }),
  );
  // So few names are offered that records often repeat a shape, which is what the reader's path
  // for known shapes needs. The 140-letter name has a length above 0x7F, and "ç" takes two bytes.
  const flat = fc.dictionary(
    fc.constantFrom('ben_id', 'ben_nome', 'logado', 'cidade', 'ç', 'x'.repeat(140)),
    fc.oneof(text, fc.boolean(), fc.constant(null)),
  );
  // The weight makes about four records in five flat ones with familiar names; the rest have
  // arbitrary names and may nest a map, breaking the run of shapes.
  const record = fc.oneof({ weight: 4, arbitrary: flat }, fc.dictionary(text, fc.oneof(text, flat)));

  test.each(ways)('%s: maps of repeating and changing shapes read back as stored', (_name, native, uri) => {
    fc.assert(
      fc.property(fc.array(record, { minLength: 1, maxLength: 12 }), (values) => {
        readWithNativeStringsForTests(native, uri);
        const stored = values.map((v) => storable(v));
        const log = readLog(
          Uint8Array.from(
            Buffer.concat(values.map((v, i) => encodeFrame(`k${String(i).padStart(2, '0')}`, v))),
          ),
        );
        expect(log.entries.map(([, v]) => v)).toEqual(stored);
        expect(log.entries.map(([, v]) => JSON.stringify(v))).toEqual(stored.map((v) => JSON.stringify(v)));
      }),
      { numRuns: 400 },
    );
  });

  test.each(ways)(
    '%s: bad UTF-8 in keys and values becomes U+FFFD as the WHATWG decoder has it',
    (_name, native, uri) => {
      readWithNativeStringsForTests(native, uri);
      const oracle = new TextDecoder('utf-8', { ignoreBOM: true });
      // Two of the eight, E2 82 AC and 41 42, are valid, so sound and broken texts alternate
      // within one record.
      const bad = ['C3', 'C3 28', 'ED A0 80', 'F0 9F 98', 'C0 80 41', 'E2 82 AC', '41 42', 'FF FE'].map(hex);
      const text = (b: Uint8Array) => concat(hex('04'), Uint8Array.from([b.length, 0, 0, 0]), b);
      // One shape of four fields read twice, so that the second record takes the shaped path.
      const frames = [0, 1].map((r) => {
        // The index r * 4 + i gives samples 0 to 3 to the first record and 4 to 7 to the second,
        // so each is used once. The names k0 to k3 stay the same in both, which keeps the shape.
        const fields = [0, 1, 2, 3].map((i) =>
          concat(text(hex(`6B 3${i}`)), text(bad[(r * 4 + i) % bad.length])),
        );
        const body = concat(hex('01 01'), Uint8Array.from([0x61 + r]), hex('0B 04 00 00 00'), ...fields);
        return seal(concat(Uint8Array.from([body.length + 8, 0, 0, 0]), body, hex('00 00 00 00')));
      });
      const entries = readLog(concat(...frames)).entries;
      expect(entries).toEqual(
        [0, 1].map((r) => [
          String.fromCharCode(0x61 + r),
          Object.fromEntries(
            [0, 1, 2, 3].map((i) => [`k${i}`, oracle.decode(bad[(r * 4 + i) % bad.length])]),
          ),
        ]),
      );
    },
  );
});
