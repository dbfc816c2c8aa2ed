// Test data shaped like the brand server's answers.
import type { HttpAnswer } from '../../platform/http/http_client';
import type { FakeReply, RecordedRequest } from '../../platform/http/recording_fetch';
import type { BeneficiarioJson } from '../shared/models/beneficiario_model';

/** Every key of the member's table, so that a key added there shows up here. */
const member = {
  ben_id: '1',
  ben_id_tavessa: '100234',
  ben_nome: 'MARIA SOUZA',
  ben_cpf: '123.456.789-09',
  ben_tipo: 'TITULAR',
  logado: true,
  ben_nome_cartao: 'MARIA SOUZA',
  ben_rg: '12.345.678-9',
  ben_nascimento: '15/05/1985',
  ben_sexo: 'F',
  ben_estadocivil: 'CASADA',
  parentesco: 'TITULAR',
  ben_telefone: '(19) 3333-4444',
  ben_celular: '(19) 99999-8888',
  ben_email: 'maria@example.com',
  ben_endereco: 'Rua A',
  ben_end_numero: '10',
  ben_complemento: '',
  ben_bairro: 'Centro',
  ben_cep: '13400-000',
  ben_cidade: 'Piracicaba',
  ibge_id: '3538709',
  ben_estado: 'SP',
  ben_inclusao: '01/01/2020',
  ben_nomemae: 'JOANA SOUZA',
  ben_plano: 'PLANO OURO',
  emp_nome_cartao: '',
  cartao_txt_1: 'a',
  cartao_txt_2: 'b',
  cartao_txt_3: 'c',
  cartao_txt_4: 'd',
  cartao_txt_5: 'e',
} satisfies BeneficiarioJson;

export function memberJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...member, ...overrides };
}

export const envelope = (body: unknown, status = 200): HttpAnswer => ({ status, body: JSON.stringify(body) });
export const accepted = (data: unknown, msg = '') => envelope({ success: true, msg, data });
export const refused = envelope({ success: false, msg: 'Não.', data: null });

/** Endpoint name of a recorded request to the brand server ("login", "getDadosFamilia", ...). */
export function endpointOf(request: RecordedRequest): string {
  return request.url.replace(/^.*\/mobile\//, '').split('?')[0];
}

export function formOf(request: RecordedRequest): [string, string][] {
  return [...new URLSearchParams(request.body ?? '').entries()];
}

/** The postal-code service of the test app; replies for it are keyed by this address. */
export const CEP_URL = 'https://cep.test/';

export type Reply = FakeReply | Promise<FakeReply>;
export type ServerReplies = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

/** Answers by endpoint (the CEP service by its address); anything not listed gets no answer, as with no network. */
export function byEndpoint(replies: ServerReplies) {
  return (request: RecordedRequest): Reply => {
    const reply = replies[request.url.startsWith(CEP_URL) ? CEP_URL : endpointOf(request)];
    if (reply === undefined) return 'no-answer';
    return typeof reply === 'function' ? reply(request) : reply;
  };
}
