/*
 * Checks the demo server end to end: it starts one instance, signs demo members in and compares
 * the JSON answers with fixed demo data. A typical test gets a session hash from `api.login`,
 * sends it as the `hash` field of a later `api.post`, and looks at `success`, `msg` and `data`.
 * The server and its database are shared by the whole run, so a save made in one test is still
 * there for the next. The one successful contact save therefore goes to joao, while the tests that
 * expect unchanged contact data read maria.
 */
import packageJson from '../package.json';
import { DEMO_CREDENTIALS } from './demo_credentials';
import { MSG_EXPIRED, MSG_LOGIN_WRONG, startDevServer, type DevServer } from './server';
import { client, type FieldList } from './test_client';

/**
 * Taken by position, so the order of `DEMO_CREDENTIALS` matters: the expected names, bills and
 * unit tests below are written for these two members.
 */
const [maria, joao] = DEMO_CREDENTIALS;

/**
 * Compared with `Object.keys` through `toEqual`, so the order counts as well as the names: a field
 * added, dropped or moved in the server's answer fails the family test until this list follows.
 */
const MEMBER_KEYS = [
  'ben_id',
  'ben_id_tavessa',
  'ben_nome',
  'ben_tipo',
  'logado',
  'ben_nome_cartao',
  'ben_cpf',
  'ben_rg',
  'ben_nascimento',
  'ben_sexo',
  'ben_estadocivil',
  'parentesco',
  'ben_telefone',
  'ben_celular',
  'ben_email',
  'ben_endereco',
  'ben_end_numero',
  'ben_complemento',
  'ben_bairro',
  'ben_cep',
  'ben_cidade',
  'ibge_id',
  'ben_estado',
  'ben_inclusao',
  'ben_nomemae',
  'ben_plano',
  'emp_nome_cartao',
  'cartao_txt_1',
  'cartao_txt_2',
  'cartao_txt_3',
  'cartao_txt_4',
  'cartao_txt_5',
];

/**
 * Both are assigned in `beforeAll`, which runs after the `test.each` tables have been built. Use
 * them inside test bodies and hooks only; in a table row they would still be undefined.
 */
let server: DevServer;
let api: ReturnType<typeof client>;

// Port 0 lets the system pick a free port, so parallel runs don't collide; the real one is known
// only through `server.url`, hence the client is made after the start. The in-memory database
// keeps saved contact data from reaching the next run.
beforeAll(async () => {
  server = await startDevServer({ port: 0, dbPath: ':memory:' });
  api = client(server.url);
});
// Returns what `close()` gives, so that Jest waits for the shutdown before it ends the file.
afterAll(() => server.close());

describe('sign-in', () => {
  // The three kinds of identifier all travel in the same `cpf` field. The digits in the last row
  // are a literal that has to stay in step with joao's CPF, since it is paired with his birth
  // date.
  test.each([
    ['masked CPF', maria.cpf, maria.nascimento],
    ['member ID', maria.ben_id_tavessa, maria.nascimento],
    ['CPF digits only', '98765432100', joao.nascimento],
  ])('by %s answers a fresh session hash', async (_kind, cpf, nascimento) => {
    const first = await api.login(cpf, nascimento);
    const second = await api.login(cpf, nascimento);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // Signing in twice must open two sessions, not hand back the same hash.
    expect(second).not.toBe(first);
  });

  // A refusal is an ordinary answer with status 200 and `success: false`, so a caller has to look
  // at the body. The message is the same whether the CPF or the date is wrong, and does not tell
  // which.
  test.each([
    ['wrong birth date', maria.cpf, '16/05/1985', MSG_LOGIN_WRONG],
    ["another member's birth date", maria.cpf, joao.nascimento, MSG_LOGIN_WRONG],
    ['unknown CPF', '111.111.111-11', maria.nascimento, MSG_LOGIN_WRONG],
  ])('%s is refused with status 200', async (_case, cpf, nascimento, msg) => {
    const answer = await api.post('login', [
      ['cpf', cpf],
      ['nascimento', nascimento],
      ['versao', packageJson.version],
    ]);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, msg, data: null });
  });

  // Only some text is asked of `msg` here, as the wording may differ per missing field. The single
  // space checks that a blank value is refused like an absent one.
  test.each<[string, FieldList]>([
    ['empty body', []],
    ['no birth date', [['cpf', maria.cpf]]],
    [
      'blank CPF',
      [
        ['cpf', ' '],
        ['nascimento', maria.nascimento],
      ],
    ],
  ])('%s is refused with a message', async (_case, fields) => {
    const answer = await api.post('login', fields);
    expect(answer.json.success).toBe(false);
    expect(answer.json.msg).toMatch(/\S/);
  });
});

describe('family', () => {
  // A dependant's sign-in brings the same three members in the same order as the holder's; only
  // the member flagged by `logado` changes.
  test.each([
    ['the holder', maria.cpf, maria.nascimento, 'MARIA APARECIDA SOUZA'],
    ['a dependant', '234.567.890-12', '22/08/2010', 'ANA SOUZA LIMA'],
  ])('signed in as %s, the whole family comes with logado on that member', async (_who, cpf, nasc, name) => {
    const hash = await api.login(cpf, nasc);
    const { json } = await api.post('getDadosFamilia', [['hash', hash]]);
    expect(json.success).toBe(true);
    const family = json.data as Record<string, unknown>[];
    expect(family.map((m) => m.ben_nome)).toEqual([
      'MARIA APARECIDA SOUZA',
      'ANA SOUZA LIMA',
      'PEDRO SOUZA LIMA',
    ]);
    // Comparing the whole filtered list, not just looking for the name, also fails when a second
    // member is flagged.
    expect(family.filter((m) => m.logado === true).map((m) => m.ben_nome)).toEqual([name]);
    for (const member of family) {
      expect(Object.keys(member)).toEqual(MEMBER_KEYS);
      for (const [key, value] of Object.entries(member)) {
        // A value the server doesn't have must come as an empty string: null or a number would
        // fail here.
        expect(typeof value).toBe(key === 'logado' ? 'boolean' : 'string');
      }
    }
    expect(family[0]).toMatchObject({ ben_id_tavessa: '100234', ben_plano: 'CORVANA GOLD' });
  });

  test('bills cover paid, open and overdue, with and without line and link', async () => {
    const hash = await api.login(joao.cpf, joao.nascimento);
    const { json } = await api.post('getFinanceiro', [['hash', hash]]);
    const bills = json.data as Record<string, string>[];
    // Sorted first, so the test fixes how many bills are overdue (one of three) but not the order
    // they come in.
    expect(bills.map((b) => b.rec_vencido).sort()).toEqual(['0', '0', '1']);
    const withLink = bills.find((b) => b.link !== '');
    expect(withLink?.link.startsWith(`${server.url}boleto/`)).toBe(true);
    expect(bills.some((b) => b.link === '' && b.rec_linha_digitavel === '')).toBe(true);
    // `server.url` ends with a slash, so cutting its length off the absolute link leaves a
    // relative path starting with `boleto/`, the form `api.get` is given elsewhere.
    const doc = await api.get(withLink!.link.slice(server.url.length));
    expect(doc.status).toBe(200);
    expect(doc.text).toContain(withLink!.rec_documento);
  });
});

describe('session hash', () => {
  // Fields are sent along with each call so that the session is what gets refused.
  // `saveDadosContato` carries just an e-mail, so the expected message also requires the session
  // check to come before the check of the contact fields.
  const protectedCalls: [string, FieldList][] = [
    ['getDadosFamilia', []],
    ['getFinanceiro', []],
    [
      'getRedeCredenciada',
      [
        ['esp_id', '5'],
        ['ibge_id', ''],
        ['busca', ''],
      ],
    ],
    [
      'getEspecialidadesCredenciado',
      [
        ['uni_id', '101'],
        ['uni_source', 'CRED'],
      ],
    ],
    [
      'saveAgendamento',
      [
        ['uni_id', '101'],
        ['uni_source', 'CRED'],
        ['esp_id', '3'],
        ['age_pref_periodo', '0'],
        ['age_observacoes', ''],
      ],
    ],
    ['getCidades', [['uf', 'SP']]],
    ['saveDadosContato', [['email', 'a@b.com']]],
    ['saveFaleConosco', [['men_texto', 'Olá']]],
  ];
  const hashes: [string, FieldList][] = [
    ['no hash field', []],
    ['an empty hash', [['hash', '']]],
    ['an unknown hash', [['hash', 'f'.repeat(64)]]],
  ];

  // Crosses the two tables: 8 endpoints times 3 bad hashes make 24 tests. `as const` keeps each
  // row a tuple, so the callback's parameters get their own types instead of a union.
  test.each(
    protectedCalls.flatMap(([endpoint, fields]) =>
      hashes.map(([label, hash]) => [endpoint, label, fields, hash] as const),
    ),
  )('%s with %s: session expired', async (endpoint, _label, fields, hash) => {
    const answer = await api.post(endpoint, [...hash, ...fields]);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, msg: MSG_EXPIRED, data: null });
  });

  test('search parameters need no hash and no body', async () => {
    const { json } = await api.post('getParametrosBuscaCredenciados');
    expect(json.success).toBe(true);
    expect(json.data.especialidades).toEqual(
      expect.arrayContaining([{ esp_id: '8', esp_descricao: 'Odontologia' }]),
    );
    const cities = json.data.cidades as { ibge_id: string; ibge_cidade: string }[];
    expect(cities.length).toBeGreaterThanOrEqual(4);
    expect(cities).toEqual(expect.arrayContaining([{ ibge_id: '3538709', ibge_cidade: 'Piracicaba' }]));
  });
});

describe('accredited network', () => {
  let hash: string;
  // Runs after the file's outer `beforeAll`, so `api` is ready; the one session serves the whole
  // group.
  beforeAll(async () => {
    hash = await api.login(maria.cpf, maria.nascimento);
  });

  // Demands success even when nothing matches: an empty result is an empty list, not a refusal.
  const search = async (esp_id: string, ibge_id: string, busca: string) => {
    const { json } = await api.post('getRedeCredenciada', [
      ['hash', hash],
      ['esp_id', esp_id],
      ['ibge_id', ibge_id],
      ['busca', busca],
    ]);
    expect(json.success).toBe(true);
    return json.data as Record<string, string>[];
  };

  // The ids are compared in order, so each row fixes the sequence of the results too, and it isn't
  // numeric ('302' precedes '104'). An empty string and '0' both mean no filter, and filters given
  // together narrow each other: 'clinica' within city 3550308 leaves only '203'.
  test.each([
    ['a specialty', '5', '', '', ['302', '104', '502']],
    ['a city', '', '3538709', '', ['101', '104', '102', '103']],
    ['specialty and city', '2', '3550308', '', ['201']],
    ['a name, ignoring case and accents', '', '', 'SAO LUCAS', ['101']],
    ['a name part with accents typed', '0', '0', 'análise', ['102', '402']],
    ['the trade name too', '', '', 'drogaria', ['302', '104']],
    ['name and city together', '', '3550308', 'clinica', ['203']],
    ['a name nobody has', '', '', 'zzz', []],
  ])('filters by %s', async (_case, esp, ibge, busca, ids) => {
    const found = await search(esp, ibge, busca);
    expect(found.map((u) => u.uni_id)).toEqual(ids);
  });

  test('no filter at all lists the whole network with the provider keys', async () => {
    const all = await search('0', '', '');
    expect(new Set(all.map((u) => u.uni_cidade)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(all.map((u) => u.uni_source))).toEqual(new Set(['CRED', 'PARC']));
    expect(all.find((u) => u.uni_id === '101')).toMatchObject({
      uni_especialidades: 'Clínica Geral, Cardiologia, Pediatria',
      uni_cidade: 'Piracicaba',
      uni_exibir_valores: '1',
    });
  });

  test("a unit's specialties come in the unit's order; an unknown unit is refused", async () => {
    const known = await api.post('getEspecialidadesCredenciado', [
      ['hash', hash],
      ['uni_id', '101'],
      ['uni_source', 'CRED'],
    ]);
    expect(known.json.data.map((e: { esp_id: string }) => e.esp_id)).toEqual(['3', '2', '11']);
    // Unit 101 exists under 'CRED', so the refusal shows that a unit is identified by id and
    // source together.
    const wrongSource = await api.post('getEspecialidadesCredenciado', [
      ['hash', hash],
      ['uni_id', '101'],
      ['uni_source', 'PARC'],
    ]);
    expect(wrongSource.json.success).toBe(false);
  });

  // Lower-case 'rj' must be accepted like upper case. The 'XX' row has no city to look for, so
  // only its refusal is checked.
  test.each([
    ['SP', true, 'Piracicaba'],
    ['rj', true, 'Niterói'],
    ['XX', false, undefined],
  ])('cities of %s', async (uf, success, city) => {
    const { json } = await api.post('getCidades', [
      ['hash', hash],
      ['uf', uf],
    ]);
    expect(json.success).toBe(success);
    if (city) expect(json.data.map((c: { ibge_cidade: string }) => c.ibge_cidade)).toContain(city);
  });
});

describe('postal codes', () => {
  test.each(['13400-000', '13400000'])('%s is found without a session', async (cep) => {
    const { json } = await api.get(`cep?cep=${cep}&nocallback=1`);
    expect(json).toEqual({
      success: true,
      msg: '',
      data: {
        log_descricao: 'Rua Governador Pedro de Toledo',
        bai_descricao: 'Centro',
        uf_sigla: 'SP',
        ibge_id: '3538709',
      },
    });
  });

  // Covers a well-formed code that nobody has, one a digit short (seven instead of eight) and an
  // empty one; the pattern accepts either message for each.
  test.each(['99999-999', '1340-000', ''])('%p is refused in Portuguese', async (cep) => {
    const { json } = await api.get(`cep?cep=${encodeURIComponent(cep)}&nocallback=1`);
    expect(json.success).toBe(false);
    expect(json.msg).toMatch(/^CEP (não encontrado|inválido)\.$/);
  });
});

describe('contact data', () => {
  // `over` is spread last, so a test replaces single fields of an otherwise acceptable form:
  // `contact({ cep: '01310100' })` differs from the good one in its CEP alone.
  const contact = (over: Record<string, string>): FieldList =>
    Object.entries({
      telefone: '(11) 3333-4444',
      celular: '(11) 99999-8888',
      email: 'joao.novo@exemplo.com.br',
      endereco: 'Avenida Paulista',
      endereco_numero: '1000',
      complemento: 'Sala 5',
      bairro: 'Bela Vista',
      cep: '01310-100',
      uf: 'SP',
      cidade: '3550308',
      versao: packageJson.version,
      ...over,
    });

  test('a save updates the signed-in member only', async () => {
    const hash = await api.login(joao.cpf, joao.nascimento);
    const saved = await api.post('saveDadosContato', [...contact({}), ['hash', hash]]);
    expect(saved.json).toMatchObject({ success: true, msg: 'Dados atualizados com sucesso!' });

    // Reads the family back instead of relying on the save's answer. The form sends only the
    // city's code, 3550308, and the name 'São Paulo' has to come back with it; the spouse's city
    // must stay as it was.
    const { json } = await api.post('getDadosFamilia', [['hash', hash]]);
    const [holder, spouse] = json.data;
    expect(holder).toMatchObject({
      ben_email: 'joao.novo@exemplo.com.br',
      ben_endereco: 'Avenida Paulista',
      ben_end_numero: '1000',
      ben_complemento: 'Sala 5',
      ben_cep: '01310-100',
      ben_estado: 'SP',
      ibge_id: '3550308',
      ben_cidade: 'São Paulo',
    });
    expect(spouse).toMatchObject({ ben_cidade: 'Belo Horizonte', ibge_id: '3106200' });
  });

  // City 3106200 is Belo Horizonte, sent here with state SP. The CEP without its hyphen is refused
  // on saving, although the postal code lookup accepts that form.
  test.each([
    ['no state chosen', { uf: 'XX' }],
    ['no city chosen', { cidade: '0' }],
    ['a city of another state', { cidade: '3106200' }],
    ['a malformed e-mail', { email: 'joao@' }],
    ['a malformed CEP', { cep: '01310100' }],
    ['no street', { endereco: '' }],
  ])('%s is refused and changes nothing', async (_case, over) => {
    const hash = await api.login(maria.cpf, maria.nascimento);
    const answer = await api.post('saveDadosContato', [...contact(over), ['hash', hash]]);
    expect(answer.json.success).toBe(false);
    expect(answer.json.msg).toMatch(/\S/);
    const { json } = await api.post('getDadosFamilia', [['hash', hash]]);
    // The form's defaults differ from maria's stored city and e-mail, so a save that wrote part of
    // its fields before refusing would show up here.
    expect(json.data[0]).toMatchObject({ ben_cidade: 'Piracicaba', ben_email: 'maria.souza@exemplo.com.br' });
  });
});
