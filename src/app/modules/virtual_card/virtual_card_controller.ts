import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { PictureShare, ShotView } from '../../../platform/picture_share/picture_share';

import type { AppController } from '../../app_controller';
import type { ButtonRefreshController } from '../../shared/button_refresh_controller';
import type { BeneficiarioModel } from '../../shared/models/beneficiario_model';
import type { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { log } from '../../../platform/log/log';

/** What the card screen needs of the app-wide controller: the family download. */
export type FamilyDownloader = Pick<AppController, 'getDataFromServer'>;

/** What it needs of the family store: the whole family, in card order. */
export type FamilySource = Pick<BeneficiariosStore, 'getAll'>;

export const shareLabel = 'Compartilhar cartão';
export const savedMessage = 'Imagem do cartão salva.';
export const shareFailedMessage = 'Não foi possível compartilhar o cartão.';

/** A picture at least this many pixels wide, and never under three pixels a unit (a phone's own). */
export const MIN_PICTURE_PX = 1000;
const MIN_PICTURE_SCALE = 3;

/** Pixels per layout unit for a card picture drawn `width` units wide. */
export function pictureScale(width: number): number {
  return Math.max(MIN_PICTURE_SCALE, MIN_PICTURE_PX / width);
}

/**
 * The picture's file name, after the member. The ID comes from the server: anything but letters,
 * digits, '-' and '_' is replaced, so that it cannot reach outside the cache folder or break the name.
 */
export function cardFileName(b: Pick<BeneficiarioModel, 'ben_id'>): string {
  const id = b.ben_id.replace(/[^A-Za-z0-9_-]/g, '_');
  return id === '' ? 'cartao.png' : `cartao-${id}.png`;
}

/** The family shown as cards, and which card is in front. */
export class VirtualCardController {
  cardIndex = 0;
  familia: BeneficiarioModel[] = [];
  /** The member whose card picture is being made and shared; null while none is. */
  sharing: BeneficiarioModel | null = null;
  errorMessage = '';
  message = '';
  /** Counts reads of the store, so that an older read finishing late cannot undo a newer one. */
  private reads = 0;

  constructor(
    private readonly store: FamilySource,
    readonly buttonRefresh: ButtonRefreshController,
    private readonly app: FamilyDownloader,
    private readonly pictures: PictureShare,
  ) {
    makeObservable<VirtualCardController, 'setSharing'>(this, {
      cardIndex: observable,
      familia: observable.ref,
      sharing: observable.ref,
      errorMessage: observable,
      message: observable,
      front: computed,
      pictureMember: computed,
      isSharing: computed,
      setCardIndex: action,
      setErrorMessage: action,
      setMessage: action,
      setSharing: action,
    });
    void this.setFamilia();
  }

  /** Reads the whole family; a failed read leaves the cards shown as they were. */
  async setFamilia(): Promise<void> {
    const read = ++this.reads;
    let familia: BeneficiarioModel[];
    try {
      familia = await this.store.getAll();
    } catch (error) {
      log.error('VirtualCardController.setFamilia', error);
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

  /** The member whose card is in front; none while the family is not read yet. */
  get front(): BeneficiarioModel | null {
    return this.familia[Math.min(this.cardIndex, this.familia.length - 1)] ?? null;
  }

  /** Whose card the picture shows: the one being shared holds still while the member swipes on. */
  get pictureMember(): BeneficiarioModel | null {
    return this.sharing ?? this.front;
  }

  get isSharing(): boolean {
    return this.sharing !== null;
  }

  setErrorMessage(text: string): void {
    this.errorMessage = text;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  private setSharing(member: BeneficiarioModel | null): void {
    this.sharing = member;
  }

  /**
   * Shares the picture of the card in front, drawn from `view` (the off-screen large face of
   * `pictureMember`, laid out at `size`). A press while one is made is ignored; a failure says so
   * and leaves the cards as they were.
   */
  async shareCard(view: ShotView | null, size: { width: number; height: number }): Promise<void> {
    const member = this.front;
    if (this.sharing !== null || member === null || view === null) return;
    this.setSharing(member);
    try {
      const outcome = await this.pictures.sharePng(view, {
        fileName: cardFileName(member),
        width: size.width,
        height: size.height,
        scale: pictureScale(size.width),
        title: shareLabel,
      });
      if (outcome === 'saved') this.setMessage(savedMessage);
    } catch (error) {
      log.warn('VirtualCardController: sharing the card', error);
      this.setErrorMessage(shareFailedMessage);
    } finally {
      this.setSharing(null);
    }
  }

  refreshData(): Promise<void> {
    return this.buttonRefresh.spinWhile(async () => {
      await this.app.getDataFromServer();
      await this.setFamilia();
    });
  }
}
