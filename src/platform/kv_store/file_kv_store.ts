import type { FileLock, FilePort } from '../files/file_port';
import { log } from '../log/log';
import { encodeHandedOver, frameSize, storableFrame, writeFrame } from './encode';
import type { KvKey, KvStore, KvValue, MapMaker, PutOptions } from './kv_types';
import { scanLog, sortKeys, type LogSink } from './scan';
import { StoreLog, storePaths, type Frame, type StorePaths, type WritePathLoader } from './store_log';
import { preloadWritePath, writePath } from './write_path';

export { storePaths, type StorePaths };

export interface KvStoreOptions {
  /** A file smaller than this is never rewritten to drop superseded frames. */
  compactMinBytes?: number;
  /**
   * Makers of the maps the app stores, each one object literal (its keys in order, filled from
   * the values in that order): a record read back is made by its own literal.
   */
  recordMaps?: readonly MapMaker[];
  /** Where the code that writes comes from: the platform's own unless a test hands one. */
  writePath?: WritePathLoader;
}

const DEFAULT_COMPACT_MIN_BYTES = 32 * 1024;
/**
 * A named store: an in-memory index over an append-only log file. Reads never touch the file;
 * writes change the index at once and reach the file in call order through one queue.
 * Values are kept as given: callers must not change a map after putting it or reading it.
 */
export class FileKvStore implements KvStore {
  private readonly state: StoreLog;
  private readonly recordMaps: readonly MapMaker[];
  /** Where an unreadable data file was moved at opening, if it was. */
  unreadableCopy: string | undefined;

  private constructor(
    readonly name: string,
    files: FilePort,
    readonly paths: StorePaths,
    lock: FileLock,
    options: KvStoreOptions,
    private readonly onClose: () => void,
  ) {
    this.state = new StoreLog(
      name,
      files,
      paths,
      lock,
      options.compactMinBytes ?? DEFAULT_COMPACT_MIN_BYTES,
      options.writePath ?? writePath,
    );
    this.recordMaps = options.recordMaps ?? [];
  }

  /** Opens (creating when missing) the store `name` in `dir`; `name` must already be checked. */
  static async open(
    files: FilePort,
    dir: string,
    name: string,
    options: KvStoreOptions = {},
    onClose: () => void = () => undefined,
  ): Promise<FileKvStore> {
    const paths = storePaths(dir, name);
    if (dir !== '') await files.makeDirectory(dir);
    const lock = await files.lock(paths.lock);
    try {
      const hasData = await recoverCopy(files, dir, name);
      const store = new FileKvStore(name, files, paths, lock, options, onClose);
      if (hasData) await store.load();
      else store.state.missing = true;
      if (!options.writePath) preloadWritePath();
      return store;
    } catch (e) {
      await lock
        .release()
        .catch((releaseError: unknown) => log.warn(`FileKvStore(${name}): releasing the lock`, releaseError));
      throw e;
    }
  }

  // ---- reads ----

  get size(): number {
    return this.state.texts.size + this.state.ints.size;
  }

  get(key: KvKey): KvValue | undefined {
    const slot = this.state.slotOf(key);
    return slot === undefined ? undefined : this.state.slots.value[slot];
  }

  has(key: KvKey): boolean {
    return this.state.slotOf(key) !== undefined;
  }

  keys(): KvKey[] {
    return this.sortedKeys().slice();
  }

  values(): KvValue[] {
    const { state } = this;
    const value = state.slots.value;
    return this.sortedKeys().map((k) => value[state.slotOf(k) as number] as KvValue);
  }

  entries(): [KvKey, KvValue][] {
    const { state } = this;
    const value = state.slots.value;
    return this.sortedKeys().map((k): [KvKey, KvValue] => [k, value[state.slotOf(k) as number] as KvValue]);
  }

  // ---- writes: the index changes here, the file through the queue ----

  put(key: KvKey, value: KvValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<[KvKey, KvValue]>, options: PutOptions = {}): Promise<void> {
    const { state } = this;
    if (state.closed) return this.closedError();
    const list = Array.from(entries);
    if (list.length === 0) return state.enqueue({ kind: 'barrier' });
    let bytes: Uint8Array;
    let values: KvValue[];
    let sizes: number[];
    try {
      if (options.handedOver) {
        ({ bytes, values, lengths: sizes } = encodeHandedOver(list));
      } else {
        sizes = new Array<number>(list.length);
        values = new Array<KvValue>(list.length);
        let total = 0;
        for (let i = 0; i < list.length; i++) {
          if (list[i][1] === undefined) throw new TypeError(`no value given for key ${String(list[i][0])}`);
          // Memory keeps what the frame holds: a copy read once, as the file will give it back.
          [values[i], sizes[i]] = storableFrame(list[i][0], list[i][1]);
          total += sizes[i];
        }
        bytes = new Uint8Array(total);
        let pos = 0;
        for (let i = 0; i < list.length; i++) pos = writeFrame(list[i][0], values[i], sizes[i], bytes, pos);
      }
    } catch (e) {
      return Promise.reject(e);
    }
    const frames: Frame[] = new Array(list.length);
    const { value, queued } = state.slots;
    for (let i = 0; i < list.length; i++) {
      const key = list[i][0];
      const slot = state.present(key);
      value[slot] = values[i];
      queued[slot]++;
      frames[i] = { key, slot, put: true, len: sizes[i] };
    }
    return state.enqueue({ kind: 'append', bytes, frames });
  }

  delete(key: KvKey): Promise<void> {
    const { state } = this;
    if (state.closed) return this.closedError();
    let size: number;
    try {
      size = frameSize(key);
    } catch (e) {
      return Promise.reject(e);
    }
    const slot = state.slotOf(key);
    if (slot === undefined) return state.enqueue({ kind: 'barrier' });
    const bytes = new Uint8Array(size);
    writeFrame(key, undefined, size, bytes, 0);
    state.absent(key, slot);
    state.slots.queued[slot]++;
    return state.enqueue({ kind: 'append', bytes, frames: [{ key, slot, put: false, len: size }] });
  }

  clear(): Promise<void> {
    const { state } = this;
    if (state.closed) return this.closedError();
    // Until the file is cut its frames stay what a rewrite must copy.
    const park = (slot: number, k: KvKey) => {
      state.slots.value[slot] = undefined;
      state.gone.set(k, slot);
    };
    state.ints.forEach(park);
    state.texts.forEach(park);
    state.texts.clear();
    state.ints.clear();
    state.sorted = [];
    return state.enqueue({ kind: 'clear' });
  }

  /** Rewrites the file without superseded frames now (it also happens by itself). */
  compact(): Promise<void> {
    if (this.state.closed) return this.closedError();
    return this.state.enqueue({ kind: 'compact' });
  }

  /** Settles when every write asked for so far has settled. */
  flush(): Promise<void> {
    return this.state.enqueue({ kind: 'barrier' });
  }

  /** Waits for the queued writes, then lets the file go; a later open reads it afresh. */
  async close(): Promise<void> {
    const { state } = this;
    if (state.closed) return;
    // A store nothing was written to lets go without its write path.
    const idle = state.running || state.ops.length > 0 ? this.flush() : undefined;
    state.closed = true;
    await idle;
    await state.lock.release();
    this.onClose();
  }

  private closedError(): Promise<never> {
    return Promise.reject(new Error(`store "${this.name}" is closed`));
  }

  private sortedKeys(): KvKey[] {
    const { state } = this;
    if (!state.sorted) state.sorted = sortKeys([...state.ints.keys()], [...state.texts.keys()]);
    return state.sorted;
  }

  // ---- opening ----

  private async load(): Promise<void> {
    const { state, paths } = this;
    const { files } = state;
    let bytes: Uint8Array | undefined;
    let scan: { end: number; damaged: boolean } | undefined;
    try {
      bytes = await files.readFile(paths.data);
      scan = scanLog(bytes, this.loader(), this.recordMaps);
    } catch (e) {
      log.warn(`FileKvStore(${this.name}): reading the file`, e);
      scan = undefined;
    }
    if (!bytes || !scan) {
      // Never delete a member's data: move it aside and start empty so the app keeps working.
      state.texts.clear();
      state.ints.clear();
      state.gone.clear();
      state.slots.reset();
      state.live = 0;
      this.unreadableCopy = await setAside(files, paths.data);
      await files.writeFile(paths.data, new Uint8Array(0));
      return;
    }
    state.end = scan.end;
    if (scan.damaged) {
      try {
        await state.replaceData(bytes.subarray(0, scan.end));
      } catch (e) {
        // Still usable: appends go to the end of the sound frames and the next write retries.
        log.warn(`FileKvStore(${this.name}): cutting the file back to its sound frames`, e);
        state.dirty = true;
      }
    }
    state.scheduleCompaction();
  }

  private loader(): LogSink {
    const state = this.state;
    const slots = state.slots;
    const add = <K>(map: Map<K, number>, key: K, value: KvValue, off: number, len: number) => {
      const old = map.get(key);
      if (old !== undefined) {
        state.live += len - slots.len[old];
        slots.value[old] = value;
        slots.off[old] = off;
        slots.len[old] = len;
      } else {
        map.set(key, slots.add(value, off, len));
        state.live += len;
      }
    };
    const drop = <K>(map: Map<K, number>, key: K) => {
      const old = map.get(key);
      if (old !== undefined) {
        state.live -= slots.len[old];
        map.delete(key);
        slots.release(old);
      }
    };
    return {
      put: (key, value, off, len) =>
        typeof key === 'number'
          ? add(state.ints, key, value, off, len)
          : add(state.texts, key, value, off, len),
      remove: (key) => (typeof key === 'number' ? drop(state.ints, key) : drop(state.texts, key)),
    };
  }
}

/**
 * Applies the rules for a copy left by an interrupted rewrite, from one look at the directory;
 * tells whether there is a data file to read.
 */
async function recoverCopy(files: FilePort, dir: string, name: string): Promise<boolean> {
  const paths = storePaths(dir, name);
  const names = await files.fileNames(dir);
  const hasData = names.includes(name + '.kvlog');
  const hasCopy = names.includes(name + '.kvlogc');
  if (hasData && hasCopy) await files.remove(paths.copy);
  else if (hasCopy) await files.rename(paths.copy, paths.data);
  return hasData || hasCopy;
}

/** Where an unreadable data file is kept: one per store, the latest replacing the one before. */
export function unreadablePath(data: string): string {
  return `${data}.unreadable`;
}

async function setAside(files: FilePort, data: string): Promise<string> {
  const target = unreadablePath(data);
  await files.rename(data, target);
  return target;
}
