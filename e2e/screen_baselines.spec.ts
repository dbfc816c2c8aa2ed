import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { HELENA, RAFAEL } from '../devserver/seed_families';
import { MSG_LOGIN_WRONG } from '../devserver/server';
import { brandHas, brands, idLabel, type BrandKey } from './brands';
import { expect, MARIA, test, type AppDriver } from './fixtures';
import { screenTexts } from './screen_texts';

// Each brand's look held by baselines in e2e/__screenshots__/<brand>-<screen>.png, and its words by
// <brand>-<screen>.txt beside it, one test per group of screens, each a soft assertion so that one
// changed picture hides no other. Helena is a fixed seeded member with a family of three, long
// names and long card notes, so the pictures show wrapping as well as colours, logos and card
// faces; Maria is the holder with bills.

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
async function settled(page: Page, held = false): Promise<void> {
  // A request held on purpose never ends: the screen is then waited on by what it shows.
  if (!held) await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
  });
}

/** The picture and the words of the screen, against their baselines. */
async function shot(
  page: Page,
  brand: BrandKey,
  screen: string,
  held = false,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<void> {
  await settled(page, held);
  await expect.soft(page).toHaveScreenshot(`${brand}-${screen}.png`, clip ? { clip } : {});
  await expect.soft(await screenTexts(page)).toMatchSnapshot(`${brand}-${screen}.txt`);
}

/**
 * Stops the page's clock (installed beforehand) a moment ahead: whatever starts from now on, a
 * progress bar's run or a message sliding in, is drawn at a time the test sets, the same every run.
 */
async function freeze(page: Page): Promise<void> {
  // On a frame's time (every 16 ms from the start of the day): what starts now is drawn at the
  // same point of its run in every frame to come, whatever the moment the test got here.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(Math.ceil((now + 1000) / 16) * 16);
}

/** A form's progress bar is laid out and faded fully in. */
async function barDrawn(page: Page): Promise<void> {
  const fill = page
    .getByRole('progressbar')
    .getByTestId(/-fill$/)
    .first();
  await expect(fill).toBeAttached();
  await expect.poll(() => fill.evaluate(opacityAsDrawn)).toBe(1);
}

/** The snack bar shows the text, fully in, and stays: the page's clock stops well before it would go. */
async function messageShown(app: AppDriver, text: string | RegExp): Promise<void> {
  const { page } = app;
  await expect(app.snackbar()).toHaveText(text);
  await freeze(page);
  await expect.poll(() => app.snackbar().evaluate(opacityAsDrawn)).toBe(1);
}

/** The frozen clock runs on until the messages on screen have gone. */
async function messagesGone(app: AppDriver): Promise<void> {
  await app.page.clock.runFor(6000);
  await expect(app.snackbar()).toHaveCount(0);
}

/** No focus ring in the picture, and the pointer off the controls. */
async function blur(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(0, page.viewportSize()!.height - 1);
}

/** The keyboard moves the card; the focus then leaves so that no ring is in the picture. */
async function toSecondCard(page: Page): Promise<void> {
  const carousel = page.getByTestId('card-carousel-small');
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  await expect(carousel).toHaveAccessibleName(/, 2 de 3\./);
  await blur(page);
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
        await blur(page);
        await shot(page, brand, 'rede-credenciada-lista');
        await page.getByRole('button', { name: 'Agendar' }).click();
        await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
        await blur(page);
        await shot(page, brand, 'agendamento');
      });
    }
  });
}

/**
 * The states a member meets on the way: busy, refused, empty, failed, confirmed. Every brand whose
 * layout of the state is its own has its pictures: the default screens in Orbelia's colours (it
 * has every screen), Corvana's own screens, and the login in each of its variants (a plain or a
 * pictured background, a CPF or a CPF-or-ID field). The page's clock is installed and stopped
 * before anything that moves starts, so a progress bar is drawn at the same point every run.
 */
const STATE_BRANDS: readonly BrandKey[] = ['orbelia', 'corvana'];
const LOGIN_BRANDS: readonly BrandKey[] = ['tavessa', 'orbelia', 'corvana'];

/** A delay the tests never wait out: the request is still running when the picture is taken. */
const HELD = 60_000;

/** Keeps the local store from opening until the test lets it: the first screen stays up. */
async function holdStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = StorageManager.prototype.getDirectory;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    (window as unknown as { releaseStore: () => void }).releaseStore = release;
    StorageManager.prototype.getDirectory = function (this: StorageManager) {
      return gate.then(() => open.call(this));
    };
  });
}

type ShareSheet = 'none' | 'fails' | 'hangs';

/** The browser's share sheet, as the test sets it: none (the picture is saved), broken, or never done. */
async function shareSheet(page: Page): Promise<(sheet: ShareSheet) => Promise<void>> {
  await page.addInitScript(() => {
    const w = window as unknown as { shareSheet: string };
    w.shareSheet = 'none';
    const nav = navigator as unknown as Record<string, unknown>;
    nav.canShare = () => w.shareSheet !== 'none';
    nav.share = () =>
      w.shareSheet === 'fails'
        ? Promise.reject(new TypeError('the share sheet broke'))
        : new Promise<void>(() => undefined);
  });
  return (sheet) =>
    page.evaluate((s) => {
      (window as unknown as { shareSheet: string }).shareSheet = s;
    }, sheet);
}

const DATA_EMPTY = JSON.stringify({ success: true, msg: '', data: [] });
const REFUSED = JSON.stringify({ success: false, msg: 'Erro simulado.', data: null });
const AGENDADO =
  'Pedido de agendamento realizado com sucesso! Nossos atendentes entrarão em contato com você em breve!';

test.describe('the first screen', () => {
  test.use({ viewport: PORTRAIT, deviceScaleFactor: 1 });

  for (const brand of brands) {
    test.describe(`${brand} states`, () => {
      test.use({ brand });

      test('splash, while the stored session is read', async ({ app, page }) => {
        await holdStore(page);
        await app.open();
        // The web mounts no splash page: its look stays until the first page is known.
        await expect(page.getByTestId('first-page-pending')).toBeVisible();
        await shot(page, brand, 'splash');
        await page.evaluate(() => (window as unknown as { releaseStore: () => void }).releaseStore());
        await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
      });
    });
  }
});

for (const brand of LOGIN_BRANDS) {
  test.describe(`${brand} states`, () => {
    test.use({ brand, viewport: PORTRAIT, deviceScaleFactor: 1 });

    test.beforeEach(async ({ page }) => {
      await page.clock.install({ time: DAY });
    });

    test('login: busy, and the field errors with the form refused', async ({ app, page }) => {
      await app.open();
      const id = page.getByLabel(idLabel(brand), { exact: true });
      const nascimento = page.getByLabel('Nascimento', { exact: true });
      await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
      // A free CPF-or-ID field says so once it has been emptied; a masked one as soon as it is short.
      if (brandHas(brand, 'cpfOrIdLogin') && !brandHas(brand, 'ownScreens')) {
        await id.fill('1');
        await id.fill('');
      } else {
        await id.fill('123');
      }
      await nascimento.fill('3');
      await blur(page);
      await freeze(page);
      await page.getByRole('button', { name: 'Acessar' }).click();
      await messageShown(app, 'Preencha o formulário corretamente!');
      for (const field of [id, nascimento]) await expect(field).toHaveAttribute('aria-invalid', 'true');
      await blur(page);
      await shot(page, brand, 'login-invalid');
      await messagesGone(app);

      await page.clock.resume();
      await app.fault({ endpoint: 'login', delayMs: HELD, times: 1 });
      await id.fill(MARIA.cpf);
      await nascimento.fill(MARIA.nascimento);
      await blur(page);
      await page.getByRole('button', { name: 'Acessar' }).click();
      await expect(page.getByRole('button', { name: 'Acessando...' })).toBeDisabled();
      await barDrawn(page);
      await shot(page, brand, 'login-busy', true);
    });
  });
}

for (const brand of STATE_BRANDS) {
  test.describe(`${brand} states`, () => {
    test.use({ brand, viewport: PORTRAIT, deviceScaleFactor: 1 });

    test.beforeEach(async ({ page }) => {
      await page.clock.install({ time: DAY });
    });

    test('the card: saved, not shared, and busy sharing', async ({ app, page }) => {
      const sheet = await shareSheet(page);
      await app.openCards(HELENA);
      await expectCentred(page, 'small', HELENA_CARD);
      const share = page.getByRole('button', { name: 'Compartilhar cartão' });
      await share.click();
      await messageShown(app, 'Imagem do cartão salva.');
      await blur(page);
      await shot(page, brand, 'card-share-saved');
      await messagesGone(app);
      await page.clock.resume();

      await sheet('fails');
      await share.click();
      await messageShown(app, 'Não foi possível compartilhar o cartão.');
      await blur(page);
      await shot(page, brand, 'card-share-failed');
      await messagesGone(app);
      await page.clock.resume();

      await sheet('hangs');
      // From the keyboard: a pointer's press leaves a ripple on the action.
      await share.focus();
      await freeze(page);
      await page.keyboard.press('Enter');
      // Busy: the action turns its circle, on the stopped clock.
      await expect(share.getByRole('progressbar')).toBeVisible();
      // One whole turn: the circle is drawn where it started.
      await page.clock.runFor(2400);
      await blur(page);
      await shot(page, brand, 'card-sharing');
    });

    test('profile: the session gone', async ({ app, page }) => {
      await app.open();
      // The server answers the sign-in, then a family without the member.
      await app.fault({ endpoint: 'getDadosFamilia', body: DATA_EMPTY, times: 1 });
      await app.signIn(HELENA.cpf, HELENA.nascimento, idLabel(brand));
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
      await app.openFromDrawer('Meus Dados');
      await expect(page.getByText('Sessão expirada! Faça login novamente!')).toBeVisible();
      await shot(page, brand, 'profile-expired');
    });

    test('the edit form: its end, the CEP lookup, cities loading, errors and saving', async ({
      app,
      page,
    }) => {
      await app.signedIn(HELENA);
      await app.openEditForm();
      await app.editFormReady();
      const form = page.getByTestId('profile-edit-page');

      await app.fault({ endpoint: 'cep', delayMs: HELD, times: 1 });
      const cep = page.getByLabel('CEP', { exact: true });
      await cep.fill('01310-100');
      await cep.press('Enter');
      await expect(page.getByTestId('profile-edit-ben_cep-trailing-icon')).toBeVisible();
      await blur(page);
      await shot(page, brand, 'profile-edit-cep', true);

      await scrollToEnd(form);
      await shot(page, brand, 'profile-edit-end', true);

      await app.fault({ endpoint: 'getCidades', delayMs: HELD, times: 1 });
      await page.getByRole('combobox', { name: 'Estado' }).selectOption({ label: 'MINAS GERAIS' });
      await expect(page.getByRole('combobox', { name: 'Cidade' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
      await blur(page);
      await shot(page, brand, 'profile-edit-cities-loading', true);
    });

    test('the edit form: field errors after Salvar, and saving', async ({ app, page }) => {
      await app.signedIn(HELENA);
      await app.openEditForm();
      await app.editFormReady();
      const form = page.getByTestId('profile-edit-page');
      await page.getByLabel('Telefone', { exact: true }).fill('(31) 32');
      await page.getByLabel('E-mail', { exact: true }).fill('');
      await page.getByLabel('Endereço', { exact: true }).fill('');
      await page.getByLabel('Bairro', { exact: true }).fill('');
      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Bairro não pode ser vazio')).toBeVisible();
      await blur(page);
      await form.evaluate((el) => (el.scrollTop = 0));
      await shot(page, brand, 'profile-edit-errors');
      await scrollToEnd(form);
      await shot(page, brand, 'profile-edit-errors-end');

      await page.getByLabel('Telefone', { exact: true }).fill('(31) 3281-7000');
      await page.getByLabel('E-mail', { exact: true }).fill('helena.montenegro@exemplo.com.br');
      await page.getByLabel('Endereço', { exact: true }).fill('Rua da Bahia');
      await page.getByLabel('Bairro', { exact: true }).fill('Centro');
      await app.fault({ endpoint: 'saveDadosContato', delayMs: HELD, times: 1 });
      await scrollToEnd(form);
      // Room under the button for the bar that comes in above it and moves it down.
      await form.evaluate((el) => (el.scrollTop -= 120));
      await blur(page);
      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByRole('button', { name: 'Salvando...' })).toBeDisabled();
      await barDrawn(page);
      await blur(page);
      await shot(page, brand, 'profile-edit-saving', true);
    });

    test('the network: loading, refusals, nothing found, several found, an appointment', async ({
      app,
      page,
    }) => {
      await app.signedIn(MARIA);
      await app.fault({ endpoint: 'getParametrosBuscaCredenciados', delayMs: HELD, times: 1 });
      await app.openDrawer();
      await page.getByRole('button', { name: 'Rede Credenciada', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Procurar' })).toBeDisabled();
      await barDrawn(page);
      // Closed once it has slid wholly out.
      await expect(page.getByTestId(/^app-drawer/)).not.toBeInViewport();
      await shot(page, brand, 'rede-credenciada-loading', true);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();

      await app.openFromDrawer('Rede Credenciada');
      const especialidade = page.getByRole('combobox', { name: 'Especialidade' });
      await expect(especialidade).toBeEnabled();
      const procurar = page.getByRole('button', { name: 'Procurar' });
      const refusals: [string, Record<string, unknown> | null, string][] = [
        ['rede-credenciada-filtros', null, 'Preencha os filtros corretamente!'],
        [
          'rede-credenciada-erro-comunicacao',
          { status: 500 },
          'Erro na comunicação com o servidor! Por favor, tente novamente mais tarde.',
        ],
        [
          'rede-credenciada-erro-dados',
          { body: REFUSED },
          'Erro ao carregar os dados! Por favor, tente novamente mais tarde.',
        ],
      ];
      for (const [screen, fault, message] of refusals) {
        if (fault) {
          await page.getByRole('combobox', { name: 'Cidade' }).selectOption({ label: 'Piracicaba' });
          await app.fault({ endpoint: 'getRedeCredenciada', ...fault, times: 1 });
        }
        await blur(page);
        await procurar.click();
        await messageShown(app, message);
        await blur(page);
        await shot(page, brand, screen, true);
        await messagesGone(app);
        await page.clock.resume();
      }

      await page.getByLabel('Nome do credenciado', { exact: true }).fill('nenhum credenciado assim');
      await procurar.click();
      await expect(page.getByText('Nenhum credenciado encontrado :(')).toBeVisible();
      await shot(page, brand, 'rede-credenciada-vazia', true);
      await page.getByRole('button', { name: 'Voltar' }).click();

      await page.getByLabel('Nome do credenciado', { exact: true }).fill('');
      await page.getByRole('combobox', { name: 'Cidade' }).selectOption({ label: 'Piracicaba' });
      await procurar.click();
      const lucas = app.providerCard('Clínica São Lucas');
      await expect(lucas).toBeVisible();
      await expect(page.getByRole('button', { name: /\S/, expanded: false }).nth(2)).toBeVisible();
      await blur(page);
      await shot(page, brand, 'rede-credenciada-lista-fechada', true);

      // Searched by city alone, at a provider that lists no specialty: none is chosen.
      await app.fault({ endpoint: 'getEspecialidadesCredenciado', body: DATA_EMPTY, times: 1 });
      await lucas.click();
      await page.getByRole('button', { name: 'Agendar' }).click();
      await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: 'Enviar' }).click();
      await messageShown(app, 'Preencha os campos corretamente!');
      await blur(page);
      await shot(page, brand, 'agendamento-invalido', true);
      await messagesGone(app);
      await page.clock.resume();

      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('button', { name: 'Agendar' }).click();
      await expect(page.getByRole('combobox', { name: 'Especialidade' })).not.toHaveValue('0');
      await page.getByRole('combobox', { name: 'Especialidade' }).selectOption({ label: 'Cardiologia' });
      await page
        .getByRole('combobox', { name: 'Horário de Preferência' })
        .selectOption({ label: 'PERÍODO DA MANHÃ' });
      await page.getByRole('button', { name: 'Enviar' }).click();
      await messageShown(app, AGENDADO);
      await blur(page);
      await shot(page, brand, 'agendamento-enviado', true);
    });

    test('bills: loading, none, a failed load and a copied payment line', async ({ app, page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await app.signedIn(MARIA);
      const cases: [string, Record<string, unknown>, () => Promise<void>][] = [
        [
          'financeiro-loading',
          { delayMs: HELD },
          () => expect(page.getByTestId('financeiro-progress')).toBeVisible(),
        ],
        [
          'financeiro-vazio',
          { body: DATA_EMPTY },
          () => expect(page.getByText('Nenhum documento encontrado.')).toBeVisible(),
        ],
        [
          'financeiro-erro',
          { status: 500 },
          () => expect(page.getByText('Erro ao carregar os dados financeiros!')).toBeVisible(),
        ],
      ];
      for (const [screen, fault, ready] of cases) {
        await app.fault({ endpoint: 'getFinanceiro', ...fault, times: 1 });
        await app.openDrawer();
        // The circle turns from the moment the screen opens, on the stopped clock.
        await freeze(page);
        await page.getByRole('button', { name: 'Financeiro', exact: true }).click();
        await ready();
        await page.clock.runFor(1000);
        await shot(page, brand, screen, true);
        await back(page);
        await page.clock.resume();
      }
      await app.openFromDrawer('Financeiro');
      const bill = page.getByTestId(/^bill-/).filter({ hasText: 'Documento: 000123403' });
      await bill.getByRole('button', { name: 'LINHA DIGITÁVEL' }).click();
      await messageShown(app, 'Linha digitável copiada com sucesso!');
      await blur(page);
      await shot(page, brand, 'financeiro-copiado', true);
    });

    test('the contact form: sending, sent, and refused', async ({ app, page }) => {
      await app.signedIn(HELENA);
      await app.openFromDrawer('Fale Conosco');
      const texto = page.getByRole('textbox', { name: 'Digite aqui seu texto' });
      const enviar = page.getByRole('button', { name: 'Enviar' });

      await texto.fill('Gostaria de mais clínicas em Piracicaba.');
      await app.fault({ endpoint: 'saveFaleConosco', status: 500, times: 1 });
      await enviar.click();
      await messageShown(app, /^Erro na comunicação com o servidor!/);
      await blur(page);
      await shot(page, brand, 'fale-conosco-erro');
      await messagesGone(app);
      await page.clock.resume();

      await enviar.click();
      await messageShown(app, 'Mensagem enviada com sucesso!');
      await blur(page);
      await shot(page, brand, 'fale-conosco-enviada');
      await messagesGone(app);
      await page.clock.resume();

      await texto.fill('Obrigada!');
      await app.fault({ endpoint: 'saveFaleConosco', delayMs: HELD, times: 1 });
      await blur(page);
      await enviar.click();
      await expect(page.getByRole('button', { name: 'Enviando...' })).toBeDisabled();
      await barDrawn(page);
      await blur(page);
      await shot(page, brand, 'fale-conosco-enviando', true);
    });

    if (!brandHas(brand, 'hidesComoFunciona')) {
      test('how it works: every card', async ({ app, page }) => {
        await app.signedIn(HELENA);
        await app.openFromDrawer('Como Funciona');
        const cards = brandHas(brand, 'ownScreens') ? 2 : 3;
        const carousel = page.getByRole('group', { name: /^Como funciona, cartão/ });
        await expect(carousel).toHaveAccessibleName(`Como funciona, cartão 1 de ${cards}`);
        await settled(page);
        for (let card = 2; card <= cards; card++) {
          await carousel.focus();
          await page.keyboard.press('ArrowRight');
          await expect(carousel).toHaveAccessibleName(`Como funciona, cartão ${card} de ${cards}`);
          // Turned sideways and back, the carousel is laid out afresh on that card, with no turn
          // in progress whose last frame could vary.
          await page.setViewportSize(LANDSCAPE);
          await expect(carousel).toHaveAccessibleName(`Como funciona, cartão ${card} de ${cards}`);
          await page.setViewportSize(PORTRAIT);
          await expect(carousel).toHaveAccessibleName(`Como funciona, cartão ${card} de ${cards}`);
          await blur(page);
          // The card alone: once the carousel has turned, the rounded corners of the panel round
          // it and the dots under it are drawn a shade apart from run to run (the frame and the
          // dots are in the first card's picture; which dot is current, in the words).
          const box = (await page.getByTestId(/-viewport$/).boundingBox())!;
          // Inside the card's own side edges too, which the turn leaves a fraction of a pixel off,
          // and above the dots and the rounded foot of the shorter cards.
          const face = { x: box.x + 28, y: box.y + 28, width: box.width - 56, height: box.height - 180 };
          await shot(page, brand, `como-funciona-${card}`, false, face);
        }
      });
    }
  });
}

test.describe('corvana states', () => {
  test.use({ brand: 'corvana', viewport: PORTRAIT, deviceScaleFactor: 1 });

  for (const [plan, member] of PLAN_CARDS.slice(0, 2)) {
    test(`the small card of a ${member.ben_plano} member`, async ({ app, page }) => {
      await page.clock.setFixedTime(DAY);
      await app.openCards(member);
      await expectCentred(page, 'small', new RegExp(`^Cartão, ${member.ben_nome}, `));
      await shot(page, 'corvana', `card-${plan}-upright`);
    });
  }
});

/**
 * Changes that a lax comparison let through, planted in the page as drawn, each at the edge of
 * what a comparison may miss: a brand colour a shade off, a grey box a shade lighter, one letter,
 * one accent. A colour goes from every element whose style shows `from` to `to`; a text from every
 * text that reads `from`. The baseline must no longer match: the picture for a colour, the picture
 * and the words for a text.
 */
type Plant =
  | { kind: 'colour'; property: 'backgroundColor' | 'color'; from: string; to: string }
  | { kind: 'text'; from: string; to: string };

const openProfile = async (app: AppDriver) => {
  await app.signedIn(HELENA);
  await app.openFromDrawer('Meus Dados');
};
const openDrawer = async (app: AppDriver) => {
  await app.signedIn(HELENA);
  await app.openDrawer();
};

const PLANTED: {
  brand: BrandKey;
  screen: string;
  what: string;
  plant: Plant;
  reach: (app: AppDriver) => Promise<void>;
}[] = [
  {
    brand: 'tavessa',
    screen: 'home',
    what: 'the brand orange as #E8552A',
    plant: { kind: 'colour', property: 'backgroundColor', from: 'rgb(240, 89, 43)', to: 'rgb(232, 85, 42)' },
    reach: (app) => app.signedIn(HELENA),
  },
  {
    brand: 'tavessa',
    screen: 'home',
    what: 'the brand orange as #DD6B20',
    plant: { kind: 'colour', property: 'backgroundColor', from: 'rgb(240, 89, 43)', to: 'rgb(221, 107, 32)' },
    reach: (app) => app.signedIn(HELENA),
  },
  {
    brand: 'orbelia',
    screen: 'home',
    what: 'the brand blue as #2C5282',
    plant: { kind: 'colour', property: 'backgroundColor', from: 'rgb(43, 108, 176)', to: 'rgb(44, 82, 130)' },
    reach: (app) => app.signedIn(HELENA),
  },
  {
    brand: 'corvana',
    screen: 'profile',
    what: 'the value boxes #E4E4E4 instead of #E0E0E0',
    plant: {
      kind: 'colour',
      property: 'backgroundColor',
      from: 'rgba(0, 0, 0, 0.12)',
      to: 'rgb(228, 228, 228)',
    },
    reach: openProfile,
  },
  {
    brand: 'corvana',
    screen: 'profile',
    what: 'the value boxes white',
    plant: {
      kind: 'colour',
      property: 'backgroundColor',
      from: 'rgba(0, 0, 0, 0.12)',
      to: 'rgb(255, 255, 255)',
    },
    reach: openProfile,
  },
  {
    brand: 'tavessa',
    screen: 'drawer',
    what: 'the drawer texts at 70 % black',
    plant: { kind: 'colour', property: 'color', from: 'rgba(0, 0, 0, 0.87)', to: 'rgba(0, 0, 0, 0.7)' },
    reach: openDrawer,
  },
  {
    brand: 'orbelia',
    screen: 'profile-edit',
    what: '"Endereço:" as "Endereco:"',
    plant: { kind: 'text', from: 'Endereço:', to: 'Endereco:' },
    reach: async (app) => {
      await openProfile(app);
      await app.page.getByRole('button', { name: 'Editar' }).click();
      await app.editFormReady();
    },
  },
  {
    brand: 'orbelia',
    screen: 'drawer',
    what: '"Cartão Virtual" as "Cartao Virtual"',
    plant: { kind: 'text', from: 'Cartão Virtual', to: 'Cartao Virtual' },
    reach: openDrawer,
  },
];

test.describe('the comparison sees a change planted at its edge', () => {
  test.use({ viewport: PORTRAIT, deviceScaleFactor: 1 });

  for (const planted of PLANTED) {
    test.describe(planted.brand, () => {
      test.use({ brand: planted.brand });

      test(`${planted.screen}: ${planted.what}`, async ({ app, page }) => {
        const name = `${planted.brand}-${planted.screen}`;
        await page.clock.setFixedTime(DAY);
        await planted.reach(app);
        await settled(page);
        await expect(page).toHaveScreenshot(`${name}.png`);
        await expect(await screenTexts(page)).toMatchSnapshot(`${name}.txt`);
        const changed = await page.evaluate((plant) => {
          let count = 0;
          if (plant.kind === 'colour') {
            for (const el of document.querySelectorAll<HTMLElement>('body *')) {
              if (getComputedStyle(el)[plant.property] === plant.from) {
                el.style[plant.property] = plant.to;
                count++;
              }
            }
            return count;
          }
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node.textContent === plant.from) {
              node.textContent = plant.to;
              count++;
            }
          }
          return count;
        }, planted.plant);
        expect(changed).toBeGreaterThan(0);
        await expect(page).not.toHaveScreenshot(`${name}.png`, { timeout: 5_000 });
        if (planted.plant.kind === 'text') {
          const held = fs.readFileSync(test.info().snapshotPath(`${name}.txt`), 'utf8');
          expect(await screenTexts(page)).not.toBe(held);
        }
      });
    });
  }
});
