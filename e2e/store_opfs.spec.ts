/*
 * Checks in a real browser that the key-value store keeps its data over the origin private file
 * system. The first part signs in to the app in each brand from `brandsToBuild` and looks for the
 * worker behind its writes. The second serves a bare page that exposes `window.storePage` and
 * sends it scripts as text, whose plain results are compared here. Pages of one test come from the
 * same browser context and so share files and Web Locks, which lets one page look at what another
 * wrote or still holds.
 */
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { brandsToBuild } from './brands';
import { test, MARIA } from './fixtures';
import { serveStorePage, type StorePage } from './store_page/serve';

// The app build: its store writes go through the file worker that the bundle makes at run time.
for (const brand of brandsToBuild()) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('writes after the first go through the file worker, and the session survives a reload', async ({
      app,
      page,
    }) => {
      await app.open();
      // Matches both field labels, `CPF` and `CPF ou ID`, because the loop runs builds that differ
      // in this.
      await page.getByLabel(/^CPF( ou ID)?$/).fill(MARIA.cpf);
      await page.getByLabel('Nascimento', { exact: true }).fill(MARIA.nascimento);
      await page.getByRole('button', { name: 'Acessar' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      // The first write of a store makes its file whole; the family's second one appends to it.
      await page.getByRole('button', { name: 'Atualizar' }).click();
      // `page.workers()` is only a snapshot, so it is polled until the worker has started. The
      // first five characters are enough, as the rest of a blob URL differs from run to run.
      await expect.poll(() => page.workers().map((w) => w.url().slice(0, 5))).toContain('blob:');
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  });
}

// A page that holds only the store, to close it in the middle of a write and to open a second tab.
const storeTest = base.extend<{ site: StorePage }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
  site: async ({}, use) => {
    // What stands before `use` is the set-up and what follows it the clean-up, so a test that asks
    // for `site` has its own server, closed when the test ends.
    const site = await serveStorePage();
    await use(site);
    await site.close();
  },
});

async function storePage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  // Scripts call `window.storePage` at once, so the page is handed over only when its entry code
  // has set it.
  await page.waitForFunction('window.storePage !== undefined');
  return page;
}

storeTest.describe('the store over the origin private file system', () => {
  // Both ways of writing must give the same outcome, so one script and one expectation serve the
  // two.
  for (const syncWrites of [true, false]) {
    storeTest(
      `the file port keeps its rules, ${syncWrites ? 'through the worker' : 'through writable streams'}`,
      async ({ context, site }) => {
        const page = await storePage(context, site.url);
        // The script runs in the page and cannot see variables here, so `syncWrites` is pasted
        // into its text as a literal. `error` turns a rejection into its code or name, which can
        // be sent back and compared.
        const outcome = await page.evaluate(
          `(async (syncWrites) => {
          const files = window.storePage.files({ syncWrites });
          const text = async (p) => new TextDecoder().decode(await files.readFile(p));
          const error = (p) => p.then(() => 'no error', (e) => e.code || e.name);
          const missing = await error(files.writeAt('/d/nada.kvlog', 0, new Uint8Array([65])));
          await files.makeDirectory('/d');
          const missingStill = await files.exists('/d/nada.kvlog');
          await files.writeFile('/d/a.kvlog', new TextEncoder().encode('abcdef'));
          await files.writeAt('/d/a.kvlog', 6, new TextEncoder().encode('gh'));
          await files.writeAt('/d/a.kvlog', 2, new TextEncoder().encode('XY'));
          const written = await text('/d/a.kvlog');
          await files.truncate('/d/a.kvlog', 3);
          const cut = await text('/d/a.kvlog');
          await files.rename('/d/a.kvlog', '/d/b.kvlog');
          await files.writeAt('/d/b.kvlog', 3, new TextEncoder().encode('!'));
          return { missing, missingStill, written, cut, moved: await text('/d/b.kvlog') };
        })(${syncWrites})`,
        );
        // `writeAt` must fail on a missing file and not create it. Then 'abcdef' with 'gh' at 6
        // and 'XY' at 2 gives 'abXYefgh'; cutting to 3 leaves 'abX'; and '!' written at 3 under
        // the new name gives 'abX!'.
        expect(outcome).toEqual({
          missing: 'ENOENT',
          missingStill: false,
          written: 'abXYefgh',
          cut: 'abX',
          moved: 'abX!',
        });
      },
    );
  }

  storeTest(
    'opening a store writes nothing: no lock file beside the Web Lock, no empty data file',
    async ({ context, site }) => {
      const page = await storePage(context, site.url);
      // The names are listed once with the store merely open and again after a `put`, so the file
      // can be put down to the write.
      const names = (await page.evaluate(`(async () => {
      const files = window.storePage.files();
      const store = await window.storePage.open('sessao');
      const opened = await files.fileNames('');
      await store.put('hash', 'abc');
      return [opened, await files.fileNames('')];
    })()`)) as string[][];
      expect(names).toEqual([[], ['sessao.kvlog']]);
    },
  );

  storeTest(
    'a page closed in the middle of writes: every acknowledged write is there',
    async ({ context, site }) => {
      // The rounds share one store, so the second and third open a file whose writer was cut off,
      // and number their keys on from its size.
      for (let round = 0; round < 3; round++) {
        const writer = await storePage(context, site.url);
        // Starts below 0, as 0 already means that the first write was acknowledged.
        let acknowledged = -1;
        // The number is kept in the test process, so it outlives the page that reports it.
        await writer.exposeFunction('acknowledged', (n: number) => {
          acknowledged = Math.max(acknowledged, n);
        });
        // Large values keep a write in flight most of the time; each one waits for the one before.
        void writer
          .evaluate(
            `(async () => {
          const store = await window.storePage.open('fila');
          const start = store.size;
          const value = 'x'.repeat(256 * 1024);
          for (let i = start; ; i++) {
            await store.put('k' + String(i).padStart(5, '0'), value + i);
            await window.acknowledged(i);
          }
        })()`,
          )
          .catch(() => undefined);
        // Waits for write 3, then 7, then 11. The count restarts at -1 in each round, so at least
        // one new write must land however far the earlier rounds went.
        await expect.poll(() => acknowledged, { timeout: 30_000 }).toBeGreaterThanOrEqual(round * 4 + 3);
        // The floor for the checks below: with 3 acknowledged, writes 0 to 3 must be found, which
        // makes at least four keys.
        const sure = acknowledged;
        // Closing the page is what ends the endless loop; the pending `evaluate` then rejects, and
        // the `catch` above swallows that.
        await writer.close();

        const reader = await storePage(context, site.url);
        // The browser lets a closed page's Web Lock go a moment later, on a busy machine seconds later.
        await expect
          .poll(() => reader.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0), {
            timeout: 15_000,
          })
          .toBe(0);
        // Values are compared inside the page, so only the keys travel back. One wrong value
        // returns a single entry, which fails the length check, as at least four keys are due.
        const keys = (await reader.evaluate(`(async () => {
        const store = await window.storePage.open('fila');
        const keys = store.keys();
        const sound = keys.every((k, i) => store.get(k) === 'x'.repeat(256 * 1024) + i);
        return sound ? keys : ['unsound'];
      })()`)) as string[];
        // No gap and nothing made up: the writes acknowledged, then perhaps the one in flight.
        expect(keys.length).toBeGreaterThanOrEqual(sure + 1);
        expect(keys.length).toBeLessThanOrEqual(sure + 2);
        // The expected keys are rebuilt from their positions, the third being k00002, so a gap or
        // a wrong order shows.
        expect(keys).toEqual(keys.map((_, i) => 'k' + String(i).padStart(5, '0')));
        // The reader has opened the store as well, and the next writer cannot open it until this
        // page is gone.
        await reader.close();
      }
    },
  );

  storeTest(
    'a second tab cannot open a store the first holds, and can once it is let go',
    async ({ context, site }) => {
      const first = await storePage(context, site.url);
      const second = await storePage(context, site.url);
      // The store is kept on `window` so that a later script can close it; a local variable would
      // be out of reach.
      await first.evaluate(`(async () => {
      window.held = await window.storePage.open('sessao');
      await window.held.put('hash', 'abc');
    })()`);
      const refused = await second.evaluate(
        `window.storePage.open('sessao').then(() => 'opened', (e) => e.name)`,
      );
      expect(refused).toBe('FileLockedError');
      await first.evaluate(`window.held.close()`);
      // The value comes from the first tab, so this also shows that its write can be read by
      // another page.
      const seen = await second.evaluate(`window.storePage.open('sessao').then((s) => s.get('hash'))`);
      expect(seen).toBe('abc');
    },
  );
});
