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

  /**
   * The text after a keystroke, or null when the mask refuses it (a letter, a digit past the end):
   * a refused keystroke changes nothing, so it must not reach the field's owner as a change.
   */
  next(current: string, typed: string): string | null {
    const masked = this.apply(typed);
    return masked === current ? null : masked;
  }
}

export const cpfMask = new InputMask('###.###.###-##');
export const nascimentoMask = new InputMask('##/##/####');
