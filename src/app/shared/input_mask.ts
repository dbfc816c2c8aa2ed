/**
 * Input masks whose "#" takes one digit; every other character, a fixed digit such as the "9" of a
 * mobile number included, is written by the mask. The field's text is read back against the mask:
 * a digit at a fixed digit's place that equals it is that fixed digit, whether the mask wrote it,
 * the member typed it or a pasted number carries it, so typing and pasting give one text.
 */
export interface InputMaskOptions {
  /**
   * The country code a pasted telephone number may carry: dropped after a "+", or when the
   * number has more digits than the mask takes.
   */
  countryCode?: string;
}

export class InputMask {
  constructor(
    readonly mask: string,
    private readonly options: InputMaskOptions = {},
  ) {}

  get maxLength(): number {
    return this.mask.length;
  }

  /** The digits the mask holds, its fixed ones included. */
  private get capacity(): number {
    return [...this.mask].filter((c) => c === '#' || /\d/.test(c)).length;
  }

  /** The text without a leading country code, which the mask has no place for. */
  protected withoutCountryCode(text: string): string {
    const code = this.options.countryCode;
    if (!code) return text;
    const trimmed = text.trimStart();
    if (trimmed.startsWith(`+${code}`)) return trimmed.slice(code.length + 1);
    const digits = trimmed.replace(/\D/g, '');
    if (digits.length <= this.capacity || !digits.startsWith(code)) return text;
    let dropped = 0;
    let i = 0;
    while (dropped < code.length) {
      if (/\d/.test(trimmed[i])) dropped++;
      i++;
    }
    return trimmed.slice(i);
  }

  /** The digits of a text as this mask would read them, before any fixed digit is placed. */
  digitsOf(text: string): string {
    return this.withoutCountryCode(text).replace(/\D/g, '');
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
    const { digits: typed, endsOnFixed } = this.read(this.withoutCountryCode(text));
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
