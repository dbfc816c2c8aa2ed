import { openKvStore } from '../../../platform/kv_store';
import { BeneficiariosStore } from './beneficiarios_store';
import { CidadesEstadoStore, CidadesStore } from './cidades_store';
import { CredenciadosStore } from './credenciados_store';
import { EspecialidadesStore } from './especialidades_store';
import { FinanceiroStore } from './financeiro_store';
import type { StoreOpener } from './record_store';

/**
 * Every named store that keeps something a member received (besides "sessao", which
 * SessionController owns): sign-out empties all of them, so the next member finds none of it.
 */
export const memberStoreNames: readonly string[] = [
  BeneficiariosStore.storeName,
  FinanceiroStore.storeName,
  CredenciadosStore.storeName,
  CidadesStore.storeName,
  CidadesEstadoStore.storeName,
  EspecialidadesStore.storeName,
];

/** Tries every store whatever the others do; the first failure is the result. */
export async function clearMemberStores(open: StoreOpener = openKvStore): Promise<void> {
  const results = await Promise.allSettled(memberStoreNames.map(async (name) => (await open(name)).clear()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
