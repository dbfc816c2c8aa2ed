import { InputMask, type InputMaskOptions } from '../../shared/input_mask';

const phone: InputMaskOptions = { countryCode: '55' };

/**
 * A mobile number gets the fixed 9 after the area code; a landline number (its first digit after
 * the area code 2 to 5) typed or pasted here keeps its own digits, and the field's check then
 * refuses it, instead of a 9 turning it into someone else's number.
 */
class CelularMask extends InputMask {
  private readonly landline = new InputMask('(##) ####-####', phone);

  override apply(text: string, previous = ''): string {
    const digits = this.digitsOf(text);
    if (digits.length > 2 && '2345'.includes(digits[2])) return this.landline.apply(text, previous);
    return super.apply(text, previous);
  }
}

export const telefoneMask = new InputMask('(##) ####-####', phone);
export const celularMask: InputMask = new CelularMask('(##) 9####-####', phone);
export const cepMask = new InputMask('#####-###');
