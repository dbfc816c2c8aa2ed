/*
 * Holds the generated record literals to their field tables: the committed text must equal a fresh
 * generation, and each stored map must keep its table's keys in order.
 */
import { readFileSync } from 'node:fs';

import { RECORD_MAPS } from '../src/app/shared/models/record_literals';
import { RECORD_LITERALS_FILE, RECORD_TABLES, recordLiteralsSource } from './make_record_literals';

describe('record literals', () => {
  it('the committed file is what the field tables give (npm run make:records)', () => {
    expect(readFileSync(RECORD_LITERALS_FILE, 'utf8')).toBe(recordLiteralsSource());
  });

  it('each stored map comes out with the keys of its table, in order, holding the values given', () => {
    const stored = RECORD_TABLES.filter((t) => t.stored);
    expect(RECORD_MAPS).toHaveLength(stored.length);
    stored.forEach(({ table }, i) => {
      const keys = Object.keys(table);
      const made = RECORD_MAPS[i](keys.map((k) => `${k}!`));
      // Entries are compared as arrays because `toEqual` on two objects would ignore key order.
      expect(Object.entries(made)).toEqual(keys.map((k) => [k, `${k}!`]));
    });
  });

  // The computed `[key]` makes even `__proto__` an own key, so the generator's key check meets it.
  it.each(['1', 'a-b', '__proto__'])('refuses a table key %j that a literal cannot hold in place', (key) => {
    expect(() =>
      recordLiteralsSource([
        { name: 'x', model: 'X', table: { a: 'strict', [key]: 'strict' }, stored: true },
      ]),
    ).toThrow(key);
  });
});
