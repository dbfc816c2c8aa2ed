import {
  FileError,
  FileLockedError,
  parentPath,
  type FileErrorCode,
  type FileLock,
  type FilePort,
} from './file_port';

/** What the failing operation does. */
export interface MemoryFault {
  /** "fail" throws once; "crash" also makes every later call throw, as after a power cut. */
  kind: 'fail' | 'crash';
  code?: Extract<FileErrorCode, 'EIO' | 'ENOSPC'>;
  /** For a write: how many of its bytes reach the file before it fails (default 0). */
  keep?: number;
}

export interface MemoryFilesOptions {
  /**
   * "delete-then-move" makes a replacing rename two steps (remove the target, then move), as on
   * platforms without an atomic replace; a fault can fall between them.
   */
  rename?: 'atomic' | 'delete-then-move';
  /** Total bytes all files may hold; a write beyond it keeps what fits and fails with ENOSPC. */
  capacity?: number;
}

interface Blob {
  buf: Uint8Array;
  size: number;
  /**
   * `buf` was handed out by a read: it is copied before the next change, so the reader keeps the
   * bytes it read, as from a real file, without a copy per read that no real read makes.
   */
  lent?: boolean;
}

/**
 * In-memory file port for tests. Steps that change files (writes, truncations, renames, removals,
 * creating a lock file) are counted, and a fault can be planted at any step to check crash safety.
 */
export class MemoryFiles implements FilePort {
  private readonly blobs = new Map<string, Blob>();
  private readonly dirs = new Set<string>(['']);
  private readonly locks = new Set<string>();
  private readonly faults = new Map<number, MemoryFault>();
  private steps = 0;
  private dead = false;

  constructor(private readonly options: MemoryFilesOptions = {}) {}

  /** Number of changing steps done so far. */
  get mutations(): number {
    return this.steps;
  }

  get crashed(): boolean {
    return this.dead;
  }

  /** Plants a fault at the n-th changing step from now (1 = the next one). */
  failAt(n: number, fault: MemoryFault): void {
    this.faults.set(this.steps + n, fault);
  }

  /** What a restart would find: a copy of the files, without faults, locks or crash. */
  afterRestart(options: MemoryFilesOptions = this.options): MemoryFiles {
    const next = new MemoryFiles(options);
    for (const d of this.dirs) next.dirs.add(d);
    for (const [p, b] of this.blobs) next.blobs.set(p, { buf: b.buf.slice(0, b.size), size: b.size });
    return next;
  }

  /** Test access: a copy of a file's bytes, or undefined. */
  peek(path: string): Uint8Array | undefined {
    const b = this.blobs.get(path);
    return b ? b.buf.slice(0, b.size) : undefined;
  }

  /** Test access: sets a file's bytes directly (creating its directories), no step counted. */
  poke(path: string, data: Uint8Array): void {
    this.addDirs(parentPath(path));
    this.blobs.set(path, { buf: data.slice(), size: data.length });
  }

  list(): string[] {
    return [...this.blobs.keys()].sort();
  }

  /** The file's bytes, lent: they stay as read, and the reader must not change them. */
  async readFile(path: string): Promise<Uint8Array> {
    this.alive();
    const b = this.blob(path);
    b.lent = true;
    return b.buf.subarray(0, b.size);
  }

  async exists(path: string): Promise<boolean> {
    this.alive();
    return this.blobs.has(path) || this.dirs.has(path);
  }

  async fileNames(dir: string): Promise<string[]> {
    this.alive();
    const prefix = dir === '' ? '/' : dir + '/';
    const names: string[] = [];
    for (const p of this.blobs.keys()) {
      if (p.startsWith(prefix) && !p.includes('/', prefix.length)) names.push(p.slice(prefix.length));
    }
    return names;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.alive();
    if (!this.dirs.has(parentPath(path))) throw notFound(parentPath(path));
    const fault = this.step();
    const old = this.blobs.get(path)?.size ?? 0;
    const room = this.room() + old;
    const keep = Math.min(data.length, fault ? (fault.keep ?? 0) : data.length, room);
    this.blobs.set(path, { buf: data.slice(0, keep), size: keep });
    if (fault) this.raise(fault, path);
    if (keep < data.length) throw noSpace(path);
  }

  async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    this.alive();
    const b = this.blob(path);
    if (offset > b.size) throw new FileError('EIO', `write past the end of ${path}`);
    const fault = this.step();
    const fits = b.size - offset + this.room();
    const keep = Math.min(data.length, fault ? (fault.keep ?? 0) : data.length, Math.max(0, fits));
    const end = offset + keep;
    if (end > b.buf.length) {
      const grown = new Uint8Array(Math.max(end, b.buf.length * 2, 64));
      grown.set(b.buf.subarray(0, b.size));
      b.buf = grown;
      b.lent = false;
    } else if (offset < b.size) this.own(b);
    b.buf.set(data.subarray(0, keep), offset);
    b.size = Math.max(b.size, end);
    if (fault) this.raise(fault, path);
    if (keep < data.length) throw noSpace(path);
  }

  async truncate(path: string, length: number): Promise<void> {
    this.alive();
    const b = this.blob(path);
    const fault = this.step();
    if (fault) this.raise(fault, path);
    if (length < b.size) {
      this.own(b);
      b.buf.fill(0, length, b.size);
      b.size = length;
    } else if (length > b.size) {
      const grown = new Uint8Array(length);
      grown.set(b.buf.subarray(0, b.size));
      b.buf = grown;
      b.size = length;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    this.alive();
    const b = this.blob(from);
    if (!this.dirs.has(parentPath(to))) throw notFound(parentPath(to));
    if (this.options.rename === 'delete-then-move' && this.blobs.has(to) && from !== to) {
      const first = this.step();
      if (first) this.raise(first, to);
      this.blobs.delete(to);
    }
    const fault = this.step();
    if (fault) this.raise(fault, from);
    this.blobs.delete(from);
    this.blobs.set(to, b);
  }

  async remove(path: string): Promise<void> {
    this.alive();
    if (!this.blobs.has(path)) return;
    const fault = this.step();
    if (fault) this.raise(fault, path);
    this.blobs.delete(path);
  }

  async makeDirectory(path: string): Promise<void> {
    this.alive();
    if (this.blobs.has(path)) throw new FileError('EIO', `${path} is a file`);
    this.addDirs(path);
  }

  async lock(path: string): Promise<FileLock> {
    this.alive();
    if (this.locks.has(path)) throw new FileLockedError(path);
    if (!this.blobs.has(path)) await this.writeFile(path, new Uint8Array(0));
    this.locks.add(path);
    let held = true;
    return {
      release: async () => {
        if (held) {
          held = false;
          this.locks.delete(path);
        }
      },
    };
  }

  /** Makes `b`'s bytes its own again before they change, where a read still holds them. */
  private own(b: Blob): void {
    if (!b.lent) return;
    b.buf = b.buf.slice();
    b.lent = false;
  }

  private addDirs(path: string): void {
    for (let p = path; p !== '' && !this.dirs.has(p); p = parentPath(p)) this.dirs.add(p);
  }

  private blob(path: string): Blob {
    const b = this.blobs.get(path);
    if (!b) throw notFound(path);
    return b;
  }

  private room(): number {
    if (this.options.capacity === undefined) return Number.MAX_SAFE_INTEGER;
    let used = 0;
    for (const b of this.blobs.values()) used += b.size;
    return Math.max(0, this.options.capacity - used);
  }

  private alive(): void {
    if (this.dead) throw new FileError('EIO', 'the device is gone (simulated crash)');
  }

  private step(): MemoryFault | undefined {
    this.steps++;
    const fault = this.faults.get(this.steps);
    this.faults.delete(this.steps);
    return fault;
  }

  private raise(fault: MemoryFault, path: string): never {
    if (fault.kind === 'crash') this.dead = true;
    const code = fault.code ?? 'EIO';
    throw new FileError(code, `${code} on ${path} (simulated)`);
  }
}

function notFound(path: string): FileError {
  return new FileError('ENOENT', `${path} does not exist`);
}

function noSpace(path: string): FileError {
  return new FileError('ENOSPC', `no space left for ${path}`);
}
