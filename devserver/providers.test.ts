/*
 * Runs the demo server with generated providers beside the seeded ones and checks the search,
 * specialty and appointment answers as a client receives them. One server and one sign-in serve
 * the whole file: beforeAll stores the hash that every later request sends. The expected ids and
 * counts therefore depend on the seed and on the number of generated providers.
 */
import { DEMO_CREDENTIALS } from './demo_credentials';
import { startDevServer, type DevServer } from './server';
import { client } from './test_client';

let server: DevServer;
let api: ReturnType<typeof client>;
let hash: string;

beforeAll(async () => {
  // With 1200, the one-in-500 providers are numbers 500 and 1000; another count changes the
  // expectations of the first test.
  server = await startDevServer({ port: 0, dbPath: ':memory:', providers: 1200 });
  api = client(server.url);
  const [maria] = DEMO_CREDENTIALS;
  hash = await api.login(maria.cpf, maria.nascimento);
});
afterAll(() => server.close());

/**
 * For esp_id and ibge_id, both an empty text and '0' leave the search unrestricted.
 */
const search = async (esp_id: string, ibge_id: string, busca: string) =>
  (
    await api.post('getRedeCredenciada', [
      ['hash', hash],
      ['esp_id', esp_id],
      ['ibge_id', ibge_id],
      ['busca', busca],
    ])
  ).json;

describe('providers of the demo server', () => {
  test('generated providers: "gerado" finds them all, "amostra" one in 500', async () => {
    expect((await search('', '', 'gerado')).data).toHaveLength(1200);
    expect((await search('0', '0', 'AMOSTRA')).data.map((u: { uni_id: string }) => u.uni_id)).toEqual([
      'g00500',
      'g01000',
    ]);
  });

  test('one answer carries two providers sharing a uni_id, and one without a name key', async () => {
    const curitiba = (await search('', '4106902', '')).data as Record<string, string>[];
    // The pair uni_id and uni_source identifies a provider, not uni_id alone. The order of the two
    // is checked as well.
    expect(curitiba.filter((u) => u.uni_id === '801').map((u) => u.uni_source)).toEqual(['CRED', 'PARC']);
    const unnamed = curitiba.find((u) => u.uni_id === '802')!;
    // The key itself has to be absent; an empty string would fail.
    expect(unnamed).not.toHaveProperty('cre_nome_divulgacao');
    expect(unnamed.cli_nome_fantasia).toBe('Ótica Curitibana');
  });

  test.each([
    ['a provider without specialties gets an empty list', '901', 'CRED', { success: true, data: [] }],
    ['an unknown provider is refused', '999', 'CRED', { success: false }],
  ])('%s', async (_, uni_id, uni_source, expected) => {
    const answer = await api.post('getEspecialidadesCredenciado', [
      ['hash', hash],
      ['uni_id', uni_id],
      ['uni_source', uni_source],
    ]);
    // Further keys in the answer are allowed, but an expected empty list matches only an empty
    // list.
    expect(answer.json).toMatchObject(expected);
  });

  test.each([
    ['101', 'CRED', true],
    ['902', 'CRED', false],
  ])('an appointment request for %s/%s succeeds: %s', async (uni_id, uni_source, success) => {
    const answer = await api.post('saveAgendamento', [
      ['uni_id', uni_id],
      ['uni_source', uni_source],
      ['esp_id', '3'],
      ['age_pref_periodo', '1'],
      ['age_observacoes', ''],
      ['hash', hash],
    ]);
    expect(answer.json.success).toBe(success);
  });
});
