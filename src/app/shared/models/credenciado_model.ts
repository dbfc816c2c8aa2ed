import { credenciadoFromJson, credenciadoJson } from './record_literals';
import { recordType, type FieldsOf } from './record_fields';

export const CREDENCIADO_FIELDS = {
  uni_id: 'any',
  uni_exibir_valores: 'any',
  uni_horarios: 'strict',
  uni_especialidades: 'strict',
  uni_procedimentos: 'strict',
  cre_nome_divulgacao: 'orEmpty',
  ctip_descricao: 'strict',
  uni_telefone1: 'strict',
  uni_url: 'orEmpty',
  uni_cep: 'strict',
  uni_endereco: 'strict',
  uni_bairro: 'strict',
  uni_cidade: 'strict',
  cli_nome_fantasia: 'orEmpty',
  /** Sent back with `uni_id` when asking for the unit's specialties and requesting an appointment. */
  uni_source: 'strict',
} as const;

const record = recordType('CredenciadoModel', CREDENCIADO_FIELDS, credenciadoFromJson);

export type CredenciadoFields = FieldsOf<typeof CREDENCIADO_FIELDS>;
export type CredenciadoJson = CredenciadoFields;

/** One accredited provider (a unit of a provider). */
export class CredenciadoModel extends record.Base {
  static fromJson(json: unknown): CredenciadoModel {
    return record.read(json, CredenciadoModel);
  }

  toJson(): CredenciadoJson {
    return credenciadoJson(this);
  }
}
