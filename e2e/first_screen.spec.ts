// The first screen is in the page itself: painted before any script runs, and taken over by the
// app without a blank frame or anything moving.
import type { Page, Route } from '@playwright/test';

import { idLabel } from './brands';
import { screenDifference } from './pixels';
import { expect, test } from './fixtures';

/** Holds the start bundle until `release` is called, so the painted screen can be looked at alone. */
async function holdStartBundle(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}

const painted = (page: Page) => page.locator('#first-screen');

/** Notes every layout shift from the page's start, read back by `shifts`. */
async function watchShifts(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) shifts.push((e as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
}

/**
 * The app's screen is the painted one: at most a few pixels of an edge differ by a shade, where the
 * painted layer, fixed over the page, rounds a fractional edge on a sharper screen another way than
 * the page does (a picture moved, missing or swapped differs by far more, and in full contrast).
 */
async function expectSamePicture(page: Page, before: Buffer, after: Buffer): Promise<void> {
  if (after.equals(before)) return;
  const difference = await screenDifference(page, before, after);
  expect(difference.largest).toBeLessThanOrEqual(24);
  expect(difference.pixels / difference.total).toBeLessThan(0.0005);
}

/** Waits until every picture of `pictures` is loaded and decoded, so that a screenshot shows it. */
async function loaded(pictures: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        Promise.all(
          imgs.map((img) =>
            (img as HTMLImageElement).decode().then(
              () => true,
              () => false,
            ),
          ),
        ).then((all) => all.length > 0 && all.every(Boolean)),
      ),
    )
    .toBe(true);
}

/** The files the page's pictures show, each once: their 2× files on a screen of twice the pixels. */
const shownFiles = (pictures: ReturnType<Page['locator']>) =>
  pictures.evaluateAll((imgs) => [
    ...new Set(imgs.map((img) => new URL((img as HTMLImageElement).currentSrc).pathname.split('/').pop())),
  ]);

// A held bundle must not come from the worker's cache instead.
test.use({ serviceWorkers: 'block' });

for (const brand of ['tavessa', 'corvana'] as const) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('without its script the page shows the sign-in screen, its pictures and icons loaded', async ({
      browser,
      server,
    }) => {
      const context = await browser.newContext({ javaScriptEnabled: false });
      const page = await context.newPage();
      const requests: string[] = [];
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      await page.goto(server.url);
      await expect(painted(page).getByText('Acessar').filter({ visible: true })).toBeVisible();
      await expect(painted(page).locator('input:visible')).toHaveCount(2);
      await expect(painted(page).locator('input:visible').first()).toHaveAttribute('placeholder', /000/);
      const pictures = await painted(page)
        .locator('img:visible')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.filter((w) => w === 0)).toEqual([]);
      // The icons come with the page: no font file is fetched.
      expect(
        await page.evaluate(async () => (await document.fonts.load('24px "app-icons"', '\u{F0306}')).length),
      ).toBe(1);
      expect(requests.filter((p) => /\.(ttf|woff2?)$/.test(p))).toEqual([]);
      await context.close();
    });

    for (const scale of [1, 2]) {
      test.describe(`at ${scale}× pixels`, () => {
        test.use({ deviceScaleFactor: scale });

        test('the app takes the painted screen over: the same picture, nothing moved', async ({
          page,
          server,
        }) => {
          const release = await holdStartBundle(page);
          const shifts = await watchShifts(page);
          await page.goto(server.url, { waitUntil: 'commit' });
          await expect(painted(page).getByText('Acessar').filter({ visible: true })).toBeVisible();
          await loaded(painted(page).locator('img:visible'));
          const files = await shownFiles(painted(page).locator('img:visible'));
          expect(files.length).toBeGreaterThan(0);
          // WebP at the screen's scale: the 2× files on a screen of twice the pixels.
          expect(files.every((f) => /\.webp$/.test(f!) && /_2x\./.test(f!) === (scale === 2))).toBe(true);
          const before = await page.screenshot({ animations: 'disabled', caret: 'hide' });
          release();
          await expect(painted(page)).toHaveCount(0);
          await expect(page.getByLabel(idLabel(brand), { exact: true })).toBeEditable();
          const after = await page.screenshot({ animations: 'disabled', caret: 'hide' });
          await expectSamePicture(page, before, after);
          expect(await shownFiles(page.locator('#root img'))).toEqual(files);
          expect(await shifts()).toEqual([]);
        });
      });
    }

    test('the first page is mounted once: no splash before it, signed out or in', async ({ app, page }) => {
      // Notes every splash that enters the page, however briefly.
      await page.addInitScript(() => {
        const seen = { splash: 0 };
        (window as unknown as { seen: typeof seen }).seen = seen;
        new MutationObserver((records) => {
          for (const r of records)
            for (const node of r.addedNodes)
              if (
                node instanceof Element &&
                (node.matches('[data-testid="splash"]') || node.querySelector('[data-testid="splash"]'))
              )
                seen.splash += 1;
        }).observe(document, { childList: true, subtree: true });
      });
      const splashes = () =>
        page.evaluate(() => (window as unknown as { seen: { splash: number } }).seen.splash);
      await app.open();
      await expect(page.getByTestId(/^login-page/)).toBeVisible();
      expect(await splashes()).toBe(0);
      await app.signedIn();
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible();
      expect(await splashes()).toBe(0);
    });

    for (const [width, scale] of [
      [412, 1],
      [320, 1],
      [412, 2],
    ]) {
      test.describe(`${width} px wide at ${scale}× pixels`, () => {
        test.use({ viewport: { width, height: 860 }, deviceScaleFactor: scale });

        test('a stored session starts on the painted home, taken over with the logo in place', async ({
          app,
          page,
        }) => {
          await app.signedIn();
          const shifts = await watchShifts(page);
          const release = await holdStartBundle(page);
          await page.reload({ waitUntil: 'commit' });
          const paintedHome = painted(page).locator('.first-screen-home:visible');
          await expect(paintedHome).toHaveCount(1);
          await expect(painted(page).getByText('Acessar').filter({ visible: true })).toHaveCount(0);
          const paintedLogo = paintedHome.locator('img');
          await loaded(paintedLogo);
          const logoBefore = await paintedLogo.boundingBox();
          const before = await page.screenshot({ animations: 'disabled', caret: 'hide' });
          release();
          await expect(painted(page)).toHaveCount(0);
          await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeEnabled();
          const logo = page.getByTestId('home-page').locator('img');
          expect(logoBefore).not.toBeNull();
          expect(await logo.boundingBox()).toEqual(logoBefore);
          const after = await page.screenshot({ animations: 'disabled', caret: 'hide' });
          await expectSamePicture(page, before, after);
          expect(await shownFiles(logo)).toEqual([
            scale === 2 ? expect.stringMatching(/_2x\.\w+\.webp$/) : expect.not.stringMatching(/_2x/),
          ]);
          expect(await shifts()).toEqual([]);
        });
      });
    }
  });
}

test('a member who signed out starts on the sign-in form again', async ({ app, page }) => {
  await app.signedIn();
  await app.openDrawer();
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const release = await holdStartBundle(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(painted(page).getByText('Acessar').filter({ visible: true })).toBeVisible();
  release();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
