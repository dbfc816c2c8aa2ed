import type { InputMask } from '../../shared/input_mask';
import { celularMask, cepMask, telefoneMask } from './contact_masks';

/** Types the text one character at a time, as a keyboard does, feeding back each masked result. */
function typeInto(mask: InputMask, keys: string): string {
  const field = mask.field();
  let text = '';
  for (const key of keys) text = field.next(text, text + key) ?? text;
  return text;
}

describe('field masks', () => {
  // Typing key by key and pasting the same keys must give one text: the mobile field once shifted
  // a typed 9 past the fixed one and lost the last digit.
  test.each<[string, InputMask, string, string]>([
    ['mobile: area code and eight digits', celularMask, '1187654321', '(11) 98765-4321'],
    ['mobile: the whole number, its 9 typed', celularMask, '11999998888', '(11) 99999-8888'],
    ['mobile: area code and eight digits, the first a 9', celularMask, '1198765432', '(11) 99876-5432'],
    ['mobile: a 9 after the area code, the mask has put in its own', celularMask, '119', '(11) 99'],
    ['mobile: the area code alone', celularMask, '11', '(11'],
    ['mobile: the whole number, other digits', celularMask, '11987654321', '(11) 98765-4321'],
    ['mobile: extra digits are dropped', celularMask, '118765432199', '(11) 98765-4321'],
    ['mobile: the whole number and one more', celularMask, '119999988887', '(11) 99999-8888'],
    ['telephone: no separator before the next digit', telefoneMask, '19', '(19'],
    ['telephone', telefoneMask, '1933334444', '(19) 3333-4444'],
    ['CEP, letters ignored', cepMask, '13a400000', '13400-000'],
  ])('%s: typed and pasted', (_name, mask, keys, shown) => {
    expect(typeInto(mask, keys)).toBe(shown);
    expect(mask.apply(keys)).toBe(shown);
  });

  test.each<[string, string]>([
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['(11) 99999-8888', '(11) 99999-8888'],
    ['11 99999 8888', '(11) 99999-8888'],
  ])('pasting %s into the mobile field gives %s', (pasted, shown) => {
    expect(celularMask.apply(pasted)).toBe(shown);
  });

  test('a shown mobile number is read back unchanged, digit after digit', () => {
    const keys = '11999998888';
    for (let n = 1; n <= keys.length; n++) {
      const shown = typeInto(celularMask, keys.slice(0, n));
      expect(celularMask.read(shown).text).toBe(shown);
      expect(celularMask.next(shown, shown)).toBeNull();
    }
  });

  // Each backspace takes the last of the member's digits: the text never sticks on the fixed 9 or
  // a separator, and what stays is what was shown before it.
  test.each<[string, string, string]>([
    ['typed with its 9', '11987654321', ''],
    ['typed without its 9', '1187654321', ''],
    ['a landline', '1133334444', ''],
    ['stored', '', '(11) 98765-4321'],
  ])('deleting backwards through a mobile number %s', (_name, keys, stored) => {
    const field = celularMask.field();
    let text = stored || typeInto(celularMask, keys);
    const seen: string[] = [];
    for (let step = 0; step < 20 && text !== ''; step++) {
      const next = field.next(text, text.slice(0, -1)) ?? text;
      expect(text.startsWith(next)).toBe(true);
      expect(next.replace(/\D/g, '').length).toBeLessThan(text.replace(/\D/g, '').length);
      text = next;
      seen.push(text);
    }
    expect(seen).toContain('(11');
    expect(text).toBe('');
  });
});

test.each<[string, InputMask, string, string]>([
  ['a letter in the CEP', cepMask, '13400', '13400a'],
  ['a digit past the end of the telephone', telefoneMask, '(19) 3333-4444', '(19) 3333-44445'],
])('%s is refused: the field keeps its text', (_name, mask, current, typed) => {
  // null stands for a refusal, which differs from '', a valid empty text. apply is more lenient:
  // in the CEP row above it drops the letter and keeps the digits.
  expect(mask.next(current, typed)).toBeNull();
});

// A pasted number keeps its own digits, without a leading country code.
test.each<[string, InputMask, string, string]>([
  ['telephone with +55', telefoneMask, '+55 (11) 3333-4444', '(11) 3333-4444'],
  ['telephone with 55 and no +', telefoneMask, '55 11 3333 4444', '(11) 3333-4444'],
  ['mobile with +55', celularMask, '+55 (11) 99999-8888', '(11) 99999-8888'],
  ['mobile with 55 and no +', celularMask, '5511999998888', '(11) 99999-8888'],
  ['a landline with +55 in the mobile field', celularMask, '+55 (11) 3333-4444', '(11) 3333-4444'],
])('pasted, %s: %p gives %p', (_name, mask, text, shown) => {
  // With '' as the current text the whole number arrives in one change. '5511999998888' has 13
  // digits, two more than a mobile number with its area code, and the leading 55 is dropped.
  expect(mask.next('', text)).toBe(shown);
});

// A number without a country code keeps its own digits, typed or pasted.
test.each<[string, InputMask, string, string]>([
  ['a telephone whose area code is 55', telefoneMask, '(55) 3333-4444', '(55) 3333-4444'],
  ['a landline in the mobile field gets no 9', celularMask, '1133334444', '(11) 3333-4444'],
  ['a mobile whose area code is 55', celularMask, '(55) 99999-8888', '(55) 99999-8888'],
])('%s: %p gives %p, typed or pasted', (_name, mask, text, shown) => {
  // '(55) 3333-4444' has the 10 digits of a full telephone number, so its 55 stays as the area
  // code. In the mobile field 1133334444 gets no 9, unlike 1187654321 above: the digit after the
  // area code is 3 there and 8 here.
  expect(mask.apply(text)).toBe(shown);
  expect(typeInto(mask, text)).toBe(shown);
});
