import { action, makeObservable, observable, runInAction } from 'mobx';

import { Modular } from '../platform/modular';
import type { BeneficiarioModel } from './shared/models/beneficiario_model';
import { ButtonRefreshController } from './shared/button_refresh_controller';
import { loadError } from './shared/messages';
import type { FamiliaRepository } from './shared/repositories/familia_repository';
import { clearMemberStores } from './shared/repositories/member_stores';
import { logStoreFailure } from './shared/repositories/sessao_store';
import { SessionController } from './shared/session_controller';
import { isSessionEnded } from './shared/session_scope';
import { routes } from './shared/routes';
import { log } from '../platform/log/log';

/** App-wide state of the signed-in member. */
export class AppController {
  isLoading = false;
  logado: BeneficiarioModel | null = null;
  /**
   * The last family download failed while none of the family is stored: the screens say that
   * the data could not be loaded instead of drawing an empty member.
   */
  isFamilyMissing = false;
  /** One-shot message for the home screen. */
  errorMessage = '';

  constructor(
    private readonly familia: FamiliaRepository,
    readonly buttonRefresh: ButtonRefreshController,
  ) {
    makeObservable<AppController, 'setFamilyMissing'>(this, {
      isLoading: observable,
      // A refresh that brings the member back unchanged redraws none of the screens showing him.
      logado: observable.struct,
      isFamilyMissing: observable,
      errorMessage: observable,
      setLoading: action,
      setErrorMessage: action,
      setFamilyMissing: action,
    });
    void this.setLogado();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setErrorMessage(value: string): void {
    this.errorMessage = value;
  }

  private setFamilyMissing(value: boolean): void {
    this.isFamilyMissing = value;
    if (value) this.errorMessage = loadError;
  }

  async setLogado(): Promise<void> {
    try {
      const logado = await this.familia.store.getLogado();
      runInAction(() => {
        this.logado = logado;
      });
    } catch (error) {
      logStoreFailure('AppController.setLogado', error);
      void this.logout();
    }
  }

  async getDataFromServer(): Promise<void> {
    this.buttonRefresh.setLoading(true);
    this.setLoading(true);
    let saved = false;
    let ended = false;
    try {
      const outcome = await this.familia.download();
      saved = outcome === 'stored';
      // A save that stopped at a bad map may still have replaced the member's own record.
      if (outcome !== 'not given') await this.setLogado();
    } catch (error) {
      // A family download is a background load: a failure leaves the stored family as it was.
      ended = isSessionEnded(error);
      if (!ended) log.warn('AppController.getDataFromServer', error);
    } finally {
      // An answer for an ended session is no news for the one now running.
      if (!ended) this.setFamilyMissing(!saved && this.logado === null);
      this.setLoading(false);
      this.buttonRefresh.setLoading(false);
    }
  }

  /**
   * Always ends signed out on the login route and never rejects: its callers start it without
   * waiting. A store that cannot be cleared does not stop the session from being forgotten.
   */
  async logout(): Promise<void> {
    const session = Modular.get(SessionController);
    // First of all, so that no answer still on its way can store or show anything.
    session.endRequests();
    runInAction(() => {
      this.logado = null;
      this.isFamilyMissing = false;
      this.errorMessage = '';
    });
    try {
      await clearMemberStores();
    } catch (error) {
      // The session below still goes.
      logStoreFailure('AppController.logout: clearing the member stores', error);
    }
    try {
      await session.logout();
    } catch (error) {
      // Its secret was deleted first; nothing more can be done here.
      logStoreFailure('AppController.logout: forgetting the session', error);
    }
    Modular.to.replace(routes.login);
  }
}
