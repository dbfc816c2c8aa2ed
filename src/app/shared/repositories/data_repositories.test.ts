// The repositories over a recording transport and in-memory files: what each stores, keeps or
// reports for every kind of answer.
import { MemoryFiles } from '../../../platform/files/memory_files';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { RecordingFetch, type FakeReply } from '../../../platform/http/recording_fetch';
import { KvStoreHome } from '../../../platform/kv_store';
import { testRunLog } from '../../../platform/log/recording_log';
import { expectConsole } from '../../testing/console_guard';
import { eventually } from '../../testing/eventually';
import {
  accepted,
  byEndpoint,
  CEP_URL,
  envelope,
  memberJson,
  type ServerReplies,
} from '../../testing/fixtures';
import { cidades, credenciadoJson, especialidades, parametros } from '../../testing/network_fixtures';
import { CidadeModel } from '../models/cidade_model';
import { CredenciadoModel } from '../models/credenciado_model';
import { EspecialidadeModel } from '../models/especialidade_model';
import { SessionScope } from '../session_scope';
import { ApiServer } from './api_server';
import { resetBrandGlobalsForTests } from '../../brand_build';
import { setTestBrandGlobals } from '../../testing/test_brands';
import { BeneficiariosStore } from './beneficiarios_store';
import { CidadesEstadoRepository } from './cidades_estado_repository';
import { CidadesEstadoStore, CidadesStore } from './cidades_store';
import { CredenciadosStore } from './credenciados_store';
import { EspecialidadesStore } from './especialidades_store';
import { FamiliaRepository } from './familia_repository';
import { FinanceiroRepository } from './financeiro_repository';
import { FinanceiroStore } from './financeiro_store';
import { CredenciadosRepository, ParametrosBuscaRepository } from './rede_credenciada_repositories';
import type { StoreOpener } from './record_store';
import { SessaoStore } from './sessao_store';
import { SessionController } from '../session_controller';
import { resetKvHomeForTests } from '../../../platform/kv_store';

/** Long enough never to be reached here. */
const LIMIT = 5_000;

/**
 * Both worlds of the byte comparison at the end use this one directory, so their file paths can be
 * compared as they stand.
 */
const DIR = '/data/documents';

/**
 * One bill as the server sends it, used both to seed the store and as an answer. `rec_id` is open
 * in type because ids arrive as numbers or as text: `bill(1)` has document "D1" and is read back
 * with the id "1".
 */
const bill = (rec_id: unknown, rec_vencimento = '10/02/2024') => ({
  rec_id,
  rec_documento: `D${String(rec_id)}`,
  rec_vencimento,
  rec_valor: '10,00',
  rec_data_pagamento: '',
  rec_valor_pago: '',
  rec_linha_digitavel: '123',
  link: '',
  rec_vencido: '0',
});

/**
 * ANA would come before MARIA by name. As only MARIA is signed in, `getAll` must put MARIA first,
 * so the expected lists check the order as well as the content.
 */
const ana = memberJson({ ben_id: '2', ben_nome: 'ANA', logado: false });
const maria = memberJson();

/** The repositories of one app over its own files, answering from `replies`. */
function world(replies: ServerReplies, files = new MemoryFiles()) {
  const home = new KvStoreHome(files, DIR);
  // All six stores open through the same home, each under its own store name, so one `MemoryFiles`
  // holds everything a world writes and can be told to fail.
  const open: StoreOpener = (name) => home.open(name);
  const fake = new RecordingFetch(byEndpoint(replies));
  // The hash source has no `hashNow`, so calls that send a hash take the waiting path through
  // `getHash`. The brand client and the plain client share one fake fetch, which answers by
  // endpoint.
  const api = new ApiServer(
    new FetchHttpClient({ timeoutMs: LIMIT, baseUrl: 'https://api.test/mobile/', fetch: fake.fetch }),
    () => ({ getHash: async () => 'h1' }),
    () => new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch }),
    new SessionScope(),
  );
  // These are the same instances the repositories get. A test can seed a store directly and then
  // see what the repository did to it.
  const stores = {
    beneficiarios: new BeneficiariosStore(open),
    financeiro: new FinanceiroStore(open),
    cidades: new CidadesStore(open),
    cidadesEstado: new CidadesEstadoStore(open),
    especialidades: new EspecialidadesStore(open),
    credenciados: new CredenciadosStore(open),
  };
  return {
    files,
    fake,
    stores,
    familia: new FamiliaRepository(api, stores.beneficiarios),
    financeiro: new FinanceiroRepository(api, stores.financeiro),
    parametros: new ParametrosBuscaRepository(api, stores.cidades, stores.especialidades),
    credenciados: new CredenciadosRepository(api, stores.credenciados),
    cidadesEstado: new CidadesEstadoRepository(api, stores.cidadesEstado),
  };
}

// The settings are state of the whole module, so they are set before each test and forgotten after
// it; otherwise one test's brand would reach the next.
beforeEach(() => setTestBrandGlobals('tavessa', { settings: { cepServiceUrl: CEP_URL } }));
afterEach(() => resetBrandGlobalsForTests());

/** Every way an answer can fail to bring data; each leaves the stores as its repository says. */
const failures: [string, FakeReply][] = [
  ['no answer', 'no-answer'],
  ['status 500', { status: 500, body: '{"success":true,"data":[]}' }],
  ['refused', envelope({ success: false, msg: 'Sessão expirada.' })],
  ['a body that is not JSON', { status: 200, body: '<html></html>' }],
  ['a body that is not the envelope', { status: 200, body: '[1,2]' }],
  ['data of another shape', accepted({ lista: [] })],
];

const names = (list: { ben_nome: string }[]) => list.map((m) => m.ben_nome);

describe('FamiliaRepository', () => {
  // A download without usable data resolves to "not given" rather than rejecting, and the seeded
  // family is still there, signed-in member first.
  test.each(failures)('%s: nothing touched, the family stays', async (_kind, reply) => {
    const w = world({ getDadosFamilia: reply });
    await w.stores.beneficiarios.saveDadosFamilia([maria, ana]);
    await expect(w.familia.download()).resolves.toBe('not given');
    expect(names(await w.stores.beneficiarios.getAll())).toEqual(['MARIA SOUZA', 'ANA']);
  });

  // Saving merges by `ben_id`. In the first case the answer holds one member: it replaces the
  // stored MARIA, and ANA, absent from the answer, stays. In the second, ANA R is written under id
  // "2", the member "9" stops the save, and the stored MARIA remains because the one after it is
  // never reached.
  test.each<[string, unknown[], 'stored' | 'failed', string[]]>([
    [
      'a new family, added to the stored one',
      [memberJson({ ben_nome: 'MARIA R' })],
      'stored',
      ['MARIA R', 'ANA'],
    ],
    [
      'a member that does not convert: those before it stored',
      [{ ...ana, ben_nome: 'ANA R' }, { ben_id: '9' }, maria],
      'failed',
      ['MARIA SOUZA', 'ANA R'],
    ],
  ])('%s', async (_case, data, outcome, stored) => {
    const w = world({ getDadosFamilia: accepted(data) });
    await w.stores.beneficiarios.saveDadosFamilia([maria, ana]);
    await expect(w.familia.download()).resolves.toBe(outcome);
    expect(names(await w.stores.beneficiarios.getAll())).toEqual(stored);
  });

  test('a store that cannot write the family is a failed download', async () => {
    const w = world({ getDadosFamilia: accepted([maria]) });
    // Reading first opens the store, so the failure set on the next line meets the write of the
    // family and not the opening.
    await w.stores.beneficiarios.getAll();
    w.files.failAt(1, { kind: 'fail', code: 'EIO' });
    await expect(w.familia.download()).resolves.toBe('failed');
  });
});

describe('FinanceiroRepository', () => {
  // Bills behave unlike the family: a failed download rejects and also leaves the list empty, so
  // old bills are not shown as current. In the added case `bill(1)` converts but must not stay
  // either, because the bill after it does not.
  test.each<[string, FakeReply]>([
    ...failures,
    ['a bill that does not convert', accepted([bill(1), { rec_id: 2 }])],
  ])('%s: rejects, and no bill stays', async (_kind, reply) => {
    const w = world({ getFinanceiro: reply });
    // Bill 9 is in none of the answers, so finding it afterwards would mean that the store had not
    // been emptied.
    await w.stores.financeiro.saveList([bill(9)]);
    await expect(w.financeiro.download()).rejects.toThrow();
    expect(await w.financeiro.getAll()).toEqual([]);
  });

  test('the answer replaces the stored bills', async () => {
    const w = world({ getFinanceiro: accepted([bill(1, '05/03/2024'), bill(2)]) });
    await w.stores.financeiro.saveList([bill(9)]);
    await w.financeiro.download();
    // The ids were sent as the numbers 1 and 2 and come back as text. Bill 9 is gone, so the
    // answer replaces the list instead of being merged into it.
    expect((await w.financeiro.getAll()).map((b) => b.rec_id)).toEqual(['1', '2']);
  });
});

describe('ParametrosBuscaRepository', () => {
  // The two lists are taken together or not at all. In the last case the cities are good and only
  // one specialty is bad, yet the stored cities must stay too, so both lists have to convert
  // before either store is touched.
  test.each<[string, FakeReply]>([
    ...failures,
    ['data without lists', accepted({ cidades: null })],
    ['a city that does not convert', parametros([{ ibge_id: '1' }], [])],
    ['a specialty that does not convert', parametros(cidades, [...especialidades, { esp_id: '9' }])],
  ])('%s: both stored lists stay as they were', async (_kind, reply) => {
    const w = world({ getParametrosBuscaCredenciados: reply });
    await w.stores.cidades.saveList([{ ibge_id: '1', ibge_cidade: 'Antiga' }]);
    await w.stores.especialidades.saveList([{ esp_id: '1', esp_descricao: 'Antiga' }]);
    // The plain await is part of the check: for every one of these answers the download must
    // settle without rejecting.
    await w.parametros.download();
    expect((await w.parametros.getCidades()).map((c) => c.ibge_cidade)).toEqual(['Antiga']);
    expect((await w.parametros.getEspecialidades()).map((e) => e.esp_descricao)).toEqual(['Antiga']);
  });

  test('an answer replaces both lists; a store that cannot be written is logged, never thrown', async () => {
    const w = world({ getParametrosBuscaCredenciados: parametros() });
    await w.stores.cidades.saveList([{ ibge_id: '1', ibge_cidade: 'Antiga' }]);
    await w.parametros.download();
    expect((await w.parametros.getCidades()).map((c) => c.ibge_cidade)).toEqual(['Piracicaba', 'São Paulo']);
    // The count starts here, after the first download, so the failure hits the first file change
    // of the second one. The expected log line is announced before the call that causes it.
    w.files.failAt(1, { kind: 'fail', code: 'EIO' });
    expectConsole('log.error', /^\[ParametrosBuscaRepository\.download: storing the lists\] FileError: EIO/);
    await expect(w.parametros.download()).resolves.toBeUndefined();
  });
});

describe('CredenciadosRepository', () => {
  // A search gives up the stored providers even when it fails, so a list from an earlier search is
  // not taken for the result of this one. `keep` can still be called after a failed reading and
  // then writes nothing.
  test.each<[string, FakeReply]>([
    ...failures,
    ['a provider that does not convert', accepted([credenciadoJson({ uni_horarios: null })])],
  ])('%s: the stored providers are gone, and keeping stores nothing', async (_kind, reply) => {
    const w = world({ getRedeCredenciada: reply });
    await w.stores.credenciados.saveList([credenciadoJson()]);
    const { reading, keep } = await w.credenciados.search('', '', 'clínica');
    expect(reading.kind).not.toBe('ok');
    await keep();
    expect(await w.credenciados.getAll()).toEqual([]);
  });

  test('a found list is kept when asked, unless a newer search has started', async () => {
    const w = world({ getRedeCredenciada: accepted([credenciadoJson()]) });
    const first = await w.credenciados.search('', '', 'clínica');
    await first.keep();
    expect((await w.credenciados.getAll()).map((c) => c.uni_id)).toEqual(['101']);
    // Both searches find the same provider, "101", so the final list alone could not tell which of
    // them was kept. The check between the two `keep` calls does: the store is empty after the
    // older one and filled after the newer one.
    const older = await w.credenciados.search('', '', 'clínica');
    const newer = await w.credenciados.search('', '', 'outra');
    await older.keep();
    expect(await w.credenciados.getAll()).toEqual([]);
    await newer.keep();
    expect((await w.credenciados.getAll()).map((c) => c.uni_id)).toEqual(['101']);
  });
});

describe('CidadesEstadoRepository', () => {
  test.each<[string, FakeReply]>([
    ...failures,
    ['a city that does not convert', accepted([{ ibge_id: '1' }])],
  ])('%s: nothing stored, the store emptied', async (_kind, reply) => {
    const w = world({ getCidades: reply });
    await w.stores.cidadesEstado.saveList(cidades);
    await expect(w.cidadesEstado.load('SP', () => true)).resolves.toBe(false);
    // An emptied store still lists one entry, the blank city "0" that `getAll` adds and never
    // stores.
    expect(await w.cidadesEstado.getAll()).toEqual([expect.objectContaining({ ibge_id: '0' })]);
  });

  test('a load no longer wanted stores nothing; a wanted one stores the cities', async () => {
    const w = world({ getCidades: accepted(cidades) });
    // The answer is good here, so the false comes from `isWanted` alone. The length of 1 below is
    // the blank city.
    await expect(w.cidadesEstado.load('SP', () => false)).resolves.toBe(false);
    expect(await w.cidadesEstado.getAll()).toHaveLength(1);
    await expect(w.cidadesEstado.load('SP', () => true)).resolves.toBe(true);
    expect((await w.cidadesEstado.getAll()).map((c) => c.ibge_cidade)).toEqual([
      '',
      'Piracicaba',
      'São Paulo',
    ]);
  });

  // The first change is the clear, the second the cities' append.
  test.each<[string, number, string]>([
    ['cities that cannot be written', 2, 'CidadesEstadoRepository.load: writing the cities'],
    ['a store that cannot be emptied on disk', 1, 'CidadesEstadoRepository.load: emptying the store'],
  ])(
    '%s: the cities are listed all the same, and the failure is logged with its place',
    async (_n, step, where) => {
      const w = world({ getCidades: accepted(cidades) });
      await w.stores.cidadesEstado.saveList(cidades);
      // Set after the seeding, so that step 1 is the clear made by `load` and not the `saveList`
      // above.
      w.files.failAt(step, { kind: 'fail', code: 'EIO' });
      // `load` resolves to true although the disk failed, because it waits for the cities to be
      // handed over and not for the file. The list below is therefore complete in both cases.
      await expect(w.cidadesEstado.load('SP', () => true)).resolves.toBe(true);
      expect((await w.cidadesEstado.getAll()).map((c) => c.ibge_cidade)).toEqual([
        '',
        'Piracicaba',
        'São Paulo',
      ]);
      // The write settles behind `load`, so its warning may come after `load` has returned; the
      // check is repeated until the line is there.
      await eventually(() =>
        expect(testRunLog.lines).toContainEqual(
          expect.objectContaining({ kind: 'warn', where, text: expect.stringMatching(/^FileError: EIO/) }),
        ),
      );
    },
  );
});

describe('SessionController.signIn', () => {
  afterEach(() => resetKvHomeForTests());

  /** A fresh start with a session stored, and the sign-in answered with `reply`. */
  async function signingIn(reply: FakeReply) {
    const sessao = new SessaoStore({ files: new MemoryFiles(), dir: DIR, secure: null });
    // With a known hash stored beforehand, a sign-in that wipes the session can be told from one
    // that leaves it alone.
    await sessao.setHash('antigo');
    const fake = new RecordingFetch(byEndpoint({ login: reply }));
    const api = new ApiServer(
      new FetchHttpClient({ timeoutMs: 5_000, baseUrl: 'https://api.test/mobile/', fetch: fake.fetch }),
      () => sessao,
      () => new FetchHttpClient({ timeoutMs: 5_000, fetch: fake.fetch }),
      new SessionScope(),
    );
    // The controller's scope is not the one given to the API client. That does no harm here, since
    // the sign-in is sent outside any session and takes no ticket; a test about a session ending
    // would need one scope shared by both.
    const session = new SessionController(sessao, new SessionScope(), () => api);
    return { reading: await session.signIn({ cpf: '123.456.789-09', nascimento: '15/05/1985' }), sessao };
  }

  // An accepted answer with an empty hash counts as a failure too: storing it would replace a
  // working session with nothing usable.
  test.each<[string, FakeReply]>([...failures, ['an empty hash', accepted({ hash: '' })]])(
    '%s: the stored session stays',
    async (_kind, reply) => {
      const { reading, sessao } = await signingIn(reply);
      expect(reading.kind).not.toBe('ok');
      expect(await sessao.getHash()).toBe('antigo');
    },
  );

  test('an accepted sign-in is stored before it settles', async () => {
    const { reading, sessao } = await signingIn(accepted({ hash: 'novo' }));
    expect(reading).toEqual({ kind: 'ok', data: 'novo' });
    // Read straight after the sign-in, with no retry, so a hash written only later would fail
    // here.
    expect(await sessao.getHash()).toBe('novo');
  });
});

describe('the bytes on disk', () => {
  // The values mix the forms the server may use, such as `logado` as a boolean or "1" and ids as
  // numbers or text, so the comparison covers their conversion as well.
  const family = [maria, ana, memberJson({ ben_id: '3', ben_nome: 'PEDRO', logado: '1' })];
  const bills = [bill(7, '05/03/2024'), bill('8'), bill(10)];
  const providers = [credenciadoJson(), credenciadoJson({ uni_id: 5, cre_nome_divulgacao: 'Ótica' })];
  const replies: ServerReplies = {
    getDadosFamilia: accepted(family),
    getFinanceiro: accepted(bills),
    getCidades: accepted(cidades),
    getParametrosBuscaCredenciados: parametros(),
    getRedeCredenciada: accepted(providers),
  };

  test('the repositories write what the controllers wrote from the same answers, byte for byte', async () => {
    // As the controllers stored the answers before the repositories took it over.
    const before = world(replies);
    await before.stores.beneficiarios.saveDadosFamilia(family);
    await before.stores.financeiro.clear();
    await before.stores.financeiro.saveList(bills);
    await before.stores.cidadesEstado.clear();
    // The hand-over resolves before the file is written. Waiting for `written` makes sure the
    // bytes compared below are complete.
    await (
      await before.stores.cidadesEstado.handOverList(cidades)
    ).written;
    await before.stores.cidades.clear();
    await before.stores.especialidades.clear();
    // `saveRecords` takes converted models, where `saveList` above takes the raw answer, hence the
    // conversion first.
    await before.stores.cidades.saveRecords(cidades.map(CidadeModel.fromJson));
    await before.stores.especialidades.saveRecords(especialidades.map(EspecialidadeModel.fromJson));
    await before.stores.credenciados.clear();
    await before.stores.credenciados.saveRecords(providers.map(CredenciadoModel.fromJson));

    const now = world(replies);
    await now.familia.download();
    await now.financeiro.download();
    await now.cidadesEstado.load('SP', () => true);
    await now.parametros.download();
    // The search by itself only empties the store; the providers reach the file through `keep`.
    // The search text does not matter, as the reply is chosen by endpoint.
    const { keep } = await now.credenciados.search('', '', 'x');
    await keep();

    const paths = before.files.list().filter((path) => path.endsWith('.kvlog'));
    // One file for each of the six stores. Without this count, an empty list of paths would let
    // the loop below pass without comparing anything.
    expect(paths).toHaveLength(6);
    expect(now.files.list().filter((path) => path.endsWith('.kvlog'))).toEqual(paths);
    // The path is compared along with the content so that a failure names the file that differs.
    for (const path of paths) expect([path, now.files.peek(path)]).toEqual([path, before.files.peek(path)]);
  });
});
