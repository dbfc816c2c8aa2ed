import { log } from '../../../platform/log/log';
import type { CidadeModel } from '../models/cidade_model';
import type { Reading } from './api_readers';
import type { ApiServer } from './api_server';
import type { CidadesStore } from './cidades_store';
import { settleLater } from '../../../platform/log/settle_later';

/** The cities of the state chosen in the edit form. */
export class CidadesEstadoRepository {
  constructor(
    private readonly api: ApiServer,
    private readonly store: CidadesStore,
  ) {}

  ask(uf: string): Promise<Reading<CidadeModel[]>> {
    return this.api.loadCidadesByEstado(uf);
  }

  /**
   * The state's cities in place of those stored: the store empties at once and writes in call
   * order, so neither the request (`asked`, when it was sent already) nor the cities wait for
   * the file to be cut. `isWanted` is asked once the answer is in: a load no longer wanted stores
   * nothing. True once the cities are handed over; the file is emptied and written behind them,
   * and a failure there is logged (the next load empties the store again).
   */
  async load(uf: string, isWanted: () => boolean, asked?: Promise<Reading<CidadeModel[]>>): Promise<boolean> {
    settleLater(this.store.clear(), 'CidadesEstadoRepository.load: emptying the store');
    const reading = await (asked ?? this.ask(uf));
    if (!isWanted() || reading.kind !== 'ok') return false;
    const { written } = await this.store.handOverRecords(reading.data);
    written.catch((error: unknown) => log.warn('CidadesEstadoRepository.load: writing the cities', error));
    return true;
  }

  /** With the blank city first, for "no city chosen". */
  getAll(): Promise<CidadeModel[]> {
    return this.store.getAll(true);
  }
}
