import { FileError } from './file_port';
import { log } from '../log/log';

// A write through createWritable({ keepExistingData: true }) copies the whole file into a swap
// file first, so an append cost grew with the store. A sync access handle writes in place, but
// only a dedicated worker may open one. The worker is made from this source at run time, so the
// bundler has nothing to ship beside the app; it is plain ES2017 that no build step rewrites.
// Each operation opens the handle, writes, flushes (a write acknowledged is on disk) and closes
// it again, so that reads, renames and whole-file writes on the main thread are never locked out.
const WORKER_SOURCE = `
'use strict';
let root;
async function fileHandle(parts) {
  if (!root) root = await navigator.storage.getDirectory();
  let dir = root;
  for (let i = 0; i < parts.length - 1; i++) dir = await dir.getDirectoryHandle(parts[i]);
  return dir.getFileHandle(parts[parts.length - 1]);
}
self.onmessage = async (event) => {
  const { id, op, parts, offset, data, length } = event.data;
  let handle;
  try {
    const file = await fileHandle(parts);
    handle = await file.createSyncAccessHandle();
    if (op === 'writeAt') {
      if (offset > handle.getSize()) throw new RangeError('offset ' + offset + ' is past the end');
      const bytes = new Uint8Array(data);
      let done = 0;
      while (done < bytes.length) {
        const n = handle.write(bytes.subarray(done), { at: offset + done });
        if (!(n > 0)) throw new Error('the file took no bytes');
        done += n;
      }
    } else {
      handle.truncate(length);
    }
    handle.flush();
    handle.close();
    handle = undefined;
    self.postMessage({ id, ok: true });
  } catch (e) {
    let closing = '';
    if (handle) {
      try { handle.close(); } catch (c) { closing = '; closing it failed too: ' + String((c && c.message) || c); }
    }
    self.postMessage({ id, ok: false, name: e && e.name, message: String((e && e.message) || e) + closing });
  }
};
`;

interface Reply {
  id: number;
  ok: boolean;
  name?: string;
  message?: string;
}

interface Pending {
  resolve(): void;
  reject(e: unknown): void;
}

/** Where the platform offers no worker or no sync access handle: the caller writes another way. */
export class SyncWriteUnsupported extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncWriteUnsupported';
  }
}

/** In-place writes and truncations of origin-private files through one dedicated worker. */
export class OpfsSyncWriter {
  private worker: Worker | undefined;
  private unsupported: boolean;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(off = false) {
    this.unsupported = off || typeof Worker === 'undefined' || typeof Blob === 'undefined';
  }

  get available(): boolean {
    return !this.unsupported;
  }

  writeAt(parts: string[], offset: number, data: Uint8Array): Promise<void> {
    // A copy of its own goes to the worker, so the caller's buffer is never detached.
    const copy = data.slice();
    return this.send({ op: 'writeAt', parts, offset, data: copy.buffer }, [copy.buffer]);
  }

  truncate(parts: string[], length: number): Promise<void> {
    return this.send({ op: 'truncate', parts, length }, []);
  }

  private send(message: Record<string, unknown>, transfer: Transferable[]): Promise<void> {
    const worker = this.start();
    if (!worker) return Promise.reject(new SyncWriteUnsupported('no dedicated worker'));
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  }

  private start(): Worker | undefined {
    if (this.unsupported) return undefined;
    if (this.worker) return this.worker;
    try {
      const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      const worker = new Worker(url);
      // The worker has read its source once it runs; the address is not needed after that.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      let answered = false;
      worker.onmessage = (event: MessageEvent<Reply>) => {
        answered = true;
        this.settle(event.data);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        if (answered) {
          this.stop(new Error(`the file worker failed: ${event.message}`));
          return;
        }
        // A worker that never ran (a policy without blob: workers blocks it only once it loads):
        // the writes take the other way, as when no worker could be made.
        this.unsupported = true;
        this.stop(new SyncWriteUnsupported(`the file worker did not start: ${event.message}`));
      };
      this.worker = worker;
      return worker;
    } catch (error) {
      // A page whose policy forbids blob: workers, for instance.
      log.warn('OpfsSyncWriter: starting the file worker', error);
      this.unsupported = true;
      return undefined;
    }
  }

  private settle(reply: Reply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) {
      waiting.resolve();
      return;
    }
    if (reply.name === 'TypeError' && /createSyncAccessHandle/.test(reply.message ?? '')) {
      this.unsupported = true;
      this.stop(new SyncWriteUnsupported(reply.message ?? ''));
      waiting.reject(new SyncWriteUnsupported(reply.message ?? ''));
      return;
    }
    waiting.reject(toFileError(reply));
  }

  private stop(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) p.reject(error);
  }
}

function toFileError(reply: Reply): Error {
  const message = reply.message ?? 'file operation failed';
  if (reply.name === 'NotFoundError' || reply.name === 'TypeMismatchError') {
    return new FileError('ENOENT', message);
  }
  if (reply.name === 'QuotaExceededError') return new FileError('ENOSPC', message);
  if (reply.name === 'RangeError') return new RangeError(message);
  return new FileError('EIO', `${reply.name ?? 'Error'}: ${message}`);
}
