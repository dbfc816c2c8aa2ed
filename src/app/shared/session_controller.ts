import { action, makeObservable, observable, runInAction } from 'mobx';

import type { SessaoStore } from './repositories/sessao_store';
import type { SessionScope } from './session_scope';

/** The app-wide owner of the fact "a session hash is stored". */
export class SessionController {
  logado = false;

  constructor(
    private readonly sessao: SessaoStore,
    private readonly scope: SessionScope,
  ) {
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

  /** A new session begins: nothing asked before it may answer into it. */
  async setHash(hash: string): Promise<void> {
    this.scope.renew();
    await this.sessao.setHash(hash);
  }

  /** The session's requests in flight are aborted, and answers still to come are dropped. */
  endRequests(): void {
    this.scope.renew();
  }

  /** True when another tab of the web app holds the session store. */
  isOpenElsewhere(): Promise<boolean> {
    return this.sessao.isOpenElsewhere();
  }

  /** Ends signed out even when the store cannot be cleared; the failure is still the result. */
  async logout(): Promise<void> {
    this.endRequests();
    try {
      await this.sessao.clear();
    } finally {
      runInAction(() => {
        this.logado = false;
      });
    }
  }
}
