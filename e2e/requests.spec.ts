// Requests that outlive their screen, and two presses in one moment, against the demo server.
import type { Locator, Page } from '@playwright/test';

import { brandHas, brands, type BrandKey } from './brands';
import { seriousViolations } from './axe';
import { expect, pageErrors, test, type AppDriver } from './fixtures';

/**
 * Stands for the search screen throughout these tests: seeing this text after a return means that
 * the search, not a results list, is on top.
 */
const INTRO = 'Preencha ao menos 1 dos parâmetros abaixo';
const AGENDADO =
  'Pedido de agendamento realizado com sucesso! Nossos atendentes entrarão em contato com você em breve!';

/**
 * Written as a double negative because the brand flag says what is hidden: a brand without the
 * flag has the search.
 */
const hasNetwork = (brand: BrandKey) => !brandHas(brand, 'hidesRedeCredenciada');

const voltar = (page: Page) => page.getByRole('button', { name: 'Voltar' });
/**
 * The search and the appointment form both label a field this way, so the locator finds whichever
 * of the two is on screen.
 */
const especialidade = (page: Page) => page.getByRole('combobox', { name: 'Especialidade' });
/**
 * Reads the request record once, without polling. Callers first wait for something the answer puts
 * on screen, or for the answer itself, so that a late duplicate has had its chance to be counted.
 */
const count = async (app: AppDriver, endpoint: string) =>
  (await app.requests()).filter((r) => r.endpoint === endpoint).length;

/** Two clicks in one task: the second comes before the screen can draw the button disabled. */
async function clickTwiceAtOnce(button: Locator): Promise<void> {
  // Both clicks run inside a single evaluate call. Two Playwright clicks would be separate round
  // trips, and the second would wait for the button to be enabled, so the overlap would never
  // happen.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('back during "Salvando...": the save ends, the profile stays', async ({ app, page }) => {
      const errors = pageErrors(page);
      await app.signedIn();
      await app.openEditForm();
      // Typing earlier could be overwritten when the form fills itself from its own load.
      await app.editFormReady();
      await page.getByLabel('E-mail', { exact: true }).fill('maria.voltou@exemplo.com.br');
      // Set before the press, and for one request only. The 2.5 s leave time to see "Salvando..."
      // and go back while the save is still running.
      await app.fault({ endpoint: 'saveDadosContato', delayMs: 2500, times: 1 });
      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByRole('button', { name: 'Salvando...' })).toBeVisible();
      await voltar(page).click();
      // Anchored at the start, so a suffix may vary, while the edit form's id, profile-edit-page,
      // does not match.
      const profile = page.getByTestId(/^profile-page/);
      await expect(profile).toBeVisible();
      // What was typed is what went out: the form's own reload came before the typing.
      const savedEmails = async () =>
        (await app.requests())
          .filter((r) => r.endpoint === 'saveDadosContato')
          .map((r) => Object.fromEntries(r.fields).email);
      // Comparing the whole list checks the count too: a second save would give two entries and
      // fail.
      await expect.poll(savedEmails).toEqual(['maria.voltou@exemplo.com.br']);
      // The save's family reload reaches the profile; the pop that used to follow it took the profile.
      await expect(page.getByTestId('profile-E-mail')).toContainText('maria.voltou@exemplo.com.br', {
        timeout: 20_000,
      });
      // This button and the hidden home page together show that the late answer did not close one
      // screen too many.
      await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();
      await expect(page.getByTestId('home-page')).toBeHidden();
      expect(errors).toEqual([]);
    });

    test('leaving the network search while its parameters load: they are stored, nothing thrown', async ({
      app,
      page,
    }) => {
      test.skip(!hasNetwork(brand), 'this brand has no network search');
      const errors = pageErrors(page);
      // In place before the sign-in, so the first request for the parameters is the one held back,
      // whenever it is sent.
      await app.fault({ endpoint: 'getParametrosBuscaCredenciados', delayMs: 2500, times: 1 });
      await app.signedIn();
      await app.openFromDrawer('Rede Credenciada');
      // Registered while the answer is still held back by the server.
      const late = page.waitForResponse((r) => r.url().endsWith('/mobile/getParametrosBuscaCredenciados'));
      await expect(page.getByText(INTRO)).toBeVisible();
      await voltar(page).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Awaited only once home is showing, so the answer lands after its screen has gone. The
      // specialty's name is taken from that answer rather than written into the test.
      const body = (await (await late).json()) as { data: { especialidades: { esp_descricao: string }[] } };
      const first = body.data.especialidades[0].esp_descricao;

      // Offline now: the search offers what the late answer stored.
      await app.fault({ endpoint: 'getParametrosBuscaCredenciados', status: 500, times: 1 });
      await app.openFromDrawer('Rede Credenciada');
      await expect(especialidade(page)).toBeEnabled();
      // hasText matches part of a text, so a count of one also means that no other option contains
      // this name.
      await expect(especialidade(page).locator('option', { hasText: first })).toHaveCount(1);
      expect(errors).toEqual([]);
    });

    test('leaving while a search runs: no results open, nothing thrown', async ({ app, page }) => {
      test.skip(!hasNetwork(brand), 'this brand has no network search');
      const errors = pageErrors(page);
      await app.openNetwork();
      // A search with every filter empty is refused on the spot, so a name is needed for a request
      // to go out.
      await page.getByLabel('Nome do credenciado', { exact: true }).fill('cli');
      await app.fault({ endpoint: 'getRedeCredenciada', delayMs: 2500, times: 1 });
      const late = page.waitForResponse((r) => r.url().endsWith('/mobile/getRedeCredenciada'));
      await page.getByRole('button', { name: 'Procurar' }).click();
      await expect(page.getByRole('button', { name: 'Procurando...' })).toBeVisible();
      await voltar(page).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Without this wait the new visit could come before the answer, and the checks below would
      // pass having proved nothing.
      await late;
      // A new visit, after the late answer: the search screen is on top, not a results list.
      await app.openFromDrawer('Rede Credenciada');
      await expect(especialidade(page)).toBeEnabled();
      await expect(page.getByText(INTRO)).toBeVisible();
      // Still one: opening the search screen again does not repeat the search.
      expect(await count(app, 'getRedeCredenciada')).toBe(1);
      expect(errors).toEqual([]);
    });

    test('two presses in one moment: one contact message', async ({ app, page }) => {
      await app.signedIn();
      await app.openFromDrawer('Fale Conosco');
      await page.getByRole('textbox', { name: 'Digite aqui seu texto' }).fill('Uma vez só.');
      await clickTwiceAtOnce(page.getByRole('button', { name: 'Enviar' }));
      await expect(app.snackbar()).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Digite aqui seu texto' })).toHaveValue('');
      // Counted after the confirmation and the emptied field, when the first press has run its
      // full course.
      expect(await count(app, 'saveFaleConosco')).toBe(1);
    });

    test('a contact answer without a text is a success: our confirmation, the field emptied', async ({
      app,
      page,
    }) => {
      await app.signedIn();
      await app.openFromDrawer('Fale Conosco');
      await page.getByRole('textbox', { name: 'Digite aqui seu texto' }).fill('Sem resposta em texto.');
      // A success with null data gives the app no text to show, so the message expected below has
      // to be its own.
      await app.fault({ endpoint: 'saveFaleConosco', body: '{"success":true,"data":null}', times: 1 });
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(app.snackbar()).toHaveText('Mensagem enviada com sucesso!');
      await expect(page.getByRole('textbox', { name: 'Digite aqui seu texto' })).toHaveValue('');
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('two presses in one moment: one search, one appointment request', async ({ app, page }) => {
      test.skip(!hasNetwork(brand), 'this brand has no network search');
      await app.openNetwork();
      await page.getByLabel('Nome do credenciado', { exact: true }).fill('lucas');
      await clickTwiceAtOnce(page.getByRole('button', { name: 'Procurar' }));
      const lucas = app.providerCard('Clínica São Lucas');
      await expect(lucas).toBeVisible();
      expect(await count(app, 'getRedeCredenciada')).toBe(1);

      await lucas.click();
      await page.getByRole('button', { name: 'Agendar' }).click();
      await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
      // The value '0' means no specialty is chosen, and the form refuses to send in that state.
      // Pressing before the list has loaded would count no request instead of one.
      await expect(page.getByRole('combobox', { name: 'Especialidade' })).not.toHaveValue('0');
      await clickTwiceAtOnce(page.getByRole('button', { name: 'Enviar' }));
      await expect(app.snackbar()).toHaveText(AGENDADO);
      expect(await count(app, 'saveAgendamento')).toBe(1);

      // One results screen under it: one back reaches the search.
      await expect(page.getByText('Credenciado selecionado:')).toBeHidden();
      // Pressed only once the form has gone, so this one step back starts from the results. With
      // two results screens stacked, it would land on the second and the search text would not
      // appear.
      await voltar(page).click();
      await expect(page.getByText(INTRO)).toBeVisible();
    });
  });
}
