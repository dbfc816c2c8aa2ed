// Provider, city and specialty maps shaped like the brand server's answers, for the tests.
import type { CidadeJson } from '../shared/models/cidade_model';
import type { CredenciadoJson } from '../shared/models/credenciado_model';
import type { EspecialidadeJson } from '../shared/models/especialidade_model';
import { envelope } from './fixtures';

/** Every key of the provider's table, so that a key added there shows up here. */
const credenciado = {
  uni_id: '101',
  uni_exibir_valores: '1',
  uni_horarios: 'Segunda a sexta, das 08:00 às 18:00',
  uni_especialidades: 'Clínica Geral, Cardiologia',
  uni_procedimentos: 'Consultas, eletrocardiograma',
  cre_nome_divulgacao: 'Clínica São Lucas',
  ctip_descricao: 'CLÍNICA',
  uni_telefone1: '(19) 3422-1100',
  uni_url: '',
  uni_cep: '13400-010',
  uni_endereco: 'Rua Moraes Barros, 850',
  uni_bairro: 'Centro',
  uni_cidade: 'Piracicaba',
  cli_nome_fantasia: '',
  uni_source: 'CRED',
} satisfies CredenciadoJson;

export function credenciadoJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...credenciado, ...overrides };
}

export const cidades: CidadeJson[] = [
  { ibge_id: '3550308', ibge_cidade: 'São Paulo' },
  { ibge_id: '3538709', ibge_cidade: 'Piracicaba' },
];

export const especialidades: EspecialidadeJson[] = [
  { esp_id: '3', esp_descricao: 'Clínica Geral' },
  { esp_id: '2', esp_descricao: 'Cardiologia' },
];

export const parametros = (c: unknown[] = cidades, e: unknown[] = especialidades) =>
  envelope({ success: true, msg: '', data: { cidades: c, especialidades: e } });
