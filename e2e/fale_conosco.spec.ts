/*
 * Checks in the browser how a message leaves the "Fale Conosco" screen: what reaches the server,
 * what the snack bar says, and when the typed text is kept or cleared. Each test signs in first
 * and then works through shared locators. One-time faults steer the server's answers, and the
 * server's own request log tells what was sent. Two groups also read computed styles around the
 * field, one in the corvana build and one per brand.
 */
import type { Locator } from '@playwright/test';

import { brands } from './brands';
import { seriousViolations } from './axe';
import { expect, test, type AppDriver } from './fixtures';

async function openFaleConosco(app: AppDriver): Promise<void> {
  await app.openScreen('Fale Conosco', field(app));
}

const field = (app: AppDriver) => app.page.getByRole('textbox', { name: 'Digite aqui seu texto' });
/**
 * "Enviar" is not part of "Enviando...", so this locator finds nothing while a message is being
 * sent and matches again afterwards.
 */
const enviar = (app: AppDriver) => app.page.getByRole('button', { name: 'Enviar' });

/** The box of an element once its entrance animation has ended (two reads in a row agree). */
async function settledBox(locator: Locator) {
  // No JSON text equals the empty string, so the first read cannot pass and at least two are
  // taken.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return (await locator.boundingBox())!;
}

/**
 * The server fixture starts a new server for every test, so the log holds this test's requests
 * alone.
 */
const sentTexts = async (app: AppDriver) =>
  (await app.requests())
    .filter((r) => r.endpoint === 'saveFaleConosco')
    .map((r) => Object.fromEntries(r.fields).men_texto);

test.describe('contact form', () => {
  test('a message reaches the server; its confirmation shows and the field empties', async ({ app }) => {
    await openFaleConosco(app);
    await field(app).fill('Gostaria de mais clínicas em Piracicaba.\nObrigada!');
    await enviar(app).click();
    await expect(app.snackbar()).toContainText('Mensagem enviada com sucesso!');
    await expect(field(app)).toHaveValue('');
    // The exact list requires the line break to survive, and a message sent twice would fail here.
    expect(await sentTexts(app)).toEqual(['Gostaria de mais clínicas em Piracicaba.\nObrigada!']);
  });

  test('an empty field sends nothing', async ({ app }) => {
    await openFaleConosco(app);
    await enviar(app).click();
    await expect(app.snackbar()).toContainText('Preencha o formulário corretamente!');
    // Read only after the snack bar shows, when the click has already been handled; earlier, an
    // empty log would prove nothing.
    expect(await sentTexts(app)).toEqual([]);
  });

  test("the server's refusal shows its msg and keeps the text", async ({ app }) => {
    await openFaleConosco(app);
    await app.fault({
      endpoint: 'saveFaleConosco',
      body: JSON.stringify({ success: false, msg: 'Serviço de mensagens indisponível.', data: null }),
      times: 1,
    });
    await field(app).fill('Sugestão');
    await enviar(app).click();
    await expect(app.snackbar()).toContainText('Serviço de mensagens indisponível.');
    await expect(field(app)).toHaveValue('Sugestão');
    await expect(enviar(app)).toBeEnabled();
  });

  test('a long word in the server message wraps and combining marks stay in the snack bar', async ({
    app,
    page,
  }) => {
    await openFaleConosco(app);
    const bar = app.snackbar();
    const refuse = (msg: string) =>
      app.fault({
        endpoint: 'saveFaleConosco',
        body: JSON.stringify({ success: false, msg, data: null }),
        times: 1,
      });
    await field(app).fill('Sugestão');

    // 5000 letters without a space give no ordinary place to break, so an unwrapped word would
    // widen the page and make `sideways` positive.
    await refuse('X'.repeat(5000));
    await enviar(app).click();
    await expect(bar).toContainText('XXXX');
    const sideways = await page.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement;
      return root.scrollWidth - root.clientWidth;
    });
    expect(sideways).toBe(0);
    const box = await bar.boundingBox();
    // A missing box yields null, not true, and so fails too. A bar at x 16 and 380 wide ends at
    // 396 and passes.
    expect(box && box.x >= 0 && box.x + box.width <= 412).toBe(true);
    await expect(bar).toHaveCount(0, { timeout: 20_000 });

    // Nothing above the bar changes while 300 accents on one letter are shown in it.
    await refuse('M' + '\u0301'.repeat(300) + 'ensagem curta');
    await enviar(app).click();
    await expect(bar).toContainText('ensagem curta');
    // The strip ends short of the bar, whose shadow falls just above it.
    const top = (await settledBox(bar)).y - 12;
    // With the bar at y 700, `top` is 688 and the strip covers 538 to 688. A box read during the
    // entrance animation would misplace it.
    const above = { x: 0, y: top - 150, width: 412, height: 150 };
    const withMarks = await page.screenshot({ clip: above });
    await expect(bar).toHaveCount(0, { timeout: 20_000 });
    // The refusal keeps the text in the field, so both shots have the same screen behind the bar.
    expect((await page.screenshot({ clip: above })).equals(withMarks)).toBe(true);
  });

  test.describe('corvana build', () => {
    test.use({ brand: 'corvana' });

    test('the brand bar frames the field from its top to its underline, not the line under it', async ({
      app,
    }) => {
      await openFaleConosco(app);
      const edges = await app.page.getByTestId('fale-conosco-frame').evaluate((frame) => {
        const all = [frame, ...frame.querySelectorAll('*')];
        const barred = all.filter((el) => getComputedStyle(el).borderLeftWidth === '10px');
        const lined = all.filter((el) => parseFloat(getComputedStyle(el).borderBottomWidth) > 0);
        // Rounding keeps fractions of a pixel out of the comparison: 99.6 and 100.4 both become
        // 100.
        const box = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
        };
        return { bars: barred.map(box), lines: lined.map(box) };
      });
      expect(edges.bars).toHaveLength(1);
      // The one underlined element must share the bar's top and bottom; a line drawn on a lower
      // element would give another bottom.
      expect(edges.lines).toEqual(edges.bars);
    });
  });

  test('while sending the button reads "Enviando..." and is disabled', async ({ app }) => {
    await openFaleConosco(app);
    // The delay keeps the request pending long enough to see the busy button; the 500 then ends it
    // with the communication error.
    await app.fault({ endpoint: 'saveFaleConosco', delayMs: 1500, status: 500, times: 1 });
    await field(app).fill('Sugestão');
    await enviar(app).click();
    await expect(app.page.getByRole('button', { name: 'Enviando...' })).toBeDisabled();
    await expect(app.snackbar()).toContainText('Erro na comunicação com o servidor!');
    await expect(field(app)).toHaveValue('Sugestão');
  });
});

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('contact screen: the plain field, screenshot, no serious accessibility violations', async ({
      app,
    }) => {
      await openFaleConosco(app);
      await field(app).fill('Texto de exemplo');
      // Nothing in the field's frame is tinted: white like every other field (the frame's left
      // border is the Corvana brand colour, not a fill).
      const fills = await app.page
        .getByTestId('fale-conosco-frame')
        .evaluate((frame) =>
          [frame, ...frame.querySelectorAll('*')]
            .map((el) => getComputedStyle(el).backgroundColor)
            .filter((c) => c !== 'rgba(0, 0, 0, 0)' && c !== 'rgb(255, 255, 255)'),
        );
      // Transparent and opaque white are filtered out, so a failure lists the colours that tint
      // the frame.
      expect(fills).toEqual([]);
      await expect(field(app)).toHaveJSProperty('rows', 5);
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  });
}
