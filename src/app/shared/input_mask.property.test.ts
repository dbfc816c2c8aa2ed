/*
 * Feeds random dates from 1900 to 2099 to nascimentoMask, typed key by key or pasted whole, and
 * expects two-digit day and month; impossible dates such as 31/02 count too, as only digits are
 * placed.
 */
import fc from 'fast-check';

import { nascimentoMask } from './input_mask';

function typeInto(keys: string): string {
  let text = '';
  const field = nascimentoMask.field();
  // Null means nothing changed: a slash after "08" leaves "08", while after "8" it gives "08".
  for (const key of keys) text = field.next(text, text + key) ?? text;
  return text;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// A day or month written with one digit and closed by its slash is that day or month.
test('a birth date typed or pasted with one-digit day or month reads as written (8/4/1975)', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1900, max: 2099 }),
      fc.boolean(),
      fc.boolean(),
      fc.boolean(),
      (day, month, year, padDay, padMonth, pasted) => {
        const text = `${padDay ? pad(day, 2) : day}/${padMonth ? pad(month, 2) : month}/${year}`;
        const expected = `${pad(day, 2)}/${pad(month, 2)}/${year}`;
        expect(pasted ? nascimentoMask.next('', text) : typeInto(text)).toBe(expected);
      },
    ),
    { numRuns: 300 },
  );
});
