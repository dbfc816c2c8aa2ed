import fc from 'fast-check';

import { encodeFrame, encodeHandedOver } from './codec';
import type { KvMap, KvValue } from './kv_types';

// Frames written in one pass, copying field names and repeated values from earlier records, must be
// byte for byte the frames of ordinary puts, whatever repeats where.
test('a list of records handed over is written as the frames of one put each', () => {
  const text = fc.constantFrom('', 'Ana', 'São Paulo', 'Piracicaba', 'x'.repeat(70), 'a\ud800b', '😀');
  const value = fc.oneof(
    { weight: 6, arbitrary: text },
    fc.boolean(),
    fc.constant(null),
    fc.constant({ c: 'São Paulo' }),
  );
  const names = ['cidade', 'nome', 'h', 'url', 'logado'];
  // Mostly one order of fields, as a list of one record type has; now and then another or fewer.
  const record = fc
    .tuple(fc.array(value, { minLength: 5, maxLength: 5 }), fc.nat(9), fc.nat(4))
    .map(([vs, shuffle, drop]): KvMap => {
      const order = shuffle === 0 ? [...names].reverse() : names;
      const kept = shuffle === 1 ? order.filter((_, i) => i !== drop) : order;
      return Object.fromEntries(kept.map((k, i) => [k, vs[i] as KvValue]));
    });
  fc.assert(
    fc.property(fc.array(record, { minLength: 1, maxLength: 30, size: 'max' }), (records) => {
      const entries = records.map((r, i): [string, KvMap] => [`k${i}`, r]);
      const plain = Buffer.concat(entries.map(([k, v]) => encodeFrame(k, v)));
      expect(Buffer.from(encodeHandedOver(entries).bytes)).toEqual(plain);
    }),
    { numRuns: 300 },
  );
});
