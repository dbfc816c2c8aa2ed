/*
 * Starts the whole app over in-memory files and checks where it lands. The first group varies what
 * the session file holds, the second the address the app is opened at. A session is set up by
 * writing an encoded frame to the store's file before the start, so the real reading code runs.
 * Every test ends by stopping the app.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryFiles } from '../../../platform/files/memory_files';
import { FileError, type FilePort } from '../../../platform/files/file_port';
import { Modular } from '../../../platform/modular';
import { crc32, encodeFrame } from '../../../platform/kv_store';
import { documentsDir, stackFromTop, startTestApp, stopTestApp } from '../../testing/test_app';
import { routes } from '../../shared/routes';
import { expectConsole } from '../../testing/console_guard';

afterEach(stopTestApp);

/**
 * Must be the path the app itself reads; otherwise a prepared hash goes unnoticed and the
 * signed-in cases end at the login.
 */
const sessaoFile = `${documentsDir}/sessao.kvlog`;

/** A file port on which every operation fails, as on a full or broken disk. */
class BrokenFiles extends MemoryFiles {
  constructor() {
    super();
    // Each name becomes a property of the instance and hides the inherited method. The calls
    // reject and do not throw at once, as a real asynchronous port would. An operation missing
    // from this list would go on working in memory.
    for (const op of [
      'readFile',
      'exists',
      'writeFile',
      'writeAt',
      'truncate',
      'rename',
      'makeDirectory',
      'lock',
    ]) {
      (this as unknown as Record<string, unknown>)[op] = () =>
        Promise.reject(new FileError('EIO', 'disk gone'));
    }
  }
}

/**
 * The files outlive an app start, so the same port can be given to a second start to play a
 * restart.
 */
async function filesWith(content: Uint8Array): Promise<FilePort> {
  const files = new MemoryFiles();
  await files.makeDirectory(documentsDir);
  await files.writeFile(sessaoFile, content);
  return files;
}

describe('splash decision', () => {
  // Each row holds a function, not a ready port, so its files are made inside its own test. That
  // also keeps the expected console error of the last row from being announced to the other tests.
  test.each<[string, () => Promise<FilePort>, string]>([
    ['first start, no store at all', async () => new MemoryFiles(), routes.login.path],
    ['a stored hash of ""', async () => filesWith(encodeFrame('hash', '')), routes.login.path],
    [
      'a stored hash the server may no longer accept',
      async () => filesWith(encodeFrame('hash', 'old')),
      routes.home.path,
    ],
    [
      'an unreadable session file (unknown value tag under a good checksum)',
      async () => {
        // The frame's last four bytes are the CRC-32 of all bytes before them, little-endian. With
        // the tag changed and the old checksum kept, the frame would count as damaged, and the
        // unknown tag would not be what is tested.
        const frame = encodeFrame('hash', 'abc');
        frame[10] = 0x63; // the value's tag byte, after the 4-byte length and the key "hash"
        // re-seal so that only the tag is wrong
        new DataView(frame.buffer).setUint32(
          frame.length - 4,
          crc32(frame.subarray(0, frame.length - 4)),
          true,
        );
        return filesWith(frame);
      },
      routes.login.path,
    ],
    [
      'a disk on which nothing can be read or written',
      async () => {
        // Reported: nobody expects it.
        expectConsole('log.error', /^\[SplashController\.setRoute: reading the session\]/);
        return new BrokenFiles();
      },
      routes.login.path,
    ],
  ])('%s', async (_name, files, path) => {
    const app = await startTestApp({ files: await files() });
    // The decision is asynchronous, so the page is awaited before the path is compared.
    await screen.findByTestId(path === routes.home.path ? 'home-page' : 'login-page');
    expect(Modular.to.currentPath).toBe(path);
    // Nothing is asked of the server at start.
    expect(app.fetch.requests).toEqual([]);
    expect(screen.getByTestId(path === routes.home.path ? 'home-page' : 'login-page')).toBeTruthy();
  });

  test('after logout and a restart the login screen is shown', async () => {
    const files = await filesWith(encodeFrame('hash', 'h1'));
    await startTestApp({ files });
    await screen.findByTestId('home-page');
    expect(Modular.to.currentPath).toBe(routes.home.path);
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    await fireEvent.press(screen.getByLabelText('Sair'));
    await fireEvent.press(await screen.findByText('Sim'));
    await screen.findByTestId('login-page');
    expect(Modular.to.currentPath).toBe(routes.login.path);
    // A second start on the same files: only what logout left stored carries over. Had the hash
    // survived, this start would land on home.
    await startTestApp({ files });
    await screen.findByTestId('login-page');
    expect(Modular.to.currentPath).toBe(routes.login.path);
  });
});

describe('the address the web app is opened at', () => {
  const signedIn = () => filesWith(encodeFrame('hash', 'h1'));

  // The columns are the case, the brand, the address, the files and the expected pages from the
  // top down. Signed in, home lies at the bottom in each case; signed out, the address is dropped
  // and the login stands alone.
  test.each<[string, string, string, () => Promise<FilePort>, string[]]>([
    ['a feature page', 'orbelia', '/financeiro/', signedIn, ['/financeiro/', '/home/']],
    ['without its trailing slash', 'orbelia', '/virtualcard', signedIn, ['/virtualcard/', '/home/']],
    [
      'the edit form: the profile it is opened from',
      'orbelia',
      '/profile_edit/',
      signedIn,
      ['/profile/', '/home/'],
    ],
    [
      'a result list: the search it came from',
      'orbelia',
      '/rede_credenciada/rede_credenciada_lista',
      signedIn,
      ['/rede_credenciada/', '/home/'],
    ],
    ['a feature this brand leaves out', 'tavessa', '/rede_credenciada/', signedIn, ['/home/']],
    ['an address the app does not know', 'orbelia', '/nao_existe/', signedIn, ['/home/']],
    ['the login, signed in', 'orbelia', '/login/', signedIn, ['/home/']],
    ['a feature page, signed out', 'orbelia', '/financeiro/', async () => new MemoryFiles(), ['/login/']],
  ])('%s (%s, %s)', async (_name, brandKey, openedAt, files, fromTop) => {
    await startTestApp({ brandKey, files: await files(), openedAt });
    // The first page is put in place before the opened one goes over it, so the stack is read only
    // once the expected top has arrived.
    await waitFor(() => expect(Modular.to.currentPath).toBe(fromTop[0]));
    expect(await stackFromTop()).toEqual(fromTop);
  });
});
