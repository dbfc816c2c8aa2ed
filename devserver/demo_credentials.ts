// Sign-in data of the seeded demo holders. The seed builds these members from
// this list, so the start script and the browser tests can rely on it.
import { FAMILY_CREDENTIALS } from './seed_families';
import type { DemoCredential } from './seed_types';

export type { DemoCredential };

export const DEMO_CREDENTIALS: readonly DemoCredential[] = [
  {
    ben_nome: 'MARIA APARECIDA SOUZA',
    cpf: '123.456.789-09',
    nascimento: '15/05/1985',
    ben_id_tavessa: '100234',
    ben_plano: 'CORVANA GOLD',
  },
  {
    ben_nome: 'JOAO CARLOS PEREIRA',
    cpf: '987.654.321-00',
    nascimento: '02/10/1978',
    ben_id_tavessa: '100871',
    ben_plano: 'CORVANA SILVER',
  },
  ...FAMILY_CREDENTIALS,
];

// What `npm start` prints under the server's address; the README shows the same lines.
export function demoSignInText(): string {
  const lines = DEMO_CREDENTIALS.map(
    (c) => `  ${c.cpf}  (ID ${c.ben_id_tavessa})  ${c.nascimento}  ${c.ben_nome}`,
  );
  return ['Demo sign-in (CPF or member ID, birth date):', ...lines].join('\n');
}
