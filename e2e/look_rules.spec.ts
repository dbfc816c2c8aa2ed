/*
 * Measures how buttons, logos, text and focus rings come out on the screen, brand by brand, from
 * computed styles, element boxes and screenshot pixels. The helpers take a locator or the app
 * driver and hand back plain numbers, colours or words, which the tests hold against fixed limits.
 * A test signs in, opens a screen from the drawer and goes back with Voltar before opening
 * another, so the order of its steps matters. The ring checks build on one another: tabTo brings
 * the focus by keyboard, ringOf finds the outline, and expectClearRing compares the screen with
 * and without it.
 */
import type { Locator } from '@playwright/test';

import { HELENA } from '../devserver/seed_families';
import { brandTable } from '../src/brands/brand_table';
import { brandHas, brands, idLabel, type BrandKey } from './brands';
import { seriousViolations } from './axe';
import { expect, test, type AppDriver, MARIA } from './fixtures';
import { contrast, pixelColours, pixelsOf, type Box, type Rgb } from './pixels';

/**
 * Tests that reach the network screens ask this first and stop early for a brand that hides them.
 */
const hasNetwork = (brand: BrandKey) => !brandHas(brand, 'hidesRedeCredenciada');

/**
 * Takes computed colours with commas, rgb or rgba, and drops the alpha: "rgba(43, 108, 176, 0.5)"
 * gives [43, 108, 176]. Other notations throw, so an unexpected format cannot pass as a colour.
 */
const parseRgb = (css: string): Rgb => {
  const m = css.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/);
  if (!m) throw new Error(`not a colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
};

/** Fill and label colour of a button as drawn. */
async function buttonLook(app: AppDriver, name: string): Promise<{ fill: string; label: string }> {
  // A string name matches part of the accessible name, ignoring case. "Salvar" still does not
  // match "Salvando...", so the busy button has to be asked for by its own name.
  const button = app.page.getByRole('button', { name });
  return button.evaluate((el) => {
    // The label's colour sits on a text element inside the button, not on the button itself. The
    // first such element with text is taken, and a button without one makes the read throw.
    const label = [...el.querySelectorAll<HTMLElement>('div[dir="auto"]')].find((n) => n.textContent);
    return { fill: getComputedStyle(el).backgroundColor, label: getComputedStyle(label!).color };
  });
}

test.describe('filled buttons', () => {
  // Compared as text with computed styles, so the spelling with a space after each comma matters.
  // This fill belongs to the brand the outer test runs under; orbelia below has its own.
  const brandFill = 'rgb(240, 89, 43)';
  const white = 'rgb(255, 255, 255)';

  test('Salvar looks disabled while the cities load, and keeps the busy look while saving', async ({
    app,
    page,
  }) => {
    await app.signedIn(HELENA);
    await app.openEditForm();
    await expect(page.getByLabel('Cidade', { exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    // Starting point for the comparisons below: the enabled look, polled until both colours match.
    await expect.poll(() => buttonLook(app, 'Salvar')).toEqual({ fill: brandFill, label: white });

    // The delay is set before the state is chosen, because that choice is what requests the
    // cities. It holds for one request, which leaves about 2.5 seconds in which to read the
    // disabled look.
    await app.fault({ endpoint: 'getCidades', delayMs: 2500, times: 1 });
    await page.getByLabel('Estado', { exact: true }).selectOption({ label: 'MINAS GERAIS' });
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    const disabled = await buttonLook(app, 'Salvar');
    expect(disabled.fill).not.toBe(brandFill);
    expect(disabled.label).not.toBe(white);
    // selectOption waits until the option exists, so this line also waits out the delayed answer
    // before the form is saved.
    await page.getByLabel('Cidade', { exact: true }).selectOption({ label: 'Uberlândia' });

    await app.fault({ endpoint: 'saveDadosContato', delayMs: 2500, times: 1 });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('button', { name: 'Salvando...' })).toBeDisabled();
    // The busy button is disabled too, yet it must keep the full fill and white label. This is
    // what tells saving apart from the disabled look checked above.
    expect(await buttonLook(app, 'Salvando...')).toEqual({ fill: brandFill, label: white });
    // The bar takes its own thin line above the button, which stays right under it.
    const bar = (await page.getByTestId('profile-edit-progress').boundingBox())!;
    // Both boxes are read while the delayed save is still running, since the bar and the busy name
    // belong to that state.
    const salvando = (await page.getByRole('button', { name: 'Salvando...' }).boundingBox())!;
    expect(bar.height).toBeLessThanOrEqual(8);
    // The gap runs from the bottom of the bar to the top of the button: a bar at 700 with height 4
    // and a button at 716 give 12. Only the upper bound is checked here.
    expect(salvando.y - (bar.y + bar.height)).toBeLessThanOrEqual(24);
  });

  test.describe('orbelia', () => {
    test.use({ brand: 'orbelia' });

    test('Procurar looks disabled while the search options load', async ({ app, page }) => {
      await app.signedIn(HELENA);
      // Set before the screen opens, so that the delay is already in force when the search options
      // are requested.
      await app.fault({ endpoint: 'getParametrosBuscaCredenciados', delayMs: 2500, times: 1 });
      await app.openDrawer();
      await page.getByRole('button', { name: 'Rede Credenciada' }).click();
      await expect(page.getByRole('button', { name: 'Procurar' })).toBeDisabled();
      const look = await buttonLook(app, 'Procurar');
      expect(look.fill).not.toBe('rgb(43, 108, 176)');
      expect(look.label).not.toBe(white);
      // Retries until the delayed options have arrived; the same button must then change to the
      // full look, which shows that the earlier colours came from the loading state.
      await expect(page.getByRole('button', { name: 'Procurar' })).toBeEnabled();
      expect(await buttonLook(app, 'Procurar')).toEqual({ fill: 'rgb(43, 108, 176)', label: white });
    });
  });
});

/** How far the button's sides stand from those of the field above it, in CSS pixels. */
async function besideField(button: Locator, field: Locator): Promise<[number, number]> {
  // boundingBox gives null for an element that is not drawn, and reading x from it then throws, so
  // a missing button or field fails the test.
  const [b, f] = [(await button.boundingBox())!, (await field.boundingBox())!];
  // Left sides first, then right sides. A button at 16 with width 380 over a field at 16 with
  // width 372 gives [0, 8]: it sticks out 8 on the right. Rounding hides fractions of a pixel.
  return [Math.round(b.x - f.x), Math.round(b.x + b.width - (f.x + f.width))];
}

for (const brand of ['orbelia', 'corvana'] as const) {
  test.describe(`${brand} forms`, () => {
    test.use({ brand });

    test('the main button of every form spans the width of its fields', async ({ app, page }) => {
      await app.open();
      // On the ancestor axis [1] means the nearest match. The text inputs are measured by this box
      // around them, while the comboboxes below are measured directly.
      const fieldBox = 'xpath=ancestor::*[@data-focus-box][1]';
      const field = (label: string) => page.getByLabel(label, { exact: true }).locator(fieldBox);
      expect(await besideField(page.getByRole('button', { name: 'Acessar' }), field('Nascimento'))).toEqual([
        0, 0,
      ]);
      await app.signIn(HELENA.cpf, HELENA.nascimento, 'CPF');
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });

      await app.openEditForm();
      await app.editFormReady();
      const cidade = page.getByRole('combobox', { name: 'Cidade' });
      expect(await besideField(page.getByRole('button', { name: 'Salvar' }), cidade)).toEqual([0, 0]);
      // Two steps back, as the edit form was opened on top of the profile; the drawer is used
      // again after both.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('button', { name: 'Voltar' }).click();

      await app.openFromDrawer('Fale Conosco');
      const texto = page.getByRole('textbox', { name: 'Digite aqui seu texto' }).locator(fieldBox);
      expect(await besideField(page.getByRole('button', { name: 'Enviar' }), texto)).toEqual([0, 0]);
      await page.getByRole('button', { name: 'Voltar' }).click();

      await app.openFromDrawer('Rede Credenciada');
      const especialidade = page.getByRole('combobox', { name: 'Especialidade' });
      // The combobox is enabled once its options are loaded; measuring before that could catch a
      // layout still changing.
      await expect(especialidade).toBeEnabled();
      expect(await besideField(page.getByRole('button', { name: 'Procurar' }), especialidade)).toEqual([
        0, 0,
      ]);
      await searchAndAgendar(app);
      // The same role and name as on the search screen, but a locator is resolved when used, so it
      // now finds the field of the scheduling form.
      const agendar = page.getByRole('combobox', { name: 'Especialidade' });
      expect(await besideField(page.getByRole('button', { name: 'Enviar' }), agendar)).toEqual([0, 0]);
    });
  });
}

/**
 * How far the logo as drawn (the pixels its picture changes) sits from the middle of the logo's
 * box, left or right, in CSS pixels.
 */
async function logoOffCentre(logo: Locator): Promise<number> {
  const page = logo.page();
  const picture = logo.locator('[style*="logotipo"]');
  await expect(picture).toBeVisible();
  // Fonts and pictures must be ready before the first screenshot, or one that arrives between the
  // two would count as part of the logo. A picture that fails to decode is ignored here, so it
  // does not end the wait with an error.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
  });
  const clip = (await logo.boundingBox())!;
  const shown = await pixelColours(page, clip);
  // visibility keeps the element's place in the layout, so both screenshots cover the same area
  // and differ by the picture alone.
  await picture.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const bare = await pixelColours(page, clip);
  await picture.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  // Pixels come row by row, so the index modulo the width is the column: in an image 412 wide,
  // pixel 830 lies in column 6. A difference in one channel is enough to count the column.
  const columns = new Set<number>();
  shown.pixels.forEach((p, i) => {
    if (p.some((v, c) => v !== bare.pixels[i][c])) columns.add(i % shown.width);
  });
  // With no changed column the minimum and maximum would be infinite and the result NaN; this
  // check fails with a clearer cause.
  expect(columns.size).toBeGreaterThan(0);
  // The right side is one past the last changed column, so that both are edges. Columns 10 to 89
  // of 100 give edges 10 and 90, middle 50, and an offset of 0.
  const [left, right] = [Math.min(...columns), Math.max(...columns) + 1];
  return Math.abs((left + right) / 2 - shown.width / 2);
}

test.describe('logos', () => {
  // At a scale of 1 an image pixel is a CSS pixel, so the columns counted by logoOffCentre can be
  // read as CSS pixels.
  test.use({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });

  for (const brand of brands) {
    test.describe(brand, () => {
      test.use({ brand });

      test('the logo is drawn in the middle of its place on login and home', async ({ app, page }) => {
        const logo = page.getByRole('img', { name: brandTable[brand].name, exact: true });
        await app.open();
        // Corvana's sign-in sets its logo at the right edge.
        if (!brandHas(brand, 'ownScreens')) expect(await logoOffCentre(logo)).toBeLessThanOrEqual(1);
        await app.signIn(HELENA.cpf, HELENA.nascimento, idLabel(brand));
        await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
        // The same locator now finds the logo on the home page, which is checked for all brands,
        // including the one left out at sign-in.
        expect(await logoOffCentre(logo)).toBeLessThanOrEqual(1);
      });
    });
  }
});

test.describe('corvana login', () => {
  test.use({ brand: 'corvana' });

  test('the logo stands 3:1 or more against the picture under it', async ({ app, page }) => {
    await app.open();
    const plate = page.getByTestId('login-logo-plate');
    await expect(plate.getByRole('img', { name: 'Corvana' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const clip = (await plate.boundingBox())!;
    // The page draws the plate, not the artwork: its colour is read from the plate's own margin
    // as drawn, then set against every pixel of the picture it covers.
    const drawn = await pixelColours(page, clip);
    // Picks the second pixel of the middle row. For 200 by 60 there are 12000 pixels: 12000 / 200
    // / 2 is row 30, and 30 * 200 + 1 is index 6001.
    const edge = drawn.pixels[Math.floor(drawn.pixels.length / drawn.width / 2) * drawn.width + 1];
    // Hiding the plate hides the logo inside it as well, so the second screenshot shows just the
    // picture behind.
    await plate.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    const under = await pixelColours(page, clip);
    // The lowest contrast decides, so a single light or dark spot in the picture can fail the test
    // even if the average is fine.
    const weakest = Math.min(...under.pixels.map((p) => contrast(edge, p)));
    expect(weakest).toBeGreaterThanOrEqual(3);
  });
});

/** Words of the element's text that the layout split over two lines or more. */
async function brokenWords(el: Locator): Promise<string[]> {
  return el.evaluate((root) => {
    const broken: string[] = [];
    // Visits text nodes one at a time, so a word spread over two elements is measured as two
    // separate pieces.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A hyphen is a break between words, as in "390.533.447-05".
      for (const m of text.matchAll(/[^\s-]+/g)) {
        // A range over a single word yields a rectangle for each line it occupies, which shows
        // breaks that the text itself does not contain.
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // Empty rectangles are dropped and tops rounded, so that neither a zero-width piece nor a
        // fraction of a pixel looks like a second line.
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) broken.push(m[0]);
      }
    }
    return broken;
  });
}

test.describe('at 200 % text', () => {
  test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

  for (const brand of brands) {
    test.describe(brand, () => {
      test.use({ brand });

      test('app bar titles, the drawer header and the profile keep words whole, inside their bar', async ({
        app,
        page,
      }) => {
        // Checks three things: no word is split, the heading's box lies within its bar, and the
        // text does not overflow the heading's own box.
        const titleInBar = async (title: string) => {
          const heading = page.getByRole('heading', { name: title, exact: true });
          await expect(heading).toBeVisible();
          expect(await brokenWords(heading), title).toEqual([]);
          const bar = heading.locator('xpath=ancestor::*[@data-app-bar][1]');
          const [h, b] = [await heading.boundingBox(), await bar.boundingBox()];
          expect(h!.y, title).toBeGreaterThanOrEqual(b!.y);
          expect(h!.y + h!.height, title).toBeLessThanOrEqual(b!.y + b!.height + 0.5);
          // A heading that cuts off its text keeps a box that fits the bar, but its scrollHeight
          // grows beyond clientHeight. The 1 allows for both being rounded to whole numbers.
          expect(await heading.evaluate((el) => el.scrollHeight <= el.clientHeight + 1), title).toBe(true);
        };
        await app.signedIn(HELENA);
        await titleInBar(brandTable[brand].name);
        await app.openDrawer();
        expect(await brokenWords(page.getByTestId('drawer-nome'))).toEqual([]);
        await page.keyboard.press('Escape');

        await app.openFromDrawer('Meus Dados');
        await titleInBar('Meus Dados');
        // Corvana draws its profile under a test id of its own; the labels inside are the same.
        const profile = page.getByTestId(brand === 'corvana' ? 'profile-page-corvana' : 'profile-page');
        for (const label of ['Nome', 'Nascimento', 'Estado Civil', 'Endereço', 'Família']) {
          expect(await brokenWords(profile.getByTestId(`profile-${label}`)), label).toEqual([]);
        }
        // The button floats over the values; scrolled to their end, the last one ends above it.
        const region = profile.getByRole('region', { name: 'Meus Dados' });
        // Without scrolling to the end, the last value could lie under the button simply because
        // there is more to scroll.
        await region.evaluate((el) => (el.scrollTop = el.scrollHeight));
        const familia = profile.getByTestId('profile-Família');
        const fab = page.getByRole('button', { name: 'Editar' });
        await expect
          .poll(async () => {
            const [last, button] = [await familia.boundingBox(), await fab.boundingBox()];
            return last!.y + last!.height <= button!.y;
          })
          .toBe(true);
        // The list runs to the bottom of the screen: no strip of its own for the button.
        const box = (await region.boundingBox())!;
        // For this viewport the region's bottom must be at 430, the full height.
        expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
        await page.getByRole('button', { name: 'Voltar' }).click();

        await app.openFromDrawer('Financeiro');
        await titleInBar('Financeiro');
        await page.getByRole('button', { name: 'Voltar' }).click();
        // A brand without the network screens ends here, with the checks above already done.
        if (!hasNetwork(brand)) return;
        await app.openFromDrawer('Rede Credenciada');
        await titleInBar('Rede Credenciada');
        await searchAndAgendar(app);
        await titleInBar('Agendamento');
      });
    });
  }
});

/**
 * Expects the network search to be open and leaves the scheduling form open. The choices depend on
 * the demo data: this specialty and city must list the clinic that is tapped.
 */
async function searchAndAgendar(app: AppDriver): Promise<void> {
  const { page } = app;
  await expect(page.getByRole('combobox', { name: 'Especialidade' })).toBeEnabled();
  await page.getByRole('combobox', { name: 'Especialidade' }).selectOption({ label: 'Cardiologia' });
  await page.getByRole('combobox', { name: 'Cidade' }).selectOption({ label: 'Piracicaba' });
  await page.getByRole('button', { name: 'Procurar' }).click();
  await app.providerCard('Clínica São Lucas').click();
  await page.getByRole('button', { name: 'Agendar' }).click();
  await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
}

/** Presses Tab until the element has the focus. */
async function tabTo(app: AppDriver, target: Locator): Promise<void> {
  // Uses real key presses, because browsers can style keyboard focus differently from focus set by
  // script. Tab is pressed before the first look, so a target that already has the focus is left
  // and must be reached again within 30 presses.
  for (let i = 0; i < 30; i++) {
    await app.page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/**
 * Lengths are CSS pixels and the box is relative to the viewport, which lets expectClearRing cut
 * its screenshot straight from them.
 */
interface Ring {
  width: number;
  color: string;
  /** Where the element that draws the ring is. */
  box: Box;
  /** How far the ring reaches out of that box (0 when drawn inside it). */
  reach: number;
}

/** The outline of the element or of the nearest ancestor that draws one. */
async function ringOf(target: Locator): Promise<Ring | null> {
  return target.evaluate((el) => {
    let ringed: Element | null = el;
    // Climbs because a control may leave its ring to a box around it, as the text fields do with
    // their own outline off.
    for (let i = 0; ringed && i < 4; i++, ringed = ringed.parentElement) {
      const s = getComputedStyle(ringed);
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) break;
    }
    // Null means no ring was found near the control; expectClearRing turns that into a failure.
    if (!ringed || getComputedStyle(ringed).outlineStyle === 'none') return null;
    const s = getComputedStyle(ringed);
    const r = ringed.getBoundingClientRect();
    // The reach is offset plus width: 2 and 2 reach 4 out of the box, while -2 and 2 lie inside it
    // and give 0.
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      reach: Math.max(0, parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth)),
      width: parseFloat(s.outlineWidth),
      color: s.outlineColor,
    };
  });
}

/**
 * The focused control draws a ring of 2 units or more, and the ring is really on the screen
 * (nothing clips it): leaving the control takes about its perimeter's worth of ring-coloured
 * pixels away. Where the ring lies, the screen without it shows a colour the ring reaches 3:1
 * against.
 */
async function expectClearRing(target: Locator, what: string): Promise<void> {
  const ring = await ringOf(target);
  expect(ring, what).not.toBeNull();
  expect(ring!.width, what).toBeGreaterThanOrEqual(2);
  const colour = parseRgb(ring!.color);
  const page = target.page();
  const { box, reach } = ring!;
  // The box grows by the reach on both sides, so a 48 wide button with a reach of 4 needs 56. The
  // corner is kept at 0 or more, so the area does not start off the screen.
  const clip = {
    x: Math.max(0, box.x - reach),
    y: Math.max(0, box.y - reach),
    width: box.width + 2 * reach,
    height: box.height + 2 * reach,
  };
  const focused = await pixelsOf(page, clip, colour, 8);
  // Moving the focus on gives the same area without the ring. Shift+Tab then brings it back, and
  // callers rely on that when they go on from this control.
  await page.keyboard.press('Tab');
  const left = await pixelsOf(page, clip, colour, 8);
  await page.keyboard.press('Shift+Tab');
  await expect(target).toBeFocused();
  // Subtracting cancels pixels that have the ring's colour for other reasons, such as a label.
  // Width plus height is the least accepted: 96 pixels for a 48 by 48 control.
  expect(focused.hits - left.hits, `${what}: ring pixels`).toBeGreaterThanOrEqual(box.width + box.height);
  // The contrast is taken from the unfocused screenshot, since the focused one has the ring itself
  // in that place.
  const ratio = contrast(colour, left.edge);
  expect(ratio, `${what}: ring ${ring!.color} over ${left.edge.join(',')}`).toBeGreaterThanOrEqual(3);
}

test.describe('keyboard focus', () => {
  for (const brand of brands) {
    test.describe(brand, () => {
      test.use({ brand });

      test('app bar buttons, drawer items and text fields show one clear ring', async ({ app, page }) => {
        await app.open();
        const field = page.getByLabel('Nascimento', { exact: true });
        await tabTo(app, field);
        // The field's own outline gives way to the ring round its box.
        expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
        // The input draws no outline, so the ring measured here is the one found on an ancestor.
        await expectClearRing(field, 'Nascimento');
        const acessar = page.getByRole('button', { name: 'Acessar' });
        await tabTo(app, acessar);
        await expectClearRing(acessar, 'Acessar');
        const line = () =>
          field.evaluate(
            (el) =>
              el.closest('[data-focus-box]') &&
              getComputedStyle(el.closest('[data-focus-box]')!).borderBottomWidth,
          );
        const focusedLine = await line();
        await page.getByLabel(idLabel(brand), { exact: true }).focus();
        expect(await line()).toBe(focusedLine);

        await app.signIn(HELENA.cpf, HELENA.nascimento, idLabel(brand));
        await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
        for (const name of ['Abrir menu', 'Atualizar']) {
          const button = page.getByRole('button', { name });
          await tabTo(app, button);
          await expectClearRing(button, name);
        }
        await page.getByRole('button', { name: 'Abrir menu' }).press('Enter');
        await expect(page.getByRole('button', { name: 'Meus Dados' })).toBeFocused();
        const drawer = page.getByTestId(/^app-drawer/);
        // The drawer must have come to rest at the left edge, or the ring's box and the
        // screenshots would be taken at different positions. A drawer without a box counts as -1,
        // so polling goes on.
        await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
        // One Tab from the first item must land on the second; expectClearRing would not find the
        // focus there otherwise.
        await page.keyboard.press('Tab');
        await expectClearRing(page.getByRole('button', { name: 'Cartão Virtual' }), 'Cartão Virtual');
        const sair = page.getByRole('button', { name: 'Sair' });
        await tabTo(app, sair);
        await sair.press('Enter');
        const nao = page.getByRole('dialog').getByRole('button', { name: 'Não' });
        await tabTo(app, nao);
        await expectClearRing(nao, 'Não');
        await nao.press('Enter');
        // The dialog has to be gone before tabbing continues among the drawer's items behind it.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await tabTo(app, page.getByRole('button', { name: 'Meus Dados' }));
        await page.getByRole('button', { name: 'Meus Dados' }).press('Enter');
        const editar = page.getByRole('button', { name: 'Editar' });
        await tabTo(app, editar);
        await expectClearRing(editar, 'Editar');
        await page.getByRole('button', { name: 'Voltar' }).press('Enter');
        await expect(page.getByTestId('home-page')).toBeVisible();
        await tabTo(app, page.getByRole('button', { name: 'Abrir menu' }));
        await page.getByRole('button', { name: 'Abrir menu' }).press('Enter');
        await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
        await tabTo(app, page.getByRole('button', { name: 'Cartão Virtual' }));
        await page.getByRole('button', { name: 'Cartão Virtual' }).press('Enter');
        const back = page.getByRole('button', { name: 'Voltar' });
        await tabTo(app, back);
        await expectClearRing(back, 'Voltar');
      });
    });
  }

  test.describe('orbelia', () => {
    test.use({ brand: 'orbelia' });

    test('the network search, its results and the bills show the ring on every kind of control', async ({
      app,
      page,
    }) => {
      // The holder with bills.
      await app.open();
      await app.signIn(MARIA.cpf, MARIA.nascimento, 'CPF');
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
      await app.openFromDrawer('Rede Credenciada');
      const especialidade = page.getByRole('combobox', { name: 'Especialidade' });
      await expect(especialidade).toBeEnabled();
      await tabTo(app, especialidade);
      await expectClearRing(especialidade, 'Especialidade');
      await especialidade.selectOption({ label: 'Cardiologia' });
      await page.getByRole('combobox', { name: 'Cidade' }).selectOption({ label: 'Piracicaba' });
      const procurar = page.getByRole('button', { name: 'Procurar' });
      await tabTo(app, procurar);
      await expectClearRing(procurar, 'Procurar');
      // Enter goes to the button that expectClearRing has just given the focus back to, so the
      // search is run by keyboard as well.
      await procurar.press('Enter');
      const clinica = app.providerCard('Clínica São Lucas');
      await tabTo(app, clinica);
      await expectClearRing(clinica, 'Clínica São Lucas');
      await clinica.press('Enter');
      for (const name of ['Ligar', 'Mapa', 'Agendar']) {
        const button = page.getByRole('button', { name, exact: true }).first();
        await tabTo(app, button);
        await expectClearRing(button, name);
      }
      await page.getByRole('button', { name: 'Voltar' }).click();
      // Waits for the search form before going back again, so the second Voltar is not pressed on
      // the screen that is being left.
      await expect(page.getByRole('button', { name: 'Procurar' })).toBeVisible();
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await app.openFromDrawer('Financeiro');
      for (const name of ['LINHA DIGITÁVEL', 'BOLETO']) {
        const bill = page.getByTestId(/^bill-/).filter({ hasText: 'Documento: 000123403' });
        const button = bill.getByRole('button', { name, exact: true });
        await tabTo(app, button);
        await expectClearRing(button, name);
      }
    });

    test('the how-it-works carousel shows a black and a white band, one of which stands out anywhere', async ({
      app,
      page,
    }) => {
      await app.signedIn(HELENA);
      await app.openFromDrawer('Como Funciona');
      const carousel = page.getByRole('group', { name: /Como funciona, cartão 1 de/ });
      await tabTo(app, carousel);
      // The bands are drawn by a pseudo-element, which a locator cannot reach, so its style is
      // read inside the page.
      const bands = await carousel.evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        return {
          outline: getComputedStyle(el).outlineStyle,
          border: parseFloat(after.borderTopWidth),
          borderColor: after.borderTopColor,
          inner: after.boxShadow,
        };
      });
      expect(bands.outline).toBe('none');
      expect(bands.border).toBeGreaterThanOrEqual(2);
      // Black border outside, white inset shadow inside. A colour's contrasts with black and with
      // white multiply to 21, so one of them is at least about 4.58 whatever the card's colour.
      expect(bands.borderColor).toBe('rgb(0, 0, 0)');
      expect(bands.inner).toMatch(/^rgb\(255, 255, 255\) 0px 0px 0px [2-9]px inset$/);
    });
  });
});

/**
 * Both entries cover the same 412 by 860 device pixels, as 206 * 2 and 430 * 2 show; only the room
 * for the layout differs.
 */
const zooms = [
  { name: '100', viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 },
  // Half the CSS width at twice the pixel density: how a 412-wide phone lays out at 200 %.
  { name: '200', viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 },
] as const;

for (const brand of brands) {
  for (const zoom of zooms) {
    test.describe(`${brand} at ${zoom.name} %`, () => {
      test.use({ brand, viewport: zoom.viewport, deviceScaleFactor: zoom.deviceScaleFactor });

      test('home with the drawer, profile, Financeiro and the network screens: axe', async ({
        app,
        page,
      }) => {
        // Takes no picture: it waits for the network to go quiet, runs the accessibility check on
        // the current screen and uses the name to label a failure.
        const shot = async (name: string) => {
          await page.waitForLoadState('networkidle');
          expect(await seriousViolations(app.page), name).toEqual([]);
        };
        await app.signedIn(HELENA);
        await app.openDrawer();
        // The name must be filled in before the drawer is closed, which shows that it opened with
        // the holder's data.
        await expect(page.getByTestId('drawer-nome')).toHaveText(HELENA.ben_nome);
        await page.keyboard.press('Escape');

        await app.openFromDrawer('Meus Dados');
        await expect(page.getByText('Família', { exact: true })).toBeVisible();
        await shot('profile');
        await page.getByRole('button', { name: 'Voltar' }).click();

        await app.openFromDrawer('Financeiro');
        await shot('financeiro');
        await page.getByRole('button', { name: 'Voltar' }).click();

        if (!hasNetwork(brand)) return;
        await app.openFromDrawer('Rede Credenciada');
        await expect(page.getByRole('combobox', { name: 'Especialidade' })).toBeEnabled();
        await shot('rede-credenciada');
        await searchAndAgendar(app);
        await shot('agendamento');
      });
    });
  }
}
