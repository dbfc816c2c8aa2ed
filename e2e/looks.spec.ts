import type { Locator, Page } from '@playwright/test';

import { HELENA } from '../devserver/seed_families';
import { brandHas, brands, idLabel, type BrandKey } from './brands';
import { expect, test, type AppDriver } from './fixtures';

// Each brand's look held by baselines in e2e/__screenshots__/<brand>-<screen>.png. Helena is a
// fixed seeded member with a family of three, long names and long card notes, so the pictures
// show wrapping as well as colours, logos and card faces.

const PORTRAIT = { width: 412, height: 860 };
const LANDSCAPE = { width: 860, height: 412 };
// The second card of Helena's family: her son, by his full or his card name.
const ARTHUR = /^Cartão, ARTHUR M(ONTENEGRO)? LIMA, /;

/**
 * Waits until the picture can only be the finished screen: no request in flight, the icon fonts
 * loaded, every image decoded. toHaveScreenshot then also waits for two equal frames in a row.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
  });
}

async function shot(page: Page, brand: BrandKey, screen: string): Promise<void> {
  await settled(page);
  await expect(page).toHaveScreenshot(`${brand}-${screen}.png`);
}

/** The keyboard moves the card; the focus then leaves so that no ring is in the picture. */
async function toSecondCard(page: Page): Promise<void> {
  const carousel = page.getByTestId('card-carousel-small');
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  await expect(carousel).toHaveAccessibleName(/, 2 de 3\./);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/**
 * The face in the middle of the carousel is the given member's, whole and at full size. Some small
 * faces print the shorter name of the card, so the name is matched by its start.
 */
async function expectCentred(page: Page, size: 'small' | 'large', nome: RegExp): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId(`card-carousel-${size}`).evaluate((carousel, size) => {
        const box = carousel.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        const front = [...carousel.querySelectorAll(`[data-testid="card-${size}"]`)]
          .map((face) => ({ label: face.getAttribute('aria-label') ?? '', r: face.getBoundingClientRect() }))
          .sort(
            (a, b) =>
              Math.abs(a.r.left + a.r.width / 2 - middle) - Math.abs(b.r.left + b.r.width / 2 - middle),
          )[0];
        return {
          label: front?.label,
          offCentre: Math.round((front?.r.left ?? 0) + (front?.r.width ?? 0) / 2 - middle) + 0,
          fullSize: front ? Math.abs(front.r.width - (box.width * 0.8 - 16)) < 1 : false,
        };
      }, size),
    )
    .toEqual({ label: expect.stringMatching(nome), offCentre: 0, fullSize: true });
}

/** Scrolls the box to its end; false when everything in it already shows. */
async function scrollToEnd(box: Locator): Promise<boolean> {
  const scrolls = await box.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  if (!scrolls) return false;
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect
    .poll(() => box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
  return true;
}

async function fromDrawer(app: AppDriver, item: string): Promise<void> {
  await app.openDrawer();
  await app.page.getByRole('button', { name: item, exact: true }).click();
  await expect(app.page.getByRole('heading', { name: item, exact: true }).first()).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('brand looks', () => {
  test.use({ viewport: PORTRAIT, deviceScaleFactor: 1 });

  for (const brand of brands) {
    test.describe(brand, () => {
      test.use({ brand });

      test('login, home, drawer, cards upright and turned, profile and the brand pages', async ({
        app,
        page,
      }) => {
        // None of these screens shows the date today; a fixed one keeps a screen that starts to
        // from changing its picture day by day. Timers keep running, so animations end.
        await page.clock.setFixedTime(new Date('2026-12-21T12:00:00-03:00'));
        await app.open();
        await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
        await shot(page, brand, 'login');

        await app.signIn(HELENA.cpf, HELENA.nascimento, idLabel(brand));
        await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
        await shot(page, brand, 'home');

        await app.openDrawer();
        await expect(page.getByTestId('drawer-nome')).toHaveText(HELENA.ben_nome);
        await shot(page, brand, 'drawer');
        await page.getByRole('button', { name: 'Cartão Virtual' }).click();

        await expect(page.getByTestId('card-carousel-small')).toBeVisible();
        await toSecondCard(page);
        await expectCentred(page, 'small', ARTHUR);
        await expect(page.getByTestId('card-details').getByText('FILHO', { exact: true })).toBeVisible();
        await shot(page, brand, 'card-upright');
        await page.setViewportSize(LANDSCAPE);
        await expectCentred(page, 'large', ARTHUR);
        await shot(page, brand, 'card-turned');
        // The cards of a family share the tallest one's height, which may go on below the screen.
        if (await scrollToEnd(page.getByTestId('card-landscape'))) await shot(page, brand, 'card-turned-end');
        await page.setViewportSize(PORTRAIT);
        await expectCentred(page, 'small', ARTHUR);
        await back(page);

        await fromDrawer(app, 'Meus Dados');
        await expect(page.getByTestId(/^profile-Família$/)).toContainText('BEATRIZ MONTENEGRO LIMA');
        await shot(page, brand, 'profile');
        expect(await scrollToEnd(page.getByRole('region', { name: 'Meus Dados' }))).toBe(true);
        await shot(page, brand, 'profile-end');
        await back(page);

        // Corvana's own contact and how-it-works pages; the default ones wherever the drawer offers them.
        await fromDrawer(app, 'Fale Conosco');
        await expect(page.getByRole('textbox', { name: 'Digite aqui seu texto' })).toBeVisible();
        await shot(page, brand, 'fale-conosco');
        await back(page);

        if (brandHas(brand, 'hidesComoFunciona')) return;
        await fromDrawer(app, 'Como Funciona');
        const cards = brandHas(brand, 'ownScreens') ? 2 : 3;
        await expect(
          page.getByRole('group', { name: new RegExp(`Como funciona, cartão 1 de ${cards}`) }),
        ).toBeVisible();
        await shot(page, brand, 'como-funciona');
      });
    });
  }
});
