import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';

import { FileLockedError, type FileLock, type FilePort } from './file_port';
import { log } from '../log/log';

// Node has no advisory file locks without a native addon. Between processes a lock is a holder
// file beside the lock file, created only when absent and naming the holding process; a holder
// whose process is gone (killed, crashed) is taken over. Within a process this set decides.
const heldLocks = new Set<string>();

/** The file that says which process holds the lock at `lockPath`. */
export function lockHolderPath(lockPath: string): string {
  return lockPath + '.pid';
}

function isAlive(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists and belongs to someone else.
    return (e as { code?: unknown }).code === 'EPERM';
  }
}

function holderPid(content: string): number {
  const pid = Number(content.split(' ')[0]);
  return Number.isInteger(pid) && pid > 0 ? pid : NaN;
}

async function readOrUndefined(path: string): Promise<string | undefined> {
  try {
    return await fs.readFile(path, 'utf8');
  } catch (e) {
    if (isNotFound(e)) return undefined;
    throw e;
  }
}

/** The live process holding the lock at `lockPath`, if any; takes nothing. */
export async function nodeLockHolder(lockPath: string): Promise<number | undefined> {
  const content = await readOrUndefined(lockHolderPath(lockPath));
  if (content === undefined) return undefined;
  const pid = holderPid(content);
  return !Number.isNaN(pid) && isAlive(pid) ? pid : undefined;
}

/** Makes this process the holder, taking over from one that is gone; returns what it wrote. */
async function takeHolder(lockPath: string): Promise<string> {
  const holder = lockHolderPath(lockPath);
  const mine = `${process.pid} ${randomBytes(8).toString('hex')}\n`;
  const draft = `${holder}.${process.pid}-${randomBytes(4).toString('hex')}`;
  // Written whole under a private name first: a holder file is never seen half written.
  await fs.writeFile(draft, mine);
  try {
    for (let attempt = 0; attempt < 8; attempt++) {
      try {
        await fs.link(draft, holder);
        return mine;
      } catch (e) {
        if ((e as { code?: unknown }).code !== 'EEXIST') throw e;
      }
      const theirs = await readOrUndefined(holder);
      if (theirs === undefined) continue;
      const pid = holderPid(theirs);
      if (!Number.isNaN(pid) && isAlive(pid)) throw new FileLockedError(lockPath, pid);
      // Gone (or not a holder this code wrote): move that holder away under a name of our own, so that of several processes
      // taking over at once only one removes it; one that was replaced meanwhile goes back.
      const stale = `${holder}.stale-${process.pid}-${randomBytes(4).toString('hex')}`;
      try {
        await fs.rename(holder, stale);
      } catch (e) {
        if (isNotFound(e)) continue;
        throw e;
      }
      if ((await readOrUndefined(stale)) !== theirs)
        await fs.link(stale, holder).catch((e: unknown) => log.warn('NodeFiles.lock: giving a lock back', e));
      await fs.rm(stale, { force: true });
    }
    throw new FileLockedError(lockPath);
  } finally {
    await fs.rm(draft, { force: true });
  }
}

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

  async fileNames(dir: string): Promise<string[]> {
    try {
      const entries = await fs.readdir(dir === '' ? '/' : dir, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch (e) {
      if (isNotFound(e)) return [];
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
    let mine: string;
    try {
      await (await fs.open(path, 'a')).close();
      mine = await takeHolder(path);
    } catch (e) {
      heldLocks.delete(key);
      throw e;
    }
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        try {
          const holder = lockHolderPath(path);
          if ((await readOrUndefined(holder)) === mine) await fs.rm(holder, { force: true });
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  }
}

function isNotFound(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'ENOENT';
}
