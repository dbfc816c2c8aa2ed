/** The part of the browser's History API the app's pages use. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

/** What a back press did: a dialog or drawer took it, the top page left, or there was nothing to leave. */
export type BackOutcome = 'consumed' | 'popped' | 'root';

interface EntryState {
  app: string;
  depth: number;
}

/**
 * Keeps the browser's history in step with the page stack, so that the browser's back (and the
 * back gesture of an installed web app) takes the way the Android back button takes: a dialog or
 * drawer first, then the top page, and only at the first page out of the app. Entry 0 is the one
 * the app was opened on; entry n is the n-th page of the stack.
 */
export class WebHistory {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  /** Traversals the app started itself, whose popstate is no member's back. */
  private own = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly history: HistoryLike,
    private readonly back: () => BackOutcome,
    private readonly currentPath: () => string,
  ) {}

  /** The entry the app opened on (any address: a reload, a bookmark) stays behind its first page. */
  start(firstPath: string): void {
    this.history.replaceState(this.entry(0), '');
    this.pushed(firstPath);
  }

  pushed(path: string): void {
    this.whenSettled(() => {
      this.depth += 1;
      this.history.pushState(this.entry(this.depth), '', path);
    });
  }

  replaced(path: string): void {
    this.whenSettled(() => this.history.replaceState(this.entry(this.depth), '', path));
  }

  /** The stack is now the one page `path`: the browser goes back to the first page's entry, which then shows it. */
  reset(path: string): void {
    this.whenSettled(() => {
      const above = this.depth - 1;
      if (above > 0) {
        this.depth = 1;
        this.own += 1;
        this.history.go(-above);
      }
      this.whenSettled(() => this.history.replaceState(this.entry(this.depth), '', path));
    });
  }

  /** The app closed its top page itself (a save, its own back arrow): its entry goes too. */
  popped(): void {
    this.whenSettled(() => {
      if (this.depth <= 1) return;
      this.depth -= 1;
      this.own += 1;
      this.history.back();
    });
  }

  onPopState(state: unknown): void {
    if (this.own > 0) {
      this.own -= 1;
      if (this.own === 0) this.waiting.splice(0).forEach((run) => run());
      return;
    }
    const at = this.depthOf(state);
    if (at === null) {
      // An entry from before this start (the page was reloaded): on out of the app.
      if (this.depth === 0) this.history.back();
      return;
    }
    if (at >= this.depth) {
      // Forward: the pages left are gone, so the browser is brought back to where the app is.
      if (at > this.depth) {
        this.own += 1;
        this.history.go(this.depth - at);
      }
      return;
    }
    let steps = this.depth - at;
    this.depth = at;
    while (steps-- > 0) {
      const outcome = this.back();
      if (outcome === 'consumed') {
        // A dialog or drawer closed: the page stays, and so does its entry.
        this.depth += 1;
        this.history.pushState(this.entry(this.depth), '', this.currentPath());
        return;
      }
      if (outcome === 'root') {
        this.history.back();
        return;
      }
    }
  }

  private whenSettled(run: () => void): void {
    if (this.own > 0) this.waiting.push(run);
    else run();
  }

  private entry(depth: number): EntryState {
    return { app: this.session, depth };
  }

  private depthOf(state: unknown): number | null {
    const entry = state as Partial<EntryState> | null;
    return entry?.app === this.session && typeof entry.depth === 'number' ? entry.depth : null;
  }
}
