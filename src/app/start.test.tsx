/*
 * Checks that opening the session store belongs to start-up itself and not to the first screen.
 * One case calls initApp without rendering and watches the file reads; the other runs the whole
 * app from the same stored session through to the home route.
 */
import { waitFor } from '@testing-library/react-native';

import { MemoryFiles } from '../platform/files/memory_files';
import { encodeFrame } from '../platform/kv_store';
import { Modular } from '../platform/modular';
import { documentsDir, setTestBrandGlobals, startTestApp, stopTestApp } from './testing/test_app';
import { initApp } from './start';
import { routes } from './shared/routes';

afterEach(stopTestApp);

/** Notes every path the app reads, so a test can see when the session file is first asked for. */
class WatchedFiles extends MemoryFiles {
  readonly reads: string[] = [];
  override readFile(path: string): Promise<Uint8Array> {
    // Noted before the read is delegated, so a read that fails still counts.
    this.reads.push(path);
    return super.readFile(path);
  }
}

describe('start-up', () => {
  test('the session file is read before anything is drawn', async () => {
    const files = new WatchedFiles();
    await files.makeDirectory(documentsDir);
    await files.writeFile(`${documentsDir}/sessao.kvlog`, encodeFrame('hash', 'h1'));
    setTestBrandGlobals('tavessa');
    // AppWidget is not rendered here, so the read awaited below has to come from initApp building
    // SessaoStore.
    initApp({ files, documentsDir, secure: null });
    await waitFor(() => expect(files.reads).toContain(`${documentsDir}/sessao.kvlog`));
  });

  test('a session opened early still leads a signed-in member home', async () => {
    const files = new MemoryFiles();
    await files.makeDirectory(documentsDir);
    await files.writeFile(`${documentsDir}/sessao.kvlog`, encodeFrame('hash', 'h1'));
    await startTestApp({ files });
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
  });
});
