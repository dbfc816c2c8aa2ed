// Nothing a report carries may hold a member's data: every text of an event, keys included, goes
// through here before it leaves the device.

export const REDACTED = '[…]';

/** Shorter values would cut ordinary words out of every report. */
const SHORTEST_VALUE = 4;

const ACCENTED: Record<string, string> = {
  a: 'aáàâãä',
  e: 'eéèêë',
  i: 'iíìîï',
  o: 'oóòôõö',
  u: 'uúùûü',
  c: 'cç',
  n: 'nñ',
};
const BASE_OF = new Map<string, string>(
  Object.entries(ACCENTED).flatMap(([base, all]) => [...all].map((c) => [c, base] as [string, string])),
);

const escape = (c: string) => c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** A value as the member's data may be written anywhere: any case, accents or not, any spacing. */
function valuePattern(value: string): string | null {
  const digits = value.replace(/\D/g, '');
  // A number (CPF, phone, postal code, member ID) matches with or without its punctuation.
  if (digits.length >= 5 && digits.length >= value.replace(/[\s.\-/()+]/g, '').length) {
    return `(?<!\\d)${[...digits].join('[\\s.\\-/()]*')}(?!\\d)`;
  }
  const text = value.trim().toLowerCase();
  if (text.length < SHORTEST_VALUE) return null;
  return [...text]
    .map((c) => {
      if (/\s/.test(c)) return '\\s+';
      const base = BASE_OF.get(c);
      return base ? `[${ACCENTED[base]}]` : escape(c);
    })
    .join('');
}

/**
 * The signed-in family's own values (names, card names, addresses, member IDs, the hash), kept
 * while the app runs so that the scrubber knows them even where no pattern would.
 */
export class PrivateValues {
  private readonly values = new Set<string>();
  private compiled: RegExp | null = null;

  remember(values: Iterable<unknown>): void {
    for (const value of values) {
      if (typeof value !== 'string' && typeof value !== 'number') continue;
      const text = String(value).trim();
      if (text === '' || this.values.has(text)) continue;
      this.values.add(text);
      // A name is also found by its parts: a report may hold "JOÃO" without "da Silva".
      if (/\s/.test(text) && !/\d/.test(text)) {
        for (const word of text.split(/\s+/)) if (word.length >= SHORTEST_VALUE) this.values.add(word);
      }
      this.compiled = null;
    }
  }

  /** Every known value in `text` replaced; the longest first, so that a part never leaves the rest. */
  scrub(text: string): string {
    if (this.values.size === 0) return text;
    if (!this.compiled) {
      const patterns = [...this.values]
        .sort((a, b) => b.length - a.length)
        .map(valuePattern)
        .filter((p): p is string => p !== null);
      this.compiled = patterns.length > 0 ? new RegExp(patterns.join('|'), 'gi') : /(?!)/;
    }
    return text.replace(this.compiled, REDACTED);
  }
}

/** The kinds of member data with a shape of their own. */
const PATTERNS: readonly RegExp[] = [
  // e-mail
  /[\wÀ-ÿ.%+-]+@[\wÀ-ÿ-]+(?:\.[\wÀ-ÿ-]+)*\.[A-Za-z]{2,}/g,
  // CPF, with or without its punctuation
  /(?<!\d)\d{3}[.\s]?\d{3}[.\s]?\d{3}[-.\s]?\d{2}(?!\d)/g,
  // dates: 31/12/1990, 31/12/90, 31-12-1990, 31.12.1990, 1990-12-31
  /(?<!\d)\d{1,2}\/\d{1,2}\/\d{2,4}(?!\d)/g,
  /(?<!\d)\d{1,2}[.-]\d{1,2}[.-]\d{4}(?!\d)/g,
  /(?<!\d)\d{4}-\d{1,2}-\d{1,2}(?!\d)/g,
  // phones: +55 (19) 99876-5432, 19 3212-3456, 998765432
  /(?<![\d+])(?:\+?55[\s.-]?)?(?:\(?\d{2}\)?[\s.-]?)?9?\d{4}[\s.-]?\d{4}(?!\d)/g,
];

/**
 * A session hash, or any token like one: a run of 24 or more letters, digits, "+", "_" or "-" with
 * a digit in it (an identifier of the code has none).
 */
const TOKEN = /(?<![\wÀ-ÿ+-])(?=[A-Za-z_+-]*\d)[\w+-]{24,}={0,2}(?![\wÀ-ÿ+-])/g;

/** Ids the SDK makes (of the event, its trace, its debug files): kept when they have an id's shape. */
const SDK_IDS = new Set([
  'event_id',
  'trace_id',
  'span_id',
  'parent_span_id',
  'debug_id',
  'code_id',
  'sid',
  'public_key',
]);
const ID_SHAPE = /^[0-9a-f-]{16,36}$/i;
/**
 * The script a frame ran in: its name carries the bundle's content hash, which the source maps
 * are found by, so only the family's own values are looked for there.
 */
const SCRIPT_KEYS = new Set(['filename', 'abs_path']);

export function scrubText(text: string, known: PrivateValues): string {
  let out = known.scrub(text);
  for (const pattern of PATTERNS) out = out.replace(pattern, REDACTED);
  return out.replace(TOKEN, REDACTED);
}

function scrubAt(key: string | null, text: string, known: PrivateValues): string {
  if (key !== null && SDK_IDS.has(key) && ID_SHAPE.test(text)) return text;
  if (key !== null && SCRIPT_KEYS.has(key)) return known.scrub(text.split(/[?#]/)[0]);
  return scrubText(text, known);
}

/** Wherever they come, these never go. */
const DROPPED = new Set(['user', 'cookies', 'ip_address']);

/** A scrubbed copy: every text and key of the value, at any depth. */
export function scrubValue<T>(value: T, known: PrivateValues): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown, key: string | null): unknown => {
    if (typeof v === 'string') return scrubAt(key, v, known);
    if (v === null || typeof v !== 'object') return v;
    const done = seen.get(v);
    if (done !== undefined) return done;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(walk(item, key));
      return out;
    }
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, item] of Object.entries(v)) {
      if (DROPPED.has(k)) continue;
      out[scrubText(k, known)] = walk(item, k);
    }
    return out;
  };
  return walk(value, null) as T;
}

interface EventLike {
  user?: unknown;
  request?: { url?: unknown };
}

/**
 * The event as it may leave: no user at all, of the page's request only its address without the
 * query, and every other text scrubbed.
 */
export function scrubEvent<E extends object>(event: E, known: PrivateValues): E {
  const { user: _user, request, ...rest } = event as EventLike;
  const url = typeof request?.url === 'string' ? request.url.split(/[?#]/)[0] : undefined;
  const kept = url === undefined ? rest : { ...rest, request: { url } };
  return scrubValue(kept, known) as E;
}
