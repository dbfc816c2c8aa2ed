// Bills that the operator's system adds to an answer as it stands, beyond the demo table: a
// re-issue sent under an earlier bill's rec_id (the later one counts) and a document link that is
// no web address. Their due dates also put text order against calendar order.

type Bill = Record<string, string>;

interface AnswerExtra {
  bill: Omit<Bill, 'link'>;
  /** A fixed link, or the link of the table bill with the same rec_id. */
  link: string | { sameAs: string };
}

export const SEED_ANSWER_EXTRAS: Record<string, AnswerExtra[]> = {
  '1': [
    {
      bill: {
        rec_id: '90004',
        rec_documento: '000123404',
        rec_vencimento: '10/06/2026',
        rec_valor: 'R$ 97,20',
        rec_data_pagamento: '',
        rec_valor_pago: '',
        rec_linha_digitavel: '23790.12345 60000.123406 78901.234568 9 12650000009720',
        rec_vencido: '0',
      },
      link: { sameAs: '90004' },
    },
    {
      bill: {
        // Due last by the calendar, first by text.
        rec_id: '90007',
        rec_documento: '000123407',
        rec_vencimento: '01/12/2026',
        rec_valor: 'R$ 94,50',
        rec_data_pagamento: '',
        rec_valor_pago: '',
        rec_linha_digitavel: '23790.12345 60000.123410 78901.234571 5 13100000009450',
        rec_vencido: '0',
      },
      link: 'ftp://boletos.demo.invalid/000123407.pdf',
    },
  ],
};

/** The family's table bills followed by its extras, in the order the answer sends them. */
export function withAnswerExtras(familiaId: string, bills: Bill[]): Bill[] {
  const extras = SEED_ANSWER_EXTRAS[familiaId] ?? [];
  return [
    ...bills,
    ...extras.map(({ bill, link }) => {
      const { rec_vencido, ...rest } = bill;
      const text =
        typeof link === 'string' ? link : (bills.find((b) => b.rec_id === link.sameAs)?.link ?? '');
      return { ...rest, link: text, rec_vencido };
    }),
  ];
}
