/*
 * Generates logs of records and reads each one twice through `readLog`, with and without makers,
 * expecting the same entries both times. Values go through `file` to become frames, and the
 * generators mix maps that fit a maker with near misses that must not be taken for one. The last
 * test wraps a maker to record its calls, since equal results alone would not show that it was
 * used.
 */
import fc from 'fast-check';

import { encodeFrame, readLog, readWithNativeStringsForTests } from './codec';
import type { KvMap, KvValue, MapMaker } from './kv_types';

// Maps made by a record's own literal must be the maps the reader makes without one: same keys in
// the same order, same values, whatever else the file holds.
const member: MapMaker = (v) => ({ ben_id: v[0], ben_nome: v[1], logado: v[2], ben_cidade: v[3] });
const city: MapMaker = (v) => ({ ibge_id: v[0], ibge_cidade: v[1] });
const makers = [member, city];

/**
 * Padding keeps the entries in the order of `values`, because `readLog` sorts text keys by code
 * units: unpadded, k10 would come before k2. Three digits hold this up to 1000 values.
 */
function file(values: KvValue[]): Uint8Array {
  return Uint8Array.from(
    Buffer.concat(values.map((v, i) => encodeFrame(`k${String(i).padStart(3, '0')}`, v))),
  );
}

describe('maps of a known shape made by its maker', () => {
  afterEach(() => readWithNativeStringsForTests());
  const text = fc.oneof(
    fc.constantFrom('', 'Ana', 'São Paulo', 'Piracicaba', '😀', 'x'.repeat(40)),
    fc.string({ unit: 'binary', maxLength: 10 }),
  );
  const value = fc.oneof(text, fc.boolean(), fc.constant(null));
  const memberMap = fc.record({ ben_id: text, ben_nome: text, logado: value, ben_cidade: value });
  const cityMap = fc.record({ ibge_id: text, ibge_cidade: text });
  const other = fc.oneof(
    // A known shape but for one key, or in another order, or with a map inside.
    fc.tuple(memberMap, fc.constantFrom('ben_id', 'ben_nome', 'logado', 'ben_cidade')).map(([m, k]) => {
      const out: KvMap = {};
      // Renames one key in its place: with k = 'logado' the keys are ben_id, ben_nome, logado_,
      // ben_cidade, so count and order still match the maker's.
      for (const [key, v] of Object.entries(m)) out[key === k ? k + '_' : key] = v;
      return out;
    }),
    memberMap.map((m) => Object.fromEntries(Object.entries(m).reverse()) as KvMap),
    memberMap.map((m): KvMap => ({ ...m, ben_cidade: { ...m } })),
    fc.dictionary(fc.constantFrom('ben_id', 'ben_nome', 'a', 'b', 'c'), value),
  );

  test.each([
    ['decoding from the bytes', false],
    ['from Latin-1 frame strings', true],
  ])('%s: files read alike with and without makers', (_way, native) => {
    readWithNativeStringsForTests(native);
    fc.assert(
      fc.property(
        fc.array(fc.oneof({ weight: 3, arbitrary: memberMap }, cityMap, other), {
          minLength: 1,
          maxLength: 15,
        }),
        (values) => {
          const bytes = file(values);
          const plain = readLog(bytes).entries;
          const made = readLog(bytes, makers).entries;
          expect(made).toEqual(plain);
          // `toEqual` ignores the order of keys; the JSON text shows it.
          expect(made.map(([, v]) => JSON.stringify(v))).toEqual(plain.map(([, v]) => JSON.stringify(v)));
        },
      ),
      { numRuns: 300 },
    );
  });

  test('the maker makes every map of its shape after the first, which teaches the shape', () => {
    const seen: KvValue[][] = [];
    const recording: MapMaker = (v) => {
      // Copied, so that the record holds the values as they were at the call.
      seen.push([...v]);
      return member(v);
    };
    const values = [0, 1, 2].map((i) => ({
      ben_id: String(i),
      ben_nome: 'Ana',
      logado: i === 1,
      ben_cidade: null,
    }));
    expect(readLog(file(values), [recording]).entries.map(([, v]) => v)).toEqual(values);
    // Calls with an empty list carry no record and are left out. Of the three maps, those for i =
    // 1 and 2 remain.
    expect(seen.filter((v) => v.length > 0)).toEqual(values.slice(1).map(Object.values));
  });
});
