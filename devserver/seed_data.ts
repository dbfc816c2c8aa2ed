// Fictional demo content. People, providers, documents and payment lines are
// invented; city codes follow the IBGE numbering so that postal-code lookups
// and the city lists agree with each other.
import { DEMO_CREDENTIALS } from './demo_credentials';
import { MORE_FAMILIES } from './seed_families';

/**
 * One person as a flat row: identity, contact data, plan and card lines. Every value is text,
 * dates and codes included, and data that a person lacks is an empty string rather than a missing
 * key, since no field is optional. What a family shares, the address and the card lines, is spread
 * into each member's row.
 */
export interface SeedMember {
  /**
   * Separate from ben_id_tavessa: the first holder has 5001 here and 100234 there.
   */
  ben_id: string;
  /**
   * The start script prints this number as the alternative to the CPF for signing in. The
   * dependants in this file continue their holder's number: 100234 is followed by 100235 and
   * 100236.
   */
  ben_id_tavessa: string;
  ben_nome: string;
  /**
   * Kept with its dots and hyphen, as in 123.456.789-09, so a comparison with bare digits has to
   * strip them first.
   */
  ben_cpf: string;
  /**
   * TITULAR for the holder, DEPENDENTE for the other members in families 1 and 2; how they are
   * related is in parentesco.
   */
  ben_tipo: string;
  /**
   * Typed out for each person, with the middle name cut to its initial. It does not follow a
   * change of ben_nome.
   */
  ben_nome_cartao: string;
  /**
   * The layout differs between the families, 12.345.678-9 in one and MG-12.345.678 in the other,
   * so no single pattern fits.
   */
  ben_rg: string;
  /**
   * Day first, as 22/08/2010 shows. A holder's date is taken from the credentials because the
   * tests sign in with it together with the CPF.
   */
  ben_nascimento: string;
  ben_sexo: string;
  /**
   * The wording is not uniform: CASADO(A), CASADO, CASADA, SOLTEIRA and SOLTEIRO all occur, so a
   * comparison with a single form misses some rows.
   */
  ben_estadocivil: string;
  /**
   * Repeats TITULAR for a holder; the dependants here have FILHA, FILHO or CÔNJUGE, the last with
   * its accent.
   */
  parentesco: string;
  /**
   * Comes from the shared address block, so one number serves the family, while ben_celular is
   * written for each member.
   */
  ben_telefone: string;
  /**
   * May be empty, as may ben_email: member 5003 has neither, which provides a row without personal
   * contact data.
   */
  ben_celular: string;
  ben_email: string;
  ben_endereco: string;
  /**
   * Kept apart from the street, unlike uni_endereco of a provider, which holds both in one text,
   * such as "Rua Moraes Barros, 850".
   */
  ben_end_numero: string;
  ben_complemento: string;
  ben_bairro: string;
  /**
   * Written with the hyphen, the same form as in SEED_CEPS. Both addresses in this file use a code
   * from that list.
   */
  ben_cep: string;
  ben_cidade: string;
  /**
   * Has to name the same city as ben_cidade and be listed in SEED_CITIES under ben_estado: 3538709
   * is Piracicaba, under SP. The types cannot check this, so change the three together.
   */
  ibge_id: string;
  ben_estado: string;
  /**
   * Day first. For the two holders in this file it agrees with the month in cartao_txt_5:
   * 10/01/2022 goes with "Membro desde 01/2022". Both are typed by hand, so neither follows the
   * other.
   */
  ben_inclusao: string;
  /**
   * For the two children in family 1 this is the holder's name from the credentials, so it follows
   * a change made there.
   */
  ben_nomemae: string;
  ben_plano: string;
  /**
   * Empty throughout family 1 and filled for both members of family 2, so the seed covers cards
   * with and without it.
   */
  emp_nome_cartao: string;
  /**
   * This and the four fields after it are complete lines with their label, such as "Validade:
   * 12/2027". A date or waiting period can only be changed inside the text.
   */
  cartao_txt_1: string;
  cartao_txt_2: string;
  cartao_txt_3: string;
  cartao_txt_4: string;
  cartao_txt_5: string;
}

/**
 * familia_id is the key under which SEED_BILLS and SEED_ANSWER_EXTRAS file a family's bills, so
 * changing it here means changing it there. A family without an entry in the extras simply gets
 * none added.
 */
export interface SeedFamily {
  familia_id: string;
  members: SeedMember[]; // holder first
}

/**
 * A bill as the seed describes it, before it becomes part of an answer: with_link stands where the
 * answer has a link. Its state is spread over two fields. A payment date means paid; without one,
 * rec_vencido tells overdue from open. So 90001 is paid, 90003 overdue and 90004 open.
 */
export interface SeedBill {
  /**
   * Unique within SEED_BILLS, but not in an answer, where the extras repeat 90004. That re-issue
   * finds its link through this id, so renumbering the table bill alone would leave the re-issue
   * with an empty link.
   */
  rec_id: string;
  /**
   * Has to stay text: as a number, 000123401 would lose its leading zeros.
   */
  rec_documento: string;
  /**
   * Day first. The six bills of family 1 all fall on the 10th, from March to August 2026, so text
   * order and calendar order agree until the extras add 01/12/2026.
   */
  rec_vencimento: string;
  /**
   * Ready for display, with currency sign and decimal comma. Any arithmetic has to parse it first.
   */
  rec_valor: string;
  /**
   * Empty means unpaid.
   */
  rec_data_pagamento: string;
  /**
   * Can be empty on a paid bill: 90002 has a payment date but no amount here. Only the date
   * separates paid from unpaid.
   */
  rec_valor_pago: string;
  /**
   * Empty where the bill offers no payment line. Where present, its last digits repeat rec_valor
   * in cents, so the two change together: R$ 89,90 ends in 8990 and R$ 94,50 in 9450.
   */
  rec_linha_digitavel: string;
  /**
   * A flag instead of an address, because document links start with the running server's own URL,
   * whose port is unknown here. It is independent of the payment line: 90005 has only the line,
   * 90006 only the document, 91003 neither.
   */
  with_link: boolean;
  /**
   * '1' or '0' as text, and '0' is truthy in JavaScript, so compare with '1'. The flag is fixed in
   * the seed, not worked out from rec_vencimento and today's date.
   */
  rec_vencido: string;
}

/**
 * A provider as one row, again all text apart from the list of specialties. Missing details are
 * empty strings, so a reader has to test for '' before showing a phone, a web address or a street.
 */
export interface SeedUnit {
  /**
   * Identifies a provider only together with uni_source, because the server can hold two providers
   * with the same uni_id. This list repeats none, but code that looks one up still needs both
   * values.
   */
  uni_id: string;
  /**
   * CRED or PARC in this list. Requests for specialties and appointments send it next to uni_id.
   */
  uni_source: string;
  cre_nome_divulgacao: string;
  /**
   * Often empty here, in which case cre_nome_divulgacao is the only name. The reverse also occurs
   * in the server's answers, so neither name can be relied on alone.
   */
  cli_nome_fantasia: string;
  ctip_descricao: string;
  /**
   * '1' or '0' as text, so a plain truth test would take both for true.
   */
  uni_exibir_valores: string;
  uni_horarios: string;
  /**
   * One text meant for reading, separated by commas. It has no link to especialidades, which holds
   * ids.
   */
  uni_procedimentos: string;
  /**
   * Empty for provider 104. The length varies too: 203 has nine digits after the area code, the
   * others with a number have eight.
   */
  uni_telefone1: string;
  uni_url: string;
  /**
   * Need not occur in SEED_CEPS: 13400-010 of provider 101 does not. Empty for 204, which still
   * has a street, and for 302, which has no address at all.
   */
  uni_cep: string;
  uni_endereco: string;
  uni_bairro: string;
  /**
   * The only reference to the city; the row has neither its name nor its state. Those follow from
   * SEED_CITIES, where 3170206 is Uberlândia under MG, so a code missing there leaves the provider
   * without a city to choose.
   */
  ibge_id: string;
  /**
   * Each id has to exist in SEED_SPECIALTIES. The order is deliberate data, not numeric: provider
   * 101 has 3, 2, 11, that is Clínica Geral, Cardiologia, Pediatria. Sorting the ids as text would
   * give 11, 2, 3.
   */
  especialidades: string[]; // esp_id, in the order the server lists them
}

/**
 * Taken by position, so the first two entries of DEMO_CREDENTIALS must keep their places. If they
 * were swapped, member 5001 would get the other holder's name, CPF and birth date but keep the
 * card name, sex and address typed below. Entries appended at the end do no harm.
 */
const [maria, joao] = DEMO_CREDENTIALS;

/**
 * Spread into all three members of family 1, so one edit changes every card of the family. The
 * texts are not tied to ben_plano: another plan in the credentials leaves them as they are.
 */
const cartaoGold = {
  cartao_txt_1: 'Validade: 12/2027',
  cartao_txt_2: 'Carência cumprida',
  cartao_txt_3: 'Central: 0800 000 1234',
  cartao_txt_4: 'Via 01',
  cartao_txt_5: 'Membro desde 01/2022',
};

/**
 * The counterpart for both members of family 2. It differs in validity, issue and joining month,
 * and shows a waiting period still running where the other block has it completed.
 */
const cartaoSilver = {
  cartao_txt_1: 'Validade: 06/2027',
  cartao_txt_2: 'Carência: 30 dias',
  cartao_txt_3: 'Central: 0800 000 1234',
  cartao_txt_4: 'Via 02',
  cartao_txt_5: 'Membro desde 03/2023',
};

/**
 * Shared by the three members of family 1. Street, district and city code equal the SEED_CEPS row
 * for 13400-000, so looking up the family's own postal code returns the address it already has.
 * Keep both in step.
 */
const enderecoSouza = {
  ben_telefone: '(19) 3433-1020',
  ben_endereco: 'Rua Governador Pedro de Toledo',
  ben_end_numero: '1250',
  ben_complemento: 'Apto 42',
  ben_bairro: 'Centro',
  ben_cep: '13400-000',
  ben_cidade: 'Piracicaba',
  ibge_id: '3538709',
  ben_estado: 'SP',
};

/**
 * Has an empty complement, unlike the other address. The street and district also occur in
 * SEED_CEPS under 38400-100, in another city, so only the postal code and ibge_id tell them apart:
 * 30130-010 belongs to 3106200, 38400-100 to 3170206.
 */
const enderecoPereira = {
  ben_telefone: '(31) 3224-5566',
  ben_endereco: 'Avenida Afonso Pena',
  ben_end_numero: '3000',
  ben_complemento: '',
  ben_bairro: 'Centro',
  ben_cep: '30130-010',
  ben_cidade: 'Belo Horizonte',
  ibge_id: '3106200',
  ben_estado: 'MG',
};

/**
 * Holders copy name, CPF, birth date, ben_id_tavessa and plan from the credentials, so the sign-in
 * data that the start script prints always matches the rows. Dependants are typed out here except
 * for values taken from the holder, such as the plan. The spread blocks share no key with the
 * fields written beside them, so their position overrides nothing. Further families follow at the
 * end, and their familia_id and ben_id values should not repeat those used here.
 */
export const SEED_FAMILIES: SeedFamily[] = [
  {
    familia_id: '1',
    members: [
      {
        ben_id: '5001',
        ben_id_tavessa: maria.ben_id_tavessa,
        ben_nome: maria.ben_nome,
        ben_cpf: maria.cpf,
        ben_tipo: 'TITULAR',
        ben_nome_cartao: 'MARIA A SOUZA',
        ben_rg: '12.345.678-9',
        ben_nascimento: maria.nascimento,
        ben_sexo: 'FEMININO',
        ben_estadocivil: 'CASADO(A)',
        parentesco: 'TITULAR',
        ben_celular: '(19) 99876-5432',
        ben_email: 'maria.souza@exemplo.com.br',
        ...enderecoSouza,
        ben_inclusao: '10/01/2022',
        ben_nomemae: 'JOSEFA APARECIDA SOUZA',
        ben_plano: maria.ben_plano,
        emp_nome_cartao: '',
        ...cartaoGold,
      },
      {
        ben_id: '5002',
        ben_id_tavessa: '100235',
        ben_nome: 'ANA SOUZA LIMA',
        ben_cpf: '234.567.890-12',
        ben_tipo: 'DEPENDENTE',
        ben_nome_cartao: 'ANA S LIMA',
        ben_rg: '23.456.789-0',
        ben_nascimento: '22/08/2010',
        ben_sexo: 'FEMININO',
        ben_estadocivil: 'SOLTEIRA',
        parentesco: 'FILHA',
        ben_celular: '(19) 99123-4567',
        ben_email: 'ana.lima@exemplo.com.br',
        ...enderecoSouza,
        ben_inclusao: '10/01/2022',
        ben_nomemae: maria.ben_nome,
        ben_plano: maria.ben_plano,
        emp_nome_cartao: '',
        ...cartaoGold,
      },
      {
        ben_id: '5003',
        ben_id_tavessa: '100236',
        ben_nome: 'PEDRO SOUZA LIMA',
        ben_cpf: '345.678.901-23',
        ben_tipo: 'DEPENDENTE',
        ben_nome_cartao: 'PEDRO S LIMA',
        ben_rg: '34.567.890-1',
        ben_nascimento: '03/03/2014',
        ben_sexo: 'MASCULINO',
        ben_estadocivil: 'SOLTEIRO',
        parentesco: 'FILHO',
        ben_celular: '',
        ben_email: '',
        ...enderecoSouza,
        ben_inclusao: '15/06/2022',
        ben_nomemae: maria.ben_nome,
        ben_plano: maria.ben_plano,
        emp_nome_cartao: '',
        ...cartaoGold,
      },
    ],
  },
  {
    familia_id: '2',
    members: [
      {
        ben_id: '6001',
        ben_id_tavessa: joao.ben_id_tavessa,
        ben_nome: joao.ben_nome,
        ben_cpf: joao.cpf,
        ben_tipo: 'TITULAR',
        ben_nome_cartao: 'JOAO C PEREIRA',
        ben_rg: 'MG-12.345.678',
        ben_nascimento: joao.nascimento,
        ben_sexo: 'MASCULINO',
        ben_estadocivil: 'CASADO',
        parentesco: 'TITULAR',
        ben_celular: '(31) 98765-4321',
        ben_email: 'joao.pereira@exemplo.com.br',
        ...enderecoPereira,
        ben_inclusao: '01/03/2023',
        ben_nomemae: 'ROSA MARIA PEREIRA',
        ben_plano: joao.ben_plano,
        emp_nome_cartao: 'METALURGICA HORIZONTE LTDA',
        ...cartaoSilver,
      },
      {
        ben_id: '6002',
        ben_id_tavessa: '100872',
        ben_nome: 'LUCIA MARTINS PEREIRA',
        ben_cpf: '456.789.012-34',
        ben_tipo: 'DEPENDENTE',
        ben_nome_cartao: 'LUCIA M PEREIRA',
        ben_rg: 'MG-23.456.789',
        ben_nascimento: '19/07/1980',
        ben_sexo: 'FEMININO',
        ben_estadocivil: 'CASADA',
        parentesco: 'CÔNJUGE',
        ben_celular: '(31) 99654-3210',
        ben_email: 'lucia.pereira@exemplo.com.br',
        ...enderecoPereira,
        ben_inclusao: '01/03/2023',
        ben_nomemae: 'TEREZA MARTINS',
        ben_plano: joao.ben_plano,
        emp_nome_cartao: 'METALURGICA HORIZONTE LTDA',
        ...cartaoSilver,
      },
    ],
  },
  ...MORE_FAMILIES,
];

// Keyed by familia_id. Paid, open and overdue bills, with and without a
// payment line or document.
export const SEED_BILLS: Record<string, SeedBill[]> = {
  '1': [
    {
      rec_id: '90001',
      rec_documento: '000123401',
      rec_vencimento: '10/03/2026',
      rec_valor: 'R$ 89,90',
      rec_data_pagamento: '08/03/2026',
      rec_valor_pago: 'R$ 89,90',
      rec_linha_digitavel: '',
      with_link: false,
      rec_vencido: '0',
    },
    {
      rec_id: '90002',
      rec_documento: '000123402',
      rec_vencimento: '10/04/2026',
      rec_valor: 'R$ 89,90',
      rec_data_pagamento: '10/04/2026',
      rec_valor_pago: '',
      rec_linha_digitavel: '',
      with_link: true,
      rec_vencido: '0',
    },
    {
      rec_id: '90003',
      rec_documento: '000123403',
      rec_vencimento: '10/05/2026',
      rec_valor: 'R$ 89,90',
      rec_data_pagamento: '',
      rec_valor_pago: '',
      rec_linha_digitavel: '23790.12345 60000.123405 78901.234567 1 12340000008990',
      with_link: true,
      rec_vencido: '1',
    },
    {
      rec_id: '90004',
      rec_documento: '000123404',
      rec_vencimento: '10/06/2026',
      rec_valor: 'R$ 94,50',
      rec_data_pagamento: '',
      rec_valor_pago: '',
      rec_linha_digitavel: '23790.12345 60000.123406 78901.234568 2 12650000009450',
      with_link: true,
      rec_vencido: '0',
    },
    {
      rec_id: '90005',
      rec_documento: '000123405',
      rec_vencimento: '10/07/2026',
      rec_valor: 'R$ 94,50',
      rec_data_pagamento: '',
      rec_valor_pago: '',
      rec_linha_digitavel: '23790.12345 60000.123407 78901.234569 3 12960000009450',
      with_link: false,
      rec_vencido: '0',
    },
    {
      rec_id: '90006',
      rec_documento: '000123406',
      rec_vencimento: '10/08/2026',
      rec_valor: 'R$ 94,50',
      rec_data_pagamento: '',
      rec_valor_pago: '',
      rec_linha_digitavel: '',
      with_link: true,
      rec_vencido: '0',
    },
  ],
  '2': [
    {
      rec_id: '91001',
      rec_documento: '000187101',
      rec_vencimento: '05/04/2026',
      rec_valor: 'R$ 59,90',
      rec_data_pagamento: '04/04/2026',
      rec_valor_pago: 'R$ 59,90',
      rec_linha_digitavel: '',
      with_link: false,
      rec_vencido: '0',
    },
    {
      rec_id: '91002',
      rec_documento: '000187102',
      rec_vencimento: '05/05/2026',
      rec_valor: 'R$ 59,90',
      rec_data_pagamento: '',
      rec_valor_pago: '',
      rec_linha_digitavel: '34191.09008 00187.102000 01234.560007 4 12300000005990',
      with_link: true,
      rec_vencido: '1',
    },
    {
      rec_id: '91003',
      rec_documento: '000187103',
      rec_vencimento: '05/06/2026',
      rec_valor: 'R$ 62,30',
      rec_data_pagamento: '',
      rec_valor_pago: '',
      rec_linha_digitavel: '',
      with_link: false,
      rec_vencido: '0',
    },
  ],
};

// [uf, [ibge_id, ibge_cidade][]] for every federative unit.
export const SEED_CITIES: [string, [string, string][]][] = [
  [
    'AC',
    [
      ['1200401', 'Rio Branco'],
      ['1200203', 'Cruzeiro do Sul'],
    ],
  ],
  [
    'AL',
    [
      ['2704302', 'Maceió'],
      ['2700300', 'Arapiraca'],
    ],
  ],
  [
    'AM',
    [
      ['1302603', 'Manaus'],
      ['1303403', 'Parintins'],
    ],
  ],
  [
    'AP',
    [
      ['1600303', 'Macapá'],
      ['1600600', 'Santana'],
    ],
  ],
  [
    'BA',
    [
      ['2927408', 'Salvador'],
      ['2910800', 'Feira de Santana'],
      ['2933307', 'Vitória da Conquista'],
    ],
  ],
  [
    'CE',
    [
      ['2304400', 'Fortaleza'],
      ['2307304', 'Juazeiro do Norte'],
      ['2312908', 'Sobral'],
    ],
  ],
  ['DF', [['5300108', 'Brasília']]],
  [
    'ES',
    [
      ['3205309', 'Vitória'],
      ['3205200', 'Vila Velha'],
      ['3205002', 'Serra'],
    ],
  ],
  [
    'GO',
    [
      ['5208707', 'Goiânia'],
      ['5201108', 'Anápolis'],
    ],
  ],
  [
    'MA',
    [
      ['2111300', 'São Luís'],
      ['2105302', 'Imperatriz'],
    ],
  ],
  [
    'MT',
    [
      ['5103403', 'Cuiabá'],
      ['5108402', 'Várzea Grande'],
    ],
  ],
  [
    'MS',
    [
      ['5002704', 'Campo Grande'],
      ['5003702', 'Dourados'],
    ],
  ],
  [
    'MG',
    [
      ['3106200', 'Belo Horizonte'],
      ['3170206', 'Uberlândia'],
      ['3118601', 'Contagem'],
      ['3136702', 'Juiz de Fora'],
      ['3143302', 'Montes Claros'],
      ['3151800', 'Poços de Caldas'],
      ['3170107', 'Uberaba'],
    ],
  ],
  [
    'PA',
    [
      ['1501402', 'Belém'],
      ['1500800', 'Ananindeua'],
      ['1506807', 'Santarém'],
    ],
  ],
  [
    'PB',
    [
      ['2507507', 'João Pessoa'],
      ['2504009', 'Campina Grande'],
    ],
  ],
  [
    'PR',
    [
      ['4106902', 'Curitiba'],
      ['4113700', 'Londrina'],
      ['4115200', 'Maringá'],
    ],
  ],
  [
    'PE',
    [
      ['2611606', 'Recife'],
      ['2609600', 'Olinda'],
      ['2604106', 'Caruaru'],
    ],
  ],
  [
    'PI',
    [
      ['2211001', 'Teresina'],
      ['2207702', 'Parnaíba'],
    ],
  ],
  [
    'RJ',
    [
      ['3304557', 'Rio de Janeiro'],
      ['3303302', 'Niterói'],
      ['3301702', 'Duque de Caxias'],
      ['3303500', 'Nova Iguaçu'],
      ['3303906', 'Petrópolis'],
      ['3306305', 'Volta Redonda'],
      ['3301009', 'Campos dos Goytacazes'],
    ],
  ],
  [
    'RN',
    [
      ['2408102', 'Natal'],
      ['2408003', 'Mossoró'],
    ],
  ],
  [
    'RO',
    [
      ['1100205', 'Porto Velho'],
      ['1100122', 'Ji-Paraná'],
    ],
  ],
  [
    'RS',
    [
      ['4314902', 'Porto Alegre'],
      ['4305108', 'Caxias do Sul'],
      ['4314407', 'Pelotas'],
    ],
  ],
  ['RR', [['1400100', 'Boa Vista']]],
  [
    'SC',
    [
      ['4205407', 'Florianópolis'],
      ['4209102', 'Joinville'],
      ['4202404', 'Blumenau'],
    ],
  ],
  [
    'SE',
    [
      ['2800308', 'Aracaju'],
      ['2804805', 'Nossa Senhora do Socorro'],
    ],
  ],
  [
    'SP',
    [
      ['3550308', 'São Paulo'],
      ['3509502', 'Campinas'],
      ['3538709', 'Piracicaba'],
      ['3501608', 'Americana'],
      ['3526902', 'Limeira'],
      ['3543402', 'Ribeirão Preto'],
      ['3543907', 'Rio Claro'],
      ['3548500', 'Santos'],
      ['3549904', 'São José dos Campos'],
      ['3552205', 'Sorocaba'],
    ],
  ],
  [
    'TO',
    [
      ['1721000', 'Palmas'],
      ['1702109', 'Araguaína'],
    ],
  ],
];

// [cep, log_descricao, bai_descricao, ibge_id]
export const SEED_CEPS: [string, string, string, string][] = [
  ['13400-000', 'Rua Governador Pedro de Toledo', 'Centro', '3538709'],
  ['13416-310', 'Avenida Independência', 'Bairro Alto', '3538709'],
  ['01310-100', 'Avenida Paulista', 'Bela Vista', '3550308'],
  ['13010-111', 'Rua Barão de Jaguara', 'Centro', '3509502'],
  ['30130-010', 'Avenida Afonso Pena', 'Centro', '3106200'],
  ['38400-100', 'Avenida Afonso Pena', 'Centro', '3170206'],
  ['20040-020', 'Avenida Rio Branco', 'Centro', '3304557'],
  ['24220-031', 'Rua Moreira César', 'Icaraí', '3303302'],
  ['80010-010', 'Rua XV de Novembro', 'Centro', '4106902'],
  ['70040-010', 'Setor Bancário Sul', 'Asa Sul', '5300108'],
];

// [esp_id, esp_descricao]
export const SEED_SPECIALTIES: [string, string][] = [
  ['1', 'Análises Clínicas'],
  ['2', 'Cardiologia'],
  ['3', 'Clínica Geral'],
  ['4', 'Dermatologia'],
  ['5', 'Farmácia'],
  ['6', 'Fisioterapia'],
  ['7', 'Ginecologia e Obstetrícia'],
  ['8', 'Odontologia'],
  ['9', 'Oftalmologia'],
  ['10', 'Ortopedia'],
  ['11', 'Pediatria'],
  ['12', 'Psicologia'],
  ['13', 'Exames de Imagem'],
  ['14', 'Ortodontia'],
];

/**
 * Shared by several providers, so an edit shows up at each of them; those with other hours carry
 * their own text.
 */
const horarioComercial = 'Segunda a sexta, das 08:00 às 18:00';
/**
 * Two periods in one text, parted by a semicolon. Code that shows it has to cope with the longer
 * line.
 */
const horarioEstendido = 'Segunda a sexta, das 07:00 às 20:00; sábado, das 08:00 às 12:00';

/**
 * The first digit of uni_id groups the providers by city: 1 for Piracicaba, 2 for São Paulo, 3 for
 * Campinas, 4 for Belo Horizonte, 5 for Uberlândia, 6 for Rio de Janeiro, 7 for Niterói. Provider
 * 101 with CRED is used by the appointment test, which asks for specialty 3 and expects success.
 * Keep the words "gerado" and "amostra" out of these texts: a seeded provider found by them would
 * upset the exact results expected of the generated ones.
 */
export const SEED_UNITS: SeedUnit[] = [
  {
    uni_id: '101',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Clínica São Lucas',
    cli_nome_fantasia: 'Clínica Médica São Lucas Piracicaba',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: horarioEstendido,
    uni_procedimentos: 'Consultas, eletrocardiograma, teste ergométrico',
    uni_telefone1: '(19) 3422-1100',
    uni_url: 'https://saolucas.exemplo.com.br',
    uni_cep: '13400-010',
    uni_endereco: 'Rua Moraes Barros, 850',
    uni_bairro: 'Centro',
    ibge_id: '3538709',
    especialidades: ['3', '2', '11'],
  },
  {
    uni_id: '102',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Laboratório Análise Certa',
    cli_nome_fantasia: 'Análise Certa',
    ctip_descricao: 'LABORATÓRIO',
    uni_exibir_valores: '0',
    uni_horarios: 'Segunda a sábado, das 06:30 às 11:00',
    uni_procedimentos: 'Hemograma, glicemia, colesterol, exames de urina',
    uni_telefone1: '(19) 3421-2233',
    uni_url: '',
    uni_cep: '13416-310',
    uni_endereco: 'Avenida Independência, 1200',
    uni_bairro: 'Bairro Alto',
    ibge_id: '3538709',
    especialidades: ['1', '13'],
  },
  {
    uni_id: '103',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Odonto Sorriso Pleno',
    cli_nome_fantasia: '',
    ctip_descricao: 'DENTISTA',
    uni_exibir_valores: '1',
    uni_horarios: horarioComercial,
    uni_procedimentos: 'Limpeza, restauração, clareamento, aparelho ortodôntico',
    uni_telefone1: '(19) 3434-5566',
    uni_url: '',
    uni_cep: '13400-020',
    uni_endereco: 'Rua do Rosário, 410',
    uni_bairro: 'Centro',
    ibge_id: '3538709',
    especialidades: ['8', '14'],
  },
  {
    uni_id: '104',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Farmácia Bem Estar',
    cli_nome_fantasia: 'Drogaria Bem Estar',
    ctip_descricao: 'FARMÁCIA',
    uni_exibir_valores: '0',
    uni_horarios: 'Todos os dias, das 07:00 às 22:00',
    uni_procedimentos: 'Descontos em medicamentos genéricos e de marca',
    uni_telefone1: '',
    uni_url: '',
    uni_cep: '13400-030',
    uni_endereco: 'Rua Boa Morte, 1020',
    uni_bairro: 'Centro',
    ibge_id: '3538709',
    especialidades: ['5'],
  },
  {
    uni_id: '201',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Centro Médico Paulista',
    cli_nome_fantasia: 'CMP Especialidades',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: horarioEstendido,
    uni_procedimentos: 'Consultas, ecocardiograma, dermatoscopia, mapeamento de retina',
    uni_telefone1: '(11) 3251-7700',
    uni_url: 'https://cmp.exemplo.com.br',
    uni_cep: '01310-100',
    uni_endereco: 'Avenida Paulista, 1500, conjunto 82',
    uni_bairro: 'Bela Vista',
    ibge_id: '3550308',
    especialidades: ['2', '4', '7', '9', '10'],
  },
  {
    uni_id: '202',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Laboratório Vital Diagnósticos',
    cli_nome_fantasia: 'Vital Diagnósticos',
    ctip_descricao: 'LABORATÓRIO',
    uni_exibir_valores: '1',
    uni_horarios: 'Segunda a sábado, das 06:00 às 12:00',
    uni_procedimentos: 'Exames de sangue, ultrassonografia, raio X',
    uni_telefone1: '(11) 3088-4400',
    uni_url: '',
    uni_cep: '04012-000',
    uni_endereco: 'Rua Domingos de Morais, 300',
    uni_bairro: 'Vila Mariana',
    ibge_id: '3550308',
    especialidades: ['1', '13'],
  },
  {
    uni_id: '203',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Clínica Mente Serena',
    cli_nome_fantasia: '',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '0',
    uni_horarios: horarioComercial,
    uni_procedimentos: 'Psicoterapia individual, terapia de casal',
    uni_telefone1: '(11) 98888-1212',
    uni_url: '',
    uni_cep: '05415-000',
    uni_endereco: 'Rua Teodoro Sampaio, 920',
    uni_bairro: 'Pinheiros',
    ibge_id: '3550308',
    especialidades: ['12'],
  },
  {
    uni_id: '204',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Fisio Movimento',
    cli_nome_fantasia: 'Movimento Fisioterapia e Ortopedia',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: horarioEstendido,
    uni_procedimentos: 'Fisioterapia ortopédica, RPG, pilates',
    uni_telefone1: '(11) 3865-9090',
    uni_url: '',
    uni_cep: '',
    uni_endereco: 'Rua Cardeal Arcoverde, 1750',
    uni_bairro: 'Pinheiros',
    ibge_id: '3550308',
    especialidades: ['6', '10'],
  },
  {
    uni_id: '301',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Clínica Infantil Crescer',
    cli_nome_fantasia: '',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '0',
    uni_horarios: horarioComercial,
    uni_procedimentos: 'Consultas pediátricas, puericultura, vacinas',
    uni_telefone1: '(19) 3232-4545',
    uni_url: '',
    uni_cep: '13010-111',
    uni_endereco: 'Rua Barão de Jaguara, 1100',
    uni_bairro: 'Centro',
    ibge_id: '3509502',
    especialidades: ['11', '3'],
  },
  {
    uni_id: '302',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Drogaria Saúde Campinas',
    cli_nome_fantasia: '',
    ctip_descricao: 'FARMÁCIA',
    uni_exibir_valores: '0',
    uni_horarios: 'Todos os dias, 24 horas',
    uni_procedimentos: 'Descontos em medicamentos, aferição de pressão',
    uni_telefone1: '(19) 3236-7788',
    uni_url: '',
    uni_cep: '',
    uni_endereco: '',
    uni_bairro: '',
    ibge_id: '3509502',
    especialidades: ['5'],
  },
  {
    uni_id: '401',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Clínica Horizonte Saúde',
    cli_nome_fantasia: 'Horizonte Saúde Integrada',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: horarioEstendido,
    uni_procedimentos: 'Consultas, preventivo, eletrocardiograma',
    uni_telefone1: '(31) 3273-1010',
    uni_url: '',
    uni_cep: '30130-010',
    uni_endereco: 'Avenida Afonso Pena, 1900',
    uni_bairro: 'Centro',
    ibge_id: '3106200',
    especialidades: ['3', '2', '7'],
  },
  {
    uni_id: '402',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Laboratório Mineiro de Análises',
    cli_nome_fantasia: '',
    ctip_descricao: 'LABORATÓRIO',
    uni_exibir_valores: '0',
    uni_horarios: 'Segunda a sábado, das 06:30 às 10:30',
    uni_procedimentos: 'Exames laboratoriais em geral',
    uni_telefone1: '(31) 3226-2020',
    uni_url: '',
    uni_cep: '30140-071',
    uni_endereco: 'Rua dos Timbiras, 1560',
    uni_bairro: 'Funcionários',
    ibge_id: '3106200',
    especialidades: ['1'],
  },
  {
    uni_id: '403',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Dentes & Cia Odontologia',
    cli_nome_fantasia: '',
    ctip_descricao: 'DENTISTA',
    uni_exibir_valores: '1',
    uni_horarios: horarioComercial,
    uni_procedimentos: 'Limpeza, extração, canal, prótese',
    uni_telefone1: '(31) 3291-3030',
    uni_url: '',
    uni_cep: '30190-000',
    uni_endereco: 'Rua Curitiba, 800',
    uni_bairro: 'Centro',
    ibge_id: '3106200',
    especialidades: ['8'],
  },
  {
    uni_id: '501',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Olhar Claro Oftalmologia',
    cli_nome_fantasia: '',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: horarioComercial,
    uni_procedimentos: 'Consulta oftalmológica, exame de vista, tonometria',
    uni_telefone1: '(34) 3214-4040',
    uni_url: '',
    uni_cep: '38400-100',
    uni_endereco: 'Avenida Afonso Pena, 640',
    uni_bairro: 'Centro',
    ibge_id: '3170206',
    especialidades: ['9'],
  },
  {
    uni_id: '502',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Farmácia Triângulo',
    cli_nome_fantasia: '',
    ctip_descricao: 'FARMÁCIA',
    uni_exibir_valores: '0',
    uni_horarios: 'Segunda a sábado, das 07:00 às 21:00',
    uni_procedimentos: 'Descontos em medicamentos',
    uni_telefone1: '(34) 3236-5050',
    uni_url: '',
    uni_cep: '38400-200',
    uni_endereco: 'Rua Goiás, 300',
    uni_bairro: 'Centro',
    ibge_id: '3170206',
    especialidades: ['5'],
  },
  {
    uni_id: '601',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Clínica Carioca de Especialidades',
    cli_nome_fantasia: 'Carioca Especialidades Médicas',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: horarioEstendido,
    uni_procedimentos: 'Consultas, ecocardiograma, infiltração',
    uni_telefone1: '(21) 2233-6060',
    uni_url: 'https://carioca.exemplo.com.br',
    uni_cep: '20040-020',
    uni_endereco: 'Avenida Rio Branco, 156, sala 1201',
    uni_bairro: 'Centro',
    ibge_id: '3304557',
    especialidades: ['2', '4', '10', '11'],
  },
  {
    uni_id: '602',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Imagem Rio Diagnósticos',
    cli_nome_fantasia: '',
    ctip_descricao: 'LABORATÓRIO',
    uni_exibir_valores: '0',
    uni_horarios: 'Segunda a sexta, das 07:00 às 19:00',
    uni_procedimentos: 'Tomografia, ressonância, ultrassonografia, exames de sangue',
    uni_telefone1: '(21) 2544-7070',
    uni_url: '',
    uni_cep: '22041-001',
    uni_endereco: 'Avenida Nossa Senhora de Copacabana, 680',
    uni_bairro: 'Copacabana',
    ibge_id: '3304557',
    especialidades: ['13', '1'],
  },
  {
    uni_id: '603',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Sorriso Carioca Odontologia',
    cli_nome_fantasia: '',
    ctip_descricao: 'DENTISTA',
    uni_exibir_valores: '1',
    uni_horarios: horarioComercial,
    uni_procedimentos: 'Limpeza, restauração, aparelho ortodôntico',
    uni_telefone1: '(21) 2255-8080',
    uni_url: '',
    uni_cep: '22250-040',
    uni_endereco: 'Praia de Botafogo, 300',
    uni_bairro: 'Botafogo',
    ibge_id: '3304557',
    especialidades: ['8', '14'],
  },
  {
    uni_id: '701',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Clínica Icaraí',
    cli_nome_fantasia: '',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '0',
    uni_horarios: horarioComercial,
    uni_procedimentos: 'Consultas, psicoterapia, fisioterapia',
    uni_telefone1: '(21) 2711-9090',
    uni_url: '',
    uni_cep: '24220-031',
    uni_endereco: 'Rua Moreira César, 229',
    uni_bairro: 'Icaraí',
    ibge_id: '3303302',
    especialidades: ['3', '12', '6'],
  },
];
