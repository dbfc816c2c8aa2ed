import * as zlib from 'node:zlib';

import fc from 'fast-check';

import { crc32, dropWideCrc32Tables, prepareCrc32, wordsOf } from './crc32';

// Checksums read through one view of the whole buffer must not depend on where in it the bytes lie.
describe('CRC-32 through a view of the whole buffer', () => {
  const zcrc = (zlib as unknown as { crc32: (b: Uint8Array) => number }).crc32;
  afterEach(() => dropWideCrc32Tables());

  test.each([
    ['small tables', false],
    ['wide tables', true],
  ])('%s: equals zlib for any run at any offset of a buffer at any offset', (_name, wide) => {
    if (wide) prepareCrc32(0, true);
    fc.assert(
      // Sizes that reach the word loops (from 64 bytes), runs starting anywhere in the first words.
      fc.property(
        fc.uint8Array({ minLength: 64, maxLength: 400, size: 'max' }),
        fc.nat(7),
        fc.nat(40),
        fc.nat(400),
        (data, shift, start, length) => {
          const buffer = new Uint8Array(data.length + shift);
          buffer.set(data, shift);
          const b = buffer.subarray(shift);
          const end = Math.min(b.length, start + length);
          expect(crc32(b, start, end, 0, wordsOf(b))).toBe(zcrc(b.subarray(start, end)) >>> 0);
        },
      ),
      { numRuns: 500 },
    );
  });
});
