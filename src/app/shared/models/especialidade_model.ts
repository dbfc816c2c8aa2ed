import { expectObject, anyText, strictText, type JsonMap } from './json_fields';

const RECORD = 'EspecialidadeModel';

export interface EspecialidadeFields {
  esp_id: string;
  esp_descricao: string;
}

export type EspecialidadeJson = { [K in keyof EspecialidadeFields]: string };

/** A medical specialty. */
export class EspecialidadeModel implements EspecialidadeFields {
  esp_id: string;
  esp_descricao: string;

  constructor(fields: EspecialidadeFields) {
    this.esp_id = fields.esp_id;
    this.esp_descricao = fields.esp_descricao;
  }

  static fromJson(json: unknown): EspecialidadeModel {
    const map: JsonMap = expectObject(RECORD, json);
    return new EspecialidadeModel({
      esp_id: anyText(map, 'esp_id'),
      esp_descricao: strictText(RECORD, map, 'esp_descricao'),
    });
  }

  toJson(): EspecialidadeJson {
    return {
      esp_id: this.esp_id,
      esp_descricao: this.esp_descricao,
    };
  }
}
