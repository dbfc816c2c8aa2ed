import { privateValues } from '../../../platform/error_reports/error_reports';
import { log } from '../../../platform/log/log';
import { FileLockedError, type FilePort } from '../../../platform/files/file_port';
import { openKvStore, setKvHome } from '../../../platform/kv_store/kv_home';
import type { KvStore } from '../../../platform/kv_store/kv_types';
import type { SecureStorage } from '../../../platform/secure_storage/secure_storage';
import { RECORD_MAPS } from '../models/record_literals';
import { settleOlderStores, type OlderStores } from './older_stores';
import { openedSignal } from './record_store';
import { SESSAO_HASH_KEY, SESSAO_STORE_NAME } from './sessao_file';

/** Key in the device's secure storage (letters, digits, ".", "-", "_" only). */
export const SECURE_HASH_KEY = 'sessao.hash';

export interface SessaoStoreOptions {
  /** Home of every named store of the app: the documents directory. */
  files: FilePort;
  dir: string;
  /** Where the device keeps secrets; null keeps the hash in the "sessao" store (web build). */
  secure: SecureStorage | null;
  /** Where an older build kept the stores: moved into `dir` when surely the brand's, else erased (web build). */
  olderStores?: OlderStores;
  /** Told whether a hash is stored, each time that is read or changes. */
  onSignedIn?: (signedIn: boolean) => void;
}

/**
 * The session hash. Constructing it sets the local store's home, which every other repository
 * relies on, so it must be the first repository created.
 */
export class SessaoStore {
  private readonly secure: SecureStorage | null;
  private readonly opened: Promise<KvStore>;
  private readonly onSignedIn: (signedIn: boolean) => void;
  /** The plain store once open: the web build reads the hash from it without waiting. */
  private openStore: KvStore | undefined;

  constructor(options: SessaoStoreOptions) {
    this.secure = options.secure;
    this.onSignedIn = options.onSignedIn ?? (() => {});
    this.opened = openedSignal(async () => {
      const { olderStores } = options;
      // What a failure leaves is settled at the next start: this build starts without it.
      if (olderStores) {
        await settleOlderStores(options.files, olderStores, options.dir).catch((error: unknown) =>
          log.warn('SessaoStore: settling the older stores', error),
        );
      }
      setKvHome(options.files, options.dir, { recordMaps: RECORD_MAPS });
      const store = await openKvStore(SESSAO_STORE_NAME);
      if (this.secure) await moveHashToSecure(store, this.secure);
      else this.openStore = store;
      return store;
    }, 'SessaoStore: opening');
  }

  /** The stored hash, or "" when there is none. */
  async getHash(): Promise<string> {
    return this.told(await this.readHash());
  }

  /**
   * `getHash` where the answer needs no waiting (the plain store of the web build, open), so that
   * a request can leave at once; undefined otherwise (the device's secure storage answers later).
   */
  hashNow(): string | undefined {
    return this.openStore ? this.told(plainHash(this.openStore)) : undefined;
  }

  private told(hash: string): string {
    privateValues.remember([hash]);
    this.onSignedIn(hash !== '');
    return hash;
  }

  private async readHash(): Promise<string> {
    const store = await this.opened;
    if (this.secure) return (await this.secure.getItem(SECURE_HASH_KEY)) ?? '';
    return plainHash(store);
  }

  /** Completes with the hash once it is stored. */
  async setHash(hash: string): Promise<string> {
    privateValues.remember([hash]);
    const store = await this.opened;
    if (!this.secure) {
      await store.put(SESSAO_HASH_KEY, hash);
    } else if (hash === '') {
      // Reads back as "" all the same, and an empty item is not worth keeping.
      await this.secure.deleteItem(SECURE_HASH_KEY);
    } else {
      await this.secure.setItem(SECURE_HASH_KEY, hash);
    }
    this.onSignedIn(hash !== '');
    return hash;
  }

  /**
   * Forgets the session: the secret first, so that a plain store that cannot be opened or cleared
   * never leaves the member signed in at the next start; then every entry of "sessao". Both are
   * tried whatever the other does; the first failure is the result.
   */
  async clear(): Promise<void> {
    this.onSignedIn(false);
    // The open may still be moving an old hash into secure storage: let it end before deleting.
    const opening = await this.opened.then(
      (store) => ({ store }),
      (error: unknown) => ({ error }),
    );
    const failures: unknown[] = [];
    if (this.secure) {
      try {
        await this.secure.deleteItem(SECURE_HASH_KEY);
      } catch (e) {
        failures.push(e);
      }
    }
    if ('store' in opening) {
      try {
        await opening.store.clear();
      } catch (e) {
        failures.push(e);
      }
    } else {
      failures.push(opening.error);
    }
    if (failures.length > 0) throw failures[0];
  }

  /** True when the store is held by another user of the same files (a second tab of the web app). */
  async isOpenElsewhere(): Promise<boolean> {
    try {
      await this.opened;
      return false;
    } catch (e) {
      return isLockedError(e);
    }
  }
}

function plainHash(store: KvStore): string {
  const hash = store.get(SESSAO_HASH_KEY);
  return typeof hash === 'string' ? hash : '';
}

/**
 * A store that fails: held by another tab is a state of the web app, logged as a warning; any other
 * failure nobody expects.
 */
export function logStoreFailure(where: string, error: unknown): void {
  if (isLockedError(error)) log.warn(where, error);
  else log.error(where, error);
}

function isLockedError(e: unknown): boolean {
  return e instanceof FileLockedError || (e as { code?: unknown } | null)?.code === 'ELOCKED';
}

/**
 * A hash left in the plain file by an earlier version goes to secure storage. The file is cut
 * rather than given a deletion frame, which would leave the old frame's bytes on disk; anything
 * else in the store is written back. Secure storage is written first, so a crash in between
 * leaves the hash in both places and the move runs again at the next start.
 */
async function moveHashToSecure(store: KvStore, secure: SecureStorage): Promise<void> {
  const old = store.get(SESSAO_HASH_KEY);
  if (old === undefined) return;
  if (typeof old === 'string' && old !== '') await secure.setItem(SECURE_HASH_KEY, old);
  const others = store.entries().filter(([key]) => key !== SESSAO_HASH_KEY);
  await store.clear();
  if (others.length > 0) await store.putAll(others);
}
