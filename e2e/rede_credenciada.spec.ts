/*
 * Searches the provider network, opens result cards and requests appointments, checking the
 * screens as well as the requests sent. app.openNetwork leads to the search form, the small
 * locator helpers fill it, procurar submits it and app.providerCard finds a result by its name.
 * The search form keeps its values when a test comes back from the results, so later steps change
 * only what differs. Most behaviour is tested on the orbelia brand; the long list has a server of
 * its own with 300 providers, and the last loop covers each brand that does not hide these
 * screens.
 */
import { startDevServer } from '../devserver/server';
import { brandHas, brands, buildDir } from './brands';
import { seriousViolations } from './axe';
import { AppDriver, expect, test } from './fixtures';

/**
 * Stands on the search form, so seeing it means that no result list was opened.
 */
const INTRO = 'Preencha ao menos 1 dos parâmetros abaixo';
const AGENDADO =
  'Pedido de agendamento realizado com sucesso! Nossos atendentes entrarão em contato com você em breve!';

/** What the page handed to window.open: the launcher's only way out of the browser tab. */
async function recordOpenedAddresses(app: AppDriver): Promise<void> {
  // An init script runs at each page load before the page's own scripts, so this must be called
  // before the app is opened. A page already loaded would keep the real window.open, and a reload
  // starts with an empty list.
  await app.page.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as unknown as { __opened: [string, string][] }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? '']);
      // The real function also returns null when no window opens; here the test stays on its page
      // and nothing leaves the browser.
      return null;
    };
  });
}

async function opened(app: AppDriver): Promise<[string, string][]> {
  // The list exists only if recordOpenedAddresses ran before the page was loaded.
  return app.page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
}

/**
 * These build a locator at each call and search the page only when it is used, so they still work
 * after a reload or a return to the form.
 */
const especialidade = (app: AppDriver) => app.page.getByRole('combobox', { name: 'Especialidade' });
const cidade = (app: AppDriver) => app.page.getByRole('combobox', { name: 'Cidade' });
const nome = (app: AppDriver) => app.page.getByLabel('Nome do credenciado', { exact: true });

/**
 * Does not wait for the answer: the caller has to expect a card or a message next.
 */
async function procurar(app: AppDriver): Promise<void> {
  await app.page.getByRole('button', { name: 'Procurar' }).click();
}

test.describe('accredited network (orbelia)', () => {
  test.use({ brand: 'orbelia' });

  test('searches by a short name, a name, a city and a specialty', async ({ app, page }) => {
    await app.openNetwork();

    // Two letters are too few and the search form stays. The three letters of the next search are
    // enough, and they match regardless of case and in a later word too, as in Sorriso Carioca
    // Odontologia.
    await nome(app).fill('Cl');
    await procurar(app);
    await expect(app.snackbar()).toHaveText('Preencha os filtros corretamente!');
    await expect(page.getByText(INTRO)).toBeVisible();

    await nome(app).fill('odo');
    await procurar(app);
    await expect(app.providerCard('Odonto Sorriso Pleno')).toBeVisible();
    await expect(app.providerCard('Sorriso Carioca Odontologia')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();

    // The name survives the way back and would narrow the search by city, so it is cleared.
    await nome(app).fill('');
    await cidade(app).selectOption({ label: 'Curitiba' });
    await procurar(app);
    // Two providers share uni_id 801: the later one of the answer is the one shown.
    await expect(app.providerCard('Policlínica Araucária Unidade Batel')).toBeVisible();
    // Comes after the Batel card is visible, because a count of zero also holds before any result
    // has arrived. It relies on providerCard telling this name from the longer one that begins
    // with it.
    await expect(app.providerCard('Policlínica Araucária')).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();

    await cidade(app).selectOption({ label: 'Brasília' });
    await especialidade(app).selectOption({ label: 'Psicologia' });
    await procurar(app);
    await expect(page.getByText('Nenhum credenciado encontrado :(')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();

    // Only the city changes; the specialty chosen for Brasília is still set and goes out as esp_id
    // 12.
    await cidade(app).selectOption({ label: 'Niterói' });
    await procurar(app);
    await expect(app.providerCard('Clínica Icaraí')).toBeVisible();
    // The log still holds the earlier searches, so the last one is taken.
    const search = (await app.requests()).filter((r) => r.endpoint === 'getRedeCredenciada').at(-1)!;
    expect(search.fields.filter(([k]) => k !== 'hash')).toEqual([
      ['esp_id', '12'],
      ['ibge_id', '3303302'],
      ['busca', ''],
    ]);
  });

  test('a card opens, calls the number with the country code and searches the address on a map', async ({
    app,
    page,
  }) => {
    // Has to come before openNetwork loads the page, or the two buttons would call the real
    // window.open.
    await recordOpenedAddresses(app);
    await app.openNetwork();
    await nome(app).fill('lucas');
    await procurar(app);
    await app.providerCard('Clínica São Lucas').click();
    await expect(app.providerCard('Clínica São Lucas')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText('13400-010 - Piracicaba')).toBeVisible();
    await page.getByRole('button', { name: 'Ligar' }).click();
    await page.getByRole('button', { name: 'Mapa' }).click();
    // In order of the clicks. The call stays in the same tab with +55 and encoded spaces; the map
    // gets a new tab, with street, number and city as one encoded query.
    expect(await opened(app)).toEqual([
      ['tel://+55%20(19)%203422-1100', '_self'],
      [
        `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Rua Moraes Barros, 850, Piracicaba')}`,
        '_blank',
      ],
    ]);
  });

  test('an appointment request: back without sending shows nothing, a sent one confirms once', async ({
    app,
    page,
  }) => {
    await app.openNetwork();
    await especialidade(app).selectOption({ label: 'Cardiologia' });
    await cidade(app).selectOption({ label: 'Piracicaba' });
    await procurar(app);
    await app.providerCard('Clínica São Lucas').click();

    // Back without sending: no message.
    await page.getByRole('button', { name: 'Agendar' }).click();
    await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(app.providerCard('Clínica São Lucas')).toBeVisible();
    // Guards against a confirmation that is shown for merely returning from the form.
    await expect(app.snackbar()).toHaveCount(0);

    await page.getByRole('button', { name: 'Agendar' }).click();
    const esp = page.getByRole('combobox', { name: 'Especialidade' });
    // The form opens with a specialty already chosen. The test leaves it alone, and it must be
    // sent as esp_id 2.
    await expect(esp).toHaveValue('2');
    await page
      .getByRole('combobox', { name: 'Horário de Preferência' })
      .selectOption({ label: 'PERÍODO DA MANHÃ' });
    await page.getByLabel('Informações do pedido', { exact: true }).fill('Prefiro às terças.');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(app.snackbar()).toHaveText(AGENDADO);
    await expect(app.providerCard('Clínica São Lucas')).toBeVisible();
    const saved = (await app.requests()).filter((r) => r.endpoint === 'saveAgendamento');
    // The form was opened twice but sent once, so exactly one request may be in the log. The
    // period goes out as its option value, 1 for the morning.
    expect(saved.map((r) => r.fields.filter(([k]) => k !== 'hash'))).toEqual([
      [
        ['uni_id', '101'],
        ['uni_source', 'CRED'],
        ['esp_id', '2'],
        ['age_pref_periodo', '1'],
        ['age_observacoes', 'Prefiro às terças.'],
      ],
    ]);
    await expect(app.snackbar()).toHaveCount(0, { timeout: 8_000 });
    // The message has gone by now, and a count of zero would pass at once. The pause gives a
    // second showing the time to appear before the last check.
    await page.waitForTimeout(500);
    await expect(app.snackbar()).toHaveCount(0);
  });

  test('a refused request keeps the screen and its inputs', async ({ app, page }) => {
    await app.openNetwork();
    await nome(app).fill('agenda cheia');
    await procurar(app);
    // No fault is set in this test: the server itself refuses the request for this provider.
    await app.providerCard('Clínica Agenda Cheia').click();
    await page.getByRole('button', { name: 'Agendar' }).click();
    const periodo = page.getByRole('combobox', { name: 'Horário de Preferência' });
    await periodo.selectOption({ label: 'PERÍODO DA TARDE' });
    const texto = page.getByLabel('Informações do pedido', { exact: true });
    await texto.fill('Qualquer dia.');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(app.snackbar()).toHaveText(
      'Erro ao carregar os dados! Por favor, tente novamente mais tarde.',
    );
    await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
    await expect(periodo).toHaveValue('2');
    await expect(texto).toHaveValue('Qualquer dia.');
    // Not chosen by the test: the specialty the form came with must survive the refusal like the
    // typed inputs.
    await expect(page.getByRole('combobox', { name: 'Especialidade' })).toHaveValue('3');
  });

  test('the stored choices stay offered when the server cannot be reached', async ({ app, page }) => {
    await app.openNetwork();
    // Shows that the choices have arrived once while the server could still be reached; the rest
    // of the test depends on that.
    await expect(cidade(app).locator('option', { hasText: 'Curitiba' })).toHaveCount(1);
    // Only addresses with /mobile/ in their path fail, so the reload still gets the page itself.
    await page.route('**/mobile/**', (route) => route.abort('internetdisconnected'));
    // The reload opens the search again.
    await page.reload();
    await expect(especialidade(app)).toBeEnabled({ timeout: 20_000 });
    await expect(especialidade(app).locator('option', { hasText: 'Psicologia' })).toHaveCount(1);
    await expect(cidade(app).locator('option', { hasText: 'Curitiba' })).toHaveCount(1);
    // With stored choices to offer, the failed requests must not raise an error message.
    await expect(app.snackbar()).toHaveCount(0);
  });
});

test.describe('a long result list (orbelia)', () => {
  test.use({ brand: 'orbelia' });

  test('an opened card stays with its provider while rows are recycled', async ({ page }) => {
    // Port 0 lets the system pick a free port, and the database lives in memory, so this server
    // does not get in the way of others. The driver is built by hand below because it has to talk
    // to this server.
    const server = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      staticDir: buildDir('orbelia'),
      providers: 300,
    });
    try {
      const app = new AppDriver(page, server, 'orbelia');
      await app.openNetwork();
      await nome(app).fill('gerado');
      await procurar(app);
      const first = app.providerCard('Credenciado Gerado 00001');
      await first.click();
      await expect(first).toHaveAttribute('aria-expanded', 'true');
      const expanded = page.locator('[aria-expanded="true"]');
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      await page.mouse.move(200, 500);
      const last = app.providerCard('Credenciado Gerado 00300');
      // isVisible answers at once without waiting, so the loop stops as soon as the last card
      // shows. The limit of 100 turns keeps it finite: 200,000 pixels in all, about 666 for each
      // of the 300 cards.
      for (let i = 0; i < 100 && !(await last.isVisible()); i++) {
        await page.mouse.wheel(0, 2_000);
        // Rows now show other providers: none of them may come up opened.
        await expect(expanded.filter({ hasNotText: 'Credenciado Gerado 00001' })).toHaveCount(0);
      }
      await expect(last).toBeVisible();
      // Recycled: a small share of the 300 stays mounted. How many depends on how far ahead the list
      // draws, which a busy machine widens (43 seen), so the bound is a quarter, not a window's worth.
      await expect.poll(() => page.getByTestId('credenciado-card').count()).toBeLessThan(75);
      // Back to the top, where the first card must still be open and be the only open one: the
      // state belongs to the provider, not to the row that draws it.
      for (let i = 0; i < 100 && !(await first.isVisible()); i++) await page.mouse.wheel(0, -2_000);
      await expect(first).toHaveAttribute('aria-expanded', 'true');
      await expect(expanded).toHaveCount(1);
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      await server.close();
    }
  });
});

// Every brand with the network screens.
for (const brand of brands.filter((b) => !brandHas(b, 'hidesRedeCredenciada'))) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('the text buttons of a card are in the brand colour and stay legible once pressed', async ({
      app,
      page,
    }) => {
      // Keeps Mapa from opening a tab, so the page under test stays in front for the accessibility
      // check.
      await recordOpenedAddresses(app);
      await app.openNetwork();
      await nome(app).fill('lucas');
      await procurar(app);
      await app.providerCard('Clínica São Lucas').click();
      const details = page.getByTestId('credenciado-detalhes');
      // The colour is read from the text element itself, since that is what the user sees,
      // whatever colour the button around it has.
      const labels = await Promise.all(
        ['Agendar', 'Ligar', 'Mapa'].map((name) =>
          details
            .getByRole('button', { name })
            .getByText(name, { exact: true })
            .evaluate((label) => [label.textContent, getComputedStyle(label).color]),
        ),
      );
      // One colour for the three, and a coloured one: not the black of plain text.
      expect(new Set(labels.map(([, color]) => color)).size).toBe(1);
      // The computed colour is a text such as rgb(0, 90, 160), from which the first three numbers
      // are taken. That example has a spread of 160 and passes; black or any grey has a spread of
      // 0 and fails.
      const [r, g, b] = (labels[0][1] ?? '').match(/\d+/g)!.map(Number);
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeGreaterThan(40);
      // The pointer rests on the pressed button, which keeps its tint.
      await page.getByRole('button', { name: 'Mapa' }).click();
      // Waits until the press has been handled, so the check below sees the button in its pressed
      // look.
      await expect.poll(() => opened(app).then((o) => o.length)).toBe(1);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    test('the three network screens, the search while it loads: no serious accessibility violations', async ({
      app,
      page,
    }) => {
      const shot = async (name: string) => {
        // The name becomes the message of a failure and tells which of the screens it was.
        expect(await seriousViolations(app.page), name).toEqual([]);
      };
      // Set before signing in, so that the delay is in place whenever the app first asks for the
      // choices. The way to the search is then walked step by step, because the loading state must
      // be seen before the choices arrive.
      await app.fault({ endpoint: 'getParametrosBuscaCredenciados', delayMs: 1500, times: 1 });
      await app.signedIn();
      await app.openDrawer();
      await page.getByRole('button', { name: 'Rede Credenciada' }).click();
      await expect(especialidade(app)).toBeDisabled();
      await expect(especialidade(app)).toHaveValue('0');
      await shot('rede-carregando');
      await expect(especialidade(app)).toBeEnabled();
      await shot('rede-busca');

      await cidade(app).selectOption({ label: 'Brasília' });
      await procurar(app);
      // A very long name, so that the card is checked with a title that needs much room.
      await app
        .providerCard('Hospital e Maternidade Planalto Central de Especialidades Médicas Integradas')
        .click();
      // The card's content must be open before the check, otherwise only the closed list would be
      // looked at.
      await expect(page.getByText('Procedimentos')).toBeVisible();
      await shot('rede-lista');

      await page.getByRole('button', { name: 'Agendar' }).click();
      await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
      await shot('rede-agendamento');
      // Sent without a preferred period or a text: the form answers with its own message.
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(app.snackbar()).toHaveText('Preencha os campos corretamente!');
    });
  });
}
