/*
 * Checks how billRows turns a bill into labelled texts and the two button flags, without rendering
 * anything. Each case overrides a few fields of a default unpaid bill that has neither payment
 * line nor link. The first table covers payment fields and flags together, the second only which
 * links count as openable.
 */
import { FinanceiroModel } from '../../../shared/models/financeiro_model';
import { billRows } from './bill_rows';

/**
 * Goes through fromJson, so the rows are tested on a model built the way a server answer is.
 * Defaults come first and `fields` overrides them.
 */
const bill = (fields: Partial<Record<string, string>>) =>
  FinanceiroModel.fromJson({
    rec_id: '1',
    rec_documento: '000123401',
    rec_vencimento: '10/03/2026',
    rec_valor: 'R$ 89,90',
    rec_data_pagamento: '',
    rec_valor_pago: '',
    rec_linha_digitavel: '',
    link: '',
    rec_vencido: '0',
    ...fields,
  });

/**
 * Flattens the rows into a list in card order, five texts and then the copy and open flags.
 */
const texts = (fields: Partial<Record<string, string>>) => {
  const rows = billRows(bill(fields));
  // Joins without a separator, as the card does, so the expected texts also pin the colon and
  // space inside each label.
  const cell = (c: { label: string; value: string }) => c.label + c.value;
  return [
    cell(rows.documento),
    cell(rows.vencimento),
    cell(rows.valor),
    cell(rows.pagamento),
    cell(rows.valorPago),
    rows.canCopy,
    rows.canOpen,
  ];
};

describe('bill card rows', () => {
  test.each([
    [
      'paid',
      { rec_data_pagamento: '08/03/2026', rec_valor_pago: 'R$ 89,90', link: 'https://b.test/1' },
      ['Pagamento: 08/03/2026', 'Valor Pago: R$ 89,90', false, true],
    ],
    [
      'unpaid, with a payment line',
      { rec_linha_digitavel: '23790.12345 60000.123405' },
      ['Pagamento: -', 'Valor Pago: -', true, false],
    ],
    [
      'paid with no amount paid',
      { rec_data_pagamento: '10/04/2026' },
      ['Pagamento: 10/04/2026', 'Valor Pago: -', false, false],
    ],
    // A blank is a value the server sent, not an empty one.
    ['a blank amount paid', { rec_valor_pago: ' ' }, ['Pagamento: -', 'Valor Pago:  ', false, false]],
  ])('%s', (_case, fields, [pagamento, valorPago, canCopy, canOpen]) => {
    // The first three texts are constant because no case overrides their fields.
    expect(texts(fields)).toEqual([
      'Documento: 000123401',
      'Vencimento: 10/03/2026',
      'Valor: R$ 89,90',
      pagamento,
      valorPago,
      canCopy,
      canOpen,
    ]);
  });
});

// A link the open action would refuse must not look like one that opens.
test.each([
  ['https://banco.test/boleto/1', true],
  ['', false],
  ['https://banco.test/boleto 1', false],
  [' https://banco.test/boleto/1', false],
  ['javascript:alert(1)', false],
  ['/boleto/1', false],
  ['boleto.pdf', false],
  ['intent://boleto/1', false],
])('BOLETO with the link %j can be pressed: %s', (link, canOpen) => {
  // Only the link varies, so the flag cannot depend on another field; even a leading blank
  // disables the button.
  expect(billRows(bill({ link })).canOpen).toBe(canOpen);
});
