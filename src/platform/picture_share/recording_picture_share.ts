import type { PictureRequest, PictureShare, ShareOutcome, ShotView } from './picture_share';

/**
 * A share port for tests: records each view and request, and answers with the outcome given, or
 * fails as a capture that could not draw. `hold` keeps every share running until `release`.
 */
export class RecordingPictureShare implements PictureShare {
  readonly shared: { view: ShotView; request: PictureRequest }[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;
  private held: (() => void)[] | null = null;

  async sharePng(view: ShotView, request: PictureRequest): Promise<ShareOutcome> {
    this.shared.push({ view, request });
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    if (this.failure) throw this.failure;
    return this.outcome;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resolve of waiting) resolve();
  }
}
