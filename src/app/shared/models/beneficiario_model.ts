import { beneficiarioFromJson, beneficiarioJson } from './record_literals';
import { recordType, type FieldsOf } from './record_fields';

/** A member's keys in the order the store keeps them (`ben_cpf` after `ben_nome_cartao`): files on disk depend on it. */
export const BENEFICIARIO_FIELDS = {
  ben_id: 'strict',
  ben_id_tavessa: 'strict',
  ben_nome: 'strict',
  ben_tipo: 'orEmpty',
  logado: 'flag',
  ben_nome_cartao: 'strict',
  ben_cpf: 'strict',
  ben_rg: 'strict',
  ben_nascimento: 'strict',
  ben_sexo: 'strict',
  ben_estadocivil: 'strict',
  parentesco: 'strict',
  ben_telefone: 'strict',
  ben_celular: 'strict',
  ben_email: 'strict',
  ben_endereco: 'strict',
  ben_end_numero: 'orEmpty',
  ben_complemento: 'orEmpty',
  ben_bairro: 'strict',
  ben_cep: 'strict',
  ben_cidade: 'strict',
  ibge_id: 'strict',
  ben_estado: 'strict',
  ben_inclusao: 'strict',
  ben_nomemae: 'strict',
  ben_plano: 'strict',
  emp_nome_cartao: 'orEmpty',
  cartao_txt_1: 'strict',
  cartao_txt_2: 'strict',
  cartao_txt_3: 'strict',
  cartao_txt_4: 'strict',
  cartao_txt_5: 'strict',
} as const;

const record = recordType('BeneficiarioModel', BENEFICIARIO_FIELDS, beneficiarioFromJson);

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
] as const satisfies readonly (keyof typeof BENEFICIARIO_FIELDS)[];

export type BeneficiarioFields = FieldsOf<typeof BENEFICIARIO_FIELDS>;
export type BeneficiarioJson = BeneficiarioFields;

/** A member of the card holder's family; one of them is the signed-in member (`logado`). */
export class BeneficiarioModel extends record.Base {
  get enderecoCompleto(): string {
    let text = this.ben_endereco;
    if (this.ben_end_numero !== '') text += ', ' + this.ben_end_numero;
    for (const part of [this.ben_complemento, this.ben_bairro, this.ben_cidade, this.ben_cep]) {
      if (part !== '') text += ' - ' + part;
    }
    return text;
  }

  static fromJson(json: unknown): BeneficiarioModel {
    return record.read(json, BeneficiarioModel);
  }

  toJson(): BeneficiarioJson {
    return beneficiarioJson(this);
  }
}
