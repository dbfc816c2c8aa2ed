// The keys every named store of the app holds, read straight from the store home.
import { openKvStore } from '../../platform/kv_store';

const storeNames = [
  'sessao',
  'beneficiarios',
  'financeiro',
  'credenciados',
  'cidades',
  'cidades_estado',
  'especialidades',
] as const;

export type StoredKeys = Record<(typeof storeNames)[number], string[]>;

export async function storedMemberData(): Promise<StoredKeys> {
  const entries = await Promise.all(
    storeNames.map(async (name) => [name, (await openKvStore(name)).keys().map(String)] as const),
  );
  return Object.fromEntries(entries) as StoredKeys;
}
