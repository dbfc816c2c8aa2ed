import { action, makeObservable, observable, runInAction } from 'mobx';

import type { SessaoStore } from './repositories/sessao_store';

/** The app-wide owner of the fact "a session hash is stored". */
export class SessionController {
  logado = false;

  constructor(private readonly sessao: SessaoStore) {
    makeObservable(this, { logado: observable, logout: action });
  }

  /** Reads the stored hash afresh; an absent hash reads as "". */
  get isLogado(): Promise<boolean> {
    return this.sessao.getHash().then((hash) => {
      const signedIn = hash !== '';
      runInAction(() => {
        this.logado = signedIn;
      });
      return signedIn;
    });
  }

  async setHash(hash: string): Promise<void> {
    await this.sessao.setHash(hash);
  }

  /** True when another tab of the web app holds the session store. */
  isOpenElsewhere(): Promise<boolean> {
    return this.sessao.isOpenElsewhere();
  }

  /** Ends signed out even when the store cannot be cleared; the failure is still the result. */
  async logout(): Promise<void> {
    try {
      await this.sessao.clear();
    } finally {
      runInAction(() => {
        this.logado = false;
      });
    }
  }
}
