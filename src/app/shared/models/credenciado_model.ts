import { expectObject, anyText, strictText, textOrEmpty, type JsonMap } from './json_fields';

const RECORD = 'CredenciadoModel';

export interface CredenciadoFields {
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

export type CredenciadoJson = { [K in keyof CredenciadoFields]: string };

/** One accredited provider (a unit of a provider). */
export class CredenciadoModel implements CredenciadoFields {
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

  constructor(fields: CredenciadoFields) {
    this.uni_id = fields.uni_id;
    this.uni_exibir_valores = fields.uni_exibir_valores;
    this.uni_horarios = fields.uni_horarios;
    this.uni_especialidades = fields.uni_especialidades;
    this.uni_procedimentos = fields.uni_procedimentos;
    this.cre_nome_divulgacao = fields.cre_nome_divulgacao;
    this.ctip_descricao = fields.ctip_descricao;
    this.uni_telefone1 = fields.uni_telefone1;
    this.uni_url = fields.uni_url;
    this.uni_cep = fields.uni_cep;
    this.uni_endereco = fields.uni_endereco;
    this.uni_bairro = fields.uni_bairro;
    this.uni_cidade = fields.uni_cidade;
    this.cli_nome_fantasia = fields.cli_nome_fantasia;
    this.uni_source = fields.uni_source;
  }

  static fromJson(json: unknown): CredenciadoModel {
    const map: JsonMap = expectObject(RECORD, json);
    return new CredenciadoModel({
      uni_id: anyText(map, 'uni_id'),
      uni_exibir_valores: anyText(map, 'uni_exibir_valores'),
      uni_horarios: strictText(RECORD, map, 'uni_horarios'),
      uni_especialidades: strictText(RECORD, map, 'uni_especialidades'),
      uni_procedimentos: strictText(RECORD, map, 'uni_procedimentos'),
      cre_nome_divulgacao: textOrEmpty(RECORD, map, 'cre_nome_divulgacao'),
      ctip_descricao: strictText(RECORD, map, 'ctip_descricao'),
      uni_telefone1: strictText(RECORD, map, 'uni_telefone1'),
      uni_url: textOrEmpty(RECORD, map, 'uni_url'),
      uni_cep: strictText(RECORD, map, 'uni_cep'),
      uni_endereco: strictText(RECORD, map, 'uni_endereco'),
      uni_bairro: strictText(RECORD, map, 'uni_bairro'),
      uni_cidade: strictText(RECORD, map, 'uni_cidade'),
      cli_nome_fantasia: textOrEmpty(RECORD, map, 'cli_nome_fantasia'),
      uni_source: strictText(RECORD, map, 'uni_source'),
    });
  }

  toJson(): CredenciadoJson {
    return {
      uni_id: this.uni_id,
      uni_exibir_valores: this.uni_exibir_valores,
      uni_horarios: this.uni_horarios,
      uni_especialidades: this.uni_especialidades,
      uni_procedimentos: this.uni_procedimentos,
      cre_nome_divulgacao: this.cre_nome_divulgacao,
      ctip_descricao: this.ctip_descricao,
      uni_telefone1: this.uni_telefone1,
      uni_url: this.uni_url,
      uni_cep: this.uni_cep,
      uni_endereco: this.uni_endereco,
      uni_bairro: this.uni_bairro,
      uni_cidade: this.uni_cidade,
      cli_nome_fantasia: this.cli_nome_fantasia,
      uni_source: this.uni_source,
    };
  }
}
