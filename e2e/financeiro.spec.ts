/*
 * Checks the bills screen in the browser against the demo server's seeded bills: card order and
 * texts, copying a payment line, opening the bill document, and recovery from a failed load. Most
 * tests reach the screen through a shared helper that signs in and waits for the list, then pick a
 * card by its document number. Where the opening of windows is counted, a recorder stands in for
 * `window.open` and has to be installed before the app loads. The rest covers narrow screens and
 * accessibility in each brand.
 */
import { brands } from './brands';
import { seriousViolations } from './axe';
import {
  expect,
  MARIA,
  pastDoubleClickSpan,
  recordWindowOpens,
  test,
  windowOpens,
  type AppDriver,
} from './fixtures';

async function openFinanceiro(app: AppDriver): Promise<void> {
  await app.openScreen('Financeiro', app.page.getByTestId('financeiro-list'));
}

/**
 * The text is matched as a substring, so the full number is passed: a shorter one could match
 * several cards and make an action on the locator fail.
 */
const card = (app: AppDriver, documento: string) =>
  app.page.getByTestId(/^bill-/).filter({ hasText: `Documento: ${documento}` });

test.describe('bills', () => {
  // Reading the clipboard back inside the page needs a permission of its own, besides the one for
  // writing.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('cards in due-date text order, a re-issued bill once, unpaid values as "-"', async ({ app }) => {
    await openFinanceiro(app);
    // `evaluateAll` does not wait for cards; the helper has already seen the list. A card without
    // a number would give undefined and break the comparison.
    const documentos = await app.page
      .getByTestId(/^bill-/)
      .evaluateAll((cards) => cards.map((c) => /Documento: (\d+)/.exec(c.textContent ?? '')?.[1]));
    // "01/12/2026" is the latest due date, but the first by text.
    expect(documentos).toEqual([
      '000123407',
      '000123401',
      '000123402',
      '000123403',
      '000123404',
      '000123405',
      '000123406',
    ]);
    await expect(card(app, '000123404')).toContainText('Valor: R$ 97,20');
    await expect(card(app, '000123402')).toContainText('Pagamento: 10/04/2026');
    // A payment date and a paid value are shown independently: this bill has the first without the
    // second.
    await expect(card(app, '000123402')).toContainText('Valor Pago: -');
    await expect(card(app, '000123403')).toContainText('Pagamento: -');
    await expect(card(app, '000123401').getByRole('button', { name: 'LINHA DIGITÁVEL' })).toBeDisabled();
    await expect(card(app, '000123401').getByRole('button', { name: 'BOLETO' })).toBeDisabled();
  });

  test('copying a payment line puts it on the clipboard and says so', async ({ app }) => {
    await openFinanceiro(app);
    await card(app, '000123403').getByRole('button', { name: 'LINHA DIGITÁVEL' }).click();
    // Copying is asynchronous, so the clipboard is read only once the app has announced success.
    await expect(app.snackbar()).toContainText('Linha digitável copiada com sucesso!');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe('23790.12345 60000.123405 78901.234567 1 12340000008990');
  });

  test('BOLETO opens the bill document in a new tab that cannot reach the app', async ({ app, context }) => {
    await openFinanceiro(app);
    // The wait for the new tab starts before the click; started afterwards, it could miss the
    // event.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      card(app, '000123403').getByRole('button', { name: 'BOLETO' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(new RegExp(`^${app.server.url}boleto/[0-9a-f]{32}$`));
    await expect(tab.locator('body')).toContainText('000123403');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('a bill whose link is no web address has BOLETO disabled and opens nothing', async ({
    app,
    context,
  }) => {
    // The recorder is an init script, which runs only on later page loads, so it must precede the
    // helper that opens the app.
    await recordWindowOpens(app.page);
    await openFinanceiro(app);
    let tabs = 0;
    context.on('page', () => tabs++);
    const boleto = card(app, '000123407').getByRole('button', { name: 'BOLETO' });
    await expect(boleto).toBeDisabled();
    await expect(card(app, '000123407').getByRole('button', { name: 'LINHA DIGITÁVEL' })).toBeEnabled();
    // `force` skips the wait for an enabled button, which would otherwise time out here.
    await boleto.click({ force: true });
    // The web link next to it still opens: the click above had its chance to do the same.
    await card(app, '000123404').getByRole('button', { name: 'BOLETO' }).click();
    await expect.poll(async () => (await windowOpens(app.page)).length).toBe(1);
    const calls = await windowOpens(app.page);
    expect(String(calls[0][0])).toMatch(new RegExp(`^${app.server.url}boleto/`));
    // The first argument is the address; what follows must be the new-tab target and the features
    // that cut the link back to the app.
    expect(calls[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer']);
    expect(tabs).toBe(0);
    await expect(app.snackbar()).toHaveCount(0);
  });

  test('a double click on BOLETO whose second click comes after the window opened opens one window', async ({
    app,
  }) => {
    await recordWindowOpens(app.page);
    await openFinanceiro(app);
    const boleto = card(app, '000123404').getByRole('button', { name: 'BOLETO' });
    // Both clicks are made inside the page, so the second follows within a frame or so of the
    // recorded opening, without a round trip to the test.
    const secondClick = await boleto.evaluate(async (el: HTMLElement) => {
      const opened = (window as unknown as { openCalls: unknown[] }).openCalls;
      el.click();
      while (opened.length === 0) await new Promise((resolve) => requestAnimationFrame(resolve));
      el.click();
      return Date.now();
    });
    // A second opening might come late: with the click at 10000, counting waits until the page's
    // clock passes 10600.
    await pastDoubleClickSpan(app.page, secondClick);
    expect(await windowOpens(app.page)).toHaveLength(1);
    // A press of its own, later, opens the bill again.
    await boleto.click();
    await expect.poll(async () => (await windowOpens(app.page)).length).toBe(2);
  });

  test('a failed first load says so instead of spinning; the refresh then shows the bills', async ({
    app,
  }) => {
    await app.open();
    await app.signIn(MARIA.cpf, MARIA.nascimento, 'CPF ou ID');
    await expect(app.page.getByTestId('home-page')).toBeVisible();
    // Set before the screen is opened and good for one answer, so the first load fails and the
    // refresh gets the real bills.
    await app.fault({ endpoint: 'getFinanceiro', status: 500, times: 1 });
    await app.openDrawer();
    await app.page.getByRole('button', { name: 'Financeiro' }).click();
    await expect
      .poll(async () => (await app.requests()).filter((r) => r.endpoint === 'getFinanceiro').length)
      .toBe(1);
    await expect(app.page.getByText('Erro ao carregar os dados financeiros!')).toBeVisible();
    await expect(app.page.getByTestId('financeiro-progress')).toHaveCount(0);
    await app.page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(app.page.getByTestId('financeiro-list')).toBeVisible();
  });
});

test.describe('at 200% zoom', () => {
  // Half the CSS width: what a 412-wide phone shows with its text doubled.
  test.use({ viewport: { width: 206, height: 430 } });

  test('bill cards wrap their texts instead of cutting them', async ({ app }) => {
    await openFinanceiro(app);
    const overflowing = await app.page
      .getByTestId(/^bill-/)
      .evaluateAll((cards) =>
        cards.flatMap((card) =>
          [...card.querySelectorAll('*')]
            .filter((el) => el.getBoundingClientRect().right > card.getBoundingClientRect().right + 1)
            .map((el) => el.textContent),
        ),
      );
    // One pixel of overhang is tolerated: with a card ending at 198, an element ending at 199
    // passes and one at 200 is listed by its text.
    expect(overflowing).toEqual([]);
  });
});

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand, permissions: ['clipboard-read', 'clipboard-write'] });

    test('bills screen: no serious accessibility violations', async ({ app }) => {
      await openFinanceiro(app);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    // A pressed text button keeps a tint behind its label while the pointer rests on it.
    test('after LINHA DIGITÁVEL is pressed its label keeps its contrast', async ({ app }) => {
      await openFinanceiro(app);
      const copy = card(app, '000123403').getByRole('button', { name: 'LINHA DIGITÁVEL' });
      await copy.click();
      await expect(app.snackbar()).toContainText('Linha digitável copiada com sucesso!');
      // The bar was seen first, so its absence now means it has gone, not that it has yet to
      // appear.
      await expect(app.snackbar()).toHaveCount(0);
      await expect(copy).toBeFocused();
      // A fractional alpha such as 0.08 matches, while full transparency, `rgba(0, 0, 0, 0)`, does
      // not, so the tint is there when contrast is checked.
      await expect(copy).toHaveCSS('background-color', /^rgba\(\d+, \d+, \d+, 0\.\d+\)$/);
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  });
}
