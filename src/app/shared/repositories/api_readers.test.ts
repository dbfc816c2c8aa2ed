/*
 * Checks what each endpoint makes of a server answer, from raw status and body to the `Reading`
 * its caller gets. The rows of `cases` hold an endpoint's good data, the reading expected of it
 * and the malformed data, and the suites run the endpoints through them. The `read` helper sends a
 * canned answer through a real `ApiServer` and `FetchHttpClient` with just the fetch replaced, so
 * the envelope check and the endpoint's own reader both take part. Brand globals are set before
 * each test and reset after it, because the postal-code lookup takes its address from them.
 */
import type { HttpAnswer } from '../../../platform/http/http_client';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { RecordingFetch } from '../../../platform/http/recording_fetch';
import { memberJson } from '../../testing/fixtures';
import { cidades, credenciadoJson, especialidades } from '../../testing/network_fixtures';
import { BeneficiarioModel } from '../models/beneficiario_model';
import { CidadeModel } from '../models/cidade_model';
import { CredenciadoModel } from '../models/credenciado_model';
import { EspecialidadeModel } from '../models/especialidade_model';
import { FinanceiroModel } from '../models/financeiro_model';
import { SessionScope } from '../session_scope';
import { endpoints, type EndpointName } from './api_endpoints';
import { failure, ok, refused, type Reading } from './api_readers';
import { ApiServer } from './api_server';
import { resetBrandGlobalsForTests } from '../../brand_build';
import { setTestBrandGlobals } from '../../testing/test_brands';

/** Long enough never to be reached here. */
const LIMIT = 5_000;

type Method = EndpointName;

/**
 * A bill that converts as it stands. The malformed case reuses it with `link` set to null, so that
 * this one field is what spoils the list.
 */
const bill = {
  rec_id: 7,
  rec_documento: 'D1',
  rec_vencimento: '10/02/2024',
  rec_valor: '10,00',
  rec_data_pagamento: '',
  rec_valor_pago: '',
  rec_linha_digitavel: '123',
  link: '',
  rec_vencido: '0',
};

/** Arguments good enough for any endpoint: what matters here is the answer. */
const args: { [M in Method]: Parameters<ApiServer[M]> } = {
  doLogin: [{ cpf: '1', nascimento: '2' }],
  getDataFromServer: [],
  getFinanceiro: [],
  getParametrosBuscaCredenciados: [],
  getRedeCredenciada: ['', '', 'x'],
  loadEspecialidades: ['1', 'CRED'],
  saveAgendamento: [
    { unidade: { uni_id: '1', uni_source: 'CRED' }, esp_id: '2', age_pref_periodo: '0', age_observacoes: '' },
  ],
  loadCidadesByEstado: ['SP'],
  saveDadosContato: [BeneficiarioModel.fromJson(memberJson())],
  doFaleConosco: ['oi'],
  searchCEP: ['13400-000'],
};

/** What the client makes of `answer` for `method`. */
async function read(method: Method, answer: HttpAnswer | null): Promise<Reading<unknown>> {
  // A null answer becomes 'no-answer', the fake's way of giving no reply, since the fake needs
  // something to return for the request.
  const fake = new RecordingFetch(() => answer ?? 'no-answer');
  const client = new FetchHttpClient({
    timeoutMs: LIMIT,
    baseUrl: 'https://api.test/mobile/',
    fetch: fake.fetch,
  });
  // Both clients share one fake fetch, so the canned answer arrives whether the endpoint uses the
  // brand server's client or the plain one made for the postal-code lookup.
  const api = new ApiServer(
    client,
    () => ({ getHash: async () => 'h' }),
    () => new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch }),
    new SessionScope(),
  );
  // The methods differ in their arguments, so the cast drops those types to allow one spread call;
  // the mapped type of `args` still holds each argument list to its method.
  const call = api[method] as (...a: unknown[]) => Promise<Reading<unknown>>;
  // The method is called apart from `api`, which works only while the methods do not depend on
  // `this`.
  return call(...args[method]);
}

beforeEach(() => setTestBrandGlobals('tavessa', { settings: { cepServiceUrl: 'https://cep.test/' } }));
afterEach(() => resetBrandGlobalsForTests());

const envelope = (body: unknown, status = 200): HttpAnswer => ({ status, body: JSON.stringify(body) });
/**
 * An undefined `msg` falls back to the default, so the body then carries an empty text.
 */
const accepted = (data: unknown, msg: unknown = '') => envelope({ success: true, msg, data });

/**
 * The `searchCEP` reader wants these four values as texts: the malformed case with `ibge_id` as
 * the number 3550308 is turned down.
 */
const cep = {
  log_descricao: 'Avenida Paulista',
  bai_descricao: 'Bela Vista',
  uf_sigla: 'SP',
  ibge_id: '3550308',
};

/** Per method: the data of a good answer and what it reads as; data of the wrong shape, where it reads any. */
const cases: [Method, unknown, Reading<unknown>, unknown[]][] = [
  ['doLogin', { hash: 'h1' }, ok('h1'), [null, { hash: '' }, { hash: 7 }, ['h1']]],
  [
    'getDataFromServer',
    [memberJson()],
    ok({ records: [BeneficiarioModel.fromJson(memberJson())], stoppedBy: null }),
    [null, { ben_id: '1' }],
  ],
  ['getFinanceiro', [bill], ok([FinanceiroModel.fromJson(bill)]), [null, 'x', [{ ...bill, link: null }]]],
  [
    'getParametrosBuscaCredenciados',
    { cidades, especialidades },
    ok({
      cidades: cidades.map(CidadeModel.fromJson),
      especialidades: especialidades.map(EspecialidadeModel.fromJson),
    }),
    [null, { cidades }, { cidades, especialidades: [{ esp_id: '1' }] }],
  ],
  [
    'getRedeCredenciada',
    [credenciadoJson()],
    ok([CredenciadoModel.fromJson(credenciadoJson())]),
    [null, {}, [credenciadoJson({ uni_horarios: null })]],
  ],
  ['loadEspecialidades', especialidades, ok(especialidades.map(EspecialidadeModel.fromJson)), [null, [{}]]],
  ['saveAgendamento', null, ok(true), []],
  [
    'loadCidadesByEstado',
    cidades,
    ok(cidades.map(CidadeModel.fromJson)),
    [null, { ibge_id: '1' }, [{ ibge_id: '1' }]],
  ],
  ['saveDadosContato', null, ok(true), []],
  ['doFaleConosco', null, ok(''), []],
  [
    'searchCEP',
    cep,
    ok({ endereco: 'Avenida Paulista', bairro: 'Bela Vista', uf: 'SP', ibge: '3550308' }),
    [null, [cep], { ...cep, ibge_id: 3550308 }],
  ],
];

const methods = cases.map(([method]) => method);

// Both sides are sorted, so row order is free, but an endpoint without a row, or with two, fails
// here.
test('the table below covers every endpoint', () => {
  expect(Object.keys(endpoints).sort()).toEqual([...methods].sort());
});

// These answers are settled before the endpoint's own reader runs, so the expected reading is the
// same for each endpoint. Status 400 is still decoded and gives the refusal, while 401 fails even
// with an accepting envelope.
describe.each(methods)('%s', (method) => {
  test.each<[string, HttpAnswer | null, Reading<unknown>]>([
    ['no answer', null, failure('no answer')],
    [
      'status 500, whatever the body',
      envelope({ success: false, msg: 'Não.' }, 500),
      failure('error status'),
    ],
    ['status 401', { ...accepted(null), status: 401 }, failure('error status')],
    ['a page instead of the envelope', { status: 200, body: '<html></html>' }, failure('not the envelope')],
    ['success as a text', envelope({ success: 'true', data: null }), failure('not the envelope')],
    [
      'a refusal with its text, status 400',
      envelope({ success: false, msg: 'CPF não encontrado' }, 400),
      refused('CPF não encontrado'),
    ],
    ['a refusal without a text', envelope({ success: false }), refused('')],
    ['a refusal whose text is no text', envelope({ success: false, msg: 3 }), refused('')],
  ])('%s', async (_kind, answer, expected) => {
    expect(await read(method, answer)).toEqual(expected);
  });
});

describe.each(cases)('%s accepted', (method, data, expected) => {
  test('reads its data, also from a 3xx', async () => {
    expect(await read(method, accepted(data))).toEqual(expected);
    // 302 lies within the decoded range of 200 to 400, so the body counts just as with a 200.
    expect(await read(method, { ...accepted(data), status: 302 })).toEqual(expected);
  });
});

// Makes one test per pair of endpoint and bad value: four for `doLogin`, none for
// `saveAgendamento`, whose reader ignores the data. The JSON text is only the label.
test.each(
  cases.flatMap(([method, , , wrong]) =>
    wrong.map((bad): [Method, string, unknown] => [method, JSON.stringify(bad), bad]),
  ),
)('%s accepted with data %s is a failure', async (method, _label, bad) => {
  // Two routes end in this failure: a reader returning `UNEXPECTED`, as for null, and a record
  // conversion that throws, as for `[{}]`, which `readAnswer` catches.
  expect(await read(method, accepted(bad))).toEqual(failure('unexpected data'));
});

test.each([
  ['its text', 'Mensagem recebida!', ok('Mensagem recebida!')],
  ['no text', undefined, ok('')],
  ['a number', 5, ok('')],
])('the contact form reads the confirmation of an accepted answer: %s', async (_label, msg, expected) => {
  expect(await read('doFaleConosco', accepted(null, msg))).toEqual(expected);
});

// The second entry stops the reading, so the valid third one is left out and one record remains.
// With `recordsOf`, the same list would be a failure as a whole.
test('a family answer is read up to a member that does not convert, keeping those before it', async () => {
  const reading = await read(
    'getDataFromServer',
    accepted([memberJson(), { ben_id: '9' }, memberJson({ ben_id: '3' })]),
  );
  expect(reading).toEqual(
    ok({
      records: [BeneficiarioModel.fromJson(memberJson())],
      stoppedBy: { error: new TypeError('BeneficiarioModel: "ben_id_tavessa" must be a text') },
    }),
  );
});
