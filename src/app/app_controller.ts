import { action, makeObservable, observable, runInAction } from 'mobx';

import { Modular } from '../platform/modular';
import type { BeneficiarioModel } from './shared/models/beneficiario_model';
import { ButtonRefreshController } from './shared/button_refresh_controller';
import { classifyAnswer } from './shared/repositories/api_answer';
import type { ApiServer } from './shared/repositories/api_server';
import { BeneficiariosStore } from './shared/repositories/beneficiarios_store';
import { SessionController } from './shared/session_controller';
import { routes } from './shared/routes';

/** App-wide state of the signed-in member. */
export class AppController {
  isLoading = false;
  logado: BeneficiarioModel | null = null;

  constructor(
    private readonly api: ApiServer,
    readonly buttonRefresh: ButtonRefreshController,
  ) {
    makeObservable(this, {
      isLoading: observable,
      logado: observable.ref,
      setLoading: action,
    });
    void this.setLogado();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async setLogado(): Promise<void> {
    try {
      const store = Modular.get(BeneficiariosStore);
      const logado = await store.getLogado();
      runInAction(() => {
        this.logado = logado;
      });
    } catch {
      void this.logout();
    }
  }

  async getDataFromServer(): Promise<void> {
    this.buttonRefresh.setLoading(true);
    this.setLoading(true);
    try {
      const answer = classifyAnswer(await this.api.getDataFromServer());
      if (answer.kind === 'accepted' && Array.isArray(answer.data)) {
        try {
          await Modular.get(BeneficiariosStore).saveDadosFamilia(answer.data);
        } finally {
          // A save that stopped at a bad map may still have replaced the member's own record.
          await this.setLogado();
        }
      }
    } catch {
      // A family download is a background load: a failure leaves the stored family as it was.
    } finally {
      this.setLoading(false);
      this.buttonRefresh.setLoading(false);
    }
  }

  /**
   * Always ends signed out on the login route and never rejects: its callers start it without
   * waiting. A store that cannot be cleared does not stop the session from being forgotten.
   */
  async logout(): Promise<void> {
    runInAction(() => {
      this.logado = null;
    });
    try {
      await Modular.get(BeneficiariosStore).clear();
    } catch {
      // The session below still goes.
    }
    try {
      await Modular.get(SessionController).logout();
    } catch {
      // Its secret was deleted first; nothing more can be done here.
    }
    Modular.to.replace(routes.login);
  }
}
