import { estadoJson } from './record_literals';
import { recordType, type FieldsOf } from './record_fields';

export const ESTADO_FIELDS = {
  uf: 'strict',
  estado: 'strict',
} as const;

const record = recordType('EstadoModel', ESTADO_FIELDS);

export type EstadoFields = FieldsOf<typeof ESTADO_FIELDS>;
export type EstadoJson = EstadoFields;

/** A federative unit. Never read from JSON: the profile editor holds the fixed list. */
export class EstadoModel extends record.Base {
  toJson(): EstadoJson {
    return estadoJson(this);
  }
}
