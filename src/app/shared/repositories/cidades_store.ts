import { CidadeModel } from '../models/cidade_model';
import { RecordStore, sortedBy, type StoreOpener } from './record_store';
import { storeNames } from './store_names';

/** The cities of the network search's parameters. */
export class CidadesStore extends RecordStore<CidadeModel> {
  static readonly storeName: string = storeNames.cidades;

  constructor(open?: StoreOpener, storeName = CidadesStore.storeName) {
    super({ storeName, fromJson: CidadeModel.fromJson, keyOf: (r) => r.ibge_id }, open);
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

/**
 * The cities of the state chosen in the edit form: a store of their own, so that neither screen
 * ever offers the cities the other one asked for.
 */
export class CidadesEstadoStore extends CidadesStore {
  static override readonly storeName: string = storeNames.cidadesEstado;

  constructor(open?: StoreOpener) {
    super(open, CidadesEstadoStore.storeName);
  }
}
