/*
 * Puts a fictional family's values into the places of a report where text may turn up, and checks
 * that scrubbing removes them while the technical details stay. The first test crosses each place
 * with each spelling: `make` builds an event around the value, `scrubEvent` cleans it, and
 * `survives` searches the serialised result. The later tests pin the opposite duty, keeping ids,
 * script names and endpoints, and then the cut request, values learnt late and circular data. Each
 * call of `known` builds its own store, so nothing learnt in one case helps another.
 */
import { PrivateValues, scrubEvent, scrubText } from './scrubber';

// A fictional family, as the server sends it and as it may turn up in an error.
const member = {
  nome: 'João Araújo da Silva',
  nomeCartao: 'JOAO A SILVA',
  cpf: '123.456.789-09',
  email: 'joao.araujo@exemplo.com.br',
  celular: '(19) 99876-5432',
  nascimento: '14/03/1987',
  endereco: 'Rua das Acácias',
  bairro: 'Jardim Primavera',
  cep: '13400-000',
  memberId: '40028922',
  hash: 'f3a9c2e1b7d4058a6e9f1c3b2a7d8e4f0c1b2a3d4e5f60718293a4b5c6d7e8f9',
};

/** Each value in the forms a report may hold it in. */
const forms: [string, string][] = [
  ['name', member.nome],
  ['name, upper case without accents', 'JOAO ARAUJO DA SILVA'],
  ['first name alone', 'João'],
  ['card name', member.nomeCartao],
  ['CPF with punctuation', member.cpf],
  ['CPF digits only', '12345678909'],
  ['CPF of someone else', '987.654.321-00'],
  ['e-mail', member.email],
  ['e-mail of someone else', 'maria@example.org'],
  ['phone', member.celular],
  ['phone digits', '19998765432'],
  ['phone with country code', '+55 19 3212-3456'],
  ['birth date', member.nascimento],
  ['ISO date', '1987-03-14'],
  ['address', member.endereco],
  ['district', member.bairro],
  ['postal code', member.cep],
  ['member ID', member.memberId],
  ['session hash', member.hash],
  ['a hash of another session', 'a1b2c3d4e5f60718293a4b5c6d7e8f90'],
];

/**
 * Holds the family's own values only. The other person's CPF, e-mail and hash, the ISO date and
 * the number with a country code are not in it, so those forms must be caught by their shape
 * alone.
 */
function known(): PrivateValues {
  const values = new PrivateValues();
  values.remember(Object.values(member));
  return values;
}

/** The places of an event, each given one text. */
const places: [string, (text: string) => Record<string, unknown>][] = [
  ['message', (t) => ({ message: `falhou para ${t}` })],
  ['exception value', (t) => ({ exception: { values: [{ type: 'TypeError', value: `bad ${t}!` }] } })],
  [
    'stack variable',
    (t) => ({
      exception: {
        values: [
          { stacktrace: { frames: [{ filename: 'app:///index.bundle', vars: { cpf: t, list: [t] } }] } },
        ],
      },
    }),
  ],
  ['breadcrumb message', (t) => ({ breadcrumbs: [{ category: 'log', message: `[Login] ${t}` }] })],
  ['breadcrumb data', (t) => ({ breadcrumbs: [{ type: 'http', data: { url: `/mobile/x?c=${t}` } }] })],
  ['tag', (t) => ({ tags: { brand: 'tavessa', who: t } })],
  ['context', (t) => ({ contexts: { form: { field: t, [t]: 1 } } })],
  ['extra', (t) => ({ extra: { arguments: [`${t}`] } })],
  [
    'request',
    (t) => ({ request: { url: `https://app.test/?q=${encodeURIComponent(t)}`, data: t, headers: { X: t } } }),
  ],
  ['user', (t) => ({ user: { id: t, email: t, username: t } })],
  ['fingerprint and transaction', (t) => ({ fingerprint: [t], transaction: `/${t}/` })],
];

/** What of a value survives in the text, compared without case, accents or punctuation. */
function survives(text: string, value: string): boolean {
  // NFD splits "ã" into "a" and a combining mark, which the replace then drops, so "João" and
  // "JOAO" both fold to "joao".
  const fold = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  // Punctuation must not hide a leak: "123.456.789-09" becomes 12345678909 and is looked for in
  // the text's digits run together. That may join digits of separate fields, so the check errs
  // towards reporting a leak.
  const digits = value.replace(/\D/g, '');
  if (digits.length >= 5) return text.replace(/\D/g, '').includes(digits);
  // Values with fewer than five digits, such as names and most addresses, are compared as folded
  // text.
  return fold(text).includes(fold(value));
}

describe('scrubbing an event', () => {
  // Collects the kinds that survived instead of stopping at the first, so a failure lists the
  // complete set for that place by label.
  test.each(places)('%s: no form of any value survives', (_place, make) => {
    const left = forms.filter(([, value]) => {
      const text = JSON.stringify(scrubEvent(make(value), known()));
      // The request case carries the value percent-encoded; without decoding, "João" left behind
      // as "Jo%C3%A3o" would go unnoticed.
      return survives(decodeURIComponent(text), value);
    });
    expect(left.map(([kind]) => kind)).toEqual([]);
  });

  // Guards against scrubbing too much. The span id 0123456789abcdef begins with ten digits that
  // the phone pattern would take, and the 32-character ids look like session tokens; their keys
  // and shape exempt them. The script name is spared the token pattern by its `filename` key, and
  // the long endpoint name stays because it has no digit.
  test('what the report is for stays: ids, release, tags, the error, endpoints and statuses', () => {
    const event = {
      event_id: '0123456789abcdef0123456789abcdef',
      release: 'tavessa@3.2.3',
      dist: 'web',
      tags: { brand: 'tavessa', version: '3.2.3' },
      contexts: { trace: { trace_id: 'fedcba9876543210fedcba9876543210', span_id: '0123456789abcdef' } },
      exception: {
        values: [
          {
            type: 'TypeError',
            value: "Cannot read properties of undefined (reading 'ben_nome')",
            stacktrace: {
              frames: [
                {
                  filename:
                    'http://127.0.0.1:8081/_expo/static/js/web/entry-2d7c0f1e9a8b7c6d5e4f3a2b1c0d9e8f.js',
                  lineno: 1,
                  colno: 52311,
                },
              ],
            },
          },
        ],
      },
      breadcrumbs: [
        {
          type: 'http',
          category: 'request',
          data: { method: 'POST', url: '/mobile/getParametrosBuscaCredenciados', status_code: 200 },
        },
        { category: 'log', message: '[AppController.getDataFromServer] HttpFailure: timeout' },
      ],
    };
    // Equality of the whole event also shows that numbers such as `lineno` and `status_code` pass
    // through unchanged.
    expect(scrubEvent(event, known())).toEqual(event);
  });

  // The address ends at the first "?" or "#", and the request is rebuilt from it alone, which is
  // how the cookie header disappears.
  test('no user, and of the request only its address without the query', () => {
    expect(
      scrubEvent(
        { user: { id: '1' }, request: { url: 'https://app.test/home?x=1#y', headers: { Cookie: 'a' } } },
        known(),
      ),
    ).toEqual({ request: { url: 'https://app.test/home' } });
  });

  test('a value learnt later is scrubbed from then on', () => {
    const values = new PrivateValues();
    // A name has no shape of its own, so an empty store leaves it as it is.
    expect(scrubText('Maria Quitéria', values)).toBe('Maria Quitéria');
    // Blank strings and null are skipped; 12 is stored as text but is too short to yield a
    // pattern. Learning a value also discards the compiled expression, so the next scrub sees it.
    values.remember(['Maria Quitéria', '', '  ', 12, null]);
    // The longest pattern is tried first, so the full name leaves one mark, not two; the lone
    // surname matches because the words of a name are stored too.
    expect(scrubText('erro: MARIA QUITERIA; quitéria', values)).toBe('erro: […]; […]');
  });

  // The copy is registered before its children are walked. That ends the recursion and makes
  // `self` point to the scrubbed copy, never back to the original.
  test('a value that refers to itself is scrubbed once', () => {
    const loop: Record<string, unknown> = { cpf: member.cpf };
    loop.self = loop;
    const scrubbed = scrubEvent({ extra: loop }, known()) as { extra: { cpf: string; self: unknown } };
    expect(scrubbed.extra.cpf).toBe('[…]');
    expect(scrubbed.extra.self).toBe(scrubbed.extra);
  });
});
