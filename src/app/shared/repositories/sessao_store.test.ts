/*
 * Exercises SessaoStore over in-memory files and secure storage, partly through a
 * SessionController, to pin down sign-out, lock detection and the hash read that does not wait.
 * Each test makes its own files; handing them to `restart` with the same secure storage shows what
 * the next start would find. Whether a failure is armed before or after the store opens decides
 * which step breaks.
 */
import { MemoryFiles } from '../../../platform/files/memory_files';
import { openKvStore, resetKvHomeForTests, storePaths } from '../../../platform/kv_store';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { SessionController } from '../session_controller';
import { SessionScope } from '../session_scope';
import type { ApiServer } from './api_server';
import { SECURE_HASH_KEY, SessaoStore } from './sessao_store';

const DIR = '/data/documents';
/** These sessions never sign in. */
const noServer = (): ApiServer => {
  throw new Error('no server in these tests');
};

// The home of the named stores is process-wide, so one test's files would otherwise still be set
// in the next.
afterEach(() => resetKvHomeForTests());

/** A new start of the app over what the files and the secure storage hold now. */
function restart(files: MemoryFiles, secure: MemorySecureStorage): SessaoStore {
  resetKvHomeForTests();
  return new SessaoStore({ files: files.afterRestart(), dir: DIR, secure });
}

describe('sign-out on a device with secure storage', () => {
  test.each(['opened', 'cleared'] as const)(
    'the plain store cannot be %s: the secret goes all the same, and the next start is signed out',
    async (failing) => {
      const files = new MemoryFiles();
      const secure = new MemorySecureStorage();
      secure.items.set(SECURE_HASH_KEY, 'segredo');
      // Armed before the constructor runs, because constructing SessaoStore already starts the
      // opening.
      if (failing === 'opened') files.failAt(1, { kind: 'crash' });
      // A store file that was never written needs no cutting: give it one to cut.
      else files.poke(storePaths(DIR, 'sessao').data, new Uint8Array(0));
      const sessao = new SessaoStore({ files, dir: DIR, secure });
      if (failing === 'cleared') {
        // Waits for the opening to finish, so that the failure armed next hits the clearing
        // instead.
        expect(await sessao.getHash()).toBe('segredo');
        files.failAt(1, { kind: 'fail', code: 'EIO' });
      }
      const session = new SessionController(sessao, new SessionScope(), noServer);
      await expect(session.logout()).rejects.toThrow();
      expect(session.logado).toBe(false);
      expect(secure.items.has(SECURE_HASH_KEY)).toBe(false);
      expect(await restart(files, secure).getHash()).toBe('');
    },
  );

  test('signing out while an old plain hash is being moved leaves it neither in the file nor in secure storage', async () => {
    const files = new MemoryFiles();
    await new SessaoStore({ files, dir: DIR, secure: null }).setHash('antigo');
    const secure = new MemorySecureStorage();
    const sessao = restart(files, secure);
    // Called without waiting for the opening, so the move begun by the constructor is still under
    // way; `clear` has to let it end, or the hash could reach secure storage after the deletion.
    await sessao.clear();
    expect(secure.items.size).toBe(0);
    expect((await openKvStore('sessao')).size).toBe(0);
  });

  test('secure storage that fails still lets the file be cleared, and the failure is the result', async () => {
    const files = new MemoryFiles();
    const secure = new MemorySecureStorage();
    const sessao = new SessaoStore({ files, dir: DIR, secure });
    // Without `olderStores` the constructor sets the home before it returns, so the store can be
    // opened by name here. No `hash` is stored, so opening leaves secure storage alone and only
    // the deletion in `clear` meets the failure.
    await (await openKvStore('sessao')).put('outro', 'x');
    secure.failing = true;
    await expect(sessao.clear()).rejects.toThrow('secure storage unavailable');
    expect((await openKvStore('sessao')).size).toBe(0);
  });
});

describe('isOpenElsewhere', () => {
  test.each<[string, (files: MemoryFiles) => Promise<void>, boolean]>([
    ['a free store', async () => undefined, false],
    [
      'a store another tab holds',
      async (files) => {
        await files.lock(storePaths(DIR, 'sessao').lock);
      },
      true,
    ],
    ['a store that fails for another reason', async (files) => files.failAt(1, { kind: 'crash' }), false],
  ])('%s', async (_n, prepare, expected) => {
    const files = new MemoryFiles();
    await files.makeDirectory(DIR);
    await prepare(files);
    const session = new SessionController(
      new SessaoStore({ files, dir: DIR, secure: null }),
      new SessionScope(),
      noServer,
    );
    // Only a lock error gives true; a crash also rejects the opening, yet resolves to false here.
    await expect(session.isOpenElsewhere()).resolves.toBe(expected);
  });
});

describe('hashNow', () => {
  test('the web build: nothing before the store is open (never an empty hash in its place), then what getHash gives', async () => {
    const sessao = new SessaoStore({ files: new MemoryFiles(), dir: DIR, secure: null });
    // An empty string here would read as signed out while the opening is still running.
    expect(sessao.hashNow()).toBeUndefined();
    await sessao.setHash('h1');
    expect(sessao.hashNow()).toBe('h1');
    expect(await sessao.getHash()).toBe('h1');
    await sessao.clear();
    expect(sessao.hashNow()).toBe('');
  });

  test('a device with secure storage: only the waiting read tells', async () => {
    const secure = new MemorySecureStorage();
    secure.items.set(SECURE_HASH_KEY, 'segredo');
    const sessao = new SessaoStore({ files: new MemoryFiles(), dir: DIR, secure });
    expect(await sessao.getHash()).toBe('segredo');
    // The store is open by now, but it is kept for `hashNow` only when `secure` is null.
    expect(sessao.hashNow()).toBeUndefined();
  });
});
