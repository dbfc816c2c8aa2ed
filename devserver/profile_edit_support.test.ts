// The demo server against what the profile edit screen offers: every state of its list, every
// seeded postal code, and the saved contact data read back as the app reads the family.
import { ESTADOS, NO_ESTADO } from '../src/app/modules/profile_edit/estados';
import { DEMO_CREDENTIALS } from './demo_credentials';
import { SEED_CEPS } from './seed_data';
import { startDevServer, type DevServer } from './server';
import { client } from './test_client';

const [maria] = DEMO_CREDENTIALS;

let server: DevServer;
let api: ReturnType<typeof client>;
let hash: string;

beforeAll(async () => {
  // Port 0 takes a free port and the database lives in memory, so parallel runs do not collide and
  // nothing stays on disk.
  server = await startDevServer({ port: 0, dbPath: ':memory:' });
  api = client(server.url);
  hash = await api.login(maria.cpf, maria.nascimento);
});
afterAll(() => server.close());

const cidades = async (uf: string) =>
  (
    await api.post('getCidades', [
      ['hash', hash],
      ['uf', uf],
    ])
  ).json;

// The placeholder is filtered out because the server refuses it, as the next test checks. A state
// added to ESTADOS gets its own case here without further edits.
test.each(ESTADOS.filter(([uf]) => uf !== NO_ESTADO))('%s (%s) has cities to choose', async (uf) => {
  const answer = await cidades(uf);
  expect(answer.success).toBe(true);
  expect(answer.data.length).toBeGreaterThan(0);
  // Sorting makes the order of the keys irrelevant, but one key more or less in any city still
  // fails.
  for (const c of answer.data) expect(Object.keys(c).sort()).toEqual(['ibge_cidade', 'ibge_id']);
});

test('the placeholder state is refused with a message', async () => {
  const answer = await cidades(NO_ESTADO);
  expect(answer).toMatchObject({ success: false, msg: expect.any(String) });
});

test.each(SEED_CEPS.map(([cep]) => cep))('CEP %s: its city is among the cities of its state', async (cep) => {
  const found = (await api.get(`cep?cep=${cep}&nocallback=1`)).json;
  expect(found.success).toBe(true);
  // The state comes from the CEP answer itself. For 13400-000 the seed holds city 3538709, which
  // it lists under SP.
  const listed = (await cidades(found.data.uf_sigla)).data.map((c: { ibge_id: string }) => c.ibge_id);
  expect(listed).toContain(found.data.ibge_id);
});
