import { InputMask } from '../../shared/input_mask';

export { cepMask } from '../../shared/input_mask';

const fixo = '(##) ####-####';
/** Eleven digits, each the member's: a mobile with the 9 typed, or a mobile where a landline goes. */
const onze = '(##) #####-####';
/** The Celular mask: the 9 is the mask's, after the area code come eight of the member's digits. */
const celular = '(##) 9####-####';

const third = (digits: string) => digits[2] ?? '';

/**
 * A mobile keeps its own digits: shown whole, it is refused at "Salvar" instead of being cut into a
 * landline number.
 */
export const telefoneMask = new InputMask({
  layouts: [
    { layout: fixo, sticky: false },
    { layout: onze, sticky: false },
  ],
  layoutFor: (digits) => (third(digits) === '9' ? onze : fixo),
  countryCode: '55',
});

/**
 * After the area code, a 6 to 8 is an eight-digit mobile, to which the mask adds its 9; a 9 is
 * read the same way until an eleventh digit shows that the member typed the 9 (from then on, also
 * while deleting, the shown 9 is the member's). Any other digit is no mobile: the number keeps its
 * digits in the landline layout and is refused at "Salvar".
 */
export const celularMask = new InputMask({
  layouts: [
    { layout: onze, sticky: true },
    { layout: fixo, sticky: false },
    { layout: celular, sticky: false },
  ],
  layoutFor: (digits, sticky) => {
    const c = third(digits);
    if (c === '') return celular;
    if (c < '6') return fixo;
    return c === '9' && sticky ? onze : celular;
  },
  sticky: (digits, was) => third(digits) === '9' && (was || digits.length >= 11),
  countryCode: '55',
});
