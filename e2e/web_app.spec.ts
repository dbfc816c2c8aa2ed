/*
 * Checks built web apps in a real browser: opening and browsing with no network, being replaced by
 * a newer build or another brand on the same address, and meeting Chromium's conditions for
 * installation. The build id in the page's meta tag links the steps, because the precache names
 * contain it and so show which build's worker has taken over. Tests that change or swap a build
 * work on a temporary copy with its own demo server, while the others use the shared fixtures. The
 * worker must be in charge before a test goes offline or changes what is served, otherwise there
 * is no cache to observe.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { HELENA } from '../devserver/seed_families';
import { brandTable } from '../src/brands/brand_table';
import { startDevServer, type DevServer } from '../devserver/server';
import { brandsToBuild, buildDir, type BrandKey } from './brands';
import { chromiumPath } from './chromium_path';
import { seriousViolations } from './axe';
import { AppDriver, expect, test } from './fixtures';
import { workerInCharge } from './web_worker';

const UPDATE_NOTICE = 'Nova versão disponível.';

async function buildIdOf(page: Page): Promise<string> {
  // The locator waits for the tag to be attached, so this can follow a navigation directly. A
  // missing or empty content stops the test here rather than letting an empty id match every cache
  // name.
  const id = await page.locator('meta[name="app-build"]').getAttribute('content');
  if (!id) throw new Error('the page carries no build id');
  return id;
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** A copy of a brand's build, served by a demo server of its own, that a test may change. */
async function servedCopy(brand: BrandKey, port = 0): Promise<{ dir: string; server: DevServer }> {
  // The caller owns both the directory and the server and must release them. A port of 0 is the
  // default; passing a port already used puts a second build on the same origin, where the browser
  // keeps the first one's worker and caches.
  const dir = mkdtempSync(path.join(tmpdir(), `member-app-${brand}-`));
  cpSync(buildDir(brand), dir, { recursive: true });
  const server = await startDevServer({ port, dbPath: ':memory:', staticDir: dir, control: true });
  return { dir, server };
}

/** Turns a copied build into a newer one: another build id in the page and the worker. */
function makeNewer(dir: string, oldId: string, newId: string): void {
  const page = path.join(dir, 'index.html');
  // The page is written before the worker, so a browser that finds the changed worker script also
  // finds the new page to precache. With a string as pattern, replace changes the first match
  // only, and it leaves the text as it was when nothing matches.
  writeFileSync(page, readFileSync(page, 'utf8').replace(oldId, newId));
  const worker = path.join(dir, 'sw.js');
  const source = readFileSync(worker, 'utf8')
    .replace(`'${oldId}'`, `'${newId}'`)
    // The page changed, so its precache revision does too.
    .replace(
      /\{"revision":"[0-9a-f]+","url":"\/index\.html"\}/,
      `{"revision":"${newId}","url":"/index.html"}`,
    );
  writeFileSync(worker, source);
}

test.describe('web app, Tavessa build', () => {
  test('signed in once, it opens with no network: home, every card, and the server screens say so', async ({
    app,
    page,
    context,
    server,
  }) => {
    await app.open();
    // Comes before the sign-in so that the requests the home page makes already pass through the
    // worker.
    await workerInCharge(page);
    await app.signIn(HELENA.cpf, HELENA.nascimento);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A postal-code lookup, as the profile form makes one: a GET of the brand's services the worker sees.
    const lookup = (p: Page) =>
      p.evaluate(() =>
        fetch('/cep?cep=13400-000&nocallback=1').then(
          (r) => r.status,
          () => 'no answer',
        ),
      );
    expect(await lookup(page)).toBe(200);
    await page.close();

    await context.setOffline(true);
    // Nothing answers on the address any more either, whatever the browser's offline mode covers.
    await server.close();
    // A new page in the same context shares its storage, caches and worker but nothing held in the
    // first page's memory. No sign-in follows, so reaching home proves the session was kept.
    const offline = await context.newPage();
    const failed: string[] = [];
    offline.on('requestfailed', (request) => {
      // Calls under /mobile/ are bound to fail with the server closed and are not counted. Any
      // other failed request means a file the app needs was not in the cache.
      if (!new URL(request.url()).pathname.startsWith('/mobile/')) failed.push(request.url());
    });
    const member = new AppDriver(offline, server);
    await member.open();
    await expect(offline.getByTestId('home-page')).toBeVisible();
    await member.openDrawer();
    await offline.getByRole('button', { name: 'Cartão Virtual' }).click();
    const carousel = offline.getByTestId('card-carousel-small');
    await expect(carousel).toHaveAccessibleName(/, 1 de 3\./);
    const front = carousel.getByRole('img', { name: /^Cartão, / });
    await expect(front).toHaveAccessibleName(new RegExp(`^Cartão, ${HELENA.ben_nome}, `));
    await carousel.focus();
    for (const [index, nome] of [
      [2, 'ARTHUR MONTENEGRO LIMA'],
      [3, 'BEATRIZ MONTENEGRO LIMA'],
    ] as const) {
      await offline.keyboard.press('ArrowRight');
      await expect(carousel).toHaveAccessibleName(new RegExp(`, ${index} de 3\\.`));
      await expect(front).toHaveAccessibleName(new RegExp(`^Cartão, ${nome}, `));
    }
    // Pictures, fonts and the bundle all came from the worker's cache; the lookup's answer did not.
    expect(failed).toEqual([]);
    // Must come after the check of the failed list: this request fails too, and its path is
    // outside /mobile/, so it would be recorded there.
    expect(await lookup(offline)).toBe('no answer');

    await offline.getByRole('button', { name: 'Voltar' }).click();
    await expect(offline.getByTestId('home-page')).toBeVisible();
    await member.openDrawer();
    await offline.getByRole('button', { name: 'Fale Conosco' }).click();
    await offline.getByRole('textbox', { name: 'Digite aqui seu texto' }).fill('Sugestão');
    await offline.getByRole('button', { name: 'Enviar' }).click();
    await expect(member.snackbar()).toHaveText('Erro na comunicação com o servidor!');
  });

  test('a newer build on the same address is offered in a notice; only the press reloads, into the new build', async ({
    page,
  }) => {
    const { dir, server } = await servedCopy('tavessa');
    try {
      await page.goto(server.url);
      await workerInCharge(page);
      const oldId = await buildIdOf(page);
      expect((await cacheNames(page)).some((name) => name.includes(oldId))).toBe(true);
      // A member in the middle of the form: nothing may reload under her.
      await page.getByLabel('CPF ou ID', { exact: true }).fill(HELENA.cpf);
      // The mark lives on the window object, so a reload loses it. Finding it later proves the
      // page stayed; its absence after the press proves a real reload.
      await page.evaluate(() => Object.assign(window, { untouched: true }));

      const newId = `${oldId}-newer`;
      makeNewer(dir, oldId, newId);
      // The member comes back to the app: it looks for a new build.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const notice = page.getByTestId('snackbar');
      await expect(notice).toContainText(UPDATE_NOTICE);
      expect(await seriousViolations(page, '[data-testid="snackbar"]')).toEqual([]);
      expect(await page.evaluate(() => 'untouched' in window)).toBe(true);
      await expect(page.getByLabel('CPF ou ID', { exact: true })).toHaveValue(HELENA.cpf);

      // The wait starts before the click, otherwise a quick reload could fire its load event
      // unseen.
      const reloaded = page.waitForEvent('load');
      await notice.getByRole('button', { name: 'Recarregar' }).click();
      await reloaded;
      expect(await page.evaluate(() => 'untouched' in window)).toBe(false);
      expect(await buildIdOf(page)).toBe(newId);
      // Activation removed the older build's cache.
      await expect
        .poll(async () => (await cacheNames(page)).filter((name) => name.includes('-precache-')))
        .toEqual([expect.stringContaining(newId)]);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('another brand served on the same address is what the browser gets, and the older cache goes', async ({
  page,
}) => {
  const [first, second] = brandsToBuild();
  // Skipping ends the test at this point, before any copy or server exists that would need
  // removing.
  test.skip(second === undefined, 'needs the builds of two brands');
  const before = await servedCopy(first);
  let after: Awaited<ReturnType<typeof servedCopy>> | undefined;
  try {
    await page.goto(before.server.url);
    await workerInCharge(page);
    const firstId = await buildIdOf(page);
    const firstName = await page.title();
    // The port has to be free before the second copy can listen on it.
    await before.server.close();

    after = await servedCopy(second, before.server.port);
    // The first brand's worker still controls this address at the reload, so the checks below show
    // that its cached page is not what the browser ends up with.
    await page.reload();
    const secondId = await buildIdOf(page);
    expect(secondId).not.toBe(firstId);
    expect(await page.title()).not.toBe(firstName);
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
    const expected = JSON.parse(readFileSync(path.join(buildDir(second), 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toEqual(expected);
    // The page is already the new build: its worker takes over without a notice or a reload.
    await expect
      .poll(async () => (await cacheNames(page)).filter((name) => name.includes('-precache-')))
      .toEqual([expect.stringContaining(secondId)]);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  } finally {
    await before.server.close();
    await after?.server.close();
    rmSync(before.dir, { recursive: true, force: true });
    if (after) rmSync(after.dir, { recursive: true, force: true });
  }
});

function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the width at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

for (const brand of brandsToBuild()) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('manifest of the brand, linked from the page, and Chromium finds the app installable', async ({
      app,
      page,
    }) => {
      const { getConfig } = await import('@expo/config');
      const previous = process.env.EXPO_PUBLIC_BRAND;
      process.env.EXPO_PUBLIC_BRAND = brand;
      const { exp } = getConfig(path.resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
      process.env.EXPO_PUBLIC_BRAND = previous;

      await app.open();
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      // The link may be relative, so it is resolved against the server's address. A missing link
      // resolves to the root page, which then has to pass as a manifest and does not.
      const answer = await page.request.get(new URL(href ?? '', app.server.url).href);
      expect(answer.headers()['content-type']).toContain('application/manifest+json');
      const manifest = await answer.json();
      // Only the listed fields are compared and others may be present; the icons are checked
      // separately below. The short name is the first word of the full one.
      expect(manifest).toMatchObject({
        name: exp.name,
        short_name: exp.name.split(' ')[0],
        description: expect.stringContaining(brandTable[brand].name),
        display: 'standalone',
        start_url: '/',
        scope: '/',
        lang: 'pt-BR',
        theme_color: exp.primaryColor,
        background_color: exp.android?.adaptiveIcon?.backgroundColor,
      });
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', exp.primaryColor!);

      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      const wanted = [
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ];
      expect(icons.map((i) => [i.sizes, i.purpose])).toEqual(wanted);
      const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      // The Apple icon joins the list as one more pair of address and size, so one loop checks
      // them all. The size is read from the file itself: a header of 192 by 192 gives "192x192",
      // which must equal what the manifest declares.
      for (const [src, size] of [...icons.map((i) => [i.src, i.sizes]), [appleIcon, '180x180']]) {
        const image = await page.request.get(new URL(src ?? '', app.server.url).href);
        expect(image.headers()['content-type']).toBe('image/png');
        expect(pngSize(await image.body()).join('x')).toBe(size);
      }

      // Chromium offers no install in a private window, which every test context is.
      const profile = mkdtempSync(path.join(tmpdir(), 'member-app-profile-'));
      const browser = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
      });
      try {
        const installable = browser.pages()[0] ?? (await browser.newPage());
        await installable.goto(app.server.url);
        const cdp = await browser.newCDPSession(installable);
        // Polled because the worker and manifest may still be loading right after the navigation;
        // an empty list means Chromium has no objection left.
        await expect
          .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
          .toEqual([]);
      } finally {
        // The browser writes to its profile while running, so it is closed before the directory is
        // removed.
        await browser.close();
        rmSync(profile, { recursive: true, force: true });
      }
    });
  });
}
