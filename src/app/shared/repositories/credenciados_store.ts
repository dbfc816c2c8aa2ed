import { CredenciadoModel } from '../models/credenciado_model';
import { RecordStore, sortedBy, type StoreOpener } from './record_store';

/** The providers of the last search. */
export class CredenciadosStore extends RecordStore<CredenciadoModel> {
  constructor(open?: StoreOpener) {
    super({ storeName: 'credenciados', fromJson: CredenciadoModel.fromJson, keyOf: (r) => r.uni_id }, open);
  }

  async getAll(): Promise<CredenciadoModel[]> {
    return sortedBy(await this.readAll(), (r) => r.cre_nome_divulgacao);
  }
}
