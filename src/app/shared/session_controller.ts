import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Credenciais } from './repositories/api_endpoints';
import type { Reading } from './repositories/api_readers';
import type { ApiServer } from './repositories/api_server';
import type { SessaoStore } from './repositories/sessao_store';
import type { SessionScope } from './session_scope';

/** The app-wide owner of the fact "a session hash is stored". */
export class SessionController {
  logado = false;

  constructor(
    private readonly sessao: SessaoStore,
    private readonly scope: SessionScope,
    private readonly api: () => ApiServer,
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

  /**
   * Posts the sign-in; an accepted one is stored as the new session before this settles. A store
   * that cannot keep the hash rejects.
   */
  async signIn(credenciais: Credenciais): Promise<Reading<string>> {
    const reading = await this.api().doLogin(credenciais);
    if (reading.kind === 'ok') await this.setHash(reading.data);
    return reading;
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
