import fc from 'fast-check';

import type { InputMask } from '../../shared/input_mask';
import { celularMask, telefoneMask } from './contact_masks';

// What the form accepts at "Salvar" (anchored at the start, as the edit form checks them).
const accepts = {
  telefone: (text: string) => /^\(\d{2}\) \d{4}-\d{4}/.test(text),
  celular: (text: string) => /^\(\d{2}\) \d{5}-\d{4}/.test(text),
};
const fields = { telefone: telefoneMask, celular: celularMask };
type Field = keyof typeof fields;

/** Key by key, each keystroke appended to what the field shows, as a keyboard does. */
function typeInto(mask: InputMask, keys: string, start = ''): string {
  let text = start;
  const field = mask.field();
  for (const key of keys) text = field.next(text, text + key) ?? text;
  return text;
}
const pasteInto = (mask: InputMask, text: string) => mask.next('', text) ?? '';
const digitsOf = (text: string) => text.replace(/\D/g, '');

interface Written {
  area: string;
  kind: 'fixo' | 'celular';
  /** The subscriber's digits: eight for a landline, a 9 and eight for a mobile. */
  number: string;
  prefix: string;
  text: string;
}

const separators = fc.constantFrom('', ' ', '-', '.', '  ');
const written: fc.Arbitrary<Written> = fc
  .record({
    area: fc.integer({ min: 11, max: 99 }).map(String),
    kind: fc.constantFrom('fixo' as const, 'celular' as const),
    first: fc.constantFrom('2', '3', '4', '5'),
    rest: fc.array(fc.constantFrom(...'0123456789'), { minLength: 8, maxLength: 8 }),
    prefix: fc.constantFrom('', '+55', '+55 ', '55', '55 ', ' +55 ', '+ 55 '),
    parens: fc.boolean(),
    sep1: separators,
    sep2: separators,
  })
  .map(({ area, kind, first, rest, prefix, parens, sep1, sep2 }) => {
    const number = kind === 'fixo' ? first + rest.slice(1).join('') : '9' + rest.join('');
    const cut = number.length - 4;
    const head = parens ? `(${area})` : area;
    const text = `${prefix}${head}${sep1}${number.slice(0, cut)}${sep2}${number.slice(cut)}`;
    return { area, kind, number, prefix, text };
  });

const shown = ({ area, number }: Written) =>
  `(${area}) ${number.slice(0, number.length - 4)}-${number.slice(number.length - 4)}`;

/** Whether the reading may drop the leading 55: after a "+", or in one paste of 12 or 13 digits. */
const dropsCountryCode = (w: Written, pasted: boolean) =>
  w.prefix.includes('+') || (pasted && w.prefix.includes('55'));

/**
 * Its own number or refused: the number that fits the field is saved as written, one that does
 * not keeps its digits and is refused at "Salvar".
 */
function expectOwnNumberOrRefused(field: Field, w: Written, saved: string): void {
  if (w.kind === field || (field === 'telefone' && w.kind === 'fixo')) {
    expect(saved).toBe(shown(w));
    expect(accepts[field](saved)).toBe(true);
  } else {
    expect(accepts[field](saved)).toBe(false);
    expect(digitsOf(saved)).toBe(w.area + w.number);
  }
}

/** The digits kept are the member's, in order; only the mobile mask's own 9 may stand among them. */
function expectDigitsInOrder(saved: string, typed: string): void {
  const kept = digitsOf(saved);
  const own = digitsOf(typed);
  const withoutMaskNine = kept.slice(0, 2) + kept.slice(3);
  expect(own.startsWith(kept) || (kept[2] === '9' && own.startsWith(withoutMaskNine))).toBe(true);
}

describe.each<Field>(['telefone', 'celular'])('the %s field', (field) => {
  const mask = fields[field];

  test('saves a typed or pasted number as written, or refuses it, never another', () => {
    fc.assert(
      fc.property(written, fc.boolean(), (w, pasted) => {
        const saved = pasted ? pasteInto(mask, w.text) : typeInto(mask, w.text);
        if (dropsCountryCode(w, pasted) || !w.prefix.includes('55')) {
          expectOwnNumberOrRefused(field, w, saved);
        } else {
          // Typed without a "+", the leading 55 is the member's own area code 55.
          expectDigitsInOrder(saved, w.text);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('keys typed past a complete number are ignored (area code 55 plus a keystroke or two)', () => {
    fc.assert(
      fc.property(
        written.filter((w) => w.prefix === ''),
        fc.stringMatching(/^\d{1,3}$/),
        (w, extra) => {
          const complete = typeInto(mask, w.text);
          expect(typeInto(mask, extra, complete)).toBe(complete);
          expect(typeInto(mask, w.text + extra)).toBe(complete);
        },
      ),
      { numRuns: 300 },
    );
  });
});

// The cases that broke, each typed key by key into its field; pasted, the same text reads the same
// unless it is one paste of 12 or 13 digits beginning with 55.
test.each<[string, Field, string, string, string | null]>([
  ['(55) 3222-1234 and two more keys', 'telefone', '(55) 3222-123412', '(55) 3222-1234', null],
  ['(55) 3222-1234 and one more key', 'telefone', '(55) 3222-12344', '(55) 3222-1234', '(55) 3222-1234'],
  ['(99) 99988-8877 and one more key', 'celular', '(99) 99988-88771', '(99) 99988-8877', '(99) 99988-8877'],
  ['5511999998888 in Celular', 'celular', '5511999998888', '(55) 1199-9998', '(11) 99999-8888'],
  ['+55 (11) 99999-8888 in Celular', 'celular', '+55 (11) 99999-8888', '(11) 99999-8888', '(11) 99999-8888'],
  ['55 11 3333-4444 in Celular', 'celular', '55 11 3333-4444', '(55) 1133-3344', '(11) 3333-4444'],
  ['+55 11 99999-8888 in Telefone', 'telefone', '+55 11 99999-8888', '(11) 99999-8888', '(11) 99999-8888'],
  ['1198765432 in Celular', 'celular', '1198765432', '(11) 99876-5432', '(11) 99876-5432'],
])('%s', (_name, field, keys, typed, pasted) => {
  expect(typeInto(fields[field], keys)).toBe(typed);
  if (pasted !== null) expect(pasteInto(fields[field], keys)).toBe(pasted);
});
