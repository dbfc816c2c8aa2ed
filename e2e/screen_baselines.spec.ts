import type { Locator, Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { HELENA, RAFAEL } from '../devserver/seed_families';
import { MSG_LOGIN_WRONG } from '../devserver/server';
import { brandHas, brands, type BrandKey } from './brands';
import { expect, MARIA, test, type AppDriver } from './fixtures';

// Each brand's look held by baselines in e2e/__screenshots__/<brand>-<screen>.png, one test per
// group of screens, each shot a soft assertion so that one changed picture hides no other. Helena
// is a fixed seeded member with a family of three, long names and long card notes, so the pictures
// show wrapping as well as colours, logos and card faces; Maria is the holder with bills.

const PORTRAIT = { width: 412, height: 860 };
const LANDSCAPE = { width: 860, height: 412 };
// The second card of Helena's family: her son, by his full or his card name.
const ARTHUR = /^Cartão, ARTHUR M(ONTENEGRO)? LIMA, /;
const HELENA_CARD = /^Cartão, HELENA /;
const [, JOAO] = DEMO_CREDENTIALS;

const DAY = new Date('2026-12-21T12:00:00-03:00');

/** The element's opacity times that of everything around it. */
function opacityAsDrawn(el: Element): number {
  let opacity = 1;
  for (let at: Element | null = el; at; at = at.parentElement)
    opacity *= Number(getComputedStyle(at).opacity);
  return opacity;
}

const hasNetwork = (brand: BrandKey) => !brandHas(brand, 'hidesRedeCredenciada');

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
  await expect.soft(page).toHaveScreenshot(`${brand}-${screen}.png`);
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

/** Turned sideways, the member's large face in front and whole in the body, with nothing below it. */
async function turnedWhole(page: Page, nome: RegExp): Promise<void> {
  await page.setViewportSize(LANDSCAPE);
  await expectCentred(page, 'large', nome);
  const body = page.getByTestId('card-landscape');
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
}

/** Scrolls the box to its end, which the test knows lies below the screen. */
async function scrollToEnd(box: Locator): Promise<void> {
  expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect
    .poll(() => box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** A member of each Corvana plan: each plan has a card of its own. */
const PLAN_CARDS = [
  ['gold', MARIA],
  ['silver', JOAO],
  ['black', RAFAEL],
] as const;

for (const brand of brands) {
  test.describe(`${brand} looks`, () => {
    test.use({ brand, viewport: PORTRAIT, deviceScaleFactor: 1 });

    test.beforeEach(async ({ page }, testInfo) => {
      // None of these screens shows the date today; a fixed one keeps a screen that starts to
      // from changing its picture day by day. Timers keep running, so animations end.
      if (!testInfo.title.startsWith('login')) await page.clock.setFixedTime(DAY);
    });

    test('login, and a refusal from the server', async ({ app, page }) => {
      // The refusal shows for 4 s, maybe less than the picture takes: once it is fully in, the
      // page's clock stops.
      await page.clock.install({ time: DAY });
      await app.open();
      await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
      await shot(page, brand, 'login');
      await app.signIn(MARIA.cpf, '16/05/1985', brandHas(brand, 'cpfOrIdLogin') ? 'CPF ou ID' : 'CPF');
      await expect(app.snackbar()).toHaveText(MSG_LOGIN_WRONG);
      await expect(page.getByRole('button', { name: 'Acessar' })).toBeEnabled();
      await expect.poll(() => app.snackbar().evaluate(opacityAsDrawn)).toBe(1);
      // A moment ahead of the page's time, which keeps running until the call lands.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      await shot(page, brand, 'login-error');
      await expect(app.snackbar()).toBeVisible();
    });

    test('home, the drawer and its dialogs', async ({ app, page }) => {
      await app.signedIn(HELENA);
      await shot(page, brand, 'home');
      await app.openDrawer();
      await expect(page.getByTestId('drawer-nome')).toHaveText(HELENA.ben_nome);
      await shot(page, brand, 'drawer');
      await page.getByRole('button', { name: 'Sair' }).click();
      await expect(page.getByRole('dialog', { name: 'Sair' })).toBeVisible();
      await shot(page, brand, 'logout-dialog');
      await page.getByRole('dialog').getByRole('button', { name: 'Não' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      if (!brandHas(brand, 'teleconsulta')) return;
      await page.getByRole('button', { name: 'Teleconsulta' }).click();
      await expect(page.getByRole('dialog', { name: 'Deseja prosseguir?' })).toBeVisible();
      await shot(page, brand, 'teleconsulta-dialog');
    });

    test("cards: Helena's own turned, her son's upright", async ({ app, page }) => {
      await app.openCards(HELENA);
      await expectCentred(page, 'small', HELENA_CARD);
      await turnedWhole(page, HELENA_CARD);
      await shot(page, brand, 'card-turned');
      await page.setViewportSize(PORTRAIT);
      await expectCentred(page, 'small', HELENA_CARD);
      await toSecondCard(page);
      await expectCentred(page, 'small', ARTHUR);
      await expect(page.getByTestId('card-details').getByText('FILHO', { exact: true })).toBeVisible();
      await shot(page, brand, 'card-upright');
    });

    if (brand === 'corvana') {
      for (const [plan, member] of PLAN_CARDS) {
        test(`card of a ${member.ben_plano} member, turned`, async ({ app, page }) => {
          await app.openCards(member);
          await expect(
            page.getByTestId('card-details').getByText(member.ben_plano, { exact: true }),
          ).toBeVisible();
          await turnedWhole(page, new RegExp(`^Cartão, ${member.ben_nome}, `));
          await shot(page, brand, `card-${plan}`);
        });
      }
    }

    test('profile, top and end, and its edit form', async ({ app, page }) => {
      await app.signedIn(HELENA);
      await app.openFromDrawer('Meus Dados');
      await expect(page.getByTestId(/^profile-Família$/)).toContainText('BEATRIZ MONTENEGRO LIMA');
      await shot(page, brand, 'profile');
      // Helena's family and address reach below a phone's screen in every brand.
      await scrollToEnd(page.getByRole('region', { name: 'Meus Dados' }));
      await shot(page, brand, 'profile-end');
      await page.getByRole('button', { name: 'Editar' }).click();
      await expect(page.getByTestId('profile-edit-page')).toBeVisible();
      await app.editFormReady();
      await shot(page, brand, 'profile-edit');
    });

    test('bills, with and without a payment line and a link', async ({ app, page }) => {
      await app.signedIn(MARIA);
      await app.openFromDrawer('Financeiro');
      const bills = page.getByTestId(/^bill-/);
      await expect(bills.first()).toBeVisible();
      await expect(bills.filter({ hasText: 'Documento: 000123403' })).toBeVisible();
      await shot(page, brand, 'financeiro');
    });

    test('contact page and how it works', async ({ app, page }) => {
      await app.signedIn(HELENA);
      await app.openFromDrawer('Fale Conosco');
      await expect(page.getByRole('textbox', { name: 'Digite aqui seu texto' })).toBeVisible();
      await shot(page, brand, 'fale-conosco');
      await back(page);
      // Corvana's own how-it-works page; the default one wherever else the drawer offers it.
      if (brandHas(brand, 'hidesComoFunciona')) return;
      await app.openFromDrawer('Como Funciona');
      const cards = brandHas(brand, 'ownScreens') ? 2 : 3;
      await expect(
        page.getByRole('group', { name: new RegExp(`Como funciona, cartão 1 de ${cards}`) }),
      ).toBeVisible();
      await shot(page, brand, 'como-funciona');
    });

    if (hasNetwork(brand)) {
      test('network search, its results and the appointment request', async ({ app, page }) => {
        await app.openNetwork(MARIA);
        await shot(page, brand, 'rede-credenciada');
        await page.getByRole('combobox', { name: 'Especialidade' }).selectOption({ label: 'Cardiologia' });
        await page.getByRole('combobox', { name: 'Cidade' }).selectOption({ label: 'Piracicaba' });
        await page.getByRole('button', { name: 'Procurar' }).click();
        const lucas = app.providerCard('Clínica São Lucas');
        await lucas.click();
        await expect(lucas).toHaveAttribute('aria-expanded', 'true');
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await shot(page, brand, 'rede-credenciada-lista');
        await page.getByRole('button', { name: 'Agendar' }).click();
        await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await shot(page, brand, 'agendamento');
      });
    }
  });
}

/**
 * Changes of look that a lax comparison let through, planted in the page as drawn: every element
 * whose style shows the colour `from` gets `to` instead. The baseline must no longer match.
 */
const PLANTED: {
  brand: BrandKey;
  screen: string;
  what: string;
  plant: { property: 'backgroundColor' | 'color'; from: string; to: string };
  reach: (app: AppDriver) => Promise<void>;
}[] = [
  {
    brand: 'tavessa',
    screen: 'home',
    what: 'the brand orange as #DD6B20',
    plant: { property: 'backgroundColor', from: 'rgb(240, 89, 43)', to: 'rgb(221, 107, 32)' },
    reach: (app) => app.signedIn(HELENA),
  },
  {
    brand: 'orbelia',
    screen: 'home',
    what: 'the brand blue as #2C5282',
    plant: { property: 'backgroundColor', from: 'rgb(43, 108, 176)', to: 'rgb(44, 82, 130)' },
    reach: (app) => app.signedIn(HELENA),
  },
  {
    brand: 'corvana',
    screen: 'profile',
    what: 'the value boxes white',
    plant: { property: 'backgroundColor', from: 'rgba(0, 0, 0, 0.12)', to: 'rgb(255, 255, 255)' },
    reach: async (app) => {
      await app.signedIn(HELENA);
      await app.openFromDrawer('Meus Dados');
    },
  },
  {
    brand: 'tavessa',
    screen: 'drawer',
    what: 'the drawer texts at 70 % black',
    plant: { property: 'color', from: 'rgba(0, 0, 0, 0.87)', to: 'rgba(0, 0, 0, 0.7)' },
    reach: async (app) => {
      await app.signedIn(HELENA);
      await app.openDrawer();
    },
  },
];

test.describe('the comparison sees a planted change of colour', () => {
  test.use({ viewport: PORTRAIT, deviceScaleFactor: 1 });

  for (const planted of PLANTED) {
    test.describe(planted.brand, () => {
      test.use({ brand: planted.brand });

      test(`${planted.screen}: ${planted.what}`, async ({ app, page }) => {
        await page.clock.setFixedTime(DAY);
        await planted.reach(app);
        await settled(page);
        await expect(page).toHaveScreenshot(`${planted.brand}-${planted.screen}.png`);
        const changed = await page.evaluate(({ property, from, to }) => {
          let count = 0;
          for (const el of document.querySelectorAll<HTMLElement>('body *')) {
            if (getComputedStyle(el)[property] === from) {
              el.style[property] = to;
              count++;
            }
          }
          return count;
        }, planted.plant);
        expect(changed).toBeGreaterThan(0);
        await expect(page).not.toHaveScreenshot(`${planted.brand}-${planted.screen}.png`, { timeout: 5_000 });
      });
    });
  }
});
