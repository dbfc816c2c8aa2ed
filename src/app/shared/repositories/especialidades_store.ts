/*
 * Stores records under their `esp_id`, so saving the same id again replaces the earlier entry, and
 * lists them by `esp_descricao`.
 */
import { EspecialidadeModel } from '../models/especialidade_model';
import { RecordStore, sortedBy, type StoreOpener } from './record_store';

export class EspecialidadesStore extends RecordStore<EspecialidadeModel> {
  static readonly storeName = 'especialidades';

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
    // Compared by code unit, so "Á" sorts after "Z".
    return sortedBy(await this.readAll(), (r) => r.esp_descricao);
  }
}
