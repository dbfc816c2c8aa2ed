/** The platforms whose map search differs. */
export type MapPlatform = 'android' | 'ios' | 'web' | (string & {});

// Brazilian area codes in use.
const areaCodes = new Set(
  (
    '11 12 13 14 15 16 17 18 19 21 22 24 27 28 31 32 33 34 35 37 38 41 42 43 44 45 46 47 48 49 ' +
    '51 53 54 55 61 62 63 64 65 66 67 68 69 71 73 74 75 77 79 81 82 83 84 85 86 87 88 89 ' +
    '91 92 93 94 95 96 97 98 99'
  ).split(' '),
);

// A landline has eight digits starting 2 to 5; a mobile nine starting 9.
const subscriber = /^(?:[2-5]\d{7}|9\d{8})$/;

// Digits with single dots or hyphens, or blanks, between them, and parentheses; anything else
// (a letter, "/", ";", ",", " - ") ends the number, so extensions and second numbers stay out.
const numberRun = /\+?\(?\d(?:[\d()]|(?:[.-]| +)(?=\(?\d))*/g;

/** "(11) 3333-4444" from an area code and a subscriber number, or null when they are no number. */
function geographic(national: string): string | null {
  const area = national.slice(0, 2);
  const rest = national.slice(2);
  if (!areaCodes.has(area) || !subscriber.test(rest)) return null;
  return `(${area}) ${rest.slice(0, -4)}-${rest.slice(-4)}`;
}

/** The dialable address of one written number, or null. */
function dialable(run: string): string | null {
  const digits = run.replace(/\D/g, '');
  const ordinary = (written: string | null) =>
    written === null ? null : `tel://+55${encodeURI(` ${written}`)}`;
  if (run.startsWith('+')) return digits.startsWith('55') ? ordinary(geographic(digits.slice(2))) : null;
  // Toll-free and shared-cost numbers, and numbers without an area code (4004, 3003 and local
  // lines), are dialled as they are: a country code in front would make them undialable.
  if (/^0[3589]00\d{6,7}$/.test(digits)) return `tel:${digits}`;
  const written =
    geographic(digits) ??
    (digits.startsWith('0') ? geographic(digits.slice(1)) : null) ??
    (digits.startsWith('55') ? geographic(digits.slice(2)) : null);
  if (written !== null) return ordinary(written);
  return subscriber.test(digits) ? `tel:${digits}` : null;
}

/**
 * A dialable address for the first Brazilian number of a text as a provider typed it: "tel://+55 "
 * and the number with its area code (the blanks written %20), or a toll-free or local number as
 * it is. Only digits and separators of our own reach the address. Null when the text holds no
 * number the phone could dial.
 */
export function telUri(text: string): string | null {
  for (const [run] of text.matchAll(numberRun)) {
    const uri = dialable(run.trim());
    if (uri !== null) return uri;
  }
  return null;
}

/** A free-text map search in the platform's own maps: the geo intent, the maps app, a web search. */
export function mapSearchUri(query: string, platform: MapPlatform): string {
  const q = encodeURIComponent(query);
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${q}`;
    case 'ios':
      return `https://maps.apple.com/?q=${q}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${q}`;
  }
}
