/**
 * Input masks whose "#" takes one digit; every other character, a fixed digit such as the "9" of a
 * mobile number included, is written by the mask. The field's text is read back against the mask:
 * a digit at a fixed digit's place that equals it is that fixed digit, whether the mask wrote it,
 * the member typed it or a pasted number carries it, so typing and pasting give one text.
 */
export class InputMask {
  constructor(readonly mask: string) {}

  get maxLength(): number {
    return this.mask.length;
  }

  /**
   * The digits the member typed, without those the mask puts in, and whether the text ends on a
   * fixed digit written at its place (nothing typed after it yet).
   */
  private read(text: string): { digits: string; endsOnFixed: boolean } {
    let digits = '';
    let endsOnFixed = false;
    let i = 0;
    for (const ch of text) {
      if (i < this.mask.length && this.mask[i] !== '#' && ch === this.mask[i]) {
        if (/\d/.test(ch)) endsOnFixed = true;
        i++;
        continue;
      }
      if (ch < '0' || ch > '9') continue;
      let fixed = false;
      while (i < this.mask.length && this.mask[i] !== '#' && !fixed) {
        fixed = this.mask[i] === ch;
        i++;
      }
      if (fixed) {
        endsOnFixed = true;
      } else {
        digits += ch;
        endsOnFixed = false;
        i++;
      }
    }
    return { digits, endsOnFixed };
  }

  /**
   * Punctuation only before a following digit, so deleting backwards never sticks on it. A fixed
   * digit is not shown before it is reached by a digit: were it shown as soon as the area code is
   * complete, a 9 typed next could not be told from one typed after it.
   */
  apply(text: string, previous = ''): string {
    const { digits: typed, endsOnFixed } = this.read(text);
    let out = '';
    let d = 0;
    let i = 0;
    for (; i < this.mask.length && d < typed.length; i++) {
      out += this.mask[i] === '#' ? typed[d++] : this.mask[i];
    }
    if (endsOnFixed && typed.length > 0 && text.length >= previous.length) {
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

export const cpfMask = new InputMask('###.###.###-##');
export const nascimentoMask = new InputMask('##/##/####');
