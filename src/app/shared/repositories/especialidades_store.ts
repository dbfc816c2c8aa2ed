/*
 * Keeps specialty records in a named store, each under its `esp_id`, and lists them by
 * description.
 */
import { EspecialidadeModel } from '../models/especialidade_model';
import { RecordStore, sortedBy, type StoreOpener } from './record_store';
import { storeNames } from './store_names';

export class EspecialidadesStore extends RecordStore<EspecialidadeModel> {
  static readonly storeName = storeNames.especialidades;

  constructor(open?: StoreOpener) {
    super(
      {
        storeName: EspecialidadesStore.storeName,
        fromJson: EspecialidadeModel.fromJson,
        keyOf: (r) => r.esp_id,
      },
      open,
    );
  }

  async getAll(): Promise<EspecialidadeModel[]> {
    // Text is compared by code unit, so "Érica" would come after "Zoo".
    return sortedBy(await this.readAll(), (r) => r.esp_descricao);
  }
}
