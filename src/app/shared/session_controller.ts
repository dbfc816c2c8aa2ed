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

  async logout(): Promise<void> {
    await this.sessao.clear();
    runInAction(() => {
      this.logado = false;
    });
  }
}
