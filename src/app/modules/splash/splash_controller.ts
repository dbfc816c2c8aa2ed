import { Modular } from '../../../platform/modular';
import type { SessionController } from '../../shared/session_controller';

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
    } catch {
      signedIn = false;
    }
    Modular.to.replace(signedIn ? '/home/' : '/login/');
    // The features' code comes in once the first page has been painted, so a first tap finds it.
    requestAnimationFrame(() => setTimeout(() => void Modular.to.preload(), 0));
  }
}
