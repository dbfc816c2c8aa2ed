/*
 * Checks the lock of `NodeFiles` between real processes, which its in-process set of held locks
 * cannot cover. Child processes take the lock on a path in a fresh temporary directory and report
 * the outcome on stdout, while the test process competes with them or reads the holder file.
 * Children listed in `children` are killed after each test, before the directory is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

import { FileLockedError } from './file_port';
import { NodeFiles, lockHolderPath, nodeLockHolder } from './node_files';

jest.setTimeout(30_000);

const loader = pathToFileURL(path.resolve(__dirname, '../../../node_modules/tsx/dist/loader.mjs')).href;
const nodeFiles = path.join(__dirname, 'node_files.ts');

/** Another process that tries to take the lock, says "got" or "locked", and stays until killed. */
function contender(lockPath: string): { child: ChildProcess; said: Promise<string> } {
  // The interval keeps the process alive after it has reported, so its pid in the holder file
  // still counts as a live holder.
  const script = `
    import m from ${JSON.stringify(nodeFiles)};
    try { await new m.NodeFiles().lock(${JSON.stringify(lockPath)}); console.log('got'); }
    catch (e) { console.log(e.name === 'FileLockedError' ? 'locked' : 'error ' + e.message); }
    setInterval(() => undefined, 1000);`;
  const child = spawn(process.execPath, ['--import', loader, '--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const said = new Promise<string>((resolve) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve(out.trim());
    });
  });
  return { child, said };
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no further 'exit', so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

let dir: string;
let lockPath: string;
const children: ChildProcess[] = [];
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'node-lock-'));
  lockPath = path.join(dir, 'sessao.lock');
});
afterEach(async () => {
  await Promise.all(children.splice(0).map(killed));
  await fs.rm(dir, { recursive: true, force: true });
});

test('a lock held by another process is refused, naming it, and taken over once it is killed', async () => {
  const other = contender(lockPath);
  children.push(other.child);
  expect(await other.said).toBe('got');
  // One attempt serves both assertions. Its failure also drops the path from this process's held
  // set, without which the later lock here would be refused.
  const refusal = new NodeFiles().lock(lockPath);
  await expect(refusal).rejects.toThrow(FileLockedError);
  await expect(refusal).rejects.toMatchObject({ holderPid: other.child.pid });
  expect(await nodeLockHolder(lockPath)).toBe(other.child.pid);

  await killed(other.child);
  expect(await nodeLockHolder(lockPath)).toBeUndefined();
  const lock = await new NodeFiles().lock(lockPath);
  expect(await nodeLockHolder(lockPath)).toBe(process.pid);
  await lock.release();
  // The holder file, the draft and the stale copy must all be gone; only the lock file itself
  // stays.
  expect((await fs.readdir(dir)).sort()).toEqual(['sessao.lock']);
});

test('of several processes taking over from a killed holder at once, exactly one gets the lock', async () => {
  const first = contender(lockPath);
  expect(await first.said).toBe('got');
  // SIGKILL lets no release run, so the holder file stays behind naming a dead pid.
  await killed(first.child);
  const rivals = Array.from({ length: 4 }, () => contender(lockPath));
  children.push(...rivals.map((r) => r.child));
  const said = await Promise.all(rivals.map((r) => r.said));
  // Sorted because any of the four may win.
  expect([...said].sort()).toEqual(['got', 'locked', 'locked', 'locked']);
  const holder = await fs.readFile(lockHolderPath(lockPath), 'utf8');
  // `said` keeps the order of `rivals`, so the index of 'got' finds the winner's child.
  expect(Number(holder.split(' ')[0])).toBe(rivals[said.indexOf('got')].child.pid);
});
