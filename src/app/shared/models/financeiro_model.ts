import { expectObject, anyText, strictText, type JsonMap } from './json_fields';

const RECORD = 'FinanceiroModel';

export interface FinanceiroFields {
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

export type FinanceiroJson = { [K in keyof FinanceiroFields]: string };

/** One bill. */
export class FinanceiroModel implements FinanceiroFields {
  rec_id: string;
  rec_documento: string;
  rec_vencimento: string;
  rec_valor: string;
  rec_data_pagamento: string;
  rec_valor_pago: string;
  rec_linha_digitavel: string;
  link: string;
  rec_vencido: string;

  constructor(fields: FinanceiroFields) {
    this.rec_id = fields.rec_id;
    this.rec_documento = fields.rec_documento;
    this.rec_vencimento = fields.rec_vencimento;
    this.rec_valor = fields.rec_valor;
    this.rec_data_pagamento = fields.rec_data_pagamento;
    this.rec_valor_pago = fields.rec_valor_pago;
    this.rec_linha_digitavel = fields.rec_linha_digitavel;
    this.link = fields.link;
    this.rec_vencido = fields.rec_vencido;
  }

  static fromJson(json: unknown): FinanceiroModel {
    const map: JsonMap = expectObject(RECORD, json);
    return new FinanceiroModel({
      rec_id: anyText(map, 'rec_id'),
      rec_documento: strictText(RECORD, map, 'rec_documento'),
      rec_vencimento: strictText(RECORD, map, 'rec_vencimento'),
      rec_valor: strictText(RECORD, map, 'rec_valor'),
      rec_data_pagamento: strictText(RECORD, map, 'rec_data_pagamento'),
      rec_valor_pago: strictText(RECORD, map, 'rec_valor_pago'),
      rec_linha_digitavel: strictText(RECORD, map, 'rec_linha_digitavel'),
      link: strictText(RECORD, map, 'link'),
      rec_vencido: anyText(map, 'rec_vencido'),
    });
  }

  toJson(): FinanceiroJson {
    return {
      rec_id: this.rec_id,
      rec_documento: this.rec_documento,
      rec_vencimento: this.rec_vencimento,
      rec_valor: this.rec_valor,
      rec_data_pagamento: this.rec_data_pagamento,
      rec_valor_pago: this.rec_valor_pago,
      rec_linha_digitavel: this.rec_linha_digitavel,
      link: this.link,
      rec_vencido: this.rec_vencido,
    };
  }
}
