/**
 * The few file operations the key-value store needs, over plain path strings. Every adapter keeps
 * these semantics; the store relies on them for crash safety.
 */

export interface FileLock {
  /** Gives the lock up; a second call does nothing. */
  release(): Promise<void>;
}

export interface FilePort {
  /** The whole file. Rejects when the file is missing or cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /**
   * Names of the files directly in `dir` (no directories); none when `dir` is missing. One look
   * answers for every file a caller needs, where asking for each costs a round trip.
   */
  fileNames(dir: string): Promise<string[]>;
  /** Creates the file or replaces its whole content. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /**
   * Writes into an existing file at `offset` (at most its size), growing it as needed. Rejects,
   * without creating anything, when the file is missing.
   */
  writeAt(path: string, offset: number, data: Uint8Array): Promise<void>;
  /** Cuts an existing file to `length` bytes. Adapters that can only empty a file reject otherwise. */
  truncate(path: string, length: number): Promise<void>;
  /**
   * Gives `from` the name `to`, replacing any file there. Where the platform cannot replace in one
   * step it removes `to` first, so a crash may leave only `from`; callers must recover from that.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Holds an exclusive lock named by `path`, creating that file when missing where the lock lives
   * in a file; a lock the platform keeps by name (a Web Lock) makes no file. Rejects with a
   * `FileLockedError` when someone else holds it. Where the platform has no locks at all the lock
   * still excludes other holders in this process.
   */
  lock(path: string): Promise<FileLock>;
}

export type FileErrorCode = 'ENOENT' | 'ENOSPC' | 'EIO' | 'ELOCKED' | 'ENOTSUP';

export class FileError extends Error {
  constructor(
    readonly code: FileErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

export class FileLockedError extends FileError {
  constructor(
    path: string,
    /** The holding process, where the platform tells. */
    readonly holderPid?: number,
  ) {
    super(
      'ELOCKED',
      `${path} is locked by another user of the store` +
        (holderPid !== undefined && !Number.isNaN(holderPid) ? ` (process ${holderPid})` : ''),
    );
    this.name = 'FileLockedError';
  }
}

/** Removes trailing "/" so that names can be joined with one. */
export function trimTrailingSlash(dir: string): string {
  let end = dir.length;
  while (end > 0 && dir.charCodeAt(end - 1) === 0x2f) end--;
  return dir.slice(0, end);
}

export function joinPath(dir: string, name: string): string {
  return trimTrailingSlash(dir) + '/' + name;
}

/** Parent directory of a path ("" for a name at the root). */
export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
}
