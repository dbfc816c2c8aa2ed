/*
 * Pins down what `ApiServer` sends: method, address, headers, the order of the fields, and where
 * the session hash and the app's version go among them. A recording fetch captures the requests
 * and returns a canned answer, so most assertions look at the captured requests and not at the
 * readings. `setup` hands back the server with the state it shares with the test: the stored hash,
 * which a test may change between calls, the count of its reads, and the plain clients made so
 * far. Tests that need other answers or a failing session build their own server.
 */
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { RecordingFetch } from '../../../platform/http/recording_fetch';
import { SessionScope } from '../session_scope';
import packageJson from '../../../../package.json';
import type { DadosContato } from './api_endpoints';
import { failure } from './api_readers';
import { ApiServer } from './api_server';
import { resetBrandGlobalsForTests } from '../../brand_build';
import { setTestBrandGlobals } from '../../testing/test_brands';

/** Long enough never to be reached here. */
const LIMIT = 5_000;

const BASE = 'https://api.test/mobile/';
const CEP_URL = 'https://cep.test/consulta';
/**
 * An empty list suits the list readers. `doLogin` and `searchCEP` expect a map and read it as a
 * failure, which does not disturb tests that look only at the request.
 */
const ok = { status: 200, body: '{"success":true,"data":[]}' };

/**
 * Taken from the package file, so the expected `versao` follows a version change without an edit
 * here.
 */
const { version } = packageJson;

/** Contact data as the edit screen hands them over. */
const contato: DadosContato = {
  ben_telefone: '(19) 3333-4444',
  ben_celular: '',
  ben_email: 'ana+1@example.com',
  ben_endereco: 'Rua A',
  ben_end_numero: '10',
  ben_complemento: '',
  ben_bairro: 'Centro',
  ben_cep: '13400-000',
  ben_estado: 'SP',
  ibge_id: '3509502',
};

/** `hashNow`: what the session gives without waiting, when it can. */
function setup(hash = 'abc123', hashNow?: () => string | undefined) {
  const fake = new RecordingFetch(() => ok);
  // An object and not a plain text, so that a test can replace the hash after the server is built
  // and have the next `getHash` return the new one.
  const session = { hash, reads: 0 };
  const clients: FetchHttpClient[] = [];
  const api = new ApiServer(
    new FetchHttpClient({ timeoutMs: LIMIT, baseUrl: BASE, fetch: fake.fetch }),
    () => ({
      getHash: async () => {
        session.reads++;
        return session.hash;
      },
      hashNow,
    }),
    () => {
      const client = new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch });
      // Keeping each client the factory makes lets a test tell a fresh client per lookup from a
      // reused one.
      clients.push(client);
      return client;
    },
    new SessionScope(),
  );
  return { api, fake, session, clients };
}

/** The form as the server decodes it, in order. */
function fieldsOf(body: string | undefined): [string, string][] {
  // Pairs are kept as a list because an object would hide their order and any repeated name. An
  // empty or absent body gives an empty list.
  return [...new URLSearchParams(body ?? '')];
}

beforeEach(() => {
  setTestBrandGlobals('tavessa', { settings: { cepServiceUrl: CEP_URL } });
});
afterEach(() => resetBrandGlobalsForTests());

// Each row gives the endpoint, a call, the path expected and the decoded fields. Values with `&`,
// `=`, `+` and accents are there to show that they survive the encoding.
describe('ApiServer requests as the server sees them', () => {
  test.each([
    ['getDataFromServer', (a: ApiServer) => a.getDataFromServer(), 'getDadosFamilia', [['hash', 'abc123']]],
    ['getFinanceiro', (a: ApiServer) => a.getFinanceiro(), 'getFinanceiro', [['hash', 'abc123']]],
    [
      'getParametrosBuscaCredenciados',
      (a: ApiServer) => a.getParametrosBuscaCredenciados(),
      'getParametrosBuscaCredenciados',
      [],
    ],
    [
      'getRedeCredenciada',
      (a: ApiServer) => a.getRedeCredenciada('3', '', 'São José & Cia'),
      'getRedeCredenciada',
      [
        ['hash', 'abc123'],
        ['esp_id', '3'],
        ['ibge_id', ''],
        ['busca', 'São José & Cia'],
      ],
    ],
    [
      'loadEspecialidades',
      (a: ApiServer) => a.loadEspecialidades('12', 'rede'),
      'getEspecialidadesCredenciado',
      [
        ['hash', 'abc123'],
        ['uni_id', '12'],
        ['uni_source', 'rede'],
      ],
    ],
    [
      'saveAgendamento',
      (a: ApiServer) =>
        a.saveAgendamento({
          unidade: { uni_id: '12', uni_source: 'rede' },
          esp_id: '3',
          age_pref_periodo: 'Manhã',
          age_observacoes: 'a=b+c',
        }),
      'saveAgendamento',
      [
        ['uni_id', '12'],
        ['uni_source', 'rede'],
        ['esp_id', '3'],
        ['age_pref_periodo', 'Manhã'],
        ['age_observacoes', 'a=b+c'],
        ['hash', 'abc123'],
      ],
    ],
    [
      'loadCidadesByEstado',
      (a: ApiServer) => a.loadCidadesByEstado('SP'),
      'getCidades',
      [
        ['hash', 'abc123'],
        ['uf', 'SP'],
      ],
    ],
    [
      'saveDadosContato',
      (a: ApiServer) => a.saveDadosContato(contato),
      'saveDadosContato',
      [
        ['telefone', '(19) 3333-4444'],
        ['celular', ''],
        ['email', 'ana+1@example.com'],
        ['endereco', 'Rua A'],
        ['endereco_numero', '10'],
        ['complemento', ''],
        ['bairro', 'Centro'],
        ['cep', '13400-000'],
        ['uf', 'SP'],
        ['cidade', '3509502'],
        ['versao', version],
        ['hash', 'abc123'],
      ],
    ],
    [
      'doFaleConosco',
      (a: ApiServer) => a.doFaleConosco('Olá, preciso de ajuda!'),
      'saveFaleConosco',
      [
        ['hash', 'abc123'],
        ['men_texto', 'Olá, preciso de ajuda!'],
      ],
    ],
    [
      'doLogin',
      (a: ApiServer) => a.doLogin({ cpf: '123.456.789-09', nascimento: '01/02/1990' }),
      'login',
      [
        ['cpf', '123.456.789-09'],
        ['nascimento', '01/02/1990'],
        ['versao', version],
      ],
    ],
  ] as const)('%s posts to %s', async (_method, call, path, fields) => {
    const { api, fake } = setup();
    await call(api);
    expect(fake.requests).toHaveLength(1);
    const request = fake.requests[0];
    // The headers are compared as a whole, so an additional header fails the test as much as a
    // missing one.
    expect([request.method, request.url, request.headers]).toEqual([
      'POST',
      BASE + path,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ]);
    // Order counts in this comparison: `saveDadosContato` must end with `versao` and then `hash`,
    // while `getRedeCredenciada` must start with `hash`.
    expect(fieldsOf(request.body)).toEqual(fields);
  });

  test('the search parameters go with an empty body, and the hash is not even read', async () => {
    const { api, fake, session } = setup();
    await api.getParametrosBuscaCredenciados();
    await api.doLogin({ cpf: '1', nascimento: '2' });
    expect(fake.requests.map((r) => r.body)).toEqual(['', `cpf=1&nascimento=2&versao=${version}`]);
    // Both endpoints are declared with `hash: 'none'`, so a sign-in never waits for the stored
    // session.
    expect(session.reads).toBe(0);
  });

  // Changing the stored hash between two calls on the same server would expose a cached value.
  // With nothing stored the field is still sent, as `hash=`, and not left out.
  test('the hash is read afresh at every call, and sent empty when none is stored', async () => {
    const { api, fake, session } = setup('');
    await api.getFinanceiro();
    session.hash = 'novo';
    await api.getFinanceiro();
    expect(fake.requests.map((r) => r.body)).toEqual(['hash=', 'hash=novo']);
  });

  // The last column is the number of requests already recorded when the call returns, before
  // anything is awaited. 'agora' differs from the stored 'abc123', so the body shows which of the
  // two reads supplied the hash.
  test.each<[string, (() => string | undefined) | undefined, string, number]>([
    ['can be read at once: the request leaves within the call', () => 'agora', 'hash=agora', 1],
    ['cannot be read at once: the request leaves once it is read', () => undefined, 'hash=abc123', 0],
    ['has only the waiting read: the same', undefined, 'hash=abc123', 0],
  ])('a session whose hash %s', async (_name, hashNow, body, sentWithinCall) => {
    const { api, fake } = setup('abc123', hashNow);
    // Deliberately not awaited yet: awaiting here would let the slower path send its request too,
    // and the count below could no longer tell the two apart.
    const answer = api.getFinanceiro();
    expect(fake.requests).toHaveLength(sentWithinCall);
    await answer;
    expect(fake.requests.map((r) => r.body)).toEqual([body]);
  });

  // Compares the undecoded text, since decoding would hide how a character was written. In the
  // hash `+` becomes `%2B`, `/` becomes `%2F` and `=` becomes `%3D`; in the message a space
  // becomes `+`, and `ã` becomes its two UTF-8 bytes, `%C3%A3`.
  test('the raw body is what the form encoding makes of the values', async () => {
    const { api, fake } = setup('a+b/c=');
    await api.doFaleConosco('Não recebi o boleto & quero 2ª via = urgente');
    expect(fake.last?.body).toBe(
      'hash=a%2Bb%2Fc%3D&men_texto=N%C3%A3o+recebi+o+boleto+%26+quero+2%C2%AA+via+%3D+urgente',
    );
  });

  test('searchCEP is a GET to the CEP service through a fresh plain client, hyphen kept, no hash', async () => {
    const { api, fake, clients, session } = setup();
    await api.searchCEP('13400-000');
    await api.searchCEP('01310-100');
    // The query travels in the address, so the body is undefined and there is no form content
    // type.
    expect(fake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', CEP_URL + '?cep=13400-000&nocallback=1', {}, undefined],
      ['GET', CEP_URL + '?cep=01310-100&nocallback=1', {}, undefined],
    ]);
    // Two lookups, two clients: none is kept from one call to the next.
    expect(clients).toHaveLength(2);
    expect(session.reads).toBe(0);
  });

  test('answers of any status are read, and no answer is a failure', async () => {
    const answers = [{ status: 500, body: 'boom' }, 'no-answer'] as const;
    // Steps through the answers in order: the first request gets the 500 and the second gets no
    // reply.
    let i = 0;
    const fake = new RecordingFetch(() => answers[i++]);
    const api = new ApiServer(
      new FetchHttpClient({ timeoutMs: LIMIT, baseUrl: BASE, fetch: fake.fetch }),
      () => ({ getHash: async () => 'h' }),
      () => new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch }),
      new SessionScope(),
    );
    // 'boom' is not JSON either, but the status is checked before the body is parsed, so the
    // reason is the status.
    await expect(api.getFinanceiro()).resolves.toEqual(failure('error status'));
    await expect(api.getFinanceiro()).resolves.toEqual(failure('no answer'));
  });

  // A failed exchange resolves to a `failure` reading, whereas an unreadable session rejects the
  // call itself, so a caller has to be ready for both.
  test('a session that cannot be read fails the call instead of sending no hash', async () => {
    const fake = new RecordingFetch(() => ok);
    const api = new ApiServer(
      new FetchHttpClient({ timeoutMs: LIMIT, baseUrl: BASE, fetch: fake.fetch }),
      () => ({ getHash: () => Promise.reject(new Error('sessao unreadable')) }),
      () => new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch }),
      new SessionScope(),
    );
    await expect(api.getDataFromServer()).rejects.toThrow('sessao unreadable');
    // The hash is read before anything is sent, so the rejection leaves no request behind.
    expect(fake.requests).toHaveLength(0);
  });
});
