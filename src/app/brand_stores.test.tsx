// Web builds of several brands served at one address share the origin's files: each keeps its own.
import { screen } from '@testing-library/react-native';

import { documentsDirectory } from '../platform/files/default_files';
import { MemoryFiles } from '../platform/files/memory_files';
import { Modular } from '../platform/modular';
import { AppController } from './app_controller';
import { BeneficiariosStore } from './shared/repositories/beneficiarios_store';
import { SessaoStore } from './shared/repositories/sessao_store';
import { servedAt, storeFolders } from './start';
import { memberJson } from './testing/fixtures';
import { nothingStored, storedMemberData } from './testing/stored_member_data';
import { navigate, startTestApp, stopTestApp } from './testing/test_app';

afterEach(stopTestApp);

/**
 * Parent of the brands' own folders, and also the place where the tests put stores in the older
 * layout.
 */
const ROOT = '/opfs';
/** A member of `brandKey` signed in, with the family stored, in the stores under `dir`. */
async function signedInUnder(files: MemoryFiles, brandKey: string, dir: string): Promise<void> {
  await startTestApp({ files, brandKey, documentsDir: dir });
  // The hash and the name carry the brand key: 'orbelia' gives 'hash-orbelia' and ORBELIA, so a
  // later check can tell whose data was opened.
  await Modular.get(SessaoStore).setHash(`hash-${brandKey}`);
  await Modular.get(BeneficiariosStore).saveDadosFamilia([memberJson({ ben_nome: brandKey.toUpperCase() })]);
  // Only the app ends here; what it saved stays in `files` for the next start.
  await stopTestApp();
}

/**
 * Lists the store files lying directly in `dir`. Those in a brand's folder below it do not count,
 * so the root can be empty while a brand still has its stores.
 */
const storeFiles = async (files: MemoryFiles, dir: string) =>
  (await files.fileNames(dir)).filter((name) => name.endsWith('.kvlog'));

test("a brand opens none of another brand's stores at the same address, and keeps its own", async () => {
  const files = new MemoryFiles();
  await signedInUnder(files, 'orbelia', `${ROOT}/orbelia`);

  await startTestApp({ files, brandKey: 'quilbo', documentsDir: `${ROOT}/quilbo` });
  await screen.findByTestId('login-page');
  expect(await storedMemberData()).toEqual(nothingStored);

  // Coming back as the first brand shows that the start in between neither took nor erased its
  // stores.
  await startTestApp({ files, brandKey: 'orbelia', documentsDir: `${ROOT}/orbelia` });
  await screen.findByTestId('home-page');
  expect(await Modular.get(SessaoStore).getHash()).toBe('hash-orbelia');
});

// An older build of Orbelia left its member signed in at the root. Each start is a brand served
// there, at its own server's origin or not; each row ends with a reload of every brand in turn.
type Start = [brand: string, atServerOrigin: boolean, opens: string];
// The first row runs as Orbelia, Corvana, Orbelia, Corvana. The first start moves the root's
// stores into Orbelia's folder, Corvana finds nothing in its own and asks for a login, and the
// third start opens ORBELIA from the brand folder. In the second row Corvana erases the root
// first, so Orbelia finds nothing even at its own server.
test.each<[string, Start[]]>([
  [
    "two brands at Orbelia's server origin, Orbelia first",
    [
      ['orbelia', true, 'ORBELIA'],
      ['corvana', false, 'login'],
    ],
  ],
  [
    "two brands at Orbelia's server origin, Corvana first: it erases what it cannot own",
    [
      ['corvana', false, 'login'],
      ['orbelia', true, 'login'],
    ],
  ],
  [
    "Corvana built with Orbelia's site address, Orbelia first: a site is no proof",
    [
      ['orbelia', false, 'login'],
      ['corvana', false, 'login'],
    ],
  ],
  [
    "Corvana built with Orbelia's site address, Corvana first",
    [
      ['corvana', false, 'login'],
      ['orbelia', false, 'login'],
    ],
  ],
  ['an origin no brand names', [['orbelia', false, 'login']]],
])('older stores at the root: %s', async (_name, starts) => {
  const files = new MemoryFiles();
  // Giving the root itself as the documents folder reproduces the older layout, with the stores
  // directly in it.
  await signedInUnder(files, 'orbelia', ROOT);
  const start = ([brandKey, own]: Start) =>
    startTestApp({
      files,
      brandKey,
      documentsDir: `${ROOT}/${brandKey}`,
      olderStores: { dir: ROOT, own },
    });
  // Waits for whichever page comes first. For the home page it returns the member's name, so a row
  // fails if a member other than the expected one is opened.
  const opened = async () =>
    String((await screen.findByTestId(/^(home|login)-page/)).props.testID).startsWith('login')
      ? 'login'
      : (Modular.get(AppController).logado?.ben_nome ?? '');
  for (const started of [...starts, ...starts]) {
    await start(started);
    expect(await opened()).toBe(started[2]);
    // Holds after the very first start whatever the row: the stores were either moved or erased,
    // and no later start can find them here.
    expect(await storeFiles(files, ROOT)).toEqual([]);
    if (started[2] === 'login') expect(await storedMemberData()).toEqual(nothingStored);
  }
});

test('signed out where the older stores were taken, nothing comes back at the next start', async () => {
  const files = new MemoryFiles();
  await signedInUnder(files, 'orbelia', ROOT);
  // Both starts use the same options, `own: true` included, so the second would take the older
  // stores again if any were left at the root.
  const own = {
    files,
    brandKey: 'orbelia',
    documentsDir: `${ROOT}/orbelia`,
    olderStores: { dir: ROOT, own: true },
  };
  await startTestApp(own);
  await screen.findByTestId('home-page');
  // Wrapped in `navigate` because `logout` ends by replacing the route.
  await navigate(() => Modular.get(AppController).logout());
  await screen.findByTestId('login-page');
  await startTestApp(own);
  await screen.findByTestId('login-page');
  expect(await storedMemberData()).toEqual(nothingStored);
});

test("a brand folder that holds stores keeps them; the root's are erased", async () => {
  const files = new MemoryFiles();
  await signedInUnder(files, 'orbelia', `${ROOT}/orbelia`);
  // Another brand's member at the root makes the outcome readable: 'hash-tavessa' below would mean
  // that the root's stores had replaced the folder's.
  await signedInUnder(files, 'tavessa', ROOT);
  await startTestApp({
    files,
    brandKey: 'orbelia',
    documentsDir: `${ROOT}/orbelia`,
    olderStores: { dir: ROOT, own: true },
  });
  await screen.findByTestId('home-page');
  expect(await Modular.get(SessaoStore).getHash()).toBe('hash-orbelia');
  expect(await storeFiles(files, ROOT)).toEqual([]);
});

describe('store folders', () => {
  // Columns: the label, the page's origin, the build's addresses and whether the page counts as
  // the brand's own. One matching address is enough, one left undefined is passed over, and only
  // the origin counts, so the path "/x/" does no harm. Text without a scheme gives false instead
  // of throwing.
  test.each<[string, string | undefined, (string | undefined)[], boolean]>([
    ['the brand server', 'https://app.orbelia.test', ['https://app.orbelia.test/', undefined], true],
    ['the brand site', 'https://www.orbelia.test', [undefined, 'https://www.orbelia.test/x/'], true],
    ['a shared test host', 'http://127.0.0.1:8080', ['https://app.orbelia.test/'], false],
    ['no page origin (device)', undefined, ['https://app.orbelia.test/'], false],
    ['a setting that is no address', 'https://app.orbelia.test', ['app.orbelia.test'], false],
  ])('served from %s: at the address %p', (_name, origin, addresses, own) => {
    expect(servedAt(origin, addresses)).toBe(own);
  });

  test('the web build keeps its stores in the brand folder; a phone app in its documents', () => {
    const documents = documentsDirectory();
    // The second argument tells the web from a phone, and the third ends up as `own`.
    expect(storeFolders('orbelia', true, true)).toEqual({
      documentsDir: `${documents}/orbelia`,
      olderStores: { dir: documents, own: true },
    });
    expect(storeFolders('orbelia', true, false)).toEqual({
      documentsDir: `${documents}/orbelia`,
      olderStores: { dir: documents, own: false },
    });
    // On a phone the stores lie directly in the documents folder and there is no older place to
    // look in, so the third argument has no effect.
    expect(storeFolders('orbelia', false, true)).toEqual({ documentsDir: documents });
  });
});
