/**
 * Input masks whose "#" takes one of the member's digits; every other character, a fixed digit such
 * as the "9" of a mobile number included, is written by the mask. One reading serves typing and
 * pasting: the member's digits keep their order, and digits past the field's capacity have no
 * place and are ignored, never read as another number.
 */

const isDigit = (ch: string) => ch >= '0' && ch <= '9';
const digitsIn = (text: string) => [...text].filter(isDigit).join('');
const capacity = (layout: string) => [...layout].filter((c) => c === '#').length;

/** A field's text with the member's digits behind it. */
export interface MaskReading {
  text: string;
  digits: string;
  /** Per character of `text`: whether it is one of the member's digits. */
  own: boolean[];
  /** Whether a fixed digit shown is taken as the member's own (see `MaskRules.sticky`). */
  sticky: boolean;
}

export interface MaskRules {
  /** The layouts a shown text is read against, preferred first. */
  layouts: readonly { layout: string; sticky: boolean }[];
  /** The layout the member's digits are shown in. */
  layoutFor(digits: string, sticky: boolean): string;
  /** Whether the reading keeps taking a shown fixed digit as the member's own. */
  sticky?(digits: string, was: boolean): boolean;
  /** A country code the number may carry: dropped after a "+", or from one paste of 12–13 digits. */
  countryCode?: string;
  /** A group closed by a slash after one digit gets a leading zero (a date's day or month). */
  padGroups?: readonly number[];
}

function format(digits: string, layout: string, sticky: boolean): MaskReading {
  let text = '';
  const own: boolean[] = [];
  let d = 0;
  // Punctuation only before a following digit, so deleting backwards never sticks on it.
  for (let i = 0; i < layout.length && d < digits.length; i++) {
    const mine = layout[i] === '#';
    text += mine ? digits[d++] : layout[i];
    own.push(mine);
  }
  return { text, digits: digits.slice(0, d), own, sticky };
}

function padShortGroups(text: string, groups: readonly number[]): string {
  let out = '';
  let group = 0;
  let run = 0;
  for (const ch of text) {
    if (isDigit(ch)) {
      if (run === groups[group] && group < groups.length - 1) {
        group++;
        run = 0;
      }
      out += ch;
      run++;
    } else {
      if (ch === '/' && run === 1 && groups[group] > 1 && group < groups.length - 1) {
        out = `${out.slice(0, -1)}0${out.slice(-1)}`;
        group++;
        run = 0;
      }
      out += ch;
    }
  }
  return out;
}

export class InputMask {
  constructor(private readonly rules: MaskRules) {}

  /** The longest text the mask shows. */
  get maxLength(): number {
    return Math.max(...this.rules.layouts.map((l) => l.layout.length));
  }

  private stickyFor(digits: string, was: boolean): boolean {
    return this.rules.sticky?.(digits, was) ?? false;
  }

  private show(digits: string, sticky: boolean): MaskReading {
    const kept = this.stickyFor(digits, sticky);
    return format(digits, this.rules.layoutFor(digits, kept), kept);
  }

  private fits(digits: string, sticky: boolean): boolean {
    return digits.length <= capacity(this.rules.layoutFor(digits, this.stickyFor(digits, sticky)));
  }

  /** A text the field did not write itself (a stored value): read against the mask's layouts. */
  read(text: string): MaskReading {
    for (const { layout, sticky } of this.rules.layouts) {
      const own: boolean[] = [];
      let i = 0;
      let fitsLayout = text.length <= layout.length;
      for (const ch of text) {
        if (!fitsLayout) break;
        const mine = layout[i] === '#';
        fitsLayout = mine ? isDigit(ch) : ch === layout[i];
        own.push(mine);
        i++;
      }
      if (!fitsLayout) continue;
      const digits = [...text].filter((_, k) => own[k]).join('');
      const shown = this.show(digits, sticky);
      if (shown.text === text) return shown;
    }
    return this.raw(text);
  }

  /** The reading after the field's text changed from the one `before` holds to `typed`. */
  change(before: MaskReading, typed: string): MaskReading {
    const code = this.rules.countryCode;
    if (this.rules.padGroups) typed = padShortGroups(typed, this.rules.padGroups);
    const lead = typed.trimStart();
    if (code && lead.startsWith('+')) return this.withPlus(lead, code);

    const current = before.text;
    let p = 0;
    while (p < current.length && p < typed.length && current[p] === typed[p]) p++;
    let s = 0;
    while (
      s < current.length - p &&
      s < typed.length - p &&
      current[current.length - 1 - s] === typed[typed.length - 1 - s]
    ) {
      s++;
    }
    const ownIn = (from: number, to: number) =>
      [...current.slice(from, to)].filter((_, k) => before.own[from + k]).join('');
    const head = ownIn(0, p);
    const tail = ownIn(current.length - s, current.length);
    const inserted = typed.slice(p, typed.length - s);
    let added = digitsIn(inserted);
    if (code && inserted.length > 1) {
      const pastedCode = inserted.trimStart().startsWith(`+${code}`);
      const longNumber = (added.length === 12 || added.length === 13) && added.startsWith(code);
      if (pastedCode || longNumber) added = added.slice(code.length);
    }
    let kept = '';
    for (const digit of added) {
      if (!this.fits(head + kept + digit + tail, before.sticky)) break;
      kept += digit;
    }
    return this.show(head + kept + tail, before.sticky);
  }

  /**
   * "+" and its code are shown while they are typed; after the country's own code the number is
   * read on its own, and a number of another country keeps its digits, which the field refuses.
   */
  private withPlus(lead: string, code: string): MaskReading {
    const digits = digitsIn(lead);
    if (digits.startsWith(code)) {
      let seen = 0;
      let i = 1;
      while (seen < code.length) if (isDigit(lead[i++])) seen++;
      const national = lead.slice(i);
      if (digitsIn(national) === '') return this.raw(`+${code}`);
      return this.change(this.read(''), national);
    }
    return this.raw(`+${digits.slice(0, 15)}`);
  }

  private raw(text: string): MaskReading {
    const digits = digitsIn(text);
    return { text, digits, own: [...text].map(isDigit), sticky: this.stickyFor(digits, true) };
  }

  /** A text pasted into an empty field, as the field shows it. */
  apply(text: string): string {
    return this.change(this.read(''), text).text;
  }

  /** The text after a change, or null when the change alters nothing the mask keeps. */
  next(current: string, typed: string): string | null {
    const text = this.change(this.read(current), typed).text;
    return text === current ? null : text;
  }

  /** One field's reader, which remembers the digits behind the text it showed last. */
  field(): MaskedField {
    return new MaskedField(this);
  }
}

export class MaskedField {
  private last: MaskReading | null = null;

  constructor(private readonly mask: InputMask) {}

  next(current: string, typed: string): string | null {
    const before = this.last?.text === current ? this.last : this.mask.read(current);
    const after = this.mask.change(before, typed);
    this.last = after;
    return after.text === current ? null : after.text;
  }
}

const single = (layout: string, extra: Partial<MaskRules> = {}): InputMask =>
  new InputMask({ layouts: [{ layout, sticky: false }], layoutFor: () => layout, ...extra });

export const cpfMask = single('###.###.###-##');
export const nascimentoMask = single('##/##/####', { padGroups: [2, 2, 4] });
export const cepMask = single('#####-###');
