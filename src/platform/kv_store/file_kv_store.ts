import { joinPath, type FileLock, type FilePort } from '../files/file_port';
import { log } from '../log/log';
import { settleLater } from '../log/settle_later';
import {
  encodeHandedOver,
  frameSize,
  scanLog,
  sortKeys,
  storableFrame,
  writeFrame,
  type LogSink,
} from './codec';
import type { KvKey, KvStore, KvValue, MapMaker, PutOptions } from './kv_types';

export interface KvStoreOptions {
  /** A file smaller than this is never rewritten to drop superseded frames. */
  compactMinBytes?: number;
  /**
   * Makers of the maps the app stores, each one object literal (its keys in order, filled from
   * the values in that order): a record read back is made by its own literal.
   */
  recordMaps?: readonly MapMaker[];
}

const DEFAULT_COMPACT_MIN_BYTES = 32 * 1024;
const BATCH_LIMIT = 4 * 1024 * 1024;

/**
 * What the store knows of each key, for as long as memory or the file knows it, by slot number:
 * one array per fact rather than one object per key, so that opening 100,000 keys makes no
 * object per key besides its value. The value is what reads see; `off` and `len` locate the
 * newest frame of the key that is on disk, which may hold an older value while newer frames wait
 * in the queue. A rewrite copies that frame, so the file keeps opening to a state the
 * acknowledged writes lead to. A slot is reused once nothing refers to it any more.
 */
class Slots {
  /** Undefined once deleted or cleared in memory, while the file may still hold a frame. */
  readonly value: (KvValue | undefined)[] = [];
  /** -1 when no live frame of the key is on disk. */
  readonly off: number[] = [];
  readonly len: number[] = [];
  /** Frames for this key in the queue, not yet written or failed. */
  readonly queued: number[] = [];
  /** A frame for this key failed after the newest one on disk: only a rewrite can save the value. */
  readonly unsaved: boolean[] = [];
  private readonly free: number[] = [];

  add(value: KvValue | undefined, off: number, len: number): number {
    const slot = this.free.pop();
    if (slot === undefined) {
      this.value.push(value);
      this.off.push(off);
      this.len.push(len);
      this.queued.push(0);
      this.unsaved.push(false);
      return this.value.length - 1;
    }
    this.value[slot] = value;
    this.off[slot] = off;
    this.len[slot] = len;
    this.queued[slot] = 0;
    this.unsaved[slot] = false;
    return slot;
  }

  release(slot: number): void {
    this.value[slot] = undefined;
    this.free.push(slot);
  }

  /** Forgets every slot at once: nothing may refer to one afterwards. */
  reset(): void {
    for (const list of [this.value, this.off, this.len, this.queued, this.unsaved, this.free])
      list.length = 0;
  }
}

interface Frame {
  key: KvKey;
  slot: number;
  /** False for a deletion frame. */
  put: boolean;
  len: number;
}

type OpBody =
  | { kind: 'append'; bytes: Uint8Array; frames: Frame[] }
  | { kind: 'clear' }
  | { kind: 'compact' }
  | { kind: 'barrier' };

type Op = OpBody & { resolve: () => void; reject: (e: unknown) => void };
type AppendOp = Op & { kind: 'append' };

export interface StorePaths {
  data: string;
  copy: string;
  lock: string;
}

export function storePaths(dir: string, name: string): StorePaths {
  return {
    data: joinPath(dir, name + '.kvlog'),
    copy: joinPath(dir, name + '.kvlogc'),
    lock: joinPath(dir, name + '.lock'),
  };
}

/**
 * A named store: an in-memory index over an append-only log file. Reads never touch the file;
 * writes change the index at once and reach the file in call order through one queue.
 * Values are kept as given: callers must not change a map after putting it or reading it.
 */
export class FileKvStore implements KvStore {
  private readonly slots = new Slots();
  private readonly texts = new Map<string, number>();
  private readonly ints = new Map<number, number>();
  /** Keys absent from memory whose frames are still on disk or in the queue. */
  private readonly gone = new Map<KvKey, number>();
  private sorted: KvKey[] | undefined;
  /** End of the last complete frame on disk: where the next append goes. */
  private end = 0;
  /** Bytes of the file that belong to the newest frame of a key. */
  private live = 0;
  /** A write failed: the file may lag behind the index or hold stray bytes after `end`. */
  private dirty = false;
  /**
   * No byte of the data file is needed: it was not there at opening and no write has reached it
   * whole. The first write makes it, so a store that is only read never writes.
   */
  private missing = false;
  private ops: Op[] = [];
  private head = 0;
  private running = false;
  private compactQueued = false;
  private closed = false;
  private readonly compactMinBytes: number;
  private readonly recordMaps: readonly MapMaker[];
  /** Where an unreadable data file was moved at opening, if it was. */
  unreadableCopy: string | undefined;

  private constructor(
    readonly name: string,
    private readonly files: FilePort,
    readonly paths: StorePaths,
    private readonly lock: FileLock,
    options: KvStoreOptions,
    private readonly onClose: () => void,
  ) {
    this.compactMinBytes = options.compactMinBytes ?? DEFAULT_COMPACT_MIN_BYTES;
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
      else store.missing = true;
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
    return this.texts.size + this.ints.size;
  }

  get(key: KvKey): KvValue | undefined {
    const slot = this.slotOf(key);
    return slot === undefined ? undefined : this.slots.value[slot];
  }

  has(key: KvKey): boolean {
    return this.slotOf(key) !== undefined;
  }

  keys(): KvKey[] {
    return this.sortedKeys().slice();
  }

  values(): KvValue[] {
    const value = this.slots.value;
    return this.sortedKeys().map((k) => value[this.slotOf(k) as number] as KvValue);
  }

  entries(): [KvKey, KvValue][] {
    const value = this.slots.value;
    return this.sortedKeys().map((k): [KvKey, KvValue] => [k, value[this.slotOf(k) as number] as KvValue]);
  }

  // ---- writes ----

  put(key: KvKey, value: KvValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<[KvKey, KvValue]>, options: PutOptions = {}): Promise<void> {
    if (this.closed) return this.closedError();
    const list = Array.from(entries);
    if (list.length === 0) return this.enqueue({ kind: 'barrier' });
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
    const { value, queued } = this.slots;
    for (let i = 0; i < list.length; i++) {
      const key = list[i][0];
      const slot = this.present(key);
      value[slot] = values[i];
      queued[slot]++;
      frames[i] = { key, slot, put: true, len: sizes[i] };
    }
    return this.enqueue({ kind: 'append', bytes, frames });
  }

  delete(key: KvKey): Promise<void> {
    if (this.closed) return this.closedError();
    let size: number;
    try {
      size = frameSize(key);
    } catch (e) {
      return Promise.reject(e);
    }
    const slot = this.slotOf(key);
    if (slot === undefined) return this.enqueue({ kind: 'barrier' });
    const bytes = new Uint8Array(size);
    writeFrame(key, undefined, size, bytes, 0);
    this.absent(key, slot);
    this.slots.queued[slot]++;
    return this.enqueue({ kind: 'append', bytes, frames: [{ key, slot, put: false, len: size }] });
  }

  clear(): Promise<void> {
    if (this.closed) return this.closedError();
    // Until the file is cut its frames stay what a rewrite must copy.
    const park = (slot: number, k: KvKey) => {
      this.slots.value[slot] = undefined;
      this.gone.set(k, slot);
    };
    this.ints.forEach(park);
    this.texts.forEach(park);
    this.texts.clear();
    this.ints.clear();
    this.sorted = [];
    return this.enqueue({ kind: 'clear' });
  }

  /** Rewrites the file without superseded frames now (it also happens by itself). */
  compact(): Promise<void> {
    if (this.closed) return this.closedError();
    return this.enqueue({ kind: 'compact' });
  }

  /** Settles when every write asked for so far has settled. */
  flush(): Promise<void> {
    return this.enqueue({ kind: 'barrier' });
  }

  /** Waits for the queued writes, then lets the file go; a later open reads it afresh. */
  async close(): Promise<void> {
    if (this.closed) return;
    const idle = this.flush();
    this.closed = true;
    await idle;
    await this.lock.release();
    this.onClose();
  }

  // ---- index ----

  private slotOf(key: KvKey): number | undefined {
    return typeof key === 'number' ? this.ints.get(key) : this.texts.get(key);
  }

  /** The slot of `key` in memory, brought back or made when the key is absent. */
  private present(key: KvKey): number {
    const known = this.slotOf(key);
    if (known !== undefined) return known;
    let slot = this.gone.size > 0 ? this.gone.get(key) : undefined;
    if (slot !== undefined) this.gone.delete(key);
    else slot = this.slots.add(undefined, -1, 0);
    if (typeof key === 'number') this.ints.set(key, slot);
    else this.texts.set(key, slot);
    this.sorted = undefined;
    return slot;
  }

  private absent(key: KvKey, slot: number): void {
    if (typeof key === 'number') this.ints.delete(key);
    else this.texts.delete(key);
    this.slots.value[slot] = undefined;
    this.gone.set(key, slot);
    this.sorted = undefined;
  }

  /** Forgets a key that neither memory, the file nor the queue holds any more. */
  private forget(key: KvKey, slot: number): void {
    const { value, queued, off } = this.slots;
    if (value[slot] === undefined && queued[slot] === 0 && off[slot] < 0 && this.gone.get(key) === slot) {
      this.gone.delete(key);
      this.slots.release(slot);
    }
  }

  private sortedKeys(): KvKey[] {
    if (!this.sorted) this.sorted = sortKeys([...this.ints.keys()], [...this.texts.keys()]);
    return this.sorted;
  }

  // ---- opening ----

  private async load(): Promise<void> {
    const { files, paths } = this;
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
      this.texts.clear();
      this.ints.clear();
      this.gone.clear();
      this.slots.reset();
      this.live = 0;
      this.unreadableCopy = await setAside(files, paths.data);
      await files.writeFile(paths.data, new Uint8Array(0));
      return;
    }
    this.end = scan.end;
    if (scan.damaged) {
      try {
        await this.replaceData(bytes.subarray(0, scan.end));
      } catch (e) {
        // Still usable: appends go to the end of the sound frames and the next write retries.
        log.warn(`FileKvStore(${this.name}): cutting the file back to its sound frames`, e);
        this.dirty = true;
      }
    }
    this.scheduleCompaction();
  }

  private loader(): LogSink {
    const slots = this.slots;
    const add = <K>(map: Map<K, number>, key: K, value: KvValue, off: number, len: number) => {
      const old = map.get(key);
      if (old !== undefined) {
        this.live += len - slots.len[old];
        slots.value[old] = value;
        slots.off[old] = off;
        slots.len[old] = len;
      } else {
        map.set(key, slots.add(value, off, len));
        this.live += len;
      }
    };
    const drop = <K>(map: Map<K, number>, key: K) => {
      const old = map.get(key);
      if (old !== undefined) {
        this.live -= slots.len[old];
        map.delete(key);
        slots.release(old);
      }
    };
    return {
      put: (key, value, off, len) =>
        typeof key === 'number'
          ? add(this.ints, key, value, off, len)
          : add(this.texts, key, value, off, len),
      remove: (key) => (typeof key === 'number' ? drop(this.ints, key) : drop(this.texts, key)),
    };
  }

  // ---- the write queue ----

  private closedError(): Promise<never> {
    return Promise.reject(new Error(`store "${this.name}" is closed`));
  }

  private enqueue(body: OpBody): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.ops.push({ ...body, resolve, reject });
      if (!this.running) {
        this.running = true;
        // Start after the current synchronous run, so that puts made together go in one write.
        void Promise.resolve().then(() => this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    try {
      while (this.head < this.ops.length) {
        const op = this.ops[this.head++];
        if (op.kind === 'append') {
          const batch: AppendOp[] = [op];
          let size = op.bytes.length;
          while (this.head < this.ops.length && size < BATCH_LIMIT) {
            const next = this.ops[this.head];
            if (next.kind !== 'append') break;
            batch.push(next);
            size += next.bytes.length;
            this.head++;
          }
          await this.runAppend(batch, size);
        } else if (op.kind === 'clear') {
          await this.settle(op, () => this.runClear());
        } else if (op.kind === 'compact') {
          this.compactQueued = false;
          await this.settle(op, () => this.rewrite());
        } else {
          op.resolve();
        }
        if (this.head > 1024 && this.head * 2 > this.ops.length) {
          this.ops = this.ops.slice(this.head);
          this.head = 0;
        }
      }
      this.ops = [];
      this.head = 0;
    } finally {
      this.running = false;
    }
  }

  private async settle(op: Op, work: () => Promise<void>): Promise<void> {
    try {
      await work();
      op.resolve();
    } catch (e) {
      op.reject(e);
    }
  }

  private async runAppend(batch: AppendOp[], size: number): Promise<void> {
    if (this.dirty) {
      // Bring the file in line with the index first; if that fails too, append where the sound
      // frames end, as after any failed append.
      await this.rewrite().catch((e: unknown) =>
        log.warn(`FileKvStore(${this.name}): repair before an append`, e),
      );
    }
    let bytes = batch[0].bytes;
    if (batch.length > 1) {
      bytes = new Uint8Array(size);
      let p = 0;
      for (const op of batch) {
        bytes.set(op.bytes, p);
        p += op.bytes.length;
      }
    }
    const at = this.end;
    try {
      // The whole file at once: this also replaces what a failed first write may have left.
      if (this.missing) await this.files.writeFile(this.paths.data, bytes);
      else await this.files.writeAt(this.paths.data, at, bytes);
      this.missing = false;
    } catch (e) {
      const { queued, unsaved } = this.slots;
      for (const op of batch) {
        for (const f of op.frames) {
          queued[f.slot]--;
          unsaved[f.slot] = true;
        }
        op.reject(e);
      }
      this.dirty = true;
      return;
    }
    this.end = at + bytes.length;
    let p = at;
    const { off, len, queued, unsaved } = this.slots;
    for (const op of batch) {
      for (const f of op.frames) {
        const slot = f.slot;
        if (off[slot] >= 0) this.live -= len[slot];
        if (f.put) {
          off[slot] = p;
          len[slot] = f.len;
          this.live += f.len;
        } else {
          off[slot] = -1;
        }
        if (--queued[slot] === 0) {
          unsaved[slot] = false;
          this.forget(f.key, slot);
        }
        p += f.len;
      }
      op.resolve();
    }
    this.scheduleCompaction();
  }

  private async runClear(): Promise<void> {
    try {
      // A failed first write may have left frames in a file that is not there for the store.
      if (!this.missing) await this.files.truncate(this.paths.data, 0);
      else if (this.dirty) await this.files.remove(this.paths.data);
    } catch (e) {
      // Memory says cleared: the next rewrite must not bring these keys back.
      const { queued, unsaved } = this.slots;
      for (const g of this.gone.values()) if (queued[g] === 0) unsaved[g] = true;
      this.dirty = true;
      throw e;
    }
    const { off, unsaved } = this.slots;
    const cut = (slot: number) => {
      off[slot] = -1;
      unsaved[slot] = false;
    };
    this.ints.forEach(cut);
    this.texts.forEach(cut);
    this.gone.forEach(cut);
    this.gone.forEach((slot, k) => this.forget(k, slot));
    this.end = 0;
    this.live = 0;
    this.dirty = false;
  }

  private scheduleCompaction(): void {
    if (this.compactQueued || this.closed) return;
    if (this.end >= this.compactMinBytes && (this.end - this.live) * 2 > this.end) {
      this.compactQueued = true;
      settleLater(this.enqueue({ kind: 'compact' }), `FileKvStore(${this.name}): compaction`);
    }
  }

  /**
   * Writes a fresh file with the newest on-disk frame of every key, and the values whose writes
   * failed, to replace the data file. Frames still queued are left to their appends.
   */
  private async rewrite(): Promise<void> {
    const file = this.missing ? new Uint8Array(0) : await this.files.readFile(this.paths.data);
    const { value, off, len, queued, unsaved } = this.slots;
    const copied: number[] = [];
    const encoded: [KvKey, number][] = [];
    const dropped: [KvKey, number][] = [];
    const collect = (slot: number, key: KvKey) => {
      if (queued[slot] === 0 && unsaved[slot]) {
        if (value[slot] === undefined) dropped.push([key, slot]);
        else encoded.push([key, slot]);
      } else if (off[slot] >= 0) {
        copied.push(slot);
      }
    };
    this.ints.forEach(collect);
    this.texts.forEach(collect);
    this.gone.forEach(collect);
    copied.sort((a, b) => off[a] - off[b]);
    const lengths = encoded.map(([key, slot]) => frameSize(key, value[slot]));
    let total = 0;
    for (const slot of copied) total += len[slot];
    for (const n of lengths) total += n;
    const out = new Uint8Array(total);
    const offsets: number[] = [];
    let p = 0;
    for (const slot of copied) {
      const from = off[slot];
      if (from + len[slot] > file.length) throw new Error(`${this.paths.data} changed behind the store`);
      out.set(file.subarray(from, from + len[slot]), p);
      offsets.push(p);
      p += len[slot];
    }
    encoded.forEach(([key, slot], i) => {
      writeFrame(key, value[slot], lengths[i], out, p);
      offsets.push(p);
      p += lengths[i];
    });
    await this.replaceData(out);
    // Keys may have moved between memory and `gone` meanwhile; they keep their slots, and no
    // slot listed here is released while the rewrite waits (only queued work releases one).
    copied.forEach((slot, i) => (off[slot] = offsets[i]));
    encoded.forEach(([, slot], i) => {
      off[slot] = offsets[copied.length + i];
      len[slot] = lengths[i];
      unsaved[slot] = false;
    });
    for (const [key, slot] of dropped) {
      off[slot] = -1;
      unsaved[slot] = false;
      this.forget(key, slot);
    }
    this.live = total;
    this.end = total;
    this.dirty = false;
    this.missing = false;
  }

  /** Replaces the data file by `bytes`: the copy is complete before it takes the data file's name. */
  private async replaceData(bytes: Uint8Array): Promise<void> {
    const { files, paths } = this;
    try {
      await files.remove(paths.copy);
      await files.writeFile(paths.copy, bytes);
      await files.rename(paths.copy, paths.data);
    } catch (e) {
      // A rename that removed the old file first may have failed halfway: then the complete copy
      // is the data; otherwise the old data file stands and the copy goes.
      const where = `FileKvStore(${this.name}): replacing the data file`;
      const dataStands = await files.exists(paths.data).catch((existsError: unknown) => {
        log.warn(where, existsError);
        return true;
      });
      if (dataStands) {
        await files.remove(paths.copy).catch((removeError: unknown) => log.warn(where, removeError));
        throw e;
      }
      await files.rename(paths.copy, paths.data);
    }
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
