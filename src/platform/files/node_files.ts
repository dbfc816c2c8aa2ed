import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';

import { FileLockedError, type FileLock, type FilePort } from './file_port';

// Node has no advisory file locks without a native addon; this set keeps two stores of one process
// from writing the same file, which is the case that matters for tests and tools.
const heldLocks = new Set<string>();

/** File port over `node:fs` for tests, tools and benchmarks. */
export class NodeFiles implements FilePort {
  async readFile(path: string): Promise<Uint8Array> {
    const buf = await fs.readFile(path);
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await fs.writeFile(path, data);
  }

  async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    const fh = await fs.open(path, 'r+');
    try {
      let done = 0;
      while (done < data.length) {
        const { bytesWritten } = await fh.write(data, done, data.length - done, offset + done);
        done += bytesWritten;
      }
    } finally {
      await fh.close();
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    const fh = await fs.open(path, 'r+');
    try {
      await fh.truncate(length);
    } finally {
      await fh.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async makeDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async lock(path: string): Promise<FileLock> {
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) throw new FileLockedError(path);
    heldLocks.add(key);
    try {
      await (await fs.open(path, 'a')).close();
    } catch (e) {
      heldLocks.delete(key);
      throw e;
    }
    let held = true;
    return {
      release: async () => {
        if (held) {
          held = false;
          heldLocks.delete(key);
        }
      },
    };
  }
}

function isNotFound(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'ENOENT';
}
