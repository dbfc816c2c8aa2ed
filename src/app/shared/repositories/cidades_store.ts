import { CidadeModel } from '../models/cidade_model';
import { RecordStore, sortedBy, type StoreOpener } from './record_store';

export class CidadesStore extends RecordStore<CidadeModel> {
  constructor(open?: StoreOpener) {
    super({ storeName: 'cidades', fromJson: CidadeModel.fromJson, keyOf: (r) => r.ibge_id }, open);
  }

  /**
   * With `withBlank`, one extra city "0" with an empty name, never stored: it sorts first and
   * stands for "no city chosen" in a dropdown.
   */
  async getAll(withBlank: boolean): Promise<CidadeModel[]> {
    const cidades = await this.readAll();
    if (withBlank) cidades.push(new CidadeModel({ ibge_id: '0', ibge_cidade: '' }));
    return sortedBy(cidades, (r) => r.ibge_cidade);
  }
}
