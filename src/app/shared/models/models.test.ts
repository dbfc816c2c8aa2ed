/*
 * Pins down how the record models read JSON, write it back and fail on bad input. The first groups
 * use hand-written maps to fix exact results: accepted truth values, error texts, address
 * formatting and key order. The last group builds its inputs from the exported field tables, so a
 * key added to a table is exercised there without touching the generator. Sample maps are copied
 * before a key is changed or removed, which keeps the tests independent of each other.
 */
import fc from 'fast-check';
import { makeObservable, observable, runInAction } from 'mobx';

import { BENEFICIARIO_FIELDS, BeneficiarioModel } from './beneficiario_model';
import { CIDADE_FIELDS, CidadeModel } from './cidade_model';
import { CREDENCIADO_FIELDS, CredenciadoModel } from './credenciado_model';
import { ESPECIALIDADE_FIELDS, EspecialidadeModel } from './especialidade_model';
import { EstadoModel } from './estado_model';
import { FINANCEIRO_FIELDS, FinanceiroModel } from './financeiro_model';
import { keysOf, type FieldKind, type FieldTable } from './record_fields';

type Json = Record<string, unknown>;

/**
 * Returns a new map on each call, so a test may delete keys from the result. Overrides are spread
 * last: they replace a sample value without moving its key.
 */
function beneficiarioJson(overrides: Json = {}): Json {
  return {
    ben_id: '1',
    ben_id_tavessa: 'T-1',
    ben_nome: 'Ana Souza',
    ben_cpf: '123.456.789-09',
    ben_tipo: 'T',
    logado: true,
    ben_nome_cartao: 'ANA SOUZA',
    ben_rg: '12.345.678-9',
    ben_nascimento: '01/02/1990',
    ben_sexo: 'F',
    ben_estadocivil: 'Solteira',
    parentesco: 'Titular',
    ben_telefone: '(19) 3333-4444',
    ben_celular: '(19) 99999-8888',
    ben_email: 'ana@example.com',
    ben_endereco: 'Rua A',
    ben_end_numero: '10',
    ben_complemento: '',
    ben_bairro: 'Centro',
    ben_cep: '13400-000',
    ben_cidade: 'Campinas',
    ibge_id: '3509502',
    ben_estado: 'SP',
    ben_inclusao: '01/01/2020',
    ben_nomemae: 'Maria Souza',
    ben_plano: 'Plano Família',
    emp_nome_cartao: '',
    cartao_txt_1: 'a',
    cartao_txt_2: 'b',
    cartao_txt_3: 'c',
    cartao_txt_4: 'd',
    cartao_txt_5: 'e',
    ...overrides,
  };
}

const financeiroJson: Json = {
  rec_id: '7',
  rec_documento: 'D7',
  rec_vencimento: '10/02/2024',
  rec_valor: '49,90',
  rec_data_pagamento: '',
  rec_valor_pago: '',
  rec_linha_digitavel: '34191.79001 01043.510047 91020.150008 1 96610000004990',
  link: 'https://example.com/boleto/7',
  rec_vencido: 'false',
};

/**
 * Mixes a number, a boolean and a null into the texts to exercise the tolerant kinds of key.
 * `cli_nome_fantasia` is left out, so its empty default is tested by absence, while `uni_url`
 * tests the same default by null.
 */
const credenciadoJson: Json = {
  uni_id: 5,
  uni_exibir_valores: true,
  uni_horarios: '8h às 18h',
  uni_especialidades: 'Cardiologia',
  uni_procedimentos: 'Consulta',
  cre_nome_divulgacao: 'Clínica Boa Saúde',
  ctip_descricao: 'Clínica',
  uni_telefone1: '(19) 3232-3232',
  uni_url: null,
  uni_cep: '13400-000',
  uni_endereco: 'Av. B, 200',
  uni_bairro: 'Centro',
  uni_cidade: 'Campinas',
  uni_source: 'rede',
};

describe('BeneficiarioModel', () => {
  test.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
    ['"true"', 'true', true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['false', false, false],
    ['"false"', 'false', false],
    ['"sim"', 'sim', false],
    ['"TRUE"', 'TRUE', false],
    ['null', null, false],
  ])('logado %s reads as %s', (_label, value, expected) => {
    // The match is exact, without case folding or truthiness: "TRUE" and "sim" are non-empty texts
    // and still read as false.
    expect(BeneficiarioModel.fromJson(beneficiarioJson({ logado: value })).logado).toBe(expected);
  });

  test('an absent logado reads as false', () => {
    const json = beneficiarioJson();
    delete json.logado;
    expect(BeneficiarioModel.fromJson(json).logado).toBe(false);
  });

  test.each([
    ['ben_cpf', undefined],
    ['ben_cpf', null],
    ['ben_cpf', 12345678909],
    ['ben_id', 1],
    ['cartao_txt_5', false],
    ['ben_end_numero', 10],
  ])('"%s" given as %p fails naming the key', (key, value) => {
    const json = beneficiarioJson({ [key]: value });
    // A table row can't express a missing key, so undefined stands for one. The override has just
    // written the key with that value, and the delete makes it really absent.
    if (value === undefined) delete json[key];
    // The whole message is compared, so both the record's name and the key have to be right.
    expect(() => BeneficiarioModel.fromJson(json)).toThrow(
      new TypeError(`BeneficiarioModel: "${key}" must be a text`),
    );
  });

  test.each([null, 'x', 3, ['a']])('a non-object %p is rejected', (value) => {
    // `typeof` gives 'object' for null and for a list as well, so these two rows depend on the
    // separate checks in `expectObject`.
    expect(() => BeneficiarioModel.fromJson(value)).toThrow(TypeError);
  });

  test('default-empty keys absent or null read as ""', () => {
    // Two of the keys are null and the next two are deleted, which covers both ways to reach the
    // empty default.
    const json = beneficiarioJson({ ben_tipo: null, ben_complemento: null });
    delete json.ben_end_numero;
    delete json.emp_nome_cartao;
    const record = BeneficiarioModel.fromJson(json);
    expect([record.ben_tipo, record.ben_end_numero, record.ben_complemento, record.emp_nome_cartao]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // An empty number takes its ", " with it and an empty complement its " - ", but an empty street
  // leaves the comma before the number, as in ", 10 - Centro". With all parts empty the result is
  // "" and no separators remain.
  test.each([
    ['the full example', {}, 'Rua A, 10 - Centro - Campinas - 13400-000'],
    ['no number', { ben_end_numero: '' }, 'Rua A - Centro - Campinas - 13400-000'],
    ['a complement', { ben_complemento: 'Apto 3' }, 'Rua A, 10 - Apto 3 - Centro - Campinas - 13400-000'],
    ['an empty street', { ben_endereco: '' }, ', 10 - Centro - Campinas - 13400-000'],
    [
      'every part empty',
      {
        ben_endereco: '',
        ben_end_numero: '',
        ben_complemento: '',
        ben_bairro: '',
        ben_cidade: '',
        ben_cep: '',
      },
      '',
    ],
  ])('enderecoCompleto with %s', (_label, overrides, expected) => {
    expect(BeneficiarioModel.fromJson(beneficiarioJson(overrides)).enderecoCompleto).toBe(expected);
  });

  test('the state is not part of the address, and the address follows edits', () => {
    // The sample has "SP" as its state, so the exact text expected below also shows that the state
    // is left out.
    const record = BeneficiarioModel.fromJson(beneficiarioJson());
    record.ben_bairro = 'Cambuí';
    expect(record.enderecoCompleto).toBe('Rua A, 10 - Cambuí - Campinas - 13400-000');
  });

  test('toJson writes every key in the stored order, logado as a boolean', () => {
    const json = BeneficiarioModel.fromJson(beneficiarioJson({ logado: '1', extra: 'ignored' })).toJson();
    // The list is compared exactly and in order, so the unknown `extra` would fail it if it got
    // through. `ben_cpf` is the fourth key of the input but the seventh here: the order of the
    // input must not matter.
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json.logado).toBe(true);
  });

  test.each([true, false])('round trip with logado %s gives an equal record', (logado) => {
    // The null `ben_tipo` becomes "" in the first reading, so the copy is read from a different
    // map than the record was and must still come out equal.
    const record = BeneficiarioModel.fromJson(beneficiarioJson({ logado, ben_tipo: null }));
    const copy = BeneficiarioModel.fromJson(record.toJson());
    expect(copy).toEqual(record);
    // `toEqual` would also pass for one shared object; this rules out a reader that hands back the
    // same instance.
    expect(copy).not.toBe(record);
  });
});

describe('"any" keys', () => {
  test.each([
    ['a number', 42, '42'],
    ['a text', 'A-9', 'A-9'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['a decimal', 4.5, '4.5'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('rec_id given as %s reads as its text form', (_label, value, expected) => {
    const json: Json = { ...financeiroJson, rec_id: value };
    if (value === undefined) delete json.rec_id;
    // Only the text form is kept, so 42 and "42" can't be told apart after reading, and a missing
    // value becomes the four letters "null" rather than an empty text.
    expect(FinanceiroModel.fromJson(json).rec_id).toBe(expected);
  });

  test('provider keys: any values as text, default-empty null as ""', () => {
    const record = CredenciadoModel.fromJson(credenciadoJson);
    expect([record.uni_id, record.uni_exibir_valores, record.uni_url, record.cli_nome_fantasia]).toEqual([
      '5',
      'true',
      '',
      '',
    ]);
  });

  // Each row wraps its call in a function because the call throws: made directly, it would stop
  // the table from being built instead of failing one test. The numbers given for `ibge_id` and
  // `esp_id` are accepted, so the error has to name the text key that is missing.
  test.each([
    ['CidadeModel', () => CidadeModel.fromJson({ ibge_id: 1 }), 'CidadeModel: "ibge_cidade" must be a text'],
    [
      'EspecialidadeModel',
      () => EspecialidadeModel.fromJson({ esp_id: 2 }),
      'EspecialidadeModel: "esp_descricao" must be a text',
    ],
    [
      'FinanceiroModel',
      () => FinanceiroModel.fromJson({ ...financeiroJson, link: null }),
      'FinanceiroModel: "link" must be a text',
    ],
    [
      'CredenciadoModel',
      () => CredenciadoModel.fromJson({ ...credenciadoJson, uni_source: 3 }),
      'CredenciadoModel: "uni_source" must be a text',
    ],
  ])('%s strict keys fail naming the key', (_label, convert, message) => {
    expect(convert).toThrow(new TypeError(message));
  });
});

describe('the other records', () => {
  // The readers are passed detached from their classes, so a `fromJson` that relied on `this`
  // would break here.
  test.each([
    ['FinanceiroModel', FinanceiroModel.fromJson, financeiroJson],
    ['CredenciadoModel', CredenciadoModel.fromJson, credenciadoJson],
    ['EspecialidadeModel', EspecialidadeModel.fromJson, { esp_descricao: 'Cardiologia', esp_id: 3 }],
    ['CidadeModel', CidadeModel.fromJson, { ibge_cidade: 'Campinas', ibge_id: '3509502' }],
  ])('%s: toJson writes texts and reads back as an equal record', (_label, fromJson, json) => {
    const record = fromJson(json);
    const out = record.toJson();
    // Holds because none of these four records has a 'flag' key, the one kind that is written as a
    // boolean.
    expect(Object.values(out).every((v) => typeof v === 'string')).toBe(true);
    // Reading settles a value once: the `esp_id` 3 becomes "3", is written as "3" and reads as "3"
    // again.
    expect(fromJson(out)).toEqual(record);
  });

  test('toJson key orders', () => {
    expect(Object.keys(FinanceiroModel.fromJson(financeiroJson).toJson())).toEqual([
      'rec_id',
      'rec_documento',
      'rec_vencimento',
      'rec_valor',
      'rec_data_pagamento',
      'rec_valor_pago',
      'rec_linha_digitavel',
      'link',
      'rec_vencido',
    ]);
    expect(Object.keys(CredenciadoModel.fromJson(credenciadoJson).toJson())).toEqual([
      'uni_id',
      'uni_exibir_valores',
      'uni_horarios',
      'uni_especialidades',
      'uni_procedimentos',
      'cre_nome_divulgacao',
      'ctip_descricao',
      'uni_telefone1',
      'uni_url',
      'uni_cep',
      'uni_endereco',
      'uni_bairro',
      'uni_cidade',
      'cli_nome_fantasia',
      'uni_source',
    ]);
    // The input has its keys the other way round, so the expected order can only come from the
    // field table.
    expect(Object.keys(EspecialidadeModel.fromJson({ esp_descricao: 'X', esp_id: '1' }).toJson())).toEqual([
      'esp_id',
      'esp_descricao',
    ]);
    expect(Object.keys(CidadeModel.fromJson({ ibge_cidade: 'X', ibge_id: '1' }).toJson())).toEqual([
      'ibge_id',
      'ibge_cidade',
    ]);
    expect(new EstadoModel({ estado: 'São Paulo', uf: 'SP' }).toJson()).toEqual({
      uf: 'SP',
      estado: 'São Paulo',
    });
    // `toEqual` ignores key order, so the order needs its own check. The constructor is given
    // `estado` first and `uf` must still be written first.
    expect(Object.keys(new EstadoModel({ estado: 'São Paulo', uf: 'SP' }).toJson())).toEqual([
      'uf',
      'estado',
    ]);
  });
});

describe('round trips over the field tables', () => {
  // Each row ties a record's name and field table to its reader. `EstadoModel` has no `fromJson`
  // and so can't take part in a round trip.
  const records: [string, FieldTable, (json: unknown) => { toJson(): Record<string, unknown> }][] = [
    ['BeneficiarioModel', BENEFICIARIO_FIELDS, BeneficiarioModel.fromJson],
    ['FinanceiroModel', FINANCEIRO_FIELDS, FinanceiroModel.fromJson],
    ['CredenciadoModel', CREDENCIADO_FIELDS, CredenciadoModel.fromJson],
    ['EspecialidadeModel', ESPECIALIDADE_FIELDS, EspecialidadeModel.fromJson],
    ['CidadeModel', CIDADE_FIELDS, CidadeModel.fromJson],
  ];

  // What the server may send under each kind of key; keys that may be absent sometimes are.
  const valueOf: Record<FieldKind, fc.Arbitrary<unknown>> = {
    strict: fc.string(),
    orEmpty: fc.option(fc.string()),
    any: fc.oneof(fc.string(), fc.integer(), fc.double({ noNaN: true }), fc.boolean(), fc.constant(null)),
    flag: fc.constantFrom(true, false, 1, 0, '1', '0', 'true', 'false', 'sim', null),
  };
  // Turns a field table into a generator of maps: each key draws from the values for its kind, and
  // only strict keys are required. For `ESPECIALIDADE_FIELDS`, `esp_descricao` is always a text,
  // while `esp_id` may be a text, a number, a boolean, null or absent.
  const mapOf = (table: FieldTable) =>
    fc.record(Object.fromEntries(Object.entries(table).map(([key, kind]) => [key, valueOf[kind]])), {
      requiredKeys: Object.keys(table).filter((key) => table[key] === 'strict'),
    });

  test.each(records)(
    '%s: any map the server may send reads, writes every key in order, and reads back equal',
    (_name, table, fromJson) => {
      fc.assert(
        fc.property(mapOf(table), fc.dictionary(fc.string(), fc.string()), (map, extra) => {
          // `map` is spread last so that a random extra key with the name of a table key can't
          // replace the generated value. Where `map` lacks an optional key, a text from `extra`
          // under that name is still valid input for it.
          const record = fromJson({ ...extra, ...map });
          const json = record.toJson();
          // Exact equality proves more than the order: a key from `extra` that is not in the table
          // would show up here.
          expect(Object.keys(json)).toEqual(keysOf(table));
          for (const key of keysOf(table)) {
            expect(typeof json[key]).toBe(table[key] === 'flag' ? 'boolean' : 'string');
          }
          // The first reading may change values, the second must not. A flag given as 1 reads as
          // true, is written as true and reads as true again.
          const again = fromJson(json);
          expect(again).toEqual(record);
          expect(again.toJson()).toEqual(json);
        }),
      );
    },
  );

  test('an observable copy, as the edit form makes, writes the keys in the same order', () => {
    const record = BeneficiarioModel.fromJson(beneficiarioJson());
    // MobX redefines the two annotated keys on the instance itself, and `write` has to read
    // through them and still give plain values in table order. The copy is made by a second
    // reading so that `record` stays untouched and can serve as the expected value below.
    const copy = makeObservable(BeneficiarioModel.fromJson(record.toJson()), {
      ben_email: observable,
      ben_bairro: observable,
    });
    // MobX expects observable state to be changed inside an action.
    runInAction(() => (copy.ben_bairro = 'Cambuí'));
    expect(Object.keys(copy.toJson())).toEqual(keysOf(BENEFICIARIO_FIELDS));
    expect(copy.toJson()).toEqual({ ...record.toJson(), ben_bairro: 'Cambuí' });
    expect(copy.enderecoCompleto).toBe('Rua A, 10 - Cambuí - Campinas - 13400-000');
  });

  test.each(records)('%s: each strict key missing fails naming it', (name, table, fromJson) => {
    // The fixed seed gives the same map in every run, so a failure can be repeated. The generator
    // puts every strict key in the map and gives the other kinds only values they accept, so
    // removing one strict key leaves exactly one error to report.
    const map = fc.sample(mapOf(table), { numRuns: 1, seed: 7 })[0];
    for (const key of keysOf(table).filter((k) => table[k] === 'strict')) {
      // The rest pattern copies the map without the key, leaving `map` complete for the next turn
      // of the loop.
      const { [key]: _, ...without } = map;
      expect(() => fromJson(without)).toThrow(new TypeError(`${name}: "${key}" must be a text`));
    }
  });
});
