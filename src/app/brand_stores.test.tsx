// Web builds of several brands served at one address share the origin's files: each keeps its own.
import { screen } from '@testing-library/react-native';

import { documentsDirectory } from '../platform/files/default_files';
import { MemoryFiles } from '../platform/files/memory_files';
import { Modular } from '../platform/modular';
import { AppController } from './app_controller';
import { BeneficiariosStore } from './shared/repositories/beneficiarios_store';
import { SessaoStore } from './shared/repositories/sessao_store';
import { servedAtOwnAddress, storeFolders } from './start';
import { memberJson } from './testing/fixtures';
import { nothingStored, storedMemberData } from './testing/stored_member_data';
import { navigate, startTestApp, stopTestApp } from './testing/test_app';

// Runs after a failing test too, so no running app leaks into the next one.
afterEach(stopTestApp);

const ROOT = '/opfs';
/** A member of `brandKey` signed in, with the family stored, in the stores under `dir`. */
async function signedInUnder(files: MemoryFiles, brandKey: string, dir: string): Promise<void> {
  // The app must be running before Modular can supply the stores. It is stopped again at the end,
  // so that a later start has only the files to learn the session from.
  await startTestApp({ files, brandKey, documentsDir: dir });
  await Modular.get(SessaoStore).setHash(`hash-${brandKey}`);
  await Modular.get(BeneficiariosStore).saveDadosFamilia([memberJson({ ben_nome: brandKey.toUpperCase() })]);
  await stopTestApp();
}

/**
 * Lists only the store logs, so other files in the directory do not count.
 */
const storeFiles = async (files: MemoryFiles, dir: string) =>
  (await files.fileNames(dir)).filter((name) => name.endsWith('.kvlog'));

test("a brand opens none of another brand's stores at the same address, and keeps its own", async () => {
  // One MemoryFiles instance is used for every start in the test, playing the part of the storage
  // that brands at one address share.
  const files = new MemoryFiles();
  await signedInUnder(files, 'orbelia', `${ROOT}/orbelia`);

  await startTestApp({ files, brandKey: 'quilbo', documentsDir: `${ROOT}/quilbo` });
  // Waiting for the page lets the start settle before the stores are inspected.
  await screen.findByTestId('login-page');
  expect(await storedMemberData()).toEqual(nothingStored);

  await startTestApp({ files, brandKey: 'orbelia', documentsDir: `${ROOT}/orbelia` });
  await screen.findByTestId('home-page');
  // The hash carries the brand key, so this also shows that the run of the other brand left these
  // stores alone.
  expect(await Modular.get(SessaoStore).getHash()).toBe('hash-orbelia');
});

test('stores an older build left at the root are taken once, where the brand is at its own address', async () => {
  const files = new MemoryFiles();
  await signedInUnder(files, 'orbelia', ROOT);

  // Another brand served at that address does not take them.
  await startTestApp({ files, brandKey: 'quilbo', documentsDir: `${ROOT}/quilbo` });
  // This start names no `olderStoresDir`, so the root files have to survive it for their own brand
  // to find next.
  await screen.findByTestId('login-page');
  expect(await storeFiles(files, ROOT)).not.toEqual([]);

  // Reused unchanged for the second start below, which therefore gets another chance to take
  // stores from the root.
  const own = { files, brandKey: 'orbelia', documentsDir: `${ROOT}/orbelia`, olderStoresDir: ROOT };
  await startTestApp(own);
  await screen.findByTestId('home-page');
  // signedInUnder stored the brand key in capitals as the member's name, so `orbelia` reads back
  // as `ORBELIA`.
  expect(Modular.get(AppController).logado?.ben_nome).toBe('ORBELIA');
  // The stores are moved, not copied. A copy left at the root could be taken again after sign-out
  // and bring the session back.
  expect(await storeFiles(files, ROOT)).toEqual([]);

  // Signed out there, nothing comes back at the next start.
  await navigate(() => Modular.get(AppController).logout());
  await screen.findByTestId('login-page');
  await startTestApp(own);
  await screen.findByTestId('login-page');
  expect(await storedMemberData()).toEqual(nothingStored);
});

test('a brand folder that holds stores takes nothing from the root', async () => {
  const files = new MemoryFiles();
  await signedInUnder(files, 'orbelia', `${ROOT}/orbelia`);
  // A different brand is stored at the root so that the hash tells the two sources apart:
  // `hash-tavessa` would mean the root had won.
  await signedInUnder(files, 'tavessa', ROOT);
  await startTestApp({ files, brandKey: 'orbelia', documentsDir: `${ROOT}/orbelia`, olderStoresDir: ROOT });
  await screen.findByTestId('home-page');
  expect(await Modular.get(SessaoStore).getHash()).toBe('hash-orbelia');
});

describe('store folders', () => {
  test.each<[string, string | undefined, (string | undefined)[], boolean]>([
    ['the brand server', 'https://app.orbelia.test', ['https://app.orbelia.test/', undefined], true],
    ['the brand site', 'https://www.orbelia.test', [undefined, 'https://www.orbelia.test/x/'], true],
    ['a shared test host', 'http://127.0.0.1:8080', ['https://app.orbelia.test/'], false],
    ['no page origin (device)', undefined, ['https://app.orbelia.test/'], false],
    ['a setting that is no address', 'https://app.orbelia.test', ['app.orbelia.test'], false],
  ])('served from %s: own address %p', (_name, origin, addresses, own) => {
    expect(servedAtOwnAddress(origin, addresses)).toBe(own);
  });

  test('the web build keeps its stores in the brand folder; a phone app in its documents', () => {
    const documents = documentsDirectory();
    // The flags are the web build, then being at the brand's own address. Only both together name
    // the shared root as a place to take older stores from.
    expect(storeFolders('orbelia', true, true)).toEqual({
      documentsDir: `${documents}/orbelia`,
      olderStoresDir: documents,
    });
    expect(storeFolders('orbelia', true, false)).toEqual({ documentsDir: `${documents}/orbelia` });
    // Off the web the second flag changes nothing: the documents directory is used directly, with
    // no brand folder.
    expect(storeFolders('orbelia', false, true)).toEqual({ documentsDir: documents });
  });
});
