/*
 * Turns a city's JSON into an instance and back, through the generated literals for its two keys.
 */
import { cidadeFromJson, cidadeJson } from './record_literals';
import { recordType, type FieldsOf } from './record_fields';

/**
 * `ibge_id` also accepts a number: 42 is kept as "42", and null as "null".
 */
export const CIDADE_FIELDS = {
  ibge_id: 'any',
  ibge_cidade: 'strict',
} as const;

const record = recordType('CidadeModel', CIDADE_FIELDS, cidadeFromJson);

export type CidadeFields = FieldsOf<typeof CIDADE_FIELDS>;
export type CidadeJson = CidadeFields;

/** A city, keyed by its IBGE code. */
export class CidadeModel extends record.Base {
  static fromJson(json: unknown): CidadeModel {
    return record.read(json, CidadeModel);
  }

  toJson(): CidadeJson {
    return cidadeJson(this);
  }
}
