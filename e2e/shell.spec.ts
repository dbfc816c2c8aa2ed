/*
 * Checks what surrounds the app's pages: document metadata, console output, brand colours,
 * keyboard focus, text fit at high zoom and logo placement. The helpers at the top reduce the live
 * page to plain values, such as a share of pixels, a list of names or a list of overflowing texts,
 * which the tests compare. Faults that delay the login hold the busy state long enough to be
 * measured, so they are set before signing in. Brand and viewport are chosen per describe block
 * and hold for the tests inside it.
 */
import type { Locator, Page } from '@playwright/test';

import { idLabel as idLabelOf } from './brands';
import { expect, MARIA, pastDoubleClickSpan, recordWindowOpens, test, windowOpens } from './fixtures';
import { pixelsOf, type Box, type Rgb } from './pixels';

/** Share of the pixels in a region of the screen that show exactly the given colour. */
async function shareOf(page: Page, clip: Box, rgb: Rgb): Promise<number> {
  const { hits, total } = await pixelsOf(page, clip, rgb);
  return hits / total;
}

/** Names of the controls the Tab key visits, in order, starting from the document. */
async function tabOrder(page: Page, steps: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < steps; i++) {
    // Tab moves on from wherever the focus stands, so the first name returned is that of the next
    // control, not of the one focused at the call.
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // With nothing focused the browser reports the body, written here as a marker so that a
        // step outside the controls still takes its place in the list.
        if (!el || el === document.body) return '(page)';
        // Icon glyphs are private-use characters inside hidden spans; they are no part of the name.
        const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/gu, '').trim();
        // An aria-label wins even when empty, because ?? passes over null alone. Without one the
        // visible text counts, and a control with neither appears as its tag, such as INPUT, which
        // fails a comparison with expected names.
        return el.getAttribute('aria-label') ?? (text || el.tagName);
      }),
    );
  }
  return names;
}

/** Whether a control is in reach of the keyboard and of screen readers (not inert, not hidden). */
const inReach = (el: Locator) =>
  el.evaluate((n) => !n.closest('[inert], [aria-hidden="true"]') && n.getBoundingClientRect().width > 0);

/**
 * Returns the texts of the matched elements whose content is larger than their box. The one pixel
 * of slack absorbs the rounding of these whole-number sizes. A locator that matches nothing also
 * gives an empty list, so callers first make sure the element is visible.
 */
const cut = (el: Locator) =>
  el.evaluateAll((nodes) =>
    nodes
      .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1)
      .map((n) => n.textContent),
  );

test.describe('shell, Tavessa build', () => {
  test('the document is Portuguese, describes the app, and its title names the page and the brand', async ({
    app,
    page,
  }) => {
    await app.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await expect(page).toHaveTitle('Entrar – Tavessa');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Cartão virtual do associado Tavessa Benefícios, também sem conexão.',
    );
    // Only what browsers still read: no shrink-to-fit, which they warn about.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'width=device-width, initial-scale=1',
    );
    await expect(page.locator('meta[http-equiv="X-UA-Compatible"]')).toHaveCount(1);
    // With scripts on, a noscript's text is not drawn; its source is what a browser without them shows.
    expect(await page.locator('noscript').evaluate((n) => n.textContent)).toBe(
      'Ative o JavaScript do navegador para usar o aplicativo.',
    );
  });

  test('the production console stays quiet through a refused and an accepted sign-in, the drawer and a page', async ({
    app,
    page,
  }) => {
    const lines: string[] = [];
    // Attached before the app opens, so that messages from its start count too. Plain logs are let
    // through; warnings and errors are kept with their text, which a failure then prints.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') lines.push(`${m.type()}: ${m.text()}`);
    });
    await app.open();
    // A refusal animates the field labels and the snack bar; the drawer and a page slide in.
    await app.signIn('111.111.111-11', '01/01/1990');
    await expect(app.snackbar()).toBeVisible();
    await app.signIn(MARIA.cpf, MARIA.nascimento);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await app.openFromDrawer('Financeiro');
    // Lets the opened page finish its requests first, as a warning raised by a late answer would
    // otherwise come after the check.
    await page.waitForLoadState('networkidle');
    expect(lines).toEqual([]);
  });

  test('a pushed page paints its white panel over the brand colour', async ({ app, page }) => {
    await app.signedIn();
    await app.openDrawer();
    await page.getByRole('button', { name: 'Financeiro' }).click();
    await expect(page.getByRole('heading', { name: 'Financeiro' })).toBeVisible();
    const { width, height } = page.viewportSize()!;
    const body: Box = { x: 0, y: 100, width, height: height - 100 };
    // The same colour as rgb(240, 89, 43) in the busy button test: 0xf0 is 240, 0x59 is 89, 0x2b
    // is 43. Pixels must match it exactly, so blended edge pixels do not count.
    const orange: [number, number, number] = [0xf0, 0x59, 0x2b];
    // Mostly white below the app bar (the page's content lies on it), the brand colour only in
    // the rounded corners; the app bar itself stays in the brand colour.
    await expect.poll(() => shareOf(page, body, [255, 255, 255])).toBeGreaterThan(0.6);
    // Measured once, without polling, because the wait above has already seen the white panel
    // cover most of the region.
    expect(await shareOf(page, body, orange)).toBeLessThan(0.05);
    expect(await shareOf(page, { x: 0, y: 0, width, height: 40 }, orange)).toBeGreaterThan(0.5);
  });

  test('the busy sign-in button keeps its brand fill and a white label, and cannot be pressed', async ({
    app,
    page,
  }) => {
    await app.open();
    // Three seconds with the login unanswered keep the button busy while its look is read and it
    // is pressed again.
    await app.fault({ endpoint: 'login', delayMs: 3000, times: 1 });
    await app.signIn(MARIA.cpf, MARIA.nascimento);
    const busy = page.getByRole('button', { name: 'Acessando...' });
    await expect(busy).toBeVisible();
    await expect(busy).toHaveAttribute('aria-disabled', 'true');
    // The opacity is read as well because computed colours do not reflect it: a faded button would
    // still report the full brand colour.
    const look = await busy.evaluate((el) => {
      const label = Array.from(el.querySelectorAll('div, span')).find(
        (n) => n.textContent === 'Acessando...',
      )!;
      return {
        fill: getComputedStyle(el).backgroundColor,
        label: getComputedStyle(label).color,
        opacity: getComputedStyle(el).opacity,
      };
    });
    expect(look).toEqual({ fill: 'rgb(240, 89, 43)', label: 'rgb(255, 255, 255)', opacity: '1' });
    // Force skips Playwright's own checks on the target, so the press is made at once, while the
    // first login is still pending.
    await busy.click({ force: true });
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Counted only once the home page shows, when a second login sent by the extra press would
    // already be in the log.
    expect((await app.requests()).filter((r) => r.endpoint === 'login')).toHaveLength(1);
  });

  test('Tab on the login visits the two fields and the button, nothing unnamed', async ({ app, page }) => {
    await app.open();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await tabOrder(page, 3)).toEqual(['CPF ou ID', 'Nascimento', 'Acessar']);
    // The label is no Tab stop of its own, but a click on it reaches its field.
    await page.getByText('Nascimento', { exact: true }).click();
    await expect(page.getByLabel('Nascimento', { exact: true })).toBeFocused();
  });

  test('the drawer: out of reach while closed; takes, keeps and returns the focus; Escape closes it', async ({
    app,
    page,
  }) => {
    await app.signedIn();
    const meusDados = page.getByRole('button', { name: 'Meus Dados' });
    const menu = page.getByTestId('drawer-button');
    // The drawer's items are drawn on its first opening.
    await expect(meusDados).toHaveCount(0);
    expect(await tabOrder(page, 2)).toEqual(['Abrir menu', 'Atualizar']);

    await app.openDrawer();
    await expect(meusDados).toBeFocused();
    const items = ['Meus Dados', 'Cartão Virtual', 'Financeiro', 'Fale Conosco', 'Sair'];
    // Six presses over five items prove the wrap. The focus starts on the first item, so four
    // presses reach "Sair", the fifth returns to "Meus Dados" and the sixth goes on to "Cartão
    // Virtual".
    expect(await tabOrder(page, 6)).toEqual([...items.slice(1), 'Meus Dados', 'Cartão Virtual']);
    expect(await inReach(menu)).toBe(false);
    await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(menu).toBeFocused();
    expect(await inReach(meusDados)).toBe(false);
  });

  test('the logout dialog is modal: it takes the focus, keeps it, and Escape closes it alone', async ({
    app,
    page,
  }) => {
    await app.signedIn();
    await app.openDrawer();
    await page.getByRole('button', { name: 'Sair' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sair' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('button', { name: 'Não' })).toBeFocused();
    const inside = await tabOrder(page, 4);
    // The focus may pass through the page itself or an element with an empty label between rounds,
    // but a named control behind the dialog fails the check. The next line rules out a list made
    // only of such gaps.
    expect(inside.every((n) => n === 'Não' || n === 'Sim' || n === '(page)' || n === '')).toBe(true);
    expect(inside).toContain('Sim');

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The drawer beneath stays open, and the member signed in.
    const sair = page.getByRole('button', { name: 'Sair' });
    // Each Escape closes one layer and hands the focus back to what opened it: first the dialog to
    // "Sair", then the drawer to the menu button.
    await expect(sair).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-button')).toBeFocused();
    expect(await inReach(sair)).toBe(false);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test.describe('at 200 % zoom', () => {
  // Half the CSS width at twice the pixel density: how a 412-wide phone lays out at 200 %.
  test.use({ viewport: { width: 206, height: 446 }, deviceScaleFactor: 2 });

  // Each brand gets its own describe block because test.use applies to a whole block, not to a
  // single test.
  for (const brand of ['tavessa', 'corvana'] as const) {
    test.describe(brand, () => {
      test.use({ brand });
      test(`${brand}: login labels, the button and the dialog text wrap instead of being cut`, async ({
        app,
        page,
      }) => {
        await app.open();
        // The label of the first field depends on the brand, so it is looked up once and also
        // passed to the sign-in, which has to find that field.
        const idLabel = idLabelOf(brand);
        await expect(page.getByLabel(idLabel, { exact: true })).toBeVisible();
        for (const text of [idLabel, 'Nascimento', 'Acessar']) {
          const shown = page.getByText(text, { exact: true });
          await expect(shown).toBeVisible();
          expect(await cut(shown)).toEqual([]);
        }

        // The busy label is longer than "Acessar", so it may be cut where the idle one fits; the
        // delay keeps it on screen for measuring.
        await app.fault({ endpoint: 'login', delayMs: 3000, times: 1 });
        await app.signIn(MARIA.cpf, MARIA.nascimento, idLabel);
        await expect(page.getByText('Acessando...')).toBeVisible();
        expect(await cut(page.getByText('Acessando...'))).toEqual([]);
        await expect(page.getByTestId('home-page')).toBeVisible();

        await page.getByRole('button', { name: 'Abrir menu' }).click();
        await page.getByRole('button', { name: 'Sair' }).click();
        const dialog = page.getByRole('dialog', { name: 'Sair' });
        await expect(dialog).toBeVisible();
        expect(await cut(dialog.getByText('Deseja sair da sua conta?'))).toEqual([]);
      });
    });
  }

  test.describe('orbelia', () => {
    test.use({ brand: 'orbelia' });

    test('a double click on the teleconsultation "Sim" opens one window', async ({ app, page }) => {
      await recordWindowOpens(page);
      await app.signedIn();
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: 'Teleconsulta' }).click();
      // The position is taken once and clicked by raw coordinates. A locator click would look the
      // button up again and wait if the dialog had already closed, whereas a real second click
      // lands on the same spot regardless.
      const box = (await page.getByRole('dialog').getByRole('button', { name: 'Sim' }).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      // The second click of the double click arrives once the first has opened the window.
      await page.waitForFunction(
        () => (window as unknown as { openCalls: unknown[] }).openCalls.length > 0,
        null,
        {
          polling: 'raf',
        },
      );
      await page.mouse.click(x, y);
      // The time is taken in the page after the second click, so the wait covers that click and a
      // window it opened late would still be counted.
      await pastDoubleClickSpan(page, await page.evaluate(() => Date.now()));
      expect(await windowOpens(page)).toHaveLength(1);
    });

    test('the teleconsultation dialog title breaks between words only', async ({ app, page }) => {
      await app.signedIn();
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: 'Teleconsulta' }).click();
      const title = page.getByRole('dialog').getByRole('heading', { name: 'Deseja prosseguir?' });
      await expect(title).toBeVisible();
      // Every word fits on a line of its own.
      const room = await title.evaluate((el) => {
        // Measures each word in the title's own font on a single line. For "Deseja prosseguir?"
        // that is two widths, and the larger must fit the title's inner width, or the word could
        // not stay whole on one line.
        const probe = document.createElement('span');
        probe.style.font = getComputedStyle(el).font;
        probe.style.whiteSpace = 'nowrap';
        document.body.append(probe);
        const widest = Math.max(
          ...(el.textContent ?? '').split(' ').map((word) => {
            probe.textContent = word;
            return probe.getBoundingClientRect().width;
          }),
        );
        // Removed before the line width is read, so the extra text cannot affect the layout being
        // measured.
        probe.remove();
        return { widest, line: el.clientWidth };
      });
      expect(room.widest).toBeLessThanOrEqual(room.line);
      expect(await cut(title)).toEqual([]);
    });
  });
});

test.describe('logo boxes follow the picture', () => {
  test('on the login card the logo is followed by the 32-unit gap, not by empty room', async ({
    app,
    page,
  }) => {
    await app.open();
    const logo = await page.getByRole('img', { name: 'Tavessa' }).boundingBox();
    const field = await page.getByText('CPF ou ID', { exact: true }).boundingBox();
    // Distance from the logo's bottom edge to the top of the label: a logo at y 40 with height 60
    // and a label at 132 give 32. The upper bound leaves less than 16 units for anything beyond
    // the gap.
    const gap = field!.y - (logo!.y + logo!.height);
    expect(gap).toBeGreaterThanOrEqual(32);
    expect(gap).toBeLessThan(48);
  });

  test.describe('corvana in landscape', () => {
    // The figures 892 and 412 in the test below repeat this viewport and must change with it.
    test.use({ brand: 'corvana', viewport: { width: 892, height: 412 } });

    test('the logo sits at the 16-unit inset inside the upper quarter', async ({ app, page }) => {
      await app.open();
      const logo = (await page.getByRole('img', { name: 'Corvana' }).boundingBox())!;
      expect(Math.round(logo.y)).toBe(16);
      // The inset from the right edge: a logo ending at 876 gives 892 - 876 = 16.
      expect(Math.round(892 - (logo.x + logo.width))).toBe(16);
      // A quarter of the height is 103, so a logo starting at 16 may be about 87 units tall.
      expect(logo.y + logo.height).toBeLessThanOrEqual(412 / 4);
    });
  });
});
