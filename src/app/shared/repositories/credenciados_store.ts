import { CredenciadoModel } from '../models/credenciado_model';
import { compareText, RecordStore, sortedBy, type StoreOpener } from './record_store';
import { storeNames } from './store_names';

/** The providers of the last search. */
export class CredenciadosStore extends RecordStore<CredenciadoModel> {
  static readonly storeName = storeNames.credenciados;

  constructor(open?: StoreOpener) {
    super(
      { storeName: CredenciadosStore.storeName, fromJson: CredenciadoModel.fromJson, keyOf: (r) => r.uni_id },
      open,
    );
  }

  async getAll(): Promise<CredenciadoModel[]> {
    return sortedBy(await this.readAll(), (r) => r.cre_nome_divulgacao);
  }

  /**
   * What `getAll` gives once `records`, in the order received, are all the store holds: one record
   * per `uni_id` (the later one), by name, and among equal names in store order.
   */
  static listed(records: readonly CredenciadoModel[]): CredenciadoModel[] {
    const byKey = new Map<string, CredenciadoModel>();
    for (const r of records) byKey.set(r.uni_id, r);
    return [...byKey.values()].sort(
      (a, b) => compareText(a.cre_nome_divulgacao, b.cre_nome_divulgacao) || compareText(a.uni_id, b.uni_id),
    );
  }
}
