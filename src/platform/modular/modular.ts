import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import type React from 'react';

import { offerBackPress } from './back_button';
import { ActiveModules, type Token } from './bindings';
import {
  canonicalPath,
  ChildRoute,
  covers,
  ModuleRoute,
  pendingLoads,
  resolveRoute,
  type Module,
  type Route,
  type RouteArgs,
  type Transition,
} from './routes';
import type { BackOutcome, WebHistory } from './web_history';
import { log } from '../log/log';

/** The one screen of the stack; which page it shows is in its params. */
export const PAGE_SCREEN = 'page';

/** Kept serialisable: arguments stay in the page record, not in the navigation state. */
export interface PageParams {
  pageId: string;
  path: string;
}

export type PageParamList = { [PAGE_SCREEN]: PageParams };

export type PageNavigator = NavigationContainerRef<PageParamList>;

interface PageRecord {
  id: string;
  path: string;
  args: unknown;
  build: (args: unknown) => React.ReactElement;
  transition: Transition;
  modules: ModuleRoute[];
  /** Set by pop(result) just before the page leaves. */
  result?: { value: unknown };
  settle?: (result: unknown) => void;
}

/**
 * A page taken while it was on top, for an operation it started: what the operation does to the
 * screen when it ends (close it, open the next one) it does only while that page is still on top.
 */
export interface PageRef {
  /** The page is still in the stack and the one on top. */
  readonly isOnTop: boolean;
  /** Pops the page with the result while it is on top; otherwise does nothing. True when it popped. */
  popIfOnTop(result?: unknown): boolean;
}

function throwFirst(errors: unknown[]): void {
  if (errors.length > 0) throw errors[0];
}

class Router {
  private root: Module | undefined;
  private readonly active = new ActiveModules();
  /**
   * The module object of each route, made at its first resolution and dropped on release, so
   * every activation gets a fresh one.
   */
  private readonly moduleObjects = new Map<ModuleRoute, Module>();
  /** Pages pushed or shown and not yet seen leaving the navigator's state. */
  private readonly pages = new Map<string, PageRecord>();
  private navigator: PageNavigator | undefined;
  /** The outlet's first page, on top until the navigator is ready to say otherwise. */
  private firstPageId: string | undefined;
  private nextId = 1;
  /** The browser's history on the web, kept in step with the stack. */
  private history: WebHistory | undefined;

  init(root: Module): void {
    if (this.root) throw new Error('Modular.init was already called');
    this.root = root;
    this.active.activate(root, root.binds);
  }

  get<T>(token: Token<T>): T {
    this.requireRoot();
    return this.active.get(token);
  }

  /** Resolves a path, activates its modules and records a page for it. */
  open(path: string, args: unknown): PageRecord {
    const root = this.requireRoot();
    const resolved = resolveRoute(root.routes, path, (route) => this.moduleOf(route));
    for (const { route, module } of resolved.modules) {
      this.active.activate(route, module.binds);
    }
    const record: PageRecord = {
      id: `p${this.nextId++}`,
      path: resolved.path,
      args,
      build: resolved.page,
      transition: resolved.transition,
      modules: resolved.modules.map((m) => m.route),
    };
    this.pages.set(record.id, record);
    return record;
  }

  /**
   * Whether the root table has the path: a page of its own, or a module routed at the path or
   * above it (the root's own module at "/" excepted, which covers every path).
   */
  offers(path: string): boolean {
    const target = canonicalPath(path);
    return this.requireRoot().routes.some((route) => {
      if (route instanceof ChildRoute) return canonicalPath(route.path) === target;
      const prefix = canonicalPath(route.prefix);
      return prefix !== '/' && covers(prefix, target);
    });
  }

  page(id: string): PageRecord {
    const record = this.pages.get(id);
    if (!record) throw new Error(`Unknown page ${id}`);
    return record;
  }

  transitionOf(id: string): Transition {
    return this.pages.get(id)?.transition ?? 'default';
  }

  attach(navigator: PageNavigator, firstPageId: string): void {
    this.navigator = navigator;
    this.firstPageId = firstPageId;
  }

  detach(navigator: PageNavigator): void {
    if (this.navigator !== navigator) return;
    this.navigator = undefined;
    this.firstPageId = undefined;
    this.history = undefined;
  }

  attachHistory(history: WebHistory): void {
    this.history = history;
  }

  /**
   * The browser's back, taken the way the Android back button takes it: a dialog or drawer of the
   * top page first, then the top page itself; at the first page there is nothing to leave.
   */
  browserBack(): BackOutcome {
    if (offerBackPress(this.topPageId())) return 'consumed';
    if (!this.canPop()) return 'root';
    this.pop(undefined, false);
    return 'popped';
  }

  push<R>(path: string, args?: unknown): Promise<R | undefined> {
    const loads = pendingLoads(this.requireRoot().routes, path);
    if (loads.length === 0) return this.pushNow<R>(path, args);
    // A screen whose code cannot be fetched (offline, before it was ever loaded) does not open.
    return Promise.all(loads).then(
      () => this.pushNow<R>(path, args),
      (error: unknown) => {
        log.warn(`Modular.push: fetching the code of ${path}`, error);
        this.root?.codeUnavailable?.(path);
        return undefined;
      },
    );
  }

  replace(path: string, args?: unknown): void {
    const loads = pendingLoads(this.requireRoot().routes, path);
    if (loads.length === 0) {
      this.replaceNow(path, args);
      return;
    }
    Promise.all(loads).then(
      () => this.replaceNow(path, args),
      (error: unknown) => {
        log.warn(`Modular.replace: fetching the code of ${path}`, error);
        this.root?.codeUnavailable?.(path);
      },
    );
  }

  /** Fetches the code of every lazy route now, so that none waits for it when first opened. */
  preload(): Promise<void> {
    const root = this.root;
    if (!root) return Promise.resolve();
    const loads = root.routes.flatMap((r) => (r instanceof ModuleRoute ? (r.whenLoaded() ?? []) : []));
    return Promise.allSettled(loads).then(() => undefined);
  }

  private pushNow<R>(path: string, args?: unknown): Promise<R | undefined> {
    const navigator = this.readyNavigator();
    const record = this.open(path, args);
    const done = new Promise<R | undefined>((resolve) => {
      record.settle = (result) => resolve(result as R | undefined);
    });
    navigator.dispatch(StackActions.push(PAGE_SCREEN, { pageId: record.id, path: record.path }));
    this.history?.pushed(record.path);
    this.sync();
    return done;
  }

  private replaceNow(path: string, args?: unknown): void {
    const navigator = this.readyNavigator();
    const record = this.open(path, args);
    navigator.dispatch(StackActions.replace(PAGE_SCREEN, { pageId: record.id, path: record.path }));
    this.history?.replaced(record.path);
    this.sync();
  }

  /** The path's page becomes the only one: every page under it leaves, and its modules with it. */
  resetTo(path: string): void {
    const navigator = this.readyNavigator();
    const record = this.open(path, undefined);
    navigator.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: PAGE_SCREEN, params: { pageId: record.id, path: record.path } }],
      }),
    );
    this.history?.reset(record.path);
    this.sync();
  }

  /** `ownEntry`: the app closes the page itself, so its browser history entry goes too. */
  pop(result?: unknown, ownEntry = true): void {
    const navigator = this.navigator;
    if (!navigator?.isReady() || !navigator.canGoBack()) return;
    const top = this.topPage();
    if (top) top.result = { value: result };
    navigator.dispatch(StackActions.pop());
    if (ownEntry) this.history?.popped();
    this.sync();
  }

  canPop(): boolean {
    const navigator = this.navigator;
    return navigator !== undefined && navigator.isReady() && navigator.canGoBack();
  }

  get currentPath(): string {
    return this.topPage()?.path ?? '';
  }

  topPageId(): string | null {
    return this.topPage()?.id ?? null;
  }

  /** The page on top now; a page left and entered again is another page. */
  topPageRef(): PageRef {
    const id = this.topPageId();
    const isOnTop = () => id !== null && this.topPageId() === id;
    return {
      get isOnTop() {
        return isOnTop();
      },
      popIfOnTop: (result?: unknown) => {
        if (!isOnTop() || !this.canPop()) return false;
        this.pop(result);
        return true;
      },
    };
  }

  /**
   * Brings the records in line with the navigator's latest state: pages gone from it settle their
   * push, and a feature module none of whose pages is left is released.
   */
  sync(): void {
    const state = this.navigator?.isReady() ? this.navigator.getRootState() : undefined;
    if (!state) return;
    const present = new Set(state.routes.map((r) => (r.params as PageParams | undefined)?.pageId));
    const gone: PageRecord[] = [];
    for (const [id, record] of this.pages) {
      if (!present.has(id)) {
        this.pages.delete(id);
        gone.push(record);
      }
    }
    const inUse = new Set<object>([this.root!]);
    for (const record of this.pages.values()) record.modules.forEach((m) => inUse.add(m));
    const errors: unknown[] = [];
    for (const key of this.active.activeKeys()) {
      if (inUse.has(key)) continue;
      this.moduleObjects.delete(key as ModuleRoute);
      errors.push(...this.active.release(key));
    }
    for (const record of gone) record.settle?.(record.result?.value);
    throwFirst(errors);
  }

  resetForTests(): void {
    const pending = [...this.pages.values()];
    this.pages.clear();
    this.moduleObjects.clear();
    this.navigator = undefined;
    this.firstPageId = undefined;
    this.history = undefined;
    this.root = undefined;
    const errors = this.active.releaseAll();
    for (const record of pending) record.settle?.(undefined);
    throwFirst(errors);
  }

  private topPage(): PageRecord | undefined {
    const state = this.navigator?.isReady() ? this.navigator.getRootState() : undefined;
    const id = state
      ? (state.routes[state.index]?.params as PageParams | undefined)?.pageId
      : this.firstPageId;
    return id === undefined ? undefined : this.pages.get(id);
  }

  private moduleOf(route: ModuleRoute): Module {
    let module = this.moduleObjects.get(route);
    if (!module) {
      module = route.module();
      this.moduleObjects.set(route, module);
    }
    return module;
  }

  private requireRoot(): Module {
    if (!this.root) throw new Error('Modular.init has not been called');
    return this.root;
  }

  private readyNavigator(): PageNavigator {
    const navigator = this.navigator;
    if (!navigator?.isReady()) throw new Error('The router is not ready: no RouterOutlet is mounted');
    return navigator;
  }
}

export const router = new Router();

export const Modular = {
  init(root: Module): void {
    router.init(root);
  },
  get<T>(token: Token<T>): T {
    return router.get(token);
  },
  to: {
    /** Completes with what the page pops with, or nothing when it leaves otherwise. */
    push<A, R>(route: Route<A, R>, ...args: RouteArgs<NoInfer<A>>): Promise<R | undefined> {
      return router.push<R>(route.path, args[0]);
    },
    replace<A>(route: Route<A, unknown>, ...args: RouteArgs<NoInfer<A>>): void {
      router.replace(route.path, args[0]);
    },
    pop(result?: unknown): void {
      router.pop(result);
    },
    /** The route's page becomes the only one on the stack. */
    resetTo(route: Route<void, unknown>): void {
      router.resetTo(route.path);
    },
    canPop(): boolean {
      return router.canPop();
    },
    /** Whether this build routes the route at all (a brand may leave a feature out). */
    offers(route: Route<unknown, unknown>): boolean {
      return router.offers(route.path);
    },
    get currentPath(): string {
      return router.currentPath;
    },
    /** Fetches the code of every lazy route, so that none waits for it when first opened. */
    preload(): Promise<void> {
      return router.preload();
    },
    /** The page on top now, so that an operation it started acts on it only while it stays on top. */
    topPage(): PageRef {
      return router.topPageRef();
    },
  },
  /** Releases every module and forgets the root, so a test can init again. */
  resetForTests(): void {
    router.resetForTests();
  },
};
