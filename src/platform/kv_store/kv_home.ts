import { trimTrailingSlash, type FilePort } from '../files/file_port';
import { FileKvStore, type KvStoreOptions } from './file_kv_store';
import type { KvStore } from './kv_types';

// One open store per file port, directory and name, so that every repository of a name shares
// one index and one write queue.
const openStores = new WeakMap<FilePort, Map<string, Promise<FileKvStore>>>();

const NAME = /^[a-z0-9_][a-z0-9_.-]*$/;

/** Store names become file names: lower case, and nothing that could reach another directory. */
export function storeName(name: string): string {
  const lower = name.toLowerCase();
  if (!NAME.test(lower) || lower.includes('..')) {
    throw new Error(`"${name}" is not a store name: use letters, digits, "_", "-" and "."`);
  }
  return lower;
}

/** The directory that holds the named stores. */
export class KvStoreHome {
  readonly dir: string;

  constructor(
    readonly files: FilePort,
    dir: string,
    private readonly options: KvStoreOptions = {},
  ) {
    this.dir = trimTrailingSlash(dir);
  }

  /** Opens the named store, creating it when missing; the same name gives the same store. */
  open(name: string): Promise<FileKvStore> {
    let lower: string;
    try {
      lower = storeName(name);
    } catch (e) {
      return Promise.reject(e);
    }
    let stores = openStores.get(this.files);
    if (!stores) {
      stores = new Map();
      openStores.set(this.files, stores);
    }
    const id = this.dir + '/' + lower;
    const known = stores.get(id);
    if (known) return known;
    const forget = () => {
      if (stores.get(id) === opening) stores.delete(id);
    };
    const opening = FileKvStore.open(this.files, this.dir, lower, this.options, forget);
    stores.set(id, opening);
    // A failed open is not remembered: the next one tries again.
    opening.catch(forget);
    return opening;
  }
}

const DEFAULT_HOME_WAIT_MS = 2000;
let home: KvStoreHome | undefined;
let homeWaitMs = DEFAULT_HOME_WAIT_MS;

interface Waiter {
  ready(h: KvStoreHome): void;
  fail(e: Error): void;
}
let waiting: Waiter[] = [];

/** Sets the process-wide home; setting the same again does nothing. */
export function setKvHome(files: FilePort, dir: string, options: KvStoreOptions = {}): void {
  const d = trimTrailingSlash(dir);
  if (home) {
    if (home.files === files && home.dir === d) return;
    throw new Error(`the store home is already ${home.dir}; it cannot move to ${d}`);
  }
  const h = new KvStoreHome(files, d, options);
  home = h;
  const ready = waiting;
  waiting = [];
  for (const w of ready) w.ready(h);
}

/** Opens a named store in the process-wide home, waiting briefly for the home to be set. */
export function openKvStore(name: string): Promise<KvStore> {
  if (home) return home.open(name);
  return new Promise<KvStore>((resolve, reject) => {
    const waiter: Waiter = {
      ready: (h) => {
        clearTimeout(timer);
        h.open(name).then(resolve, reject);
      },
      fail: (e) => {
        clearTimeout(timer);
        reject(e);
      },
    };
    const timer = setTimeout(() => {
      waiting = waiting.filter((w) => w !== waiter);
      reject(
        new Error(`cannot open store "${name}": no store home was set (setKvHome) within ${homeWaitMs} ms`),
      );
    }, homeWaitMs);
    waiting.push(waiter);
  });
}

/** Test seam: forgets the process-wide home; opens still waiting for one fail at once. */
export function resetKvHomeForTests(options: { homeWaitMs?: number } = {}): void {
  home = undefined;
  const pending = waiting;
  waiting = [];
  for (const w of pending) w.fail(new Error('the store home was reset'));
  homeWaitMs = options.homeWaitMs ?? DEFAULT_HOME_WAIT_MS;
}
