import { action, makeObservable, observable } from 'mobx';

/** The one flag that stops a refresh button's spin; each controller owns its own. */
export class ButtonRefreshController {
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Spins while `work` runs, however it ends. */
  async spinWhile<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
  }
}
