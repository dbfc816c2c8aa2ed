/*
 * Runs each endpoint's reader against one shared set of failed and refused answers, then against
 * good and malformed data of its own. The `endpoints` table drives most of it, each test taking
 * the columns it needs. `classifyAnswer` settles status and envelope before a reader sees any
 * data, which is why the shared cases need no data that fits the method.
 */
import type { HttpAnswer } from '../../../platform/http/http_client';
import { memberJson } from '../../testing/fixtures';
import { cidades, credenciadoJson, especialidades } from '../../testing/network_fixtures';
import { CidadeModel } from '../models/cidade_model';
import { CredenciadoModel } from '../models/credenciado_model';
import { EspecialidadeModel } from '../models/especialidade_model';
import { answerReaders, failure, ok, refused, type Reading } from './api_readers';

type Method = keyof typeof answerReaders;

const envelope = (body: unknown, status = 200): HttpAnswer => ({ status, body: JSON.stringify(body) });
/**
 * The empty default for `msg` is why the contact form's row in the table expects `ok('')`.
 */
const accepted = (data: unknown, msg: unknown = '') => envelope({ success: true, msg, data });

/**
 * `ibge_id` has to be a text: the same digits as a number, 3550308, are among the wrong data
 * below, since the reader doesn't convert them.
 */
const cep = {
  log_descricao: 'Avenida Paulista',
  bai_descricao: 'Bela Vista',
  uf_sigla: 'SP',
  ibge_id: '3550308',
};

/** Per method: the data of a good answer and what it reads as; data of the wrong shape, where it reads any. */
const endpoints: [Method, unknown, Reading<unknown>, unknown[]][] = [
  ['doLogin', { hash: 'h1' }, ok('h1'), [null, { hash: '' }, { hash: 7 }, ['h1']]],
  ['getDataFromServer', [memberJson()], ok([memberJson()]), [null, { ben_id: '1' }]],
  ['getFinanceiro', [], ok([]), [null, 'x']],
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
  ['loadCidadesByEstado', cidades, ok(cidades), [null, { ibge_id: '1' }]],
  ['saveDadosContato', null, ok(true), []],
  ['doFaleConosco', null, ok(''), []],
  [
    'searchCEP',
    cep,
    ok({ endereco: 'Avenida Paulista', bairro: 'Bela Vista', uf: 'SP', ibge: '3550308' }),
    [null, [cep], { ...cep, ibge_id: 3550308 }],
  ],
];

const methods = endpoints.map(([method]) => method);

test('every method of the client has its reader, and the table covers them all', () => {
  // The shared cases loop over the table's methods, so a reader without a row would go unchecked;
  // this comparison makes it fail instead.
  expect(Object.keys(answerReaders).sort()).toEqual([...methods].sort());
});

describe.each(methods)('%s', (method) => {
  const read = answerReaders[method] as (answer: HttpAnswer | null) => Reading<unknown>;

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
  ])('%s', (_kind, answer, expected) => {
    expect(read(answer)).toEqual(expected);
  });
});

describe.each(endpoints)('%s accepted', (method, data, expected) => {
  const read = answerReaders[method] as (answer: HttpAnswer | null) => Reading<unknown>;

  test('reads its data, also from a 3xx', () => {
    expect(read(accepted(data))).toEqual(expected);
    // 302 lies in the range from 200 to 400 that is decoded like a 200.
    expect(read({ ...accepted(data), status: 302 })).toEqual(expected);
  });
});

// Gives one test per wrong value. Methods whose readers ignore the data have an empty list and add
// none.
test.each(
  endpoints.flatMap(([method, , , wrong]) =>
    wrong.map((bad): [Method, string, unknown] => [method, JSON.stringify(bad), bad]),
  ),
)('%s accepted with data %s is a failure', (method, _label, bad) => {
  const read = answerReaders[method] as (answer: HttpAnswer | null) => Reading<unknown>;
  // Some values are turned down by the reader's own shape check, others make `fromJson` throw,
  // such as `[{}]` for the specialties, which lacks `esp_descricao`. Both ways must end in the
  // same failure.
  expect(read(accepted(bad))).toEqual(failure('unexpected data'));
});

test.each([
  ['its text', 'Mensagem recebida!', ok('Mensagem recebida!')],
  ['no text', undefined, ok('')],
  ['a number', 5, ok('')],
])('the contact form reads the confirmation of an accepted answer: %s', (_label, msg, expected) => {
  // The data is null and plays no part here. A `msg` of 5 reads as "", not as "5".
  expect(answerReaders.doFaleConosco(accepted(null, msg))).toEqual(expected);
});
