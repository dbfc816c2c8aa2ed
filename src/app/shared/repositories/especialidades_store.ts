import { EspecialidadeModel } from '../models/especialidade_model';
import { RecordStore, sortedBy, type StoreOpener } from './record_store';

export class EspecialidadesStore extends RecordStore<EspecialidadeModel> {
  constructor(open?: StoreOpener) {
    super(
      { storeName: 'especialidades', fromJson: EspecialidadeModel.fromJson, keyOf: (r) => r.esp_id },
      open,
    );
  }

  async getAll(): Promise<EspecialidadeModel[]> {
    return sortedBy(await this.readAll(), (r) => r.esp_descricao);
  }
}
