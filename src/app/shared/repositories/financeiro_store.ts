import { FinanceiroModel } from '../models/financeiro_model';
import { RecordStore, sortedBy, type StoreOpener } from './record_store';
import { storeNames } from './store_names';

/** The bills of the last download. */
export class FinanceiroStore extends RecordStore<FinanceiroModel> {
  static readonly storeName = storeNames.financeiro;

  constructor(open?: StoreOpener) {
    super(
      { storeName: FinanceiroStore.storeName, fromJson: FinanceiroModel.fromJson, keyOf: (r) => r.rec_id },
      open,
    );
  }

  /** By due date as the server writes it, compared as text (so not by date). */
  async getAll(): Promise<FinanceiroModel[]> {
    return sortedBy(await this.readAll(), (r) => r.rec_vencimento);
  }
}
