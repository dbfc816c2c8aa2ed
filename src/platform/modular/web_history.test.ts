/*
 * Runs WebHistory against an in-memory session history and a plain array of paths standing for the
 * page stack. Traversals are only queued by the fake, so a test decides when popstate arrives by
 * calling deliver, and can act in between. Popstate leads into WebHistory, whose back callback
 * pops the array; the tests then compare entries, index and stack.
 */
import { WebHistory, type BackOutcome, type HistoryLike } from './web_history';

/** The browser's session history: a traversal's popstate comes later, when the test delivers it. */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/financeiro/' }];
  index = 0;
  private traversals: number[] = [];
  onPopState: (state: unknown) => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    // Pushing drops the entries ahead of the current one, as a browser does, so pages left by a
    // reset vanish at the next push.
    this.entries.splice(this.index + 1, Infinity, { state, url: url ?? this.url });
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state, url: url ?? this.url };
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    this.traversals.push(delta);
  }

  /** Each traversal asked for so far happens, with its popstate. */
  deliver(): void {
    while (this.traversals.length > 0) {
      const delta = this.traversals.shift()!;
      const to = this.index + delta;
      // A traversal past either end does nothing and fires no popstate, so backing out at entry 0
      // leaves the index at 0.
      if (to < 0 || to >= this.entries.length) continue;
      this.index = to;
      this.onPopState(this.state);
    }
  }
}

function pagesOver(fake: FakeHistory, stack: string[]): WebHistory {
  const back = (): BackOutcome => {
    if (stack.length <= 1) return 'root';
    stack.pop();
    return 'popped';
  };
  const history = new WebHistory(fake, back, () => stack[stack.length - 1]);
  fake.onPopState = (state) => history.onPopState(state);
  return history;
}

describe('the address after the stack is reset to one page', () => {
  test.each<[string, string[]]>([
    ['from three pages deep', ['/home/', '/virtual_card/', '/quebrada/']],
    ['from two', ['/home/', '/quebrada/']],
    ['from the first page itself', ['/quebrada/']],
  ])('%s, it is that page, and back leaves the app', (_name, pages) => {
    const fake = new FakeHistory();
    const stack = [pages[0]];
    const history = pagesOver(fake, stack);
    history.start(pages[0]);
    for (const page of pages.slice(1)) {
      stack.push(page);
      history.pushed(page);
    }
    expect(fake.url).toBe(pages[pages.length - 1]);

    stack.splice(0, Infinity, '/home/');
    // From three pages deep the depth is 3, so this asks for go(-2) and holds the address change
    // until deliver brings its popstate; from one page it rewrites the entry at once.
    history.reset('/home/');
    fake.deliver();
    expect(fake.url).toBe('/home/');
    expect(fake.index).toBe(1);

    // A page opened next sits above it; back from it shows home again, and back from home leaves.
    stack.push('/financeiro/');
    history.pushed('/financeiro/');
    expect(fake.entries.map((e) => e.url)).toEqual(['/financeiro/', '/home/', '/financeiro/']);
    fake.back();
    fake.deliver();
    expect([fake.url, stack]).toEqual(['/home/', ['/home/']]);
    fake.back();
    fake.deliver();
    expect(fake.index).toBe(0);
    expect(stack).toEqual(['/home/']);
  });

  test('a page pushed before the browser has gone back lands above home', () => {
    const fake = new FakeHistory();
    const history = pagesOver(fake, ['/home/']);
    history.start('/home/');
    history.pushed('/virtual_card/');
    history.pushed('/quebrada/');
    history.reset('/home/');
    // The reset's go(-2) is still pending, so this push waits behind the address change; run at
    // once, it would land above the old third page.
    history.pushed('/financeiro/');
    fake.deliver();
    expect(fake.entries.slice(1).map((e) => e.url)).toEqual(['/home/', '/financeiro/']);
    expect(fake.url).toBe('/financeiro/');
  });
});
