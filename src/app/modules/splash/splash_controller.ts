import { Modular } from '../../../platform/modular';
import type { SessionController } from '../../shared/session_controller';
import { afterFirstPage, chooseFirstPages } from '../../shared/first_page';

export class SplashController {
  private started: Promise<void> | null = null;

  constructor(
    private readonly session: SessionController,
    /** The address the app was opened at: signed in, its page opens over home. */
    private readonly openedAt: string,
  ) {}

  /** Decides the first page and puts it in the splash's place. */
  setRoute(): Promise<void> {
    // The page may be drawn more than once; the first navigation is decided once.
    this.started ??= this.decide();
    return this.started;
  }

  private async decide(): Promise<void> {
    const pages = await chooseFirstPages(this.session, this.openedAt, 'SplashController.setRoute');
    Modular.to.replace(pages.first);
    afterFirstPage(pages);
  }
}
