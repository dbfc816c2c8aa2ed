import type { FormFields } from '../../../platform/http/http_client';
import type { BeneficiarioFields } from '../models/beneficiario_model';
import { BeneficiarioModel } from '../models/beneficiario_model';
import { CidadeModel } from '../models/cidade_model';
import type { CredenciadoFields } from '../models/credenciado_model';
import { CredenciadoModel } from '../models/credenciado_model';
import { EspecialidadeModel } from '../models/especialidade_model';
import { FinanceiroModel } from '../models/financeiro_model';
import {
  done,
  isMap,
  recordsOf,
  recordsUpTo,
  text,
  UNEXPECTED,
  type DataReader,
  type RecordsUpTo,
} from './api_readers';
import { rememberFamily } from './beneficiarios_store';

/** One request to the brand server: a form-encoded POST to its path. */
export interface PostEndpoint<A extends unknown[], T> {
  kind: 'post';
  path: string;
  /** Where the session hash goes among the fields, if it goes at all. */
  hash: 'first' | 'last' | 'none';
  /** The sign-in itself: there is no session yet for its answer to belong to. */
  beforeSession?: true;
  /** The app's version follows the endpoint's own fields. */
  versao?: true;
  /** The fields are what the member typed about himself: the error reports must never carry them. */
  memberData?: true;
  fields: (...args: A) => FormFields;
  read: DataReader<T>;
}

/** The postal-code service: a GET to another host, with no session. */
export interface CepEndpoint<A extends unknown[], T> {
  kind: 'cep';
  query: (...args: A) => FormFields;
  read: DataReader<T>;
}

export type Endpoint<A extends unknown[], T> = PostEndpoint<A, T> | CepEndpoint<A, T>;

// Helpers that only fix the types of an entry, so that each one infers its own.
const post = <A extends unknown[], T>(e: Omit<PostEndpoint<A, T>, 'kind'>): PostEndpoint<A, T> => ({
  kind: 'post',
  ...e,
});
const cep = <A extends unknown[], T>(e: Omit<CepEndpoint<A, T>, 'kind'>): CepEndpoint<A, T> => ({
  kind: 'cep',
  ...e,
});

export interface Credenciais {
  cpf: string;
  nascimento: string;
}

/** The contact and address fields of the member that the edit form sends. */
export type DadosContato = Pick<
  BeneficiarioFields,
  | 'ben_telefone'
  | 'ben_celular'
  | 'ben_email'
  | 'ben_endereco'
  | 'ben_end_numero'
  | 'ben_complemento'
  | 'ben_bairro'
  | 'ben_cep'
  | 'ben_estado'
  | 'ibge_id'
>;

/** The unit a request is about, as the server identifies it. */
export type Unidade = Pick<CredenciadoFields, 'uni_id' | 'uni_source'>;

export interface PedidoAgendamento {
  unidade: Unidade;
  esp_id: string;
  age_pref_periodo: string;
  age_observacoes: string;
}

export interface ParametrosBusca {
  cidades: CidadeModel[];
  especialidades: EspecialidadeModel[];
}

/** The street, district, state and city code of a found postal code. */
export interface CepFound {
  endereco: string;
  bairro: string;
  uf: string;
  ibge: string;
}

const noFields = (): FormFields => [];

/**
 * Every endpoint of the brand server, and the postal-code lookup: its arguments, the form they
 * make, and what its answer reads as. `ApiServer` has one method per entry, of the same name.
 */
export const endpoints = {
  doLogin: post({
    path: 'login',
    hash: 'none',
    beforeSession: true,
    versao: true,
    memberData: true,
    fields: ({ cpf, nascimento }: Credenciais) => [
      ['cpf', cpf],
      ['nascimento', nascimento],
    ],
    /** The new session hash; an empty one would read back as signed out, so it is no session. */
    read: (data) => {
      const hash = isMap(data) ? data.hash : undefined;
      return typeof hash === 'string' && hash !== '' ? hash : UNEXPECTED;
    },
  }),
  getDataFromServer: post({
    path: 'getDadosFamilia',
    hash: 'first',
    fields: noFields,
    read: (data): RecordsUpTo<BeneficiarioModel> | typeof UNEXPECTED => {
      if (Array.isArray(data)) rememberFamily(data);
      return recordsUpTo(BeneficiarioModel.fromJson)(data, undefined);
    },
  }),
  getFinanceiro: post({
    path: 'getFinanceiro',
    hash: 'first',
    fields: noFields,
    read: recordsOf(FinanceiroModel.fromJson),
  }),
  /** Every entry of both lists read, so that a bad one replaces nothing. */
  getParametrosBuscaCredenciados: post({
    path: 'getParametrosBuscaCredenciados',
    hash: 'none',
    fields: noFields,
    read: (data): ParametrosBusca | typeof UNEXPECTED => {
      if (!isMap(data) || !Array.isArray(data.cidades) || !Array.isArray(data.especialidades))
        return UNEXPECTED;
      return {
        cidades: data.cidades.map((json) => CidadeModel.fromJson(json)),
        especialidades: data.especialidades.map((json) => EspecialidadeModel.fromJson(json)),
      };
    },
  }),
  getRedeCredenciada: post({
    path: 'getRedeCredenciada',
    hash: 'first',
    fields: (esp_id: string, ibge_id: string, busca: string) => [
      ['esp_id', esp_id],
      ['ibge_id', ibge_id],
      ['busca', busca],
    ],
    read: recordsOf(CredenciadoModel.fromJson),
  }),
  loadEspecialidades: post({
    path: 'getEspecialidadesCredenciado',
    hash: 'first',
    fields: (uni_id: string, uni_source: string) => [
      ['uni_id', uni_id],
      ['uni_source', uni_source],
    ],
    read: recordsOf(EspecialidadeModel.fromJson),
  }),
  saveAgendamento: post({
    path: 'saveAgendamento',
    hash: 'last',
    fields: ({ unidade, esp_id, age_pref_periodo, age_observacoes }: PedidoAgendamento) => [
      ['uni_id', unidade.uni_id],
      ['uni_source', unidade.uni_source],
      ['esp_id', esp_id],
      ['age_pref_periodo', age_pref_periodo],
      ['age_observacoes', age_observacoes],
    ],
    read: done,
  }),
  loadCidadesByEstado: post({
    path: 'getCidades',
    hash: 'first',
    fields: (uf: string) => [['uf', uf]],
    read: recordsOf(CidadeModel.fromJson),
  }),
  saveDadosContato: post({
    path: 'saveDadosContato',
    hash: 'last',
    versao: true,
    memberData: true,
    fields: (c: DadosContato) => [
      ['telefone', c.ben_telefone],
      ['celular', c.ben_celular],
      ['email', c.ben_email],
      ['endereco', c.ben_endereco],
      ['endereco_numero', c.ben_end_numero],
      ['complemento', c.ben_complemento],
      ['bairro', c.ben_bairro],
      ['cep', c.ben_cep],
      ['uf', c.ben_estado],
      ['cidade', c.ibge_id],
    ],
    read: done,
  }),
  doFaleConosco: post({
    path: 'saveFaleConosco',
    hash: 'first',
    fields: (texto: string) => [['men_texto', texto]],
    /** The server's confirmation text, "" when it gave none. */
    read: (_data, msg) => (typeof msg === 'string' ? msg : ''),
  }),
  /** The postal code as typed, hyphen included. */
  searchCEP: cep({
    query: (value: string) => [
      ['cep', value],
      ['nocallback', '1'],
    ],
    read: (data): CepFound | typeof UNEXPECTED => {
      if (!isMap(data)) return UNEXPECTED;
      const [endereco, bairro, uf, ibge] = [
        data.log_descricao,
        data.bai_descricao,
        data.uf_sigla,
        data.ibge_id,
      ].map(text);
      if (endereco === UNEXPECTED || bairro === UNEXPECTED || uf === UNEXPECTED || ibge === UNEXPECTED) {
        return UNEXPECTED;
      }
      return { endereco, bairro, uf, ibge };
    },
  }),
};

export type EndpointName = keyof typeof endpoints;
