import { openKvStore } from '../../../platform/kv_store';
import { BeneficiariosStore } from './beneficiarios_store';
import { CidadesEstadoStore } from './cidades_store';
import { CredenciadosStore } from './credenciados_store';
import { FinanceiroStore } from './financeiro_store';
import type { StoreOpener } from './record_store';

/**
 * Every named store that keeps something of a member (besides "sessao", which SessionController
 * owns): sign-out empties all of them, so the next member finds none of it. The cities of the edit
 * form are of the member's own state. The network search's specialties and cities are the same
 * for every member and stay, so that the search keeps its lists offline.
 */
export const memberStoreNames: readonly string[] = [
  BeneficiariosStore.storeName,
  FinanceiroStore.storeName,
  CredenciadosStore.storeName,
  CidadesEstadoStore.storeName,
];

/** Tries every store whatever the others do; the first failure is the result. */
export async function clearMemberStores(open: StoreOpener = openKvStore): Promise<void> {
  const results = await Promise.allSettled(memberStoreNames.map(async (name) => (await open(name)).clear()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
