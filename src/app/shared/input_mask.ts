/**
 * Input masks whose placeholder "#" stands for one digit. Punctuation is inserted only before a
 * following digit, so deleting backwards never gets stuck on a separator.
 */
export class InputMask {
  constructor(readonly mask: string) {}

  get maxLength(): number {
    return this.mask.length;
  }

  apply(text: string): string {
    const digits = text.replace(/\D/g, '');
    let out = '';
    let d = 0;
    for (let i = 0; i < this.mask.length && d < digits.length; i++) {
      out += this.mask[i] === '#' ? digits[d++] : this.mask[i];
    }
    return out;
  }
}

export const cpfMask = new InputMask('###.###.###-##');
export const nascimentoMask = new InputMask('##/##/####');
