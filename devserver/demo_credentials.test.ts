/*
 * Compares the README with the generated sign-in text, then logs every listed holder in over HTTP,
 * once with each identifier.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_CREDENTIALS, demoSignInText } from './demo_credentials';
import { startDevServer } from './server';
import { client } from './test_client';

test('the README shows the sign-ins that npm start prints, and each signs in by CPF and by ID', async () => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  // The newlines at both ends make the block match whole lines only.
  expect(readme).toContain(`\n${demoSignInText()}\n`);

  // A free port and an in-memory database keep runs apart.
  const server = await startDevServer({ port: 0, dbPath: ':memory:' });
  try {
    const api = client(server.url);
    for (const c of DEMO_CREDENTIALS) {
      await expect(api.login(c.cpf, c.nascimento)).resolves.toEqual(expect.any(String));
      await expect(api.login(c.ben_id_tavessa, c.nascimento)).resolves.toEqual(expect.any(String));
    }
  } finally {
    await server.close();
  }
});
