import { joinPath, type FileLock, type FilePort } from '../files/file_port';
import { log } from '../log/log';
import { settleLater } from '../log/settle_later';
import type { KvKey, KvValue } from './kv_types';

// What an open store holds in memory, shared by its reads (always there) and its write path
// (kv_writer.ts, fetched at the first write on the web, where the first screen only reads).

/**
 * What the store knows of each key, for as long as memory or the file knows it, by slot number:
 * one array per fact rather than one object per key, so that opening 100,000 keys makes no
 * object per key besides its value. The value is what reads see; `off` and `len` locate the
 * newest frame of the key that is on disk, which may hold an older value while newer frames wait
 * in the queue. A rewrite copies that frame, so the file keeps opening to a state the
 * acknowledged writes lead to. A slot is reused once nothing refers to it any more.
 */
export class Slots {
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

export interface Frame {
  key: KvKey;
  slot: number;
  /** False for a deletion frame. */
  put: boolean;
  len: number;
}

export type OpBody =
  | { kind: 'append'; bytes: Uint8Array; frames: Frame[] }
  | { kind: 'clear' }
  | { kind: 'compact' }
  | { kind: 'barrier' };

export type Op = OpBody & { resolve: () => void; reject: (e: unknown) => void };
export type AppendOp = Op & { kind: 'append' };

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

/** The code that takes the queue to the file: appends, clearing, rewrites. */
export interface WritePath {
  drain(store: StoreLog): Promise<void>;
}

/** The write path at once where it is in the bundle, or once it is fetched. */
export type WritePathLoader = () => WritePath | Promise<WritePath>;

/** The index over the log file and the queue of writes on their way to it. */
export class StoreLog {
  readonly slots = new Slots();
  readonly texts = new Map<string, number>();
  readonly ints = new Map<number, number>();
  /** Keys absent from memory whose frames are still on disk or in the queue. */
  readonly gone = new Map<KvKey, number>();
  sorted: KvKey[] | undefined;
  /** End of the last complete frame on disk: where the next append goes. */
  end = 0;
  /** Bytes of the file that belong to the newest frame of a key. */
  live = 0;
  /** A write failed: the file may lag behind the index or hold stray bytes after `end`. */
  dirty = false;
  /**
   * No byte of the data file is needed: it was not there at opening and no write has reached it
   * whole. The first write makes it, so a store that is only read never writes.
   */
  missing = false;
  ops: Op[] = [];
  head = 0;
  running = false;
  compactQueued = false;
  closed = false;

  constructor(
    readonly name: string,
    readonly files: FilePort,
    readonly paths: StorePaths,
    readonly lock: FileLock,
    readonly compactMinBytes: number,
    private readonly writePath: WritePathLoader,
  ) {}

  slotOf(key: KvKey): number | undefined {
    return typeof key === 'number' ? this.ints.get(key) : this.texts.get(key);
  }

  /** The slot of `key` in memory, brought back or made when the key is absent. */
  present(key: KvKey): number {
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

  absent(key: KvKey, slot: number): void {
    if (typeof key === 'number') this.ints.delete(key);
    else this.texts.delete(key);
    this.slots.value[slot] = undefined;
    this.gone.set(key, slot);
    this.sorted = undefined;
  }

  /** Forgets a key that neither memory, the file nor the queue holds any more. */
  forget(key: KvKey, slot: number): void {
    const { value, queued, off } = this.slots;
    if (value[slot] === undefined && queued[slot] === 0 && off[slot] < 0 && this.gone.get(key) === slot) {
      this.gone.delete(key);
      this.slots.release(slot);
    }
  }

  enqueue(body: OpBody): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.ops.push({ ...body, resolve, reject });
      if (!this.running) {
        this.running = true;
        // Start after the current synchronous run, so that puts made together go in one write.
        void Promise.resolve().then(() => this.runQueue());
      }
    });
  }

  private runQueue(): Promise<void> {
    let path: WritePath | Promise<WritePath>;
    try {
      path = this.writePath();
    } catch (e) {
      path = Promise.reject(e);
    }
    if (!(path instanceof Promise)) return path.drain(this);
    return path.then(
      (loaded) => loaded.drain(this),
      (e: unknown) => this.failQueued(e),
    );
  }

  /**
   * The write path could not be fetched (a web page offline without its files cached): every
   * queued write fails as a failed append does, so that memory keeps the values and the first
   * write that gets through saves them.
   */
  private failQueued(error: unknown): void {
    const { queued, unsaved } = this.slots;
    const ops = this.ops.slice(this.head);
    this.ops = [];
    this.head = 0;
    this.running = false;
    this.compactQueued = false;
    for (const op of ops) {
      if (op.kind === 'append') {
        for (const f of op.frames) {
          queued[f.slot]--;
          unsaved[f.slot] = true;
        }
        this.dirty = true;
      } else if (op.kind === 'clear') {
        for (const g of this.gone.values()) if (queued[g] === 0) unsaved[g] = true;
        this.dirty = true;
      }
      if (op.kind === 'barrier') op.resolve();
      else op.reject(error);
    }
  }

  scheduleCompaction(): void {
    if (this.compactQueued || this.closed) return;
    if (this.end >= this.compactMinBytes && (this.end - this.live) * 2 > this.end) {
      this.compactQueued = true;
      settleLater(this.enqueue({ kind: 'compact' }), `FileKvStore(${this.name}): compaction`);
    }
  }

  /** Replaces the data file by `bytes`: the copy is complete before it takes the data file's name. */
  async replaceData(bytes: Uint8Array): Promise<void> {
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
