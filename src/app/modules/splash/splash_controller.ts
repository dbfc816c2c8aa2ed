import { Modular } from '../../../platform/modular';
import type { SessionController } from '../../shared/session_controller';
import { pagesOverHome } from '../../shared/opened_address';
import { routes } from '../../shared/routes';
import { logStoreFailure } from '../../shared/repositories/sessao_store';

export class SplashController {
  private started: Promise<void> | null = null;

  constructor(
    private readonly session: SessionController,
    /** The address the app was opened at: signed in, its page opens over home. */
    private readonly openedAt: string,
  ) {}

  /** Decides the first page. An unreadable session store counts as signed out. */
  setRoute(): Promise<void> {
    // The page may be drawn more than once; the first navigation is decided once.
    this.started ??= this.decide();
    return this.started;
  }

  private async decide(): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await this.session.isLogado;
    } catch (error) {
      logStoreFailure('SplashController.setRoute: reading the session', error);
      signedIn = false;
    }
    if (signedIn) {
      Modular.to.replace(routes.home);
      for (const page of pagesOverHome(this.openedAt, (p) => Modular.to.offers(p))) {
        void Modular.to.push(page);
      }
    } else {
      Modular.to.replace(routes.login);
    }
    // The features' code comes in once the first page is drawn and the page is idle, so that a first
    // tap finds it there and the start does not wait for it.
    whenIdle(() => void Modular.to.preload());
  }
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
