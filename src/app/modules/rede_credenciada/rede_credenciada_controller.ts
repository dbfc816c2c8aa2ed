import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import { Modular, type Injector } from '../../../platform/modular';
import type { ButtonRefreshController } from '../../shared/button_refresh_controller';
import { CidadeModel } from '../../shared/models/cidade_model';
import { afterNextPaint } from '../../shared/after_paint';
import { CredenciadoModel } from '../../shared/models/credenciado_model';
import { EspecialidadeModel } from '../../shared/models/especialidade_model';
import { failure, type Reading } from '../../shared/repositories/api_readers';
import {
  CredenciadosRepository,
  ParametrosBuscaRepository,
} from '../../shared/repositories/rede_credenciada_repositories';
import { loadError } from '../../shared/messages';
import { routes } from '../../shared/routes';
import { log } from '../../../platform/log/log';

export const MSG_FILTROS = 'Preencha os filtros corretamente!';
export const MSG_COMUNICACAO = 'Erro na comunicação com o servidor! Por favor, tente novamente mais tarde.';
export const MSG_CARREGAR = loadError;

export type ListResult<T> = IPromiseBasedObservable<T[]> | undefined;

/** "" and "0" both mean that nothing is chosen in a dropdown. */
export function isChosen(id: string): boolean {
  return id !== '' && id !== '0';
}

/**
 * The search side of the accredited network: the choices offered, the three filters and the
 * results of the last search. One instance serves the search and the results screens.
 */
export class RedeCredenciadaController {
  listCredenciados: ListResult<CredenciadoModel> = undefined;
  listCidades: ListResult<CidadeModel> = undefined;
  listEspecialidades: ListResult<EspecialidadeModel> = undefined;
  errorMessage = '';
  isLoading = false;
  isSearching = false;
  buscaCredenciado = '';
  buscaCidade = '';
  buscaEspecialidade = '';
  message = '';

  // Taken while the module is active: a load or search that ends after the member left still
  // writes to the stores, which outlive the module, instead of asking bindings that are gone.
  private readonly parametros: ParametrosBuscaRepository;
  private readonly credenciados: CredenciadosRepository;

  constructor(
    readonly buttonRefresh: ButtonRefreshController,
    lookup: Injector,
  ) {
    this.parametros = lookup.get(ParametrosBuscaRepository);
    this.credenciados = lookup.get(CredenciadosRepository);
    makeObservable(this, {
      listCredenciados: observable.ref,
      listCidades: observable.ref,
      listEspecialidades: observable.ref,
      errorMessage: observable,
      isLoading: observable,
      isSearching: observable,
      buscaCredenciado: observable,
      buscaCidade: observable,
      buscaEspecialidade: observable,
      message: observable,
      isFormValid: computed,
      setLoading: action,
      setSearching: action,
      setErrorMessage: action,
      setMessage: action,
      setBuscaCredenciado: action,
      setCidade: action,
      setEspecialidade: action,
    });
    void this.loadParametros();
  }

  get isFormValid(): boolean {
    if (isChosen(this.buscaEspecialidade)) return true;
    if (isChosen(this.buscaCidade)) return true;
    if (this.buscaCredenciado === '') return false;
    return this.buscaCredenciado.length > 2;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setSearching(value: boolean): void {
    this.isSearching = value;
  }

  setErrorMessage(text: string): void {
    this.errorMessage = text;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  setBuscaCredenciado(text: string | null | undefined): void {
    this.buscaCredenciado = text ?? '';
  }

  setCidade(id: string | null | undefined): void {
    this.buscaCidade = id ?? '';
  }

  setEspecialidade(id: string | null | undefined): void {
    this.buscaEspecialidade = id ?? '';
  }

  setCidades(): Promise<void> {
    return this.install(this.parametros.getCidades(), (r) => {
      this.listCidades = r;
    });
  }

  setEspecialidades(): Promise<void> {
    return this.install(this.parametros.getEspecialidades(), (r) => {
      this.listEspecialidades = r;
    });
  }

  setCredenciados(): Promise<void> {
    return this.install(this.credenciados.getAll(), (r) => {
      this.listCredenciados = r;
    });
  }

  async loadParametros(): Promise<void> {
    this.buttonRefresh.setLoading(true);
    this.setLoading(true);
    await this.parametros.download();
    try {
      await this.setCidades();
      await this.setEspecialidades();
    } finally {
      this.setLoading(false);
      this.buttonRefresh.setLoading(false);
    }
  }

  async doSearch(): Promise<void> {
    // A second press before the button is drawn disabled.
    if (this.isSearching) return;
    if (!this.isFormValid) {
      this.setErrorMessage(MSG_FILTROS);
      return;
    }
    this.setSearching(true);
    // The results belong to this search screen: they open only while it is still on top.
    const page = Modular.to.topPage();
    let reading: Reading<CredenciadoModel[]> = failure('no answer');
    let keep: () => Promise<void> = async () => undefined;
    try {
      ({ reading, keep } = await this.credenciados.search(
        this.buscaEspecialidade,
        this.buscaCidade,
        this.buscaCredenciado,
      ));
    } catch (error) {
      log.warn('RedeCredenciadaController.doSearch', error);
    }
    if (reading.kind !== 'ok') {
      this.setSearching(false);
      await this.setCredenciados();
      // One provider that does not read spoils the answer: none of it is kept.
      this.setErrorMessage(reading.kind === 'refused' ? MSG_CARREGAR : MSG_COMUNICACAO);
      return;
    }
    // Drawn from the answer itself, in the order the store gives; stored after the first cards
    // are on screen.
    this.showCredenciados(fromPromise.resolve(this.credenciados.listed(reading.data)));
    this.setSearching(false);
    if (page.isOnTop) void Modular.to.push(routes.redeCredenciadaLista, this.buscaEspecialidade);
    await afterNextPaint();
    try {
      await keep();
    } catch (error) {
      // Not kept: the list shown goes too.
      this.showCredenciados(fromPromise.reject(error));
    }
  }

  async openAgendamento(credenciado: CredenciadoModel, espId: string): Promise<void> {
    const result = await Modular.to.push(routes.redeCredenciadaAgendamento, { credenciado, espId });
    if (result !== undefined && result !== '') this.setMessage(result);
  }

  /** Sets the holder at once (pending), then waits for the read; a failed read stays in the holder. */
  private showCredenciados(result: ListResult<CredenciadoModel>): void {
    runInAction(() => (this.listCredenciados = result));
  }

  private async install<T>(read: Promise<T[]>, set: (result: ListResult<T>) => void): Promise<void> {
    const result = fromPromise(read);
    action(set)(result);
    try {
      await read;
    } catch (error) {
      // Shown by the screen from the holder's state.
      log.error('RedeCredenciadaController: reading a stored list', error);
    }
  }
}
