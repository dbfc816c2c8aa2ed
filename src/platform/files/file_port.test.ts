/*
 * Runs one set of behaviour tests against both the in-memory port and the Node port, so that a
 * difference between them shows up as a failure under one name only. Each test calls its row's
 * setup for a new port and a directory, works only below that directory, and calls done in a
 * finally block, so a failed expectation still cleans up. The table at the end checks the path
 * trimming that joinPath builds on, without any port.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { FileLockedError, joinPath, trimTrailingSlash, type FilePort } from './file_port';
import { MemoryFiles } from './memory_files';
import { NodeFiles } from './node_files';

const bytes = (s: string) => Uint8Array.from(Buffer.from(s));
const text = (b: Uint8Array) => Buffer.from(b).toString();

// The in-memory fake stands in for the real disk in the store's tests, so both must agree on
// what the store relies on.
describe.each<[string, () => Promise<{ files: FilePort; dir: string; done: () => Promise<void> }>]>([
  ['memory', async () => ({ files: new MemoryFiles(), dir: '/tmp/x', done: async () => undefined })],
  [
    'node',
    async () => {
      // A new directory for each setup keeps files left by one test out of the next; the memory
      // row gets the same from a new MemoryFiles.
      const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'files-'));
      return { files: new NodeFiles(), dir, done: () => fs.rm(dir, { recursive: true, force: true }) };
    },
  ],
])('%s files', (_name, setup) => {
  test('write, write at an offset, cut, rename over, remove', async () => {
    const { files, dir, done } = await setup();
    try {
      // The parent must exist first: MemoryFiles rejects a write into an unknown directory with
      // ENOENT.
      await files.makeDirectory(joinPath(dir, 'a/b'));
      const f = joinPath(dir, 'a/b/f');
      const g = joinPath(dir, 'a/b/g');
      await files.writeFile(f, bytes('hello'));
      // Offset 5 is the size of "hello", the largest offset the port allows, so this appends; the
      // next write replaces one byte and leaves the size at 11.
      await files.writeAt(f, 5, bytes(' world'));
      await files.writeAt(f, 0, bytes('J'));
      expect(text(await files.readFile(f))).toBe('Jello world');
      await files.truncate(f, 5);
      expect(text(await files.readFile(f))).toBe('Jello');
      await files.writeFile(g, bytes('old'));
      await files.rename(f, g);
      expect([await files.exists(f), text(await files.readFile(g))]).toEqual([false, 'Jello']);
      await files.remove(g);
      await files.remove(g);
      expect(await files.exists(g)).toBe(false);
    } finally {
      await done();
    }
  });

  test('bytes once read stay as they were read, whatever changes the file afterwards', async () => {
    const { files, dir, done } = await setup();
    try {
      await files.makeDirectory(dir);
      const f = joinPath(dir, 'f');
      await files.writeFile(f, bytes('abcdef'));
      // The order matters, as each change starts from what the last one left: 6 bytes, then 8,
      // still 8, 2, 9, and at last "zz".
      const changes: [string, () => Promise<void>][] = [
        ['an append', () => files.writeAt(f, 6, bytes('gh'))],
        ['an overwrite', () => files.writeAt(f, 1, bytes('XY'))],
        ['a cut', () => files.truncate(f, 2)],
        ['a longer length', () => files.truncate(f, 9)],
        ['a new content', () => files.writeFile(f, bytes('zz'))],
      ];
      for (const [what, change] of changes) {
        // Read anew each round, because MemoryFiles lends its buffer on a read and must detach it
        // again before the next change.
        const read = await files.readFile(f);
        const before = text(read);
        await change();
        // The label sits in both arrays so that a failure names the change that caused it.
        expect([what, text(read)]).toEqual([what, before]);
      }
    } finally {
      await done();
    }
  });

  test('a missing file is not read, written at an offset or cut, and nothing is created', async () => {
    const { files, dir, done } = await setup();
    try {
      await files.makeDirectory(dir);
      const f = joinPath(dir, 'missing');
      await expect(files.readFile(f)).rejects.toThrow();
      await expect(files.writeAt(f, 0, bytes('x'))).rejects.toThrow();
      await expect(files.truncate(f, 0)).rejects.toThrow();
      expect(await files.exists(f)).toBe(false);
    } finally {
      await done();
    }
  });

  test('fileNames gives the files directly in a directory, and none for a missing one', async () => {
    const { files, dir, done } = await setup();
    try {
      await files.makeDirectory(joinPath(dir, 'd/sub'));
      await files.writeFile(joinPath(dir, 'd/a.kvlog'), bytes('a'));
      await files.writeFile(joinPath(dir, 'd/sub/b.kvlog'), bytes('b'));
      expect((await files.fileNames(joinPath(dir, 'd'))).sort()).toEqual(['a.kvlog']);
      expect(await files.fileNames(joinPath(dir, 'nowhere'))).toEqual([]);
    } finally {
      await done();
    }
  });

  test('a lock is exclusive until released, and creates its file', async () => {
    const { files, dir, done } = await setup();
    try {
      await files.makeDirectory(dir);
      const l = joinPath(dir, 'x.lock');
      const lock = await files.lock(l);
      expect(await files.exists(l)).toBe(true);
      await expect(files.lock(l)).rejects.toThrow(FileLockedError);
      await lock.release();
      // Taking the lock again proves that release freed it.
      await (await files.lock(l)).release();
    } finally {
      await done();
    }
  });
});

// The root becomes empty, so joinPath('/', 'x') gives "/x" and not "//x".
test.each([
  ['/docs/', '/docs'],
  ['/docs//', '/docs'],
  ['file:///data/files/', 'file:///data/files'],
  ['/', ''],
])('trimTrailingSlash(%j) is %j', (dir, trimmed) => {
  expect(trimTrailingSlash(dir)).toBe(trimmed);
});
