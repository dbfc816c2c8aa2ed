import { isWebLink } from '../../../../platform/launcher/web_link';
import type { FinanceiroModel } from '../../../shared/models/financeiro_model';

export interface BillCell {
  label: string;
  value: string;
}

/** What a bill's card shows: texts exactly as received, "-" where a bill is not paid yet. */
export interface BillRows {
  documento: BillCell;
  vencimento: BillCell;
  valor: BillCell;
  pagamento: BillCell;
  valorPago: BillCell;
  canCopy: boolean;
  canOpen: boolean;
}

const orDash = (text: string) => (text === '' ? '-' : text);

export function billRows(bill: FinanceiroModel): BillRows {
  return {
    documento: { label: 'Documento: ', value: bill.rec_documento },
    vencimento: { label: 'Vencimento: ', value: bill.rec_vencimento },
    valor: { label: 'Valor: ', value: bill.rec_valor },
    pagamento: { label: 'Pagamento: ', value: orDash(bill.rec_data_pagamento) },
    valorPago: { label: 'Valor Pago: ', value: orDash(bill.rec_valor_pago) },
    canCopy: bill.rec_linha_digitavel !== '',
    // A link the open action refuses counts as none, so the button never looks live for nothing.
    canOpen: isWebLink(bill.link),
  };
}
