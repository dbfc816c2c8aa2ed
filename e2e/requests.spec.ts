// Requests that outlive their screen, and two presses in one moment, against the demo server.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { brands } from './brands';
import { expect, test, type AppDriver } from './fixtures';

const [maria] = DEMO_CREDENTIALS;
const INTRO = 'Preencha ao menos 1 dos parâmetros abaixo';
const AGENDADO =
  'Pedido de agendamento realizado com sucesso! Nossos atendentes entrarão em contato com você em breve!';

/** Uncaught errors and unhandled rejections of the page, from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function signIn(app: AppDriver): Promise<void> {
  await app.open();
  // The first field is "CPF" or "CPF ou ID", as the brand has it.
  await app.page.getByLabel(/^CPF( ou ID)?$/).fill(maria.cpf);
  await app.page.getByLabel('Nascimento', { exact: true }).fill(maria.nascimento);
  await app.page.getByRole('button', { name: 'Acessar' }).click();
  await expect(app.page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
}

async function openFromDrawer(app: AppDriver, item: string): Promise<void> {
  await app.openDrawer();
  await app.page.getByRole('button', { name: item, exact: true }).click();
}

/** Signed in, then the network search from the drawer; false when this brand's drawer has none. */
async function openNetwork(app: AppDriver): Promise<boolean> {
  await signIn(app);
  await app.openDrawer();
  const item = app.page.getByRole('button', { name: 'Rede Credenciada', exact: true });
  if ((await item.count()) === 0) return false;
  await item.click();
  return true;
}

/**
 * The form holds the record of its own family reload, which replaces whatever was typed before it
 * landed; the cities of the record's state are listed only after that reload.
 */
async function editFormReady(page: Page): Promise<void> {
  const cidade = page.getByLabel('Cidade', { exact: true });
  await expect(cidade).toBeEnabled();
  await expect(cidade).not.toHaveValue(/hint/);
  await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
}

const voltar = (page: Page) => page.getByRole('button', { name: 'Voltar' });
const especialidade = (page: Page) => page.getByRole('combobox', { name: 'Especialidade' });
const count = async (app: AppDriver, endpoint: string) =>
  (await app.requests()).filter((r) => r.endpoint === endpoint).length;

/** Two clicks in one task: the second comes before the screen can draw the button disabled. */
async function clickTwiceAtOnce(button: Locator): Promise<void> {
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
      await signIn(app);
      await openFromDrawer(app, 'Meus Dados');
      await page.getByRole('button', { name: 'Editar' }).click();
      await editFormReady(page);
      await page.getByLabel('E-mail', { exact: true }).fill('maria.voltou@exemplo.com.br');
      await app.fault({ endpoint: 'saveDadosContato', delayMs: 2500, times: 1 });
      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByRole('button', { name: 'Salvando...' })).toBeVisible();
      await voltar(page).click();
      const profile = page.getByTestId(/^profile-page/);
      await expect(profile).toBeVisible();
      // What was typed is what went out: the form's own reload came before the typing.
      const savedEmails = async () =>
        (await app.requests())
          .filter((r) => r.endpoint === 'saveDadosContato')
          .map((r) => Object.fromEntries(r.fields).email);
      await expect.poll(savedEmails).toEqual(['maria.voltou@exemplo.com.br']);
      // The save's family reload reaches the profile; the pop that used to follow it took the profile.
      await expect(page.getByTestId('profile-E-mail')).toContainText('maria.voltou@exemplo.com.br', {
        timeout: 20_000,
      });
      await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();
      await expect(page.getByTestId('home-page')).toBeHidden();
      expect(errors).toEqual([]);
    });

    test('leaving the network search while its parameters load: they are stored, nothing thrown', async ({
      app,
      page,
    }) => {
      const errors = pageErrors(page);
      await app.fault({ endpoint: 'getParametrosBuscaCredenciados', delayMs: 2500, times: 1 });
      test.skip(!(await openNetwork(app)), 'this brand has no network search');
      // Registered while the answer is still held back by the server.
      const late = page.waitForResponse((r) => r.url().endsWith('/mobile/getParametrosBuscaCredenciados'));
      await expect(page.getByText(INTRO)).toBeVisible();
      await voltar(page).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      const body = (await (await late).json()) as { data: { especialidades: { esp_descricao: string }[] } };
      const first = body.data.especialidades[0].esp_descricao;

      // Offline now: the search offers what the late answer stored.
      await app.fault({ endpoint: 'getParametrosBuscaCredenciados', status: 500, times: 1 });
      await openFromDrawer(app, 'Rede Credenciada');
      await expect(especialidade(page)).toBeEnabled();
      await expect(especialidade(page).locator('option', { hasText: first })).toHaveCount(1);
      expect(errors).toEqual([]);
    });

    test('leaving while a search runs: no results open, nothing thrown', async ({ app, page }) => {
      const errors = pageErrors(page);
      test.skip(!(await openNetwork(app)), 'this brand has no network search');
      await expect(especialidade(page)).toBeEnabled();
      await page.getByLabel('Nome do credenciado', { exact: true }).fill('cli');
      await app.fault({ endpoint: 'getRedeCredenciada', delayMs: 2500, times: 1 });
      const late = page.waitForResponse((r) => r.url().endsWith('/mobile/getRedeCredenciada'));
      await page.getByRole('button', { name: 'Procurar' }).click();
      await expect(page.getByRole('button', { name: 'Procurando...' })).toBeVisible();
      await voltar(page).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await late;
      // A new visit, after the late answer: the search screen is on top, not a results list.
      await openFromDrawer(app, 'Rede Credenciada');
      await expect(especialidade(page)).toBeEnabled();
      await expect(page.getByText(INTRO)).toBeVisible();
      expect(await count(app, 'getRedeCredenciada')).toBe(1);
      expect(errors).toEqual([]);
    });

    test('two presses in one moment: one contact message', async ({ app, page }) => {
      await signIn(app);
      await openFromDrawer(app, 'Fale Conosco');
      await page.getByRole('textbox', { name: 'Digite aqui seu texto' }).fill('Uma vez só.');
      await clickTwiceAtOnce(page.getByRole('button', { name: 'Enviar' }));
      await expect(app.snackbar()).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Digite aqui seu texto' })).toHaveValue('');
      expect(await count(app, 'saveFaleConosco')).toBe(1);
    });

    test('a contact answer without a text is a success: our confirmation, the field emptied', async ({
      app,
      page,
    }, testInfo) => {
      await signIn(app);
      await openFromDrawer(app, 'Fale Conosco');
      await page.getByRole('textbox', { name: 'Digite aqui seu texto' }).fill('Sem resposta em texto.');
      await app.fault({ endpoint: 'saveFaleConosco', body: '{"success":true,"data":null}', times: 1 });
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(app.snackbar()).toHaveText('Mensagem enviada com sucesso!');
      await expect(page.getByRole('textbox', { name: 'Digite aqui seu texto' })).toHaveValue('');
      await page.screenshot({ path: testInfo.outputPath(`fale-conosco-sem-msg-${brand}.png`) });
      const result = await new AxeBuilder({ page }).analyze();
      const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => v.id)).toEqual([]);
    });

    test('two presses in one moment: one search, one appointment request', async ({ app, page }) => {
      test.skip(!(await openNetwork(app)), 'this brand has no network search');
      await expect(especialidade(page)).toBeEnabled();
      await page.getByLabel('Nome do credenciado', { exact: true }).fill('lucas');
      await clickTwiceAtOnce(page.getByRole('button', { name: 'Procurar' }));
      const lucas = page.getByRole('button', { name: 'Clínica São Lucas', exact: true });
      await expect(lucas).toBeVisible();
      expect(await count(app, 'getRedeCredenciada')).toBe(1);

      await lucas.click();
      await page.getByRole('button', { name: 'Agendar' }).click();
      await expect(page.getByText('Credenciado selecionado:')).toBeVisible();
      await expect(page.getByRole('combobox', { name: 'Especialidade' })).not.toHaveValue('0');
      await clickTwiceAtOnce(page.getByRole('button', { name: 'Enviar' }));
      await expect(app.snackbar()).toHaveText(AGENDADO);
      expect(await count(app, 'saveAgendamento')).toBe(1);

      // One results screen under it: one back reaches the search.
      await expect(page.getByText('Credenciado selecionado:')).toBeHidden();
      await voltar(page).click();
      await expect(page.getByText(INTRO)).toBeVisible();
    });
  });
}
