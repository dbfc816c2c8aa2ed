import { Modular } from '../../../platform/modular';
import type { SessionController } from '../../shared/session_controller';
import { routes } from '../../shared/routes';
import { logStoreFailure } from '../../shared/repositories/sessao_store';

export class SplashController {
  private started: Promise<void> | null = null;

  constructor(private readonly session: SessionController) {}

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
    Modular.to.replace(signedIn ? routes.home : routes.login);
    // The features' code comes in once the first page is drawn and the page is idle, so that a first
    // tap finds it there and the start does not wait for it.
    whenIdle(() => void Modular.to.preload());
  }
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
