// The keys every named store that holds a member's data has, read straight from the store home.
// (The network search's specialties and cities are the same for every member.)
import { openKvStore } from '../../platform/kv_store';

const storeNames = ['sessao', 'beneficiarios', 'financeiro', 'credenciados', 'cidades_estado'] as const;

export type StoredKeys = Record<(typeof storeNames)[number], string[]>;

/** What every store holds once a member has signed out. */
export const nothingStored: StoredKeys = Object.fromEntries(
  storeNames.map((name) => [name, [] as string[]]),
) as StoredKeys;

export async function storedMemberData(): Promise<StoredKeys> {
  const entries = await Promise.all(
    storeNames.map(async (name) => [name, (await openKvStore(name)).keys().map(String)] as const),
  );
  return Object.fromEntries(entries) as StoredKeys;
}
