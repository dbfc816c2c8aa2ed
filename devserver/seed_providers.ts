// More fictional providers: the odd cases a member can meet in a search answer, and a generator of
// many plain ones for measuring long result lists.
import type { SeedUnit } from './seed_data';

/** The source of generated providers; they are replaced as a whole at every start. */
export const GENERATED_SOURCE = 'GERADO';

const longProcedimentos = [
  'Consultas em clínica geral, cardiologia, dermatologia, endocrinologia, gastroenterologia, geriatria,',
  'ginecologia, neurologia, oftalmologia, ortopedia, otorrinolaringologia, pediatria, pneumologia,',
  'psiquiatria, reumatologia e urologia; eletrocardiograma, holter de 24 horas, mapa de pressão,',
  'teste ergométrico, ecocardiograma com doppler, ultrassonografia de abdome total, de tireoide e',
  'obstétrica, densitometria óssea, mamografia digital, raio X, espirometria e audiometria.',
].join(' ');

export const EXTRA_UNITS: SeedUnit[] = [
  {
    // Same uni_id as the next one, from another source: one answer carries both.
    uni_id: '801',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Policlínica Araucária',
    cli_nome_fantasia: 'Araucária Saúde',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: 'Segunda a sexta, das 07:00 às 19:00',
    uni_procedimentos: 'Consultas, pequenas cirurgias, curativos',
    uni_telefone1: '(41) 3322-1010',
    uni_url: '',
    uni_cep: '80010-010',
    uni_endereco: 'Rua XV de Novembro, 700',
    uni_bairro: 'Centro',
    ibge_id: '4106902',
    especialidades: ['3', '4'],
  },
  {
    uni_id: '801',
    uni_source: 'PARC',
    cre_nome_divulgacao: 'Policlínica Araucária Unidade Batel',
    cli_nome_fantasia: 'Araucária Saúde',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '1',
    uni_horarios: 'Segunda a sábado, das 08:00 às 18:00',
    uni_procedimentos: 'Consultas, vacinas',
    uni_telefone1: '+55 41 3322-2020',
    uni_url: '',
    uni_cep: '80420-090',
    uni_endereco: 'Avenida do Batel, 1230',
    uni_bairro: 'Batel',
    ibge_id: '4106902',
    especialidades: ['3', '11'],
  },
  {
    // No name in the answer at all.
    uni_id: '802',
    uni_source: 'PARC',
    cre_nome_divulgacao: '',
    cli_nome_fantasia: 'Ótica Curitibana',
    ctip_descricao: 'ÓTICA',
    uni_exibir_valores: '0',
    uni_horarios: 'Segunda a sexta, das 09:00 às 18:00',
    uni_procedimentos: 'Descontos em óculos e lentes',
    uni_telefone1: '(41) 3233-4545',
    uni_url: '',
    uni_cep: '',
    uni_endereco: 'Rua Marechal Deodoro, 500',
    uni_bairro: 'Centro',
    ibge_id: '4106902',
    especialidades: ['9'],
  },
  {
    // Long texts, no telephone, and no specialties of its own to offer for an appointment.
    uni_id: '901',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Hospital e Maternidade Planalto Central de Especialidades Médicas Integradas',
    cli_nome_fantasia: 'Planalto Central',
    ctip_descricao: 'HOSPITAL',
    uni_exibir_valores: '1',
    uni_horarios:
      'Pronto atendimento 24 horas todos os dias; ambulatório de segunda a sexta, das 07:00 às 19:00, e aos sábados, das 07:00 às 13:00',
    uni_procedimentos: longProcedimentos,
    uni_telefone1: '',
    uni_url: '',
    uni_cep: '70040-010',
    uni_endereco: 'Setor Bancário Sul, quadra 2, bloco E, edifício Planalto, térreo e sobreloja',
    uni_bairro: 'Asa Sul',
    ibge_id: '5300108',
    especialidades: [],
  },
  {
    // Every appointment request for it is refused.
    uni_id: '902',
    uni_source: 'CRED',
    cre_nome_divulgacao: 'Clínica Agenda Cheia',
    cli_nome_fantasia: '',
    ctip_descricao: 'CLÍNICA',
    uni_exibir_valores: '0',
    uni_horarios: 'Segunda a sexta, das 08:00 às 12:00',
    uni_procedimentos: 'Consultas',
    uni_telefone1: '(61) 3224-0000',
    uni_url: '',
    uni_cep: '',
    uni_endereco: '',
    uni_bairro: '',
    ibge_id: '5300108',
    especialidades: ['3', '2'],
  },
];

const REFUSING = new Set(['902|CRED']);

/** Providers whose agenda is closed: the server refuses their requests. */
export function refusesAppointments(uniId: string, uniSource: string): boolean {
  return REFUSING.has(`${uniId}|${uniSource}`);
}

const GENERATED_CITIES = ['3538709', '3550308', '3509502', '3106200', '3304557'];
const GENERATED_KINDS = ['CLÍNICA', 'LABORATÓRIO', 'DENTISTA', 'FARMÁCIA'];
/** Every SAMPLE_EVERY-th generated provider carries "Amostra" in its trade name. */
export const SAMPLE_EVERY = 500;

/**
 * `count` plain providers named "Credenciado Gerado 00001" and on, spread over five cities and the
 * specialties; searching "gerado" finds them all, "amostra" one in SAMPLE_EVERY.
 */
export function generatedUnits(count: number): SeedUnit[] {
  const units: SeedUnit[] = [];
  for (let n = 1; n <= count; n++) {
    const tag = String(n).padStart(5, '0');
    units.push({
      uni_id: `g${tag}`,
      uni_source: GENERATED_SOURCE,
      cre_nome_divulgacao: `Credenciado Gerado ${tag}`,
      cli_nome_fantasia: n % SAMPLE_EVERY === 0 ? `Amostra ${tag}` : '',
      ctip_descricao: GENERATED_KINDS[n % GENERATED_KINDS.length],
      uni_exibir_valores: '0',
      uni_horarios: 'Segunda a sexta, das 08:00 às 18:00',
      uni_procedimentos: 'Consultas e exames',
      uni_telefone1: `(11) 3${tag.slice(1)}-${tag.slice(1)}`,
      uni_url: '',
      uni_cep: '01000-000',
      uni_endereco: `Rua Gerada, ${n}`,
      uni_bairro: 'Centro',
      ibge_id: GENERATED_CITIES[n % GENERATED_CITIES.length],
      especialidades: [String((n % 14) + 1)],
    });
  }
  return units;
}
