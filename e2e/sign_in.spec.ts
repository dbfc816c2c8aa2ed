/*
 * Drives the sign-in screen of two builds in a browser and checks what the user sees against what
 * the server was asked. Each test opens the app through the `app` fixture, acts on fields and
 * buttons by their visible labels, and reads the result from the snackbar, the page on show or the
 * request log. Order matters: a fault is set before the sign-in it should hit, and the log is
 * emptied before the reload whose requests are judged.
 */
import packageJson from '../package.json';
import { expect, test, MARIA } from './fixtures';

test.describe('sign-in, Tavessa build', () => {
  test('first start shows the untouched login form, which refuses to send', async ({ app, page }) => {
    await app.open();
    await expect(page.getByTestId('login-page')).toBeVisible();
    const id = page.getByLabel('CPF ou ID', { exact: true });
    await expect(id).toHaveValue('');
    // The prompt must be absent, not merely hidden, while the field is empty but untouched.
    await expect(page.getByText('Digite seu CPF ou ID')).toHaveCount(0);
    await page.getByRole('button', { name: 'Acessar' }).click();
    await expect(app.snackbar()).toHaveText('Preencha o formulário corretamente!');
    // Read only after the snackbar has appeared: by then the click has been handled, so an early
    // look cannot pass by chance.
    expect((await app.requests()).map((r) => r.endpoint)).not.toContain('login');
  });

  test('a wrong birth date shows the server message and keeps the inputs', async ({ app, page }) => {
    await app.open();
    // One day off the date that signs in further down (typed there as 15051985), so only the date
    // can be the reason for the refusal.
    await app.signIn(MARIA.cpf, '16/05/1985');
    await expect(app.snackbar()).toHaveText('CPF/ID ou data de nascimento incorretos.');
    await expect(page.getByLabel('CPF ou ID', { exact: true })).toHaveValue(MARIA.cpf);
    await expect(page.getByRole('button', { name: 'Acessar' })).toBeEnabled();
  });

  // A server error and no answer at all must end in the same message, with the form still there
  // and ready for another try.
  for (const fault of [
    { name: 'status 500', fault: { endpoint: 'login', status: 500, body: 'erro', times: 1 } },
    { name: 'a dropped connection', fault: { endpoint: 'login', drop: true, times: 1 } },
  ]) {
    test(`${fault.name} shows the communication error`, async ({ app, page }) => {
      await app.open();
      await app.fault(fault.fault);
      await app.signIn(MARIA.cpf, MARIA.nascimento);
      await expect(app.snackbar()).toHaveText('Erro na comunicação com o servidor!');
      await expect(page.getByRole('button', { name: 'Acessar' })).toBeEnabled();
      await expect(page.getByTestId('login-page')).toBeVisible();
    });
  }

  test('sign-in lands on home; reload keeps the session; logout sticks', async ({ app, page }) => {
    await app.open();
    await app.signIn(MARIA.cpf, MARIA.nascimento);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await app.openDrawer();
    await expect(page.getByTestId('drawer-nome')).toHaveText(MARIA.ben_nome);
    await expect(page.getByTestId('drawer-cpf')).toHaveText(MARIA.cpf);

    // Empties the log, or the sign-in above would leave its own `login` entry for the check after
    // the reload.
    await app.resetLog();
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await app.openDrawer();
    await expect(page.getByTestId('drawer-nome')).toHaveText(MARIA.ben_nome);
    expect((await app.requests()).map((r) => r.endpoint)).not.toContain('login');

    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Deseja sair da sua conta?')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Leaving the home page is not enough: only a fresh load proves that the stored session went
    // too.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the CPF-or-ID field accepts a member ID; next key moves on, done key signs in', async ({
    app,
    page,
  }) => {
    await app.open();
    const id = page.getByLabel('CPF ou ID', { exact: true });
    await id.fill(MARIA.ben_id_tavessa);
    await id.press('Enter');
    const nascimento = page.getByLabel('Nascimento', { exact: true });
    await expect(nascimento).toBeFocused();
    // Typed key by key and without slashes, so the field's mask has to put them in.
    await nascimento.pressSequentially('15051985');
    await expect(nascimento).toHaveValue(MARIA.nascimento);
    await nascimento.press('Enter');
    await expect(page.getByTestId('home-page')).toBeVisible();
    const login = (await app.requests()).find((r) => r.endpoint === 'login');
    // Compared as ordered pairs, so an extra, missing or moved field fails. The member ID travels
    // under `cpf`, and the version follows package.json.
    expect(login?.fields).toEqual([
      ['cpf', MARIA.ben_id_tavessa],
      ['nascimento', MARIA.nascimento],
      ['versao', packageJson.version],
    ]);
  });
});

test.describe('sign-in, Corvana build', () => {
  test.use({ brand: 'corvana' });

  test('shows its own login page with the CPF mask and signs in', async ({ app, page }) => {
    await app.open();
    await expect(page.getByTestId('login-page-corvana')).toBeVisible();
    const cpf = page.getByLabel('CPF', { exact: true });
    // Fourteen digits go in; the field keeps the first eleven, 12345678909, and punctuates them.
    await cpf.fill('12345678909999');
    await expect(cpf).toHaveValue('123.456.789-09');
    await app.signIn('12345678909', MARIA.nascimento, 'CPF');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await app.openDrawer();
    await expect(page.getByTestId('app-drawer-corvana')).toBeVisible();
    await expect(page.getByTestId('drawer-nome')).toHaveText(MARIA.ben_nome);
  });
});
