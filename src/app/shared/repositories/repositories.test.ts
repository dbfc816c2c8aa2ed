/*
 * Runs the repositories against an in-memory file system, with no device behind them. Most tests
 * call startApp first: constructing SessaoStore sets the home that stores built without an opener
 * use. Records go in as raw maps and are read back as models, so parsing, key order and sorting
 * are checked together. A restart is imitated by resetting the home and starting again on
 * files.afterRestart(), which makes the second read come from the files. The last group arms
 * failures beforehand and expects each operation to reject rather than hang.
 */
import { MemoryFiles } from '../../../platform/files/memory_files';
import { KvStoreHome, openKvStore, resetKvHomeForTests } from '../../../platform/kv_store';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { CredenciadoModel } from '../models/credenciado_model';
import { BeneficiariosStore } from './beneficiarios_store';
import { CidadesStore } from './cidades_store';
import { CredenciadosStore } from './credenciados_store';
import { EspecialidadesStore } from './especialidades_store';
import { FinanceiroStore } from './financeiro_store';
import { SECURE_HASH_KEY, SessaoStore } from './sessao_store';

/**
 * Home directory handed to every start; the financeiro test builds the expected file path from it.
 */
const DIR = '/data/documents';

/**
 * Builds the raw map of one family member. `logado` is unknown rather than boolean because the
 * tests feed it several forms: true, '1', 'sim' and 0.
 */
function membro(ben_id: string, ben_nome: string, logado: unknown = false): Record<string, unknown> {
  // Ties a field to its member, so that records differ in more than id and name: for id "3",
  // ben_cpf becomes "cpf-3".
  const text = (k: string) => `${k}-${ben_id}`;
  return {
    ben_id,
    ben_id_tavessa: text('t'),
    ben_nome,
    ben_cpf: text('cpf'),
    logado,
    ben_nome_cartao: ben_nome.toUpperCase(),
    ben_rg: text('rg'),
    ben_nascimento: '01/01/1990',
    ben_sexo: 'F',
    ben_estadocivil: 'Solteira',
    parentesco: 'Dependente',
    ben_telefone: '',
    ben_celular: '',
    ben_email: '',
    ben_endereco: 'Rua A',
    ben_bairro: 'Centro',
    ben_cep: '13400-000',
    ben_cidade: 'Campinas',
    ibge_id: '3509502',
    ben_estado: 'SP',
    ben_inclusao: '01/01/2020',
    ben_nomemae: 'Maria',
    ben_plano: 'Família',
    cartao_txt_1: '',
    cartao_txt_2: '',
    cartao_txt_3: '',
    cartao_txt_4: '',
    cartao_txt_5: '',
  };
}

/**
 * `rec_id` is unknown so that a test can pass a number or a text; 1 and '1' both give the document
 * "D1".
 */
function boleto(rec_id: unknown, rec_vencimento: string): Record<string, unknown> {
  return {
    rec_id,
    rec_documento: `D${String(rec_id)}`,
    rec_vencimento,
    rec_valor: '49,90',
    rec_data_pagamento: '',
    rec_valor_pago: '',
    rec_linha_digitavel: '3419',
    link: 'https://example.com/b',
    rec_vencido: false,
  };
}

function credenciado(uni_id: unknown, cre_nome_divulgacao: string): Record<string, unknown> {
  return {
    uni_id,
    uni_exibir_valores: '1',
    uni_horarios: '',
    uni_especialidades: '',
    uni_procedimentos: '',
    cre_nome_divulgacao,
    ctip_descricao: 'Clínica',
    uni_telefone1: '',
    uni_cep: '',
    uni_endereco: '',
    uni_bairro: '',
    uni_cidade: '',
    uni_source: 'rede',
  };
}

/**
 * add takes a parsed model, unlike saveList, which takes raw maps; hence the trip through
 * fromJson.
 */
function provider(id: number): CredenciadoModel {
  return CredenciadoModel.fromJson(credenciado(id, `Clínica ${id}`));
}

/** The app's start: SessaoStore sets the home, the others open in it. */
function startApp(files = new MemoryFiles(), secure: MemorySecureStorage | null = null) {
  // With no adoptFrom, the opening reaches setKvHome without an await before it. The tests rely on
  // this, as they create other stores straight afterwards without waiting.
  const sessao = new SessaoStore({ files, dir: DIR, secure });
  return { files, sessao };
}

// The home is shared state outside any store object; without the reset a test would start with the
// home and open stores of the one before.
afterEach(() => resetKvHomeForTests());

describe('BeneficiariosStore', () => {
  test('getAll: the signed-in member first, then by name; the other reads in store order', async () => {
    startApp();
    const store = new BeneficiariosStore();
    // The ids are saved out of order on purpose: as text the keys run "10", "2", "3", which is
    // neither the saving order nor the numeric one. Bruno's '1' counts as signed in.
    await store.saveDadosFamilia([membro('3', 'Carla'), membro('2', 'Bruno', '1'), membro('10', 'Ana')]);
    // Bruno leads because he is signed in, although by name he would stand between Ana and Carla.
    expect((await store.getAll()).map((r) => r.ben_nome)).toEqual(['Bruno', 'Ana', 'Carla']);
    expect((await store.getLogado())?.ben_nome).toBe('Bruno');
    // Store order is by key as text: "10" before "3".
    expect((await store.getFamiliaExcetoLogado()).map((r) => r.ben_id)).toEqual(['10', '3']);
  });

  test('names compare by character code, equal names keep store order', async () => {
    startApp();
    const store = new BeneficiariosStore();
    // First letters have the codes A 65, Z 90, a 97 and Á 193, so capitals come before small
    // letters and accented letters after both. The two "Ana" records tie and stay in key order, 4
    // before 5. Nobody is signed in, so the name alone decides.
    await store.saveDadosFamilia([
      membro('1', 'ana'),
      membro('2', 'Ána'),
      membro('3', 'Zé'),
      membro('4', 'Ana'),
      membro('5', 'Ana'),
    ]);
    expect((await store.getAll()).map((r) => `${r.ben_nome}/${r.ben_id}`)).toEqual([
      'Ana/4',
      'Ana/5',
      'Zé/3',
      'ana/1',
      'Ána/2',
    ]);
  });

  test('getLogado gives null when nobody is signed in', async () => {
    startApp();
    const store = new BeneficiariosStore();
    // Neither the text 'sim' nor the number 0 counts as signed in.
    await store.saveDadosFamilia([membro('1', 'Ana', 'sim'), membro('2', 'Bruno', 0)]);
    expect(await store.getLogado()).toBeNull();
  });

  test('a later download without a member keeps his old entry; the same key replaces', async () => {
    startApp();
    const store = new BeneficiariosStore();
    await store.saveDadosFamilia([membro('1', 'Ana', true), membro('2', 'Bruno')]);
    // Saving merges by key and does not empty the store first: key "1" is overwritten, while
    // Bruno, absent from this list, stays from the first save.
    await store.saveDadosFamilia([membro('1', 'Ana Maria', true)]);
    expect((await store.getAll()).map((r) => r.ben_nome)).toEqual(['Ana Maria', 'Bruno']);
  });

  test('a bad map stops the save there: earlier records stored, the error is the result', async () => {
    startApp();
    const store = new BeneficiariosStore();
    // The spread comes first so that null replaces the valid CPF text; the other fields stay good.
    const bad = { ...membro('2', 'Bruno'), ben_cpf: null };
    // The bad map sits in the middle to show both sides of the stop: "1" is already stored when it
    // is met, and "3" is never reached although it is valid.
    await expect(store.saveDadosFamilia([membro('1', 'Ana'), bad, membro('3', 'Carla')])).rejects.toThrow(
      new TypeError('BeneficiarioModel: "ben_cpf" must be a text'),
    );
    expect((await store.getAll()).map((r) => r.ben_id)).toEqual(['1']);
  });

  test('the stored records survive a restart and read back equal', async () => {
    const { files } = startApp();
    const store = new BeneficiariosStore();
    await store.saveDadosFamilia([membro('1', 'Ana', true), membro('2', 'Bruno')]);
    const before = await store.getAll();
    // Drops the current home, so the next start has to read the files instead of reusing the open
    // store.
    resetKvHomeForTests();
    startApp(files.afterRestart());
    expect(await new BeneficiariosStore().getAll()).toEqual(before);
  });
});

describe('the list stores', () => {
  test('bills sort by due date as text, not as a date', async () => {
    startApp();
    const store = new FinanceiroStore();
    // Read as day/month, 10 February is earlier than 5 March, yet as text "05/03/2024" comes first
    // because "0" is below "1".
    await store.saveList([boleto(1, '10/02/2024'), boleto(2, '05/03/2024')]);
    expect((await store.getAll()).map((r) => r.rec_vencimento)).toEqual(['05/03/2024', '10/02/2024']);
  });

  test('providers and specialties sort by character code; numeric ids are stored as text', async () => {
    startApp();
    const credenciados = new CredenciadosStore();
    // By name the codes are Z 90, c 99 and Ó 211, giving ids 11, 10, 9. Key order would give 10,
    // 11, 9, so the expected list can only come from sorting by name.
    await credenciados.saveList([
      credenciado(9, 'Ótica'),
      credenciado(10, 'clínica'),
      credenciado(11, 'Zeta'),
    ]);
    expect((await credenciados.getAll()).map((r) => [r.uni_id, r.cre_nome_divulgacao])).toEqual([
      ['11', 'Zeta'],
      ['10', 'clínica'],
      ['9', 'Ótica'],
    ]);
    const especialidades = new EspecialidadesStore();
    await especialidades.saveList([
      { esp_id: 1, esp_descricao: 'Urologia' },
      { esp_id: 2, esp_descricao: 'Cardiologia' },
    ]);
    expect((await especialidades.getAll()).map((r) => r.esp_descricao)).toEqual(['Cardiologia', 'Urologia']);
  });

  // CredenciadosStore.listed orders an answer without reading the store, and its result must match
  // what getAll would give after saving the same records. The rows cover where the two could drift
  // apart: duplicates, ties, an undefined name and an empty list. In the first row, id "2" ends as
  // Gama and Beta disappears, leaving Alfa, Gama.
  test.each<[string, Record<string, unknown>[]]>([
    [
      'repeated ids, the later one kept in the place of its key',
      [credenciado('2', 'Beta'), credenciado('1', 'Alfa'), credenciado('2', 'Gama')],
    ],
    [
      'equal names in key order, "10" before "9"',
      [credenciado('9', 'Igual'), credenciado('10', 'Igual'), credenciado('1', 'igual')],
    ],
    [
      'a missing name first, accents after "z"',
      [
        credenciado('3', 'Ótica'),
        { ...credenciado('4', ''), cre_nome_divulgacao: undefined },
        credenciado('5', 'zeta'),
      ],
    ],
    ['nothing', []],
  ])('providers listed from an answer come as getAll gives them stored: %s', async (_, answer) => {
    const files = new MemoryFiles();
    startApp(files);
    const records = answer.map((json) => CredenciadoModel.fromJson(json));
    await new CredenciadosStore().saveRecords(records);
    // Computed from the parsed records alone, before the restart; the stored side is then read by
    // a new store object in a new home.
    const listed = CredenciadosStore.listed(records);
    resetKvHomeForTests();
    startApp(files.afterRestart());
    expect(listed).toEqual(await new CredenciadosStore().getAll());
  });

  test('two maps with one key in a list: the later one wins', async () => {
    startApp();
    const store = new FinanceiroStore();
    // Both maps have the key "1", so the second put replaces the first and a single bill remains.
    await store.saveList([boleto('1', '01/01/2024'), boleto('1', '02/02/2024')]);
    expect((await store.getAll()).map((r) => r.rec_vencimento)).toEqual(['02/02/2024']);
  });

  test('saveList stops at a bad map and clear empties the store', async () => {
    startApp();
    const store = new EspecialidadesStore();
    // The second map lacks its description, so the save rejects there and the third is not stored.
    // The number 1 of the first map reads back as the text '1'.
    await expect(
      store.saveList([{ esp_id: 1, esp_descricao: 'A' }, { esp_id: 2 }, { esp_id: 3, esp_descricao: 'C' }]),
    ).rejects.toThrow('EspecialidadeModel: "esp_descricao" must be a text');
    expect((await store.getAll()).map((r) => r.esp_id)).toEqual(['1']);
    await store.clear();
    expect(await store.getAll()).toEqual([]);
  });

  // Campinas has the lower key but Americana comes first, which shows that the order is by name.
  // The blank city, id "0", is put ahead of both when asked for.
  test.each([
    [
      true,
      [
        ['0', ''],
        ['2', 'Americana'],
        ['1', 'Campinas'],
      ],
    ],
    [
      false,
      [
        ['2', 'Americana'],
        ['1', 'Campinas'],
      ],
    ],
  ])('cidades getAll(%s)', async (withBlank, expected) => {
    startApp();
    const store = new CidadesStore();
    await store.saveList([
      { ibge_id: '1', ibge_cidade: 'Campinas' },
      { ibge_id: '2', ibge_cidade: 'Americana' },
    ]);
    expect((await store.getAll(withBlank)).map((c) => [c.ibge_id, c.ibge_cidade])).toEqual(expected);
  });

  test('getAll(true) on an empty store gives the blank city alone, and it is not stored', async () => {
    startApp();
    const store = new CidadesStore();
    // The read with the blank city goes first, so that the second read would show it if it had
    // been written to the store.
    expect((await store.getAll(true)).map((c) => [c.ibge_id, c.ibge_cidade])).toEqual([['0', '']]);
    expect(await store.getAll(false)).toEqual([]);
  });

  test('two instances of one store see the same data, and a write is visible at once', async () => {
    startApp();
    const first = new CredenciadosStore();
    const second = new CredenciadosStore();
    // Deliberately not awaited: the read through the other instance must already see the record
    // while the write is still pending.
    const adding = first.add(provider(7));
    expect((await second.getAll()).map((r) => r.uni_id)).toEqual(['7']);
    // Awaited before clear, so that a failed write fails the test and the write is finished when
    // the store is emptied.
    await adding;
    await second.clear();
    expect(await first.getAll()).toEqual([]);
  });
});

describe('SessaoStore', () => {
  test('a fresh install has the empty hash; set, read, clear', async () => {
    const { sessao } = startApp();
    expect(await sessao.getHash()).toBe('');
    await expect(sessao.setHash('abc')).resolves.toBe('abc');
    expect(await sessao.getHash()).toBe('abc');
    await sessao.clear();
    expect(await sessao.getHash()).toBe('');
  });

  test('without secure storage the hash is the "hash" entry of "sessao", and survives a restart', async () => {
    const { files, sessao } = startApp();
    await sessao.setHash('h-1');
    // Opening "sessao" by name reaches the entry SessaoStore wrote, which pins the store name and
    // the key that the next start looks up.
    expect((await openKvStore('sessao')).get('hash')).toBe('h-1');
    resetKvHomeForTests();
    expect(await startApp(files.afterRestart()).sessao.getHash()).toBe('h-1');
  });

  test('with secure storage the hash stays out of the file', async () => {
    const secure = new MemorySecureStorage();
    const { files, sessao } = startApp(new MemoryFiles(), secure);
    await sessao.setHash('segredo-123');
    expect(await sessao.getHash()).toBe('segredo-123');
    expect(secure.items.get(SECURE_HASH_KEY)).toBe('segredo-123');
    // Searches the raw bytes of the files, which is stricter than asking the store for its "hash"
    // entry.
    expect(contains(files, 'segredo-123')).toBe(false);
    await sessao.clear();
    expect(secure.items.size).toBe(0);
    expect(await sessao.getHash()).toBe('');
  });

  test('a hash left in the file by an earlier version moves to secure storage and out of the file', async () => {
    const old = startApp();
    await old.sessao.setHash('antigo-456');
    // Proves the starting point: unless the text is found here, not finding it after the move
    // would mean nothing.
    expect(contains(old.files, 'antigo-456')).toBe(true);
    resetKvHomeForTests();

    const secure = new MemorySecureStorage();
    const upgraded = startApp(old.files.afterRestart(), secure);
    // getHash waits for the opening, and the move is part of the opening, so the checks below see
    // it finished.
    expect(await upgraded.sessao.getHash()).toBe('antigo-456');
    expect(secure.items.get(SECURE_HASH_KEY)).toBe('antigo-456');
    // The move cuts the file instead of adding a deletion frame, so even the bytes of the old
    // entry must be gone.
    expect(contains(upgraded.files, 'antigo-456')).toBe(false);
    expect((await openKvStore('sessao')).size).toBe(0);
  });

  test('the other repositories open in the home SessaoStore set', async () => {
    const { files } = startApp();
    await new FinanceiroStore().saveList([boleto('1', '01/01/2024')]);
    expect(files.list()).toContain(`${DIR}/financeiro.kvlog`);
  });
});

describe('a store that cannot be opened', () => {
  test('every SessaoStore operation rejects promptly', async () => {
    const files = new MemoryFiles();
    // Armed before startApp, because the opening starts in the constructor.
    files.failAt(1, { kind: 'crash' });
    const { sessao } = startApp(files);
    // The three operations wait on one shared opening promise, so a single failed opening rejects
    // them all. clear catches that error first and throws it at the end.
    await expect(sessao.getHash()).rejects.toThrow();
    await expect(sessao.setHash('x')).rejects.toThrow();
    await expect(sessao.clear()).rejects.toThrow();
  });

  test('secure storage failing during the move fails the operations too', async () => {
    const old = startApp();
    await old.sessao.setHash('antigo');
    resetKvHomeForTests();
    const secure = new MemorySecureStorage();
    // Must be set before the start, since the move begins with the opening. Secure storage is
    // written before the file is cleared, so the failing setItem stops the move with the file
    // untouched.
    secure.failing = true;
    const { sessao, files } = startApp(old.files.afterRestart(), secure);
    await expect(sessao.getHash()).rejects.toThrow('secure storage unavailable');
    // Nothing is lost: the hash is still in the file for the next start.
    expect(contains(files, 'antigo')).toBe(true);
  });

  test('every record store operation rejects promptly', async () => {
    const files = new MemoryFiles();
    files.failAt(1, { kind: 'crash' });
    const home = new KvStoreHome(files, DIR);
    // Passing an opener lets the store use a home built here, with no SessaoStore involved.
    const store = new CredenciadosStore((name) => home.open(name));
    await expect(store.getAll()).rejects.toThrow();
    // Even an empty list, with nothing to write, must report that the store did not open.
    await expect(store.saveList([])).rejects.toThrow();
    await expect(store.add(provider(1))).rejects.toThrow();
    await expect(store.clear()).rejects.toThrow();
  });

  test('a failed open is not an unhandled rejection when nobody asks', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // The opener rejects at once and no method is called, so no caller ever handles the error.
      new FinanceiroStore(() => Promise.reject(new Error('no space')));
      // Node reports unhandled rejections once pending promise callbacks have run; a short timer
      // gives such a report time to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener belongs to the whole process, so it is removed even when the check fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

/**
 * Looks for the UTF-8 bytes of `text` in every file, so it also finds data that the store no
 * longer returns but that still lies on disk. A path without content counts as empty.
 */
function contains(files: MemoryFiles, text: string): boolean {
  const needle = Buffer.from(text, 'utf8');
  return files.list().some((path) => Buffer.from(files.peek(path) ?? []).includes(needle));
}
