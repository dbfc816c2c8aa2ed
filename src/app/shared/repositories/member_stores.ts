import { openKvStore } from '../../../platform/kv_store/kv_home';
import type { StoreOpener } from './record_store';
import { storeNames } from './store_names';

/**
 * Every named store that keeps something of a member (besides "sessao", which SessionController
 * owns): sign-out empties all of them, so the next member finds none of it. The cities of the edit
 * form are of the member's own state. The network search's specialties and cities are the same
 * for every member and stay, so that the search keeps its lists offline.
 */
export const memberStoreNames: readonly string[] = [
  storeNames.beneficiarios,
  storeNames.financeiro,
  storeNames.credenciados,
  storeNames.cidadesEstado,
];

/** Tries every store whatever the others do; the first failure is the result. */
export async function clearMemberStores(open: StoreOpener = openKvStore): Promise<void> {
  const results = await Promise.allSettled(memberStoreNames.map(async (name) => (await open(name)).clear()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
