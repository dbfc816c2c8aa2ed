import type React from 'react';

import type { Bind } from './bindings';

export type Transition = 'fade' | 'default';

/** Called each time the route builds its page, so choices made in it (brand variants) are fresh. */
export type PageBuilder = (args: unknown) => React.ReactElement;

/**
 * A full path with the types of what its page takes and what it pops with, so that a push with
 * the wrong arguments does not compile. `types` is never set: it only carries the types.
 */
export interface Route<A = void, R = void> {
  readonly path: string;
  readonly types?: { readonly args: A; readonly result: R };
}

/** A route that takes no argument has none in a push; any other takes exactly one. */
export type RouteArgs<A> = [A] extends [void] ? [] : [args: A];

export function route<A = void, R = void>(path: string): Route<A, R> {
  return { path };
}

export class ChildRoute {
  readonly page: PageBuilder;
  readonly transition: Transition;

  constructor(
    readonly path: string,
    opts: { page: PageBuilder; transition?: Transition },
  ) {
    this.page = opts.page;
    this.transition = opts.transition ?? 'default';
  }
}

/**
 * The child route that shows `route` inside the module routed at `parent`: its path is the
 * route's own with the parent's prefix taken off, and its page gets the route's arguments.
 */
export function childRoute<A>(
  parent: Route<unknown, unknown>,
  route: Route<A, unknown>,
  opts: { page: (args: A) => React.ReactElement; transition?: Transition },
): ChildRoute {
  const prefix = canonicalPath(parent.path);
  const full = canonicalPath(route.path);
  if (full !== prefix && !full.startsWith(prefix === '/' ? '/' : `${prefix}/`)) {
    throw new Error(`"${route.path}" is not under "${parent.path}"`);
  }
  const relative = prefix === '/' ? full : full.slice(prefix.length) || '/';
  // The only push that reaches this page is one typed by the same route.
  return new ChildRoute(relative, { page: opts.page as PageBuilder, transition: opts.transition });
}

/** Makes the module object of a route; a lazy route gets it from its loaded code. */
export type ModuleFactory = () => Module;

export class ModuleRoute {
  readonly transition: Transition;
  private factory: ModuleFactory | undefined;
  private readonly loader: (() => Promise<ModuleFactory>) | undefined;
  private loading: Promise<void> | undefined;

  /**
   * `module` makes the module at once; `load` fetches its code first (a bundle of its own on the
   * web), which the router waits for before it enters the route.
   */
  constructor(
    readonly prefix: string,
    opts: { transition?: Transition } & ({ module: ModuleFactory } | { load: () => Promise<ModuleFactory> }),
  ) {
    this.transition = opts.transition ?? 'default';
    if ('module' in opts) this.factory = opts.module;
    else this.loader = opts.load;
  }

  module(): Module {
    if (!this.factory) throw new Error(`The module of "${this.prefix}" is not loaded yet`);
    return this.factory();
  }

  /** Nothing when the module can be made now; else the load to wait for. A failed load is tried again. */
  whenLoaded(): Promise<void> | undefined {
    if (this.factory || !this.loader) return undefined;
    this.loading ??= this.loader().then(
      (factory) => {
        this.factory = factory;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

export abstract class Module {
  abstract readonly binds: Bind[];
  abstract readonly routes: (ChildRoute | ModuleRoute)[];
  /**
   * Told, on the root module, when a page did not open because its code could not be fetched
   * (offline, before it was ever loaded), so that the member hears why.
   */
  codeUnavailable?(path: string): void;
}

export interface ResolvedRoute {
  /** The declared full path, whatever spelling the caller used ("/financeiro" gives "/financeiro/"). */
  path: string;
  page: PageBuilder;
  transition: Transition;
  /** Module routes from the outermost in, each with the module object it was resolved through. */
  modules: { route: ModuleRoute; module: Module }[];
}

function collapse(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

function join(prefix: string, path: string): string {
  return collapse(`${prefix}/${path}`);
}

/** The form used to compare paths: single slashes, no trailing slash (except the root). */
export function canonicalPath(path: string): string {
  const collapsed = collapse(path);
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

export function covers(prefix: string, target: string): boolean {
  const p = canonicalPath(prefix);
  return p === '/' || target === p || target.startsWith(`${p}/`);
}

/** The loads a path waits for: lazy module routes of the table that cover it (one level deep). */
export function pendingLoads(routes: readonly (ChildRoute | ModuleRoute)[], path: string): Promise<void>[] {
  const target = canonicalPath(path);
  const loads: Promise<void>[] = [];
  for (const route of routes) {
    if (!(route instanceof ModuleRoute) || !covers(join('', route.prefix), target)) continue;
    const load = route.whenLoaded();
    if (load) loads.push(load);
  }
  return loads;
}

/**
 * Finds the page for a path: routes in table order, a module route's children with its prefix in
 * front, each matched with or without a trailing slash. `moduleOf` supplies the module object of a
 * module route (the active one, or a fresh one).
 */
export function resolveRoute(
  routes: readonly (ChildRoute | ModuleRoute)[],
  path: string,
  moduleOf: (route: ModuleRoute) => Module,
): ResolvedRoute {
  const target = canonicalPath(path);

  const search = (
    table: readonly (ChildRoute | ModuleRoute)[],
    prefix: string,
    chain: ResolvedRoute['modules'],
  ): ResolvedRoute | undefined => {
    for (const route of table) {
      if (route instanceof ChildRoute) {
        const full = join(prefix, route.path);
        if (canonicalPath(full) !== target) continue;
        const inherited = [...chain].reverse().find((m) => m.route.transition !== 'default');
        const transition =
          route.transition !== 'default' ? route.transition : (inherited?.route.transition ?? 'default');
        return { path: full, page: route.page, transition, modules: chain };
      }
      const modulePrefix = join(prefix, route.prefix);
      if (!covers(modulePrefix, target)) continue;
      const module = moduleOf(route);
      const found = search(module.routes, modulePrefix, [...chain, { route, module }]);
      if (found) return found;
    }
    return undefined;
  };

  const found = search(routes, '', []);
  if (!found) throw new Error(`No route matches the path "${path}"`);
  return found;
}
