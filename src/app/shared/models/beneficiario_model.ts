import { expectObject, strictText, textOrEmpty, type JsonMap } from './json_fields';

const RECORD = 'BeneficiarioModel';

export interface BeneficiarioFields {
  ben_id: string;
  ben_id_tavessa: string;
  ben_nome: string;
  ben_cpf: string;
  ben_tipo: string;
  logado: boolean;
  ben_nome_cartao: string;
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

/** The fields that identify a member: never in a log line or an error report. */
export const MEMBER_DATA_FIELDS = [
  'ben_id',
  'ben_id_tavessa',
  'ben_nome',
  'ben_cpf',
  'ben_nome_cartao',
  'ben_rg',
  'ben_nascimento',
  'ben_telefone',
  'ben_celular',
  'ben_email',
  'ben_endereco',
  'ben_complemento',
  'ben_bairro',
  'ben_cep',
  'ben_nomemae',
  'cartao_txt_1',
  'cartao_txt_2',
  'cartao_txt_3',
  'cartao_txt_4',
  'cartao_txt_5',
] as const satisfies readonly (keyof BeneficiarioFields)[];

export type BeneficiarioJson = { [K in keyof BeneficiarioFields]: BeneficiarioFields[K] };

/** Only these four forms mark the signed-in member; anything else, absence included, does not. */
function readLogado(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** A member of the card holder's family; one of them is the signed-in member. */
export class BeneficiarioModel implements BeneficiarioFields {
  ben_id: string;
  ben_id_tavessa: string;
  ben_nome: string;
  ben_cpf: string;
  ben_tipo: string;
  logado: boolean;
  ben_nome_cartao: string;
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

  constructor(fields: BeneficiarioFields) {
    this.ben_id = fields.ben_id;
    this.ben_id_tavessa = fields.ben_id_tavessa;
    this.ben_nome = fields.ben_nome;
    this.ben_cpf = fields.ben_cpf;
    this.ben_tipo = fields.ben_tipo;
    this.logado = fields.logado;
    this.ben_nome_cartao = fields.ben_nome_cartao;
    this.ben_rg = fields.ben_rg;
    this.ben_nascimento = fields.ben_nascimento;
    this.ben_sexo = fields.ben_sexo;
    this.ben_estadocivil = fields.ben_estadocivil;
    this.parentesco = fields.parentesco;
    this.ben_telefone = fields.ben_telefone;
    this.ben_celular = fields.ben_celular;
    this.ben_email = fields.ben_email;
    this.ben_endereco = fields.ben_endereco;
    this.ben_end_numero = fields.ben_end_numero;
    this.ben_complemento = fields.ben_complemento;
    this.ben_bairro = fields.ben_bairro;
    this.ben_cep = fields.ben_cep;
    this.ben_cidade = fields.ben_cidade;
    this.ibge_id = fields.ibge_id;
    this.ben_estado = fields.ben_estado;
    this.ben_inclusao = fields.ben_inclusao;
    this.ben_nomemae = fields.ben_nomemae;
    this.ben_plano = fields.ben_plano;
    this.emp_nome_cartao = fields.emp_nome_cartao;
    this.cartao_txt_1 = fields.cartao_txt_1;
    this.cartao_txt_2 = fields.cartao_txt_2;
    this.cartao_txt_3 = fields.cartao_txt_3;
    this.cartao_txt_4 = fields.cartao_txt_4;
    this.cartao_txt_5 = fields.cartao_txt_5;
  }

  get enderecoCompleto(): string {
    let text = this.ben_endereco;
    if (this.ben_end_numero !== '') text += ', ' + this.ben_end_numero;
    for (const part of [this.ben_complemento, this.ben_bairro, this.ben_cidade, this.ben_cep]) {
      if (part !== '') text += ' - ' + part;
    }
    return text;
  }

  static fromJson(json: unknown): BeneficiarioModel {
    const map: JsonMap = expectObject(RECORD, json);
    return new BeneficiarioModel({
      ben_id: strictText(RECORD, map, 'ben_id'),
      ben_id_tavessa: strictText(RECORD, map, 'ben_id_tavessa'),
      ben_nome: strictText(RECORD, map, 'ben_nome'),
      ben_cpf: strictText(RECORD, map, 'ben_cpf'),
      ben_tipo: textOrEmpty(RECORD, map, 'ben_tipo'),
      logado: readLogado(map['logado']),
      ben_nome_cartao: strictText(RECORD, map, 'ben_nome_cartao'),
      ben_rg: strictText(RECORD, map, 'ben_rg'),
      ben_nascimento: strictText(RECORD, map, 'ben_nascimento'),
      ben_sexo: strictText(RECORD, map, 'ben_sexo'),
      ben_estadocivil: strictText(RECORD, map, 'ben_estadocivil'),
      parentesco: strictText(RECORD, map, 'parentesco'),
      ben_telefone: strictText(RECORD, map, 'ben_telefone'),
      ben_celular: strictText(RECORD, map, 'ben_celular'),
      ben_email: strictText(RECORD, map, 'ben_email'),
      ben_endereco: strictText(RECORD, map, 'ben_endereco'),
      ben_end_numero: textOrEmpty(RECORD, map, 'ben_end_numero'),
      ben_complemento: textOrEmpty(RECORD, map, 'ben_complemento'),
      ben_bairro: strictText(RECORD, map, 'ben_bairro'),
      ben_cep: strictText(RECORD, map, 'ben_cep'),
      ben_cidade: strictText(RECORD, map, 'ben_cidade'),
      ibge_id: strictText(RECORD, map, 'ibge_id'),
      ben_estado: strictText(RECORD, map, 'ben_estado'),
      ben_inclusao: strictText(RECORD, map, 'ben_inclusao'),
      ben_nomemae: strictText(RECORD, map, 'ben_nomemae'),
      ben_plano: strictText(RECORD, map, 'ben_plano'),
      emp_nome_cartao: textOrEmpty(RECORD, map, 'emp_nome_cartao'),
      cartao_txt_1: strictText(RECORD, map, 'cartao_txt_1'),
      cartao_txt_2: strictText(RECORD, map, 'cartao_txt_2'),
      cartao_txt_3: strictText(RECORD, map, 'cartao_txt_3'),
      cartao_txt_4: strictText(RECORD, map, 'cartao_txt_4'),
      cartao_txt_5: strictText(RECORD, map, 'cartao_txt_5'),
    });
  }

  toJson(): BeneficiarioJson {
    return {
      ben_id: this.ben_id,
      ben_id_tavessa: this.ben_id_tavessa,
      ben_nome: this.ben_nome,
      ben_tipo: this.ben_tipo,
      logado: this.logado,
      ben_nome_cartao: this.ben_nome_cartao,
      ben_cpf: this.ben_cpf,
      ben_rg: this.ben_rg,
      ben_nascimento: this.ben_nascimento,
      ben_sexo: this.ben_sexo,
      ben_estadocivil: this.ben_estadocivil,
      parentesco: this.parentesco,
      ben_telefone: this.ben_telefone,
      ben_celular: this.ben_celular,
      ben_email: this.ben_email,
      ben_endereco: this.ben_endereco,
      ben_end_numero: this.ben_end_numero,
      ben_complemento: this.ben_complemento,
      ben_bairro: this.ben_bairro,
      ben_cep: this.ben_cep,
      ben_cidade: this.ben_cidade,
      ibge_id: this.ibge_id,
      ben_estado: this.ben_estado,
      ben_inclusao: this.ben_inclusao,
      ben_nomemae: this.ben_nomemae,
      ben_plano: this.ben_plano,
      emp_nome_cartao: this.emp_nome_cartao,
      cartao_txt_1: this.cartao_txt_1,
      cartao_txt_2: this.cartao_txt_2,
      cartao_txt_3: this.cartao_txt_3,
      cartao_txt_4: this.cartao_txt_4,
      cartao_txt_5: this.cartao_txt_5,
    };
  }
}
