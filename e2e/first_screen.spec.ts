// The first screen is in the page itself: painted before any script runs, and taken over by the
// app without a blank frame or anything moving.
import type { Page, Route } from '@playwright/test';

import { idLabel } from './brands';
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

    test('the app takes the painted screen over: the same picture, nothing moved', async ({
      page,
      server,
    }) => {
      const release = await holdStartBundle(page);
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) shifts.push((e as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(server.url, { waitUntil: 'commit' });
      await expect(painted(page).getByText('Acessar').filter({ visible: true })).toBeVisible();
      const before = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      release();
      await expect(painted(page)).toHaveCount(0);
      await expect(page.getByLabel(idLabel(brand), { exact: true })).toBeEditable();
      const after = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      expect(after.equals(before)).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
    });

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

    for (const width of [412, 320]) {
      test(`a stored session starts on the painted home, taken over with the logo in place (${width} px)`, async ({
        app,
        page,
      }) => {
        await app.signedIn();
        await page.setViewportSize({ width, height: 860 });
        await page.addInitScript(() => {
          const shifts: number[] = [];
          (window as unknown as { shifts: number[] }).shifts = shifts;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) shifts.push((e as unknown as { value: number }).value);
          }).observe({ type: 'layout-shift', buffered: true });
        });
        const release = await holdStartBundle(page);
        await page.reload({ waitUntil: 'commit' });
        const paintedHome = painted(page).locator('.first-screen-home:visible');
        await expect(paintedHome).toHaveCount(1);
        await expect(painted(page).getByText('Acessar').filter({ visible: true })).toHaveCount(0);
        const paintedLogo = paintedHome.locator('img');
        await expect
          .poll(() => paintedLogo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
        const logoBefore = await paintedLogo.boundingBox();
        const before = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        release();
        await expect(painted(page)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeEnabled();
        const logoAfter = await page.getByTestId('home-page').locator('img').boundingBox();
        expect(logoBefore).not.toBeNull();
        expect(logoAfter).toEqual(logoBefore);
        const after = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        expect(after.equals(before)).toBe(true);
        expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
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
