// Made by tools/make_record_literals.ts from the field tables of the records (`npm run make:records`);
// a test fails when it is not current. Do not edit by hand.
import type { KvMap, KvValue } from '../../../platform/kv_store/kv_types';
import { anyText, flagOf, strictText, textOrEmpty, type JsonMap } from './json_fields';

/** The JSON map of a beneficiario record: its keys in the order of its table. */
export interface BeneficiarioLiteral {
  ben_id: string;
  ben_id_tavessa: string;
  ben_nome: string;
  ben_tipo: string;
  logado: boolean;
  ben_nome_cartao: string;
  ben_cpf: string;
  ben_rg: string;
  ben_nascimento: string;
  ben_sexo: string;
  ben_estadocivil: string;
  parentesco: string;
  ben_telefone: string;
  ben_celular: string;
  ben_email: string;
  ben_endereco: string;
  ben_end_numero: string;
  ben_complemento: string;
  ben_bairro: string;
  ben_cep: string;
  ben_cidade: string;
  ibge_id: string;
  ben_estado: string;
  ben_inclusao: string;
  ben_nomemae: string;
  ben_plano: string;
  emp_nome_cartao: string;
  cartao_txt_1: string;
  cartao_txt_2: string;
  cartao_txt_3: string;
  cartao_txt_4: string;
  cartao_txt_5: string;
}

export function beneficiarioJson(r: Readonly<BeneficiarioLiteral>): BeneficiarioLiteral {
  return {
    ben_id: r.ben_id,
    ben_id_tavessa: r.ben_id_tavessa,
    ben_nome: r.ben_nome,
    ben_tipo: r.ben_tipo,
    logado: r.logado,
    ben_nome_cartao: r.ben_nome_cartao,
    ben_cpf: r.ben_cpf,
    ben_rg: r.ben_rg,
    ben_nascimento: r.ben_nascimento,
    ben_sexo: r.ben_sexo,
    ben_estadocivil: r.ben_estadocivil,
    parentesco: r.parentesco,
    ben_telefone: r.ben_telefone,
    ben_celular: r.ben_celular,
    ben_email: r.ben_email,
    ben_endereco: r.ben_endereco,
    ben_end_numero: r.ben_end_numero,
    ben_complemento: r.ben_complemento,
    ben_bairro: r.ben_bairro,
    ben_cep: r.ben_cep,
    ben_cidade: r.ben_cidade,
    ibge_id: r.ibge_id,
    ben_estado: r.ben_estado,
    ben_inclusao: r.ben_inclusao,
    ben_nomemae: r.ben_nomemae,
    ben_plano: r.ben_plano,
    emp_nome_cartao: r.emp_nome_cartao,
    cartao_txt_1: r.cartao_txt_1,
    cartao_txt_2: r.cartao_txt_2,
    cartao_txt_3: r.cartao_txt_3,
    cartao_txt_4: r.cartao_txt_4,
    cartao_txt_5: r.cartao_txt_5,
  };
}

/** `fromJson` of a beneficiario record: each key read as its table says; the first bad one fails. */
export function beneficiarioFromJson(m: JsonMap): BeneficiarioLiteral {
  const r = 'BeneficiarioModel';
  const v0 = m.ben_id;
  const v1 = m.ben_id_tavessa;
  const v2 = m.ben_nome;
  const v3 = m.ben_tipo;
  const v4 = m.logado;
  const v5 = m.ben_nome_cartao;
  const v6 = m.ben_cpf;
  const v7 = m.ben_rg;
  const v8 = m.ben_nascimento;
  const v9 = m.ben_sexo;
  const v10 = m.ben_estadocivil;
  const v11 = m.parentesco;
  const v12 = m.ben_telefone;
  const v13 = m.ben_celular;
  const v14 = m.ben_email;
  const v15 = m.ben_endereco;
  const v16 = m.ben_end_numero;
  const v17 = m.ben_complemento;
  const v18 = m.ben_bairro;
  const v19 = m.ben_cep;
  const v20 = m.ben_cidade;
  const v21 = m.ibge_id;
  const v22 = m.ben_estado;
  const v23 = m.ben_inclusao;
  const v24 = m.ben_nomemae;
  const v25 = m.ben_plano;
  const v26 = m.emp_nome_cartao;
  const v27 = m.cartao_txt_1;
  const v28 = m.cartao_txt_2;
  const v29 = m.cartao_txt_3;
  const v30 = m.cartao_txt_4;
  const v31 = m.cartao_txt_5;
  return {
    ben_id: typeof v0 === 'string' ? v0 : strictText(r, m, 'ben_id'),
    ben_id_tavessa: typeof v1 === 'string' ? v1 : strictText(r, m, 'ben_id_tavessa'),
    ben_nome: typeof v2 === 'string' ? v2 : strictText(r, m, 'ben_nome'),
    ben_tipo: typeof v3 === 'string' ? v3 : textOrEmpty(r, m, 'ben_tipo'),
    logado: flagOf(v4),
    ben_nome_cartao: typeof v5 === 'string' ? v5 : strictText(r, m, 'ben_nome_cartao'),
    ben_cpf: typeof v6 === 'string' ? v6 : strictText(r, m, 'ben_cpf'),
    ben_rg: typeof v7 === 'string' ? v7 : strictText(r, m, 'ben_rg'),
    ben_nascimento: typeof v8 === 'string' ? v8 : strictText(r, m, 'ben_nascimento'),
    ben_sexo: typeof v9 === 'string' ? v9 : strictText(r, m, 'ben_sexo'),
    ben_estadocivil: typeof v10 === 'string' ? v10 : strictText(r, m, 'ben_estadocivil'),
    parentesco: typeof v11 === 'string' ? v11 : strictText(r, m, 'parentesco'),
    ben_telefone: typeof v12 === 'string' ? v12 : strictText(r, m, 'ben_telefone'),
    ben_celular: typeof v13 === 'string' ? v13 : strictText(r, m, 'ben_celular'),
    ben_email: typeof v14 === 'string' ? v14 : strictText(r, m, 'ben_email'),
    ben_endereco: typeof v15 === 'string' ? v15 : strictText(r, m, 'ben_endereco'),
    ben_end_numero: typeof v16 === 'string' ? v16 : textOrEmpty(r, m, 'ben_end_numero'),
    ben_complemento: typeof v17 === 'string' ? v17 : textOrEmpty(r, m, 'ben_complemento'),
    ben_bairro: typeof v18 === 'string' ? v18 : strictText(r, m, 'ben_bairro'),
    ben_cep: typeof v19 === 'string' ? v19 : strictText(r, m, 'ben_cep'),
    ben_cidade: typeof v20 === 'string' ? v20 : strictText(r, m, 'ben_cidade'),
    ibge_id: typeof v21 === 'string' ? v21 : strictText(r, m, 'ibge_id'),
    ben_estado: typeof v22 === 'string' ? v22 : strictText(r, m, 'ben_estado'),
    ben_inclusao: typeof v23 === 'string' ? v23 : strictText(r, m, 'ben_inclusao'),
    ben_nomemae: typeof v24 === 'string' ? v24 : strictText(r, m, 'ben_nomemae'),
    ben_plano: typeof v25 === 'string' ? v25 : strictText(r, m, 'ben_plano'),
    emp_nome_cartao: typeof v26 === 'string' ? v26 : textOrEmpty(r, m, 'emp_nome_cartao'),
    cartao_txt_1: typeof v27 === 'string' ? v27 : strictText(r, m, 'cartao_txt_1'),
    cartao_txt_2: typeof v28 === 'string' ? v28 : strictText(r, m, 'cartao_txt_2'),
    cartao_txt_3: typeof v29 === 'string' ? v29 : strictText(r, m, 'cartao_txt_3'),
    cartao_txt_4: typeof v30 === 'string' ? v30 : strictText(r, m, 'cartao_txt_4'),
    cartao_txt_5: typeof v31 === 'string' ? v31 : strictText(r, m, 'cartao_txt_5'),
  };
}

/** A stored beneficiario map from its values in the order of its keys. */
export function beneficiarioMap(v: readonly KvValue[]): KvMap {
  return {
    ben_id: v[0],
    ben_id_tavessa: v[1],
    ben_nome: v[2],
    ben_tipo: v[3],
    logado: v[4],
    ben_nome_cartao: v[5],
    ben_cpf: v[6],
    ben_rg: v[7],
    ben_nascimento: v[8],
    ben_sexo: v[9],
    ben_estadocivil: v[10],
    parentesco: v[11],
    ben_telefone: v[12],
    ben_celular: v[13],
    ben_email: v[14],
    ben_endereco: v[15],
    ben_end_numero: v[16],
    ben_complemento: v[17],
    ben_bairro: v[18],
    ben_cep: v[19],
    ben_cidade: v[20],
    ibge_id: v[21],
    ben_estado: v[22],
    ben_inclusao: v[23],
    ben_nomemae: v[24],
    ben_plano: v[25],
    emp_nome_cartao: v[26],
    cartao_txt_1: v[27],
    cartao_txt_2: v[28],
    cartao_txt_3: v[29],
    cartao_txt_4: v[30],
    cartao_txt_5: v[31],
  };
}

/** The JSON map of a financeiro record: its keys in the order of its table. */
export interface FinanceiroLiteral {
  rec_id: string;
  rec_documento: string;
  rec_vencimento: string;
  rec_valor: string;
  rec_data_pagamento: string;
  rec_valor_pago: string;
  rec_linha_digitavel: string;
  link: string;
  rec_vencido: string;
}

export function financeiroJson(r: Readonly<FinanceiroLiteral>): FinanceiroLiteral {
  return {
    rec_id: r.rec_id,
    rec_documento: r.rec_documento,
    rec_vencimento: r.rec_vencimento,
    rec_valor: r.rec_valor,
    rec_data_pagamento: r.rec_data_pagamento,
    rec_valor_pago: r.rec_valor_pago,
    rec_linha_digitavel: r.rec_linha_digitavel,
    link: r.link,
    rec_vencido: r.rec_vencido,
  };
}

/** `fromJson` of a financeiro record: each key read as its table says; the first bad one fails. */
export function financeiroFromJson(m: JsonMap): FinanceiroLiteral {
  const r = 'FinanceiroModel';
  const v0 = m.rec_id;
  const v1 = m.rec_documento;
  const v2 = m.rec_vencimento;
  const v3 = m.rec_valor;
  const v4 = m.rec_data_pagamento;
  const v5 = m.rec_valor_pago;
  const v6 = m.rec_linha_digitavel;
  const v7 = m.link;
  const v8 = m.rec_vencido;
  return {
    rec_id: typeof v0 === 'string' ? v0 : anyText(m, 'rec_id'),
    rec_documento: typeof v1 === 'string' ? v1 : strictText(r, m, 'rec_documento'),
    rec_vencimento: typeof v2 === 'string' ? v2 : strictText(r, m, 'rec_vencimento'),
    rec_valor: typeof v3 === 'string' ? v3 : strictText(r, m, 'rec_valor'),
    rec_data_pagamento: typeof v4 === 'string' ? v4 : strictText(r, m, 'rec_data_pagamento'),
    rec_valor_pago: typeof v5 === 'string' ? v5 : strictText(r, m, 'rec_valor_pago'),
    rec_linha_digitavel: typeof v6 === 'string' ? v6 : strictText(r, m, 'rec_linha_digitavel'),
    link: typeof v7 === 'string' ? v7 : strictText(r, m, 'link'),
    rec_vencido: typeof v8 === 'string' ? v8 : anyText(m, 'rec_vencido'),
  };
}

/** A stored financeiro map from its values in the order of its keys. */
export function financeiroMap(v: readonly KvValue[]): KvMap {
  return {
    rec_id: v[0],
    rec_documento: v[1],
    rec_vencimento: v[2],
    rec_valor: v[3],
    rec_data_pagamento: v[4],
    rec_valor_pago: v[5],
    rec_linha_digitavel: v[6],
    link: v[7],
    rec_vencido: v[8],
  };
}

/** The JSON map of a credenciado record: its keys in the order of its table. */
export interface CredenciadoLiteral {
  uni_id: string;
  uni_exibir_valores: string;
  uni_horarios: string;
  uni_especialidades: string;
  uni_procedimentos: string;
  cre_nome_divulgacao: string;
  ctip_descricao: string;
  uni_telefone1: string;
  uni_url: string;
  uni_cep: string;
  uni_endereco: string;
  uni_bairro: string;
  uni_cidade: string;
  cli_nome_fantasia: string;
  uni_source: string;
}

export function credenciadoJson(r: Readonly<CredenciadoLiteral>): CredenciadoLiteral {
  return {
    uni_id: r.uni_id,
    uni_exibir_valores: r.uni_exibir_valores,
    uni_horarios: r.uni_horarios,
    uni_especialidades: r.uni_especialidades,
    uni_procedimentos: r.uni_procedimentos,
    cre_nome_divulgacao: r.cre_nome_divulgacao,
    ctip_descricao: r.ctip_descricao,
    uni_telefone1: r.uni_telefone1,
    uni_url: r.uni_url,
    uni_cep: r.uni_cep,
    uni_endereco: r.uni_endereco,
    uni_bairro: r.uni_bairro,
    uni_cidade: r.uni_cidade,
    cli_nome_fantasia: r.cli_nome_fantasia,
    uni_source: r.uni_source,
  };
}

/** `fromJson` of a credenciado record: each key read as its table says; the first bad one fails. */
export function credenciadoFromJson(m: JsonMap): CredenciadoLiteral {
  const r = 'CredenciadoModel';
  const v0 = m.uni_id;
  const v1 = m.uni_exibir_valores;
  const v2 = m.uni_horarios;
  const v3 = m.uni_especialidades;
  const v4 = m.uni_procedimentos;
  const v5 = m.cre_nome_divulgacao;
  const v6 = m.ctip_descricao;
  const v7 = m.uni_telefone1;
  const v8 = m.uni_url;
  const v9 = m.uni_cep;
  const v10 = m.uni_endereco;
  const v11 = m.uni_bairro;
  const v12 = m.uni_cidade;
  const v13 = m.cli_nome_fantasia;
  const v14 = m.uni_source;
  return {
    uni_id: typeof v0 === 'string' ? v0 : anyText(m, 'uni_id'),
    uni_exibir_valores: typeof v1 === 'string' ? v1 : anyText(m, 'uni_exibir_valores'),
    uni_horarios: typeof v2 === 'string' ? v2 : strictText(r, m, 'uni_horarios'),
    uni_especialidades: typeof v3 === 'string' ? v3 : strictText(r, m, 'uni_especialidades'),
    uni_procedimentos: typeof v4 === 'string' ? v4 : strictText(r, m, 'uni_procedimentos'),
    cre_nome_divulgacao: typeof v5 === 'string' ? v5 : textOrEmpty(r, m, 'cre_nome_divulgacao'),
    ctip_descricao: typeof v6 === 'string' ? v6 : strictText(r, m, 'ctip_descricao'),
    uni_telefone1: typeof v7 === 'string' ? v7 : strictText(r, m, 'uni_telefone1'),
    uni_url: typeof v8 === 'string' ? v8 : textOrEmpty(r, m, 'uni_url'),
    uni_cep: typeof v9 === 'string' ? v9 : strictText(r, m, 'uni_cep'),
    uni_endereco: typeof v10 === 'string' ? v10 : strictText(r, m, 'uni_endereco'),
    uni_bairro: typeof v11 === 'string' ? v11 : strictText(r, m, 'uni_bairro'),
    uni_cidade: typeof v12 === 'string' ? v12 : strictText(r, m, 'uni_cidade'),
    cli_nome_fantasia: typeof v13 === 'string' ? v13 : textOrEmpty(r, m, 'cli_nome_fantasia'),
    uni_source: typeof v14 === 'string' ? v14 : strictText(r, m, 'uni_source'),
  };
}

/** A stored credenciado map from its values in the order of its keys. */
export function credenciadoMap(v: readonly KvValue[]): KvMap {
  return {
    uni_id: v[0],
    uni_exibir_valores: v[1],
    uni_horarios: v[2],
    uni_especialidades: v[3],
    uni_procedimentos: v[4],
    cre_nome_divulgacao: v[5],
    ctip_descricao: v[6],
    uni_telefone1: v[7],
    uni_url: v[8],
    uni_cep: v[9],
    uni_endereco: v[10],
    uni_bairro: v[11],
    uni_cidade: v[12],
    cli_nome_fantasia: v[13],
    uni_source: v[14],
  };
}

/** The JSON map of a especialidade record: its keys in the order of its table. */
export interface EspecialidadeLiteral {
  esp_id: string;
  esp_descricao: string;
}

export function especialidadeJson(r: Readonly<EspecialidadeLiteral>): EspecialidadeLiteral {
  return {
    esp_id: r.esp_id,
    esp_descricao: r.esp_descricao,
  };
}

/** `fromJson` of a especialidade record: each key read as its table says; the first bad one fails. */
export function especialidadeFromJson(m: JsonMap): EspecialidadeLiteral {
  const r = 'EspecialidadeModel';
  const v0 = m.esp_id;
  const v1 = m.esp_descricao;
  return {
    esp_id: typeof v0 === 'string' ? v0 : anyText(m, 'esp_id'),
    esp_descricao: typeof v1 === 'string' ? v1 : strictText(r, m, 'esp_descricao'),
  };
}

/** A stored especialidade map from its values in the order of its keys. */
export function especialidadeMap(v: readonly KvValue[]): KvMap {
  return {
    esp_id: v[0],
    esp_descricao: v[1],
  };
}

/** The JSON map of a cidade record: its keys in the order of its table. */
export interface CidadeLiteral {
  ibge_id: string;
  ibge_cidade: string;
}

export function cidadeJson(r: Readonly<CidadeLiteral>): CidadeLiteral {
  return {
    ibge_id: r.ibge_id,
    ibge_cidade: r.ibge_cidade,
  };
}

/** `fromJson` of a cidade record: each key read as its table says; the first bad one fails. */
export function cidadeFromJson(m: JsonMap): CidadeLiteral {
  const r = 'CidadeModel';
  const v0 = m.ibge_id;
  const v1 = m.ibge_cidade;
  return {
    ibge_id: typeof v0 === 'string' ? v0 : anyText(m, 'ibge_id'),
    ibge_cidade: typeof v1 === 'string' ? v1 : strictText(r, m, 'ibge_cidade'),
  };
}

/** A stored cidade map from its values in the order of its keys. */
export function cidadeMap(v: readonly KvValue[]): KvMap {
  return {
    ibge_id: v[0],
    ibge_cidade: v[1],
  };
}

/** The JSON map of a estado record: its keys in the order of its table. */
export interface EstadoLiteral {
  uf: string;
  estado: string;
}

export function estadoJson(r: Readonly<EstadoLiteral>): EstadoLiteral {
  return {
    uf: r.uf,
    estado: r.estado,
  };
}

/** Makes a stored map from its values in the order of its keys. */
export type RecordMap = (v: readonly KvValue[]) => KvMap;

/** Every stored record, for the store to make its maps with. */
export const RECORD_MAPS: readonly RecordMap[] = [
  beneficiarioMap,
  financeiroMap,
  credenciadoMap,
  especialidadeMap,
  cidadeMap,
];
