import { action, makeObservable, observable, runInAction } from 'mobx';

import type { AppController } from '../../app_controller';
import type { ButtonRefreshController } from '../../shared/button_refresh_controller';
import type { BeneficiarioModel } from '../../shared/models/beneficiario_model';
import type { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';

/** What the card screen needs of the app-wide controller: the family download. */
export type FamilyDownloader = Pick<AppController, 'getDataFromServer'>;

/** What it needs of the family store: the whole family, in card order. */
export type FamilySource = Pick<BeneficiariosStore, 'getAll'>;

/** The family shown as cards, and which card is in front. */
export class VirtualCardController {
  cardIndex = 0;
  familia: BeneficiarioModel[] = [];
  /** Counts reads of the store, so that an older read finishing late cannot undo a newer one. */
  private reads = 0;

  constructor(
    private readonly store: FamilySource,
    readonly buttonRefresh: ButtonRefreshController,
    private readonly app: FamilyDownloader,
  ) {
    makeObservable<VirtualCardController>(this, {
      cardIndex: observable,
      familia: observable.ref,
      setCardIndex: action,
    });
    void this.setFamilia();
  }

  /** Reads the whole family; a failed read leaves the cards shown as they were. */
  async setFamilia(): Promise<void> {
    const read = ++this.reads;
    let familia: BeneficiarioModel[];
    try {
      familia = await this.store.getAll();
    } catch {
      return;
    }
    if (read !== this.reads) return;
    runInAction(() => {
      this.familia = familia;
    });
  }

  setCardIndex(index: number): void {
    this.cardIndex = index;
  }

  refreshData(): Promise<void> {
    return this.buttonRefresh.spinWhile(async () => {
      await this.app.getDataFromServer();
      await this.setFamilia();
    });
  }
}
