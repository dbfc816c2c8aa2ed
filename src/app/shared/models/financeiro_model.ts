/*
 * Builds a bill from JSON, key by key, and writes it back with its keys in table order.
 */
import { financeiroFromJson, financeiroJson } from './record_literals';
import { recordType, type FieldsOf } from './record_fields';

/**
 * `rec_vencido` is kept as text, so false becomes "false", which is truthy. A null
 * `rec_data_pagamento` throws a TypeError and no bill is built.
 */
export const FINANCEIRO_FIELDS = {
  rec_id: 'any',
  rec_documento: 'strict',
  rec_vencimento: 'strict',
  rec_valor: 'strict',
  rec_data_pagamento: 'strict',
  rec_valor_pago: 'strict',
  rec_linha_digitavel: 'strict',
  link: 'strict',
  rec_vencido: 'any',
} as const;

const record = recordType('FinanceiroModel', FINANCEIRO_FIELDS, financeiroFromJson);

export type FinanceiroFields = FieldsOf<typeof FINANCEIRO_FIELDS>;
export type FinanceiroJson = FinanceiroFields;

/** One bill. */
export class FinanceiroModel extends record.Base {
  static fromJson(json: unknown): FinanceiroModel {
    return record.read(json, FinanceiroModel);
  }

  toJson(): FinanceiroJson {
    return financeiroJson(this);
  }
}
