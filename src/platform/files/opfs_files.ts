import { FileError, FileLockedError, joinPath, type FileLock, type FilePort } from './file_port';
import { OpfsSyncWriter, SyncWriteUnsupported } from './opfs_sync_writer';
import { log } from '../log/log';

/** Not yet in the DOM typings: renaming inside the origin private file system. */
interface MovableHandle {
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * File port over the browser's origin private file system (web build). Paths are "/"-separated
 * below the origin's root, which stands for the documents directory.
 */
export class OpfsFiles implements FilePort {
  private root: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly localLocks = new Set<string>();
  /**
   * Handles of the files that the last `fileNames` saw, for a `readFile` right after it: the store
   * lists its directory, then reads its data file. Any other call forgets them.
   */
  private listed = new Map<string, FileSystemFileHandle>();
  private readonly syncWriter: OpfsSyncWriter;

  /** `syncWrites` false writes through writable streams only, as browsers without the worker do. */
  constructor(options: { syncWrites?: boolean } = {}) {
    this.syncWriter = new OpfsSyncWriter(options.syncWrites === false);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const seen = this.listed.get(path);
    this.listed.clear();
    const file = await (seen ?? (await this.fileHandle(path, false))).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    this.listed.clear();
    const { dir, name } = await this.locate(path, false).catch((e: unknown) => {
      // A missing folder on the way is the plain "no"; anything else is worth a line too.
      if (!isMissing(e)) log.warn('OpfsFiles.exists', e);
      return { dir: undefined, name: '' };
    });
    if (!dir) return false;
    if (name === '') return true;
    for (const kind of ['file', 'directory'] as const) {
      try {
        if (kind === 'file') await dir.getFileHandle(name);
        else await dir.getDirectoryHandle(name);
        return true;
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    }
    return false;
  }

  async fileNames(dir: string): Promise<string[]> {
    this.listed.clear();
    let d: FileSystemDirectoryHandle;
    try {
      d = await this.rootDir();
      for (const part of segments(dir)) d = await d.getDirectoryHandle(part);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
    const names: string[] = [];
    const listed = new Map<string, FileSystemFileHandle>();
    const prefix = segments(dir)
      .map((part) => '/' + part)
      .join('');
    for await (const [name, handle] of d.entries()) {
      if (handle.kind !== 'file') continue;
      names.push(name);
      listed.set(joinPath(prefix, name), handle);
    }
    this.listed = listed;
    return names;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.listed.clear();
    // Without keepExistingData the new content is committed as a whole when the stream closes.
    const w = await (await this.fileHandle(path, true)).createWritable();
    await writeAndClose(w, async () => w.write(asBuffer(data)));
  }

  async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    this.listed.clear();
    if (this.syncWriter.available) {
      try {
        return await this.syncWriter.writeAt(segments(path), offset, data);
      } catch (e) {
        if (!(e instanceof SyncWriteUnsupported)) throw e;
      }
    }
    // Copies the whole file on every call: only where there is no sync access handle.
    const w = await (await this.fileHandle(path, false)).createWritable({ keepExistingData: true });
    await writeAndClose(w, async () => {
      await w.seek(offset);
      await w.write(asBuffer(data));
    });
  }

  async truncate(path: string, length: number): Promise<void> {
    this.listed.clear();
    if (this.syncWriter.available) {
      try {
        return await this.syncWriter.truncate(segments(path), length);
      } catch (e) {
        if (!(e instanceof SyncWriteUnsupported)) throw e;
      }
    }
    const w = await (await this.fileHandle(path, false)).createWritable({ keepExistingData: true });
    await writeAndClose(w, () => w.truncate(length));
  }

  async rename(from: string, to: string): Promise<void> {
    this.listed.clear();
    const source = await this.fileHandle(from, false);
    const target = await this.locate(to, false);
    const movable = source as unknown as MovableHandle;
    if (movable.move) {
      try {
        await movable.move(target.dir, target.name);
        return;
      } catch (e) {
        if (!(await this.exists(to))) throw e;
      }
      await target.dir.removeEntry(target.name);
      await movable.move(target.dir, target.name);
      return;
    }
    // No move: the whole-file write commits atomically, then the source goes.
    await this.writeFile(to, await this.readFile(from));
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    this.listed.clear();
    try {
      const { dir, name } = await this.locate(path, false);
      await dir.removeEntry(name);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    this.listed.clear();
    let dir = await this.rootDir();
    for (const part of segments(path)) dir = await dir.getDirectoryHandle(part, { create: true });
  }

  async lock(path: string): Promise<FileLock> {
    this.listed.clear();
    if (this.localLocks.has(path)) throw new FileLockedError(path);
    this.localLocks.add(path);
    try {
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      // A Web Lock excludes other tabs by its name alone; the file is for browsers without one.
      if (!locks) await this.fileHandle(path, true);
      const release = await acquireWebLock(locks, 'kvstore:' + path);
      if (!release) throw new FileLockedError(path);
      let held = true;
      return {
        release: async () => {
          if (held) {
            held = false;
            release();
            this.localLocks.delete(path);
          }
        },
      };
    } catch (e) {
      this.localLocks.delete(path);
      throw e;
    }
  }

  private rootDir(): Promise<FileSystemDirectoryHandle> {
    if (!this.root) {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
        return Promise.reject(new FileError('ENOTSUP', 'this browser has no origin private file system'));
      }
      this.root = navigator.storage.getDirectory();
    }
    return this.root;
  }

  private async locate(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = segments(path);
    let dir = await this.rootDir();
    for (let i = 0; i < parts.length - 1; i++) dir = await dir.getDirectoryHandle(parts[i], { create });
    return { dir, name: parts.length ? parts[parts.length - 1] : '' };
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    try {
      // A missing directory is a missing file too.
      const { dir, name } = await this.locate(path, false);
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      if (isMissing(e)) throw new FileError('ENOENT', `${path} does not exist`);
      throw e;
    }
  }
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

function isMissing(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function asBuffer(data: Uint8Array): ArrayBuffer {
  return (
    data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data.buffer : data.slice().buffer
  ) as ArrayBuffer;
}

async function writeAndClose(w: FileSystemWritableFileStream, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (e) {
    await w.abort().catch((abortError: unknown) => log.warn('OpfsFiles: abandoning a write', abortError));
    throw e;
  }
  await w.close();
}

/** How long a store waits for a Web Lock that a page just closed or reloaded has yet to let go. */
const LOCK_WAIT_MS = 1000;

/** Holds a Web Lock until the returned function is called; undefined when someone else keeps it. */
async function acquireWebLock(
  locks: LockManager | undefined,
  name: string,
): Promise<(() => void) | undefined> {
  if (!locks) return () => undefined;
  const now = await requestLock(locks, name, { mode: 'exclusive', ifAvailable: true });
  if (now) return now;
  // The browser frees the locks of a page that went away a moment after it went.
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), LOCK_WAIT_MS);
  try {
    return await requestLock(locks, name, { mode: 'exclusive', signal: giveUp.signal });
  } catch (e) {
    if ((e as { name?: unknown } | null)?.name === 'AbortError') return undefined;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

function requestLock(
  locks: LockManager,
  name: string,
  options: LockOptions,
): Promise<(() => void) | undefined> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, options, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((done) => resolve(() => done()));
      })
      .catch(reject);
  });
}
