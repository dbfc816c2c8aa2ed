// More fictional families, so that every card face and profile case has a member to show: a holder
// alone (single, no dependants, a plan outside the two metal ones, no card notes) and a family of
// three whose notes differ from card to card (very long ones, and some left empty).
import type { DemoCredential, SeedFamily, SeedMember } from './seed_types';

/**
 * The CPF keeps its dots and dash because login puts eleven typed digits into that form before
 * looking a member up: 11144477735 becomes 111.444.777-35.
 */
export const RAFAEL: DemoCredential = {
  ben_nome: 'RAFAEL NUNES COSTA',
  cpf: '111.444.777-35',
  nascimento: '20/11/1992',
  ben_id_tavessa: '100950',
  ben_plano: 'CORVANA BLACK',
};

/**
 * Both children below take their ben_nomemae from this ben_nome, so a new name here changes three
 * members as well as the sign-in text that the README must match.
 */
export const HELENA: DemoCredential = {
  ben_nome: 'HELENA BEATRIZ DE ALBUQUERQUE CAVALCANTI MONTENEGRO',
  cpf: '529.982.247-25',
  nascimento: '08/04/1975',
  ben_id_tavessa: '101300',
  ben_plano: 'PLANO FAMÍLIA',
};

/**
 * The order here is the order of the printed sign-in lines, after the two holders that
 * DEMO_CREDENTIALS lists itself. An entry needs a member in MORE_FAMILIES with the same CPF, ID
 * and birth date; the children have no entry and so are not printed.
 */
export const FAMILY_CREDENTIALS: readonly DemoCredential[] = [RAFAEL, HELENA];

/**
 * Empty strings rather than absent keys, so a member that spreads this still has all five note
 * fields.
 */
const semNotas = { cartao_txt_1: '', cartao_txt_2: '', cartao_txt_3: '', cartao_txt_4: '', cartao_txt_5: '' };

/**
 * The city is held twice, as a name and as ibge_id, so the two must change together, along with
 * ben_estado.
 */
const enderecoNunes = {
  ben_telefone: '',
  ben_endereco: 'Rua das Palmeiras',
  ben_end_numero: '45',
  ben_complemento: 'Casa 2',
  ben_bairro: 'Jardim América',
  ben_cep: '13400-000',
  ben_cidade: 'Piracicaba',
  ibge_id: '3538709',
  ben_estado: 'SP',
};

/**
 * Spread into helena and through her into both children, so the three start with the same address
 * and landline.
 */
const enderecoMontenegro = {
  ben_telefone: '(31) 3281-7000',
  ben_endereco: 'Rua da Bahia',
  ben_end_numero: '1148',
  ben_complemento: 'Sala 1201, Edifício Central, Bloco B',
  ben_bairro: 'Centro',
  ben_cep: '30130-010',
  ben_cidade: 'Belo Horizonte',
  ibge_id: '3106200',
  ben_estado: 'MG',
};

/**
 * Serves as the base of both children too: a field added here passes to them unless they set it
 * themselves. As it stands they keep her address, landline, ben_plano and empty emp_nome_cartao.
 */
const helena: SeedMember = {
  ben_id: '7001',
  ben_id_tavessa: HELENA.ben_id_tavessa,
  ben_nome: HELENA.ben_nome,
  ben_cpf: HELENA.cpf,
  ben_tipo: 'TITULAR',
  ben_nome_cartao: 'HELENA B A C MONTENEGRO',
  ben_rg: 'MG-14.725.836',
  ben_nascimento: HELENA.nascimento,
  ben_sexo: 'FEMININO',
  ben_estadocivil: 'DIVORCIADA',
  parentesco: 'TITULAR',
  ben_celular: '(31) 99111-2233',
  ben_email: 'helena.montenegro@exemplo.com.br',
  ...enderecoMontenegro,
  ben_inclusao: '20/09/2021',
  ben_nomemae: 'MARIA DAS GRAÇAS DE ALBUQUERQUE CAVALCANTI',
  ben_plano: HELENA.ben_plano,
  emp_nome_cartao: '',
  cartao_txt_1:
    'Validade: 09/2027 — renovação automática enquanto o titular estiver em dia com as mensalidades',
  cartao_txt_2:
    'Carência cumprida para consultas, exames laboratoriais, exames de imagem e procedimentos odontológicos',
  cartao_txt_3:
    'Central de atendimento 24 horas: 0800 000 5678 (ligação gratuita de telefone fixo e celular)',
  cartao_txt_4: 'Via 03 — substitui todas as vias anteriores',
  cartao_txt_5: 'Membro desde 09/2021 — apresente este cartão e um documento com foto no atendimento',
};

/**
 * In family 4 the spread of helena has to come first because later keys win: placed last, it would
 * turn the son's ben_id 7002 back into 7001. Empty notes are written out for the same reason,
 * since leaving out cartao_txt_2 would give him her long text.
 */
export const MORE_FAMILIES: SeedFamily[] = [
  {
    familia_id: '3',
    members: [
      {
        ben_id: '6501',
        ben_id_tavessa: RAFAEL.ben_id_tavessa,
        ben_nome: RAFAEL.ben_nome,
        ben_cpf: RAFAEL.cpf,
        ben_tipo: 'TITULAR',
        ben_nome_cartao: 'RAFAEL N COSTA',
        ben_rg: '45.678.901-2',
        ben_nascimento: RAFAEL.nascimento,
        ben_sexo: 'MASCULINO',
        ben_estadocivil: 'SOLTEIRO',
        parentesco: 'TITULAR',
        ben_celular: '(19) 98222-3344',
        ben_email: 'rafael.costa@exemplo.com.br',
        ...enderecoNunes,
        ben_inclusao: '05/02/2024',
        ben_nomemae: 'SANDRA NUNES COSTA',
        ben_plano: RAFAEL.ben_plano,
        emp_nome_cartao: '',
        ...semNotas,
      },
    ],
  },
  {
    familia_id: '4',
    members: [
      helena,
      {
        ...helena,
        ben_id: '7002',
        ben_id_tavessa: '101301',
        ben_nome: 'ARTHUR MONTENEGRO LIMA',
        ben_cpf: '390.533.447-05',
        ben_tipo: 'DEPENDENTE',
        ben_nome_cartao: 'ARTHUR M LIMA',
        ben_rg: 'MG-25.836.947',
        ben_nascimento: '14/12/2004',
        ben_sexo: 'MASCULINO',
        ben_estadocivil: 'SOLTEIRO',
        parentesco: 'FILHO',
        ben_celular: '(31) 99444-5566',
        ben_email: '',
        ben_inclusao: '20/09/2021',
        ben_nomemae: HELENA.ben_nome,
        cartao_txt_1: 'Validade: 09/2026',
        cartao_txt_2: '',
        cartao_txt_3: 'Central: 0800 000 5678',
        cartao_txt_4: '',
        cartao_txt_5: 'Dependente desde 09/2021',
      },
      {
        ...helena,
        ben_id: '7003',
        ben_id_tavessa: '101302',
        ben_nome: 'BEATRIZ MONTENEGRO LIMA',
        ben_cpf: '153.509.460-56',
        ben_tipo: 'DEPENDENTE',
        ben_nome_cartao: 'BEATRIZ M LIMA',
        ben_rg: 'MG-36.947.158',
        ben_nascimento: '30/06/2009',
        ben_sexo: 'FEMININO',
        ben_estadocivil: 'SOLTEIRA',
        parentesco: 'FILHA',
        ben_celular: '',
        ben_email: '',
        ben_inclusao: '11/03/2023',
        ben_nomemae: HELENA.ben_nome,
        cartao_txt_1: 'Validade: 03/2027',
        cartao_txt_2: 'Carência: 60 dias para exames',
        cartao_txt_3: 'Central: 0800 000 5678',
        cartao_txt_4: 'Via 01',
        cartao_txt_5: 'Dependente desde 03/2023',
      },
    ],
  },
];
