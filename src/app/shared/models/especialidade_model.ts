/*
 * Converts a specialty between JSON and an instance, both ways through the generated literals.
 */
import { especialidadeFromJson, especialidadeJson } from './record_literals';
import { recordType, type FieldsOf } from './record_fields';

export const ESPECIALIDADE_FIELDS = {
  esp_id: 'any',
  esp_descricao: 'strict',
} as const;

/**
 * With a literal given, `read` never looks at the kinds in the table: changing one alters how JSON
 * is read only after the literals are made again.
 */
const record = recordType('EspecialidadeModel', ESPECIALIDADE_FIELDS, especialidadeFromJson);

export type EspecialidadeFields = FieldsOf<typeof ESPECIALIDADE_FIELDS>;
export type EspecialidadeJson = EspecialidadeFields;

/** A medical specialty. */
export class EspecialidadeModel extends record.Base {
  static fromJson(json: unknown): EspecialidadeModel {
    return record.read(json, EspecialidadeModel);
  }

  toJson(): EspecialidadeJson {
    return especialidadeJson(this);
  }
}
