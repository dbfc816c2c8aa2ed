import { expectObject, anyText, strictText, type JsonMap } from './json_fields';

const RECORD = 'CidadeModel';

export interface CidadeFields {
  ibge_id: string;
  ibge_cidade: string;
}

export type CidadeJson = { [K in keyof CidadeFields]: string };

/** A city, keyed by its IBGE code. */
export class CidadeModel implements CidadeFields {
  ibge_id: string;
  ibge_cidade: string;

  constructor(fields: CidadeFields) {
    this.ibge_id = fields.ibge_id;
    this.ibge_cidade = fields.ibge_cidade;
  }

  static fromJson(json: unknown): CidadeModel {
    const map: JsonMap = expectObject(RECORD, json);
    return new CidadeModel({
      ibge_id: anyText(map, 'ibge_id'),
      ibge_cidade: strictText(RECORD, map, 'ibge_cidade'),
    });
  }

  toJson(): CidadeJson {
    return {
      ibge_id: this.ibge_id,
      ibge_cidade: this.ibge_cidade,
    };
  }
}
