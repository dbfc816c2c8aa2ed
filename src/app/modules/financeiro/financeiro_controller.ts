import { action, makeObservable, observable } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import type { ButtonRefreshController } from '../../shared/button_refresh_controller';
import type { FinanceiroModel } from '../../shared/models/financeiro_model';
import type { FinanceiroRepository } from '../../shared/repositories/financeiro_repository';
import { isSessionEnded } from '../../shared/session_scope';
import { log } from '../../../platform/log/log';

/** The member's bills: downloaded into the store, then read back from it for the screen. */
export class FinanceiroController {
  /** None until the first successful download. */
  recs: IPromiseBasedObservable<FinanceiroModel[]> | null = null;

  constructor(
    private readonly bills: FinanceiroRepository,
    readonly buttonRefresh: ButtonRefreshController,
  ) {
    makeObservable<FinanceiroController, 'showRead'>(this, {
      recs: observable.ref,
      showRead: action,
    });
    void this.getFinanceiro();
  }

  async getFinanceiro(): Promise<void> {
    this.buttonRefresh.setLoading(true);
    try {
      await this.bills.download();
      await this.setRecs();
    } catch (error) {
      // Whatever failed, a screen with no list yet says so instead of spinning on; a list shown
      // stays. An answer for an ended session shows nothing.
      if (!isSessionEnded(error)) log.warn('FinanceiroController.getFinanceiro', error);
      if (!isSessionEnded(error) && this.recs?.state !== 'fulfilled') {
        this.showRead(fromPromise.reject(error));
      }
    } finally {
      this.buttonRefresh.setLoading(false);
    }
  }

  async setRecs(): Promise<void> {
    const read = fromPromise(this.bills.getAll());
    this.showRead(read);
    // A failed read is shown by `recs` itself; the caller only waits for it to settle.
    await Promise.allSettled([read]);
  }

  private showRead(read: IPromiseBasedObservable<FinanceiroModel[]>): void {
    this.recs = read;
  }
}
