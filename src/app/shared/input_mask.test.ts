/*
 * Runs the CPF and birth date masks over typed, deleted and pasted text: `apply` gives the text
 * shown, `next` gives null when a keystroke leaves it as it was.
 */
import { cpfMask, nascimentoMask } from './input_mask';

describe('input masks', () => {
  test.each([
    [cpfMask, '12345678901', '123.456.789-01'],
    [cpfMask, '123456789012345', '123.456.789-01'],
    [cpfMask, 'abc123def', '123'],
    [cpfMask, '1234', '123.4'],
    [cpfMask, '123.', '123'],
    [cpfMask, '123.456.789-0', '123.456.789-0'],
    [nascimentoMask, '15051985', '15/05/1985'],
    [nascimentoMask, '15/05/19851', '15/05/1985'],
    [nascimentoMask, '1a5', '15'],
    [nascimentoMask, '', ''],
  ])('%#: %p -> %p', (mask, typed, shown) => {
    // Punctuation waits for a digit after it: "1234" gives "123.4", while "123." falls back to
    // "123".
    expect(mask.apply(typed)).toBe(shown);
    expect(mask.apply(typed).length).toBeLessThanOrEqual(mask.maxLength);
  });
});

describe('a keystroke in a masked field', () => {
  test.each([
    ['a letter in an untouched field', cpfMask, '', 'a', null],
    ['a letter after digits', cpfMask, '123.4', '123.4x', null],
    ['a fifteenth digit', cpfMask, '123.456.789-01', '123.456.789-012', null],
    ['a letter in the birth date', nascimentoMask, '15/0', '15/0b', null],
    ['a digit', cpfMask, '123', '1234', '123.4'],
    ['deleting the last digit', nascimentoMask, '15/05', '15/0', '15/0'],
    ['clearing the field', cpfMask, '1', '', ''],
    ['a pasted number', cpfMask, '', '12345678901', '123.456.789-01'],
  ])('%s', (_name, mask, current, typed, reported) => {
    // In "123.456.789-012" the last digit finds no place left in the mask, so the result equals
    // the current text and null comes back.
    expect(mask.next(current, typed)).toBe(reported);
  });
});

// Whatever surrounds a pasted number, it keeps its own digits.
test.each<[string, string]>([
  ['123.456.789-09', '123.456.789-09'],
  [' 123.456.789-09 ', '123.456.789-09'],
  ['123 456 789 09', '123.456.789-09'],
  ['CPF: 123.456.789-09', '123.456.789-09'],
  ['123-456-789/09', '123.456.789-09'],
])('pasting the CPF %p gives %p', (pasted, shown) => {
  // Separators that don't fit the mask are skipped, and the next digit steps over the mask's own
  // punctuation.
  expect(cpfMask.next('', pasted)).toBe(shown);
});
