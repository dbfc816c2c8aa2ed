/*
 * Signs in as the first demo holder and checks that the bill answer holds the table bills together
 * with the extras. The database is in memory and the link check uses the server's own address,
 * because the port differs from run to run.
 */
import { DEMO_CREDENTIALS } from './demo_credentials';
import { startDevServer, type DevServer } from './server';
import { client } from './test_client';

const [maria] = DEMO_CREDENTIALS;

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, dbPath: ':memory:' });
});
afterAll(() => server.close());

test("the holder's bills carry a re-issue under an earlier rec_id and a link that is no web address", async () => {
  const api = client(server.url);
  const hash = await api.login(maria.cpf, maria.nascimento);
  const bills = (await api.post('getFinanceiro', [['hash', hash]])).json.data as Record<string, string>[];

  const reissued = bills.filter((b) => b.rec_id === '90004');
  // The order counts: the table bill comes first and its re-issue after it.
  expect(reissued.map((b) => b.rec_valor)).toEqual(['R$ 94,50', 'R$ 97,20']);
  expect(reissued[1].link).toBe(reissued[0].link);
  expect(reissued[1].link.startsWith(`${server.url}boleto/`)).toBe(true);

  expect(bills.filter((b) => b.link !== '' && !/^https?:\/\//.test(b.link)).map((b) => b.rec_id)).toEqual([
    '90007',
  ]);

  // By text "01/12/2026" comes before "10/03/2026", by the calendar it is the last.
  const dues = bills.map((b) => b.rec_vencimento);
  expect([...dues].sort()[0]).toBe('01/12/2026');
  // Key order is compared too, so an extra must place link just where a table bill has it.
  for (const bill of bills) expect(Object.keys(bill)).toEqual(Object.keys(bills[0]));
});
