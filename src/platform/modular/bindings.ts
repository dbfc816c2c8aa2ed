/** A lookup key for values that have no class of their own (settings, interfaces). */
export class InjectionToken<T> {
  // Never set: keeps InjectionToken<A> and InjectionToken<B> apart for the type checker.
  private readonly _type?: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

/** Classes are their own tokens. */
export type Token<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

export interface Injector {
  get<T>(token: Token<T>): T;
}

type Scope = 'singleton' | 'factory' | 'instance';

export class Bind<T = unknown> {
  private constructor(
    readonly token: Token<T>,
    readonly scope: Scope,
    readonly build: (i: Injector) => T,
  ) {}

  /** One instance per activation of the module, built at its first lookup. */
  static singleton<T>(token: Token<T>, factory: (i: Injector) => T): Bind<T> {
    return new Bind(token, 'singleton', factory);
  }

  /** A new instance at every lookup; the caller owns it. */
  static factory<T>(token: Token<T>, factory: (i: Injector) => T): Bind<T> {
    return new Bind(token, 'factory', factory);
  }

  /** A ready-made value; it is never disposed by the module. */
  static instance<T>(token: Token<T>, value: T): Bind<T> {
    return new Bind(token, 'instance', () => value);
  }
}

export function tokenName(token: Token<unknown>): string {
  if (token instanceof InjectionToken) return token.toString();
  return token.name || '(anonymous class)';
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { dispose?: unknown }).dispose === 'function'
  );
}

/** The instances one active module holds. */
class ModuleInstances {
  readonly held = new Map<Token<unknown>, unknown>();
  private readonly binds = new Map<Token<unknown>, Bind>();
  /** Instances this module built, in creation order, for disposal. */
  private readonly built: unknown[] = [];

  constructor(
    readonly key: object,
    binds: readonly Bind[],
  ) {
    for (const bind of binds) {
      if (!this.binds.has(bind.token)) this.binds.set(bind.token, bind);
    }
  }

  binding(token: Token<unknown>): Bind | undefined {
    return this.binds.get(token);
  }

  store(bind: Bind, value: unknown): void {
    this.held.set(bind.token, value);
    if (bind.scope === 'singleton') this.built.push(value);
  }

  /** Drops every instance; disposes those it built, dependants first. */
  release(): unknown[] {
    const errors: unknown[] = [];
    const built = this.built.splice(0).reverse();
    this.held.clear();
    for (const value of built) {
      if (!isDisposable(value)) continue;
      try {
        value.dispose();
      } catch (e) {
        errors.push(e);
      }
    }
    return errors;
  }
}

/**
 * The bindings of the active modules, searched in activation order (root first), so a
 * type bound by the root and by a feature module always resolves to the root's.
 */
export class ActiveModules implements Injector {
  private readonly modules: ModuleInstances[] = [];
  /** Tokens being built right now, to report a cycle instead of overflowing the stack. */
  private readonly building: Token<unknown>[] = [];

  isActive(key: object): boolean {
    return this.modules.some((m) => m.key === key);
  }

  activate(key: object, binds: readonly Bind[]): void {
    if (!this.isActive(key)) this.modules.push(new ModuleInstances(key, binds));
  }

  activeKeys(): object[] {
    return this.modules.map((m) => m.key);
  }

  /** Deactivates the module; returns what its instances threw while being disposed. */
  release(key: object): unknown[] {
    const index = this.modules.findIndex((m) => m.key === key);
    if (index < 0) return [];
    const [module] = this.modules.splice(index, 1);
    return module.release();
  }

  releaseAll(): unknown[] {
    const errors: unknown[] = [];
    while (this.modules.length > 0) {
      errors.push(...this.modules.pop()!.release());
    }
    return errors;
  }

  get<T>(token: Token<T>): T {
    for (const module of this.modules) {
      if (module.held.has(token)) return module.held.get(token) as T;
    }
    for (const module of this.modules) {
      const bind = module.binding(token);
      if (bind) return this.build(module, bind) as T;
    }
    throw new Error(`No active module binds ${tokenName(token)}`);
  }

  private build(module: ModuleInstances, bind: Bind): unknown {
    if (this.building.includes(bind.token)) {
      const chain = [...this.building, bind.token].map(tokenName).join(' -> ');
      throw new Error(`Cyclic dependency: ${chain}`);
    }
    this.building.push(bind.token);
    let value: unknown;
    try {
      value = bind.build(this);
    } finally {
      this.building.pop();
    }
    if (bind.scope !== 'factory') module.store(bind, value);
    return value;
  }
}
