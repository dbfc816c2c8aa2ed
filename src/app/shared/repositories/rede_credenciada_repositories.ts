import { log } from '../../../platform/log/log';
import type { CidadeModel } from '../models/cidade_model';
import type { CredenciadoModel } from '../models/credenciado_model';
import type { EspecialidadeModel } from '../models/especialidade_model';
import { isSessionEnded } from '../session_scope';
import type { Reading } from './api_readers';
import type { ApiServer } from './api_server';
import type { CidadesStore } from './cidades_store';
import { CredenciadosStore } from './credenciados_store';
import type { EspecialidadesStore } from './especialidades_store';
import { settleLater } from '../../../platform/log/settle_later';

/** The cities and specialties the network search offers. */
export class ParametrosBuscaRepository {
  constructor(
    private readonly api: ApiServer,
    private readonly cidades: CidadesStore,
    private readonly especialidades: EspecialidadesStore,
  ) {}

  /**
   * Both lists afresh. Every entry is read before anything is stored, so a bad one leaves the
   * earlier lists in place instead of half-replacing them; so does a failed answer. Never rejects:
   * a store that cannot be written is logged, and the lists show whatever it still holds.
   */
  async download(): Promise<void> {
    try {
      const reading = await this.api.getParametrosBuscaCredenciados();
      if (reading.kind !== 'ok') return;
      await this.cidades.clear();
      await this.especialidades.clear();
      await this.cidades.saveRecords(reading.data.cidades);
      await this.especialidades.saveRecords(reading.data.especialidades);
    } catch (error) {
      if (!isSessionEnded(error)) log.error('ParametrosBuscaRepository.download: storing the lists', error);
    }
  }

  getCidades(): Promise<CidadeModel[]> {
    return this.cidades.getAll(false);
  }

  getEspecialidades(): Promise<EspecialidadeModel[]> {
    return this.especialidades.getAll();
  }
}

/** The providers of the last search. */
export class CredenciadosRepository {
  /** Counts searches, so that the late write of one never follows the start of the next. */
  private searches = 0;

  constructor(
    private readonly api: ApiServer,
    private readonly store: CredenciadosStore,
  ) {}

  /**
   * The answer to a search, the stored providers emptied meanwhile (a store that cannot be
   * emptied fails the search). `keep` stores what was found, once it is drawn.
   */
  async search(
    esp_id: string,
    ibge_id: string,
    busca: string,
  ): Promise<{ reading: Reading<CredenciadoModel[]>; keep: () => Promise<void> }> {
    const search = ++this.searches;
    // The store empties at once and writes in call order, so the request need not wait for the
    // file.
    const cleared = this.store.clear();
    settleLater(cleared, 'CredenciadosRepository.search: emptying the store');
    const reading = await this.api.getRedeCredenciada(esp_id, ibge_id, busca);
    await cleared;
    const keep = async () => {
      // A newer search has emptied the store for its own results.
      if (reading.kind !== 'ok' || search !== this.searches) return;
      await this.keep(reading.data, () => search === this.searches);
    };
    return { reading, keep };
  }

  /** What `getAll` gives once `found` is stored: the list can be drawn before the write. */
  listed(found: readonly CredenciadoModel[]): CredenciadoModel[] {
    return CredenciadosStore.listed(found);
  }

  getAll(): Promise<CredenciadoModel[]> {
    return this.store.getAll();
  }

  /** A write that fails may leave part of the list in the file: nothing of it stays. */
  private async keep(found: readonly CredenciadoModel[], isNewest: () => boolean): Promise<void> {
    try {
      await this.store.saveRecords(found);
    } catch (error) {
      log.error('CredenciadosRepository.keep: storing the providers', error);
      await this.store
        .clear()
        .catch((cause: unknown) => log.warn('CredenciadosRepository.keep: emptying the providers', cause));
      if (isNewest()) throw error;
    }
  }
}
