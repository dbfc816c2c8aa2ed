/**
 * Input masks whose "#" takes one digit; every other character, a fixed digit such as the "9" of a
 * mobile number included, is written by the mask. The field's text is read back against the mask,
 * so a fixed digit the mask wrote is never taken for one the member typed, and a pasted number
 * that carries it at its place loses it the same way.
 */
export class FieldMask {
  constructor(readonly mask: string) {}

  get maxLength(): number {
    return this.mask.length;
  }

  /** The digits the member typed, without those the mask puts in. */
  typedDigits(text: string): string {
    let digits = '';
    let i = 0;
    for (const ch of text) {
      if (i < this.mask.length && this.mask[i] !== '#' && ch === this.mask[i]) {
        i++;
        continue;
      }
      if (ch < '0' || ch > '9') continue;
      let fixed = false;
      while (i < this.mask.length && this.mask[i] !== '#' && !fixed) {
        fixed = this.mask[i] === ch;
        i++;
      }
      if (!fixed) {
        digits += ch;
        i++;
      }
    }
    return digits;
  }

  /**
   * Punctuation only before a following digit, so deleting backwards never sticks on it; but a
   * fixed digit shows as soon as its place is reached while typing (not while deleting), so the
   * member sees that it need not be typed.
   */
  apply(text: string, previous = ''): string {
    const typed = this.typedDigits(text);
    let out = '';
    let d = 0;
    let i = 0;
    for (; i < this.mask.length && d < typed.length; i++) {
      out += this.mask[i] === '#' ? typed[d++] : this.mask[i];
    }
    if (typed.length > 0 && text.length >= previous.length) {
      let run = '';
      for (let j = i; j < this.mask.length && this.mask[j] !== '#'; j++) run += this.mask[j];
      if (/\d/.test(run)) out += run;
    }
    return out;
  }

  /** The text after a keystroke, or null when the keystroke changes nothing the mask keeps. */
  next(current: string, typed: string): string | null {
    const masked = this.apply(typed, current);
    return masked === current ? null : masked;
  }
}

export const telefoneMask = new FieldMask('(##) ####-####');
export const celularMask = new FieldMask('(##) 9####-####');
export const cepMask = new FieldMask('#####-###');
