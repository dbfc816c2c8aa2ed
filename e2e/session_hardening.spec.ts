/*
 * Drives the sign-in through two cases that must not start a session: a second tab opened while
 * the first is signed in, and a login answer that reports success but carries an empty hash. Page
 * errors are collected from before the first load, and the request log tells what was really sent.
 * In the two-tab test the log is emptied between the first sign-in and the second tab's opening,
 * so whatever it holds afterwards came later.
 */
import { seriousViolations } from './axe';
import { AppDriver, expect, pageErrors, test, MARIA } from './fixtures';

test.describe('session, Tavessa build', () => {
  test('a second tab says the app is open in another one and sends no sign-in', async ({
    app,
    page,
    context,
    server,
  }) => {
    const firstErrors = pageErrors(page);
    await app.open();
    await app.signIn(MARIA.cpf, MARIA.nascimento);
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The page comes from the same browser context, so both tabs share cookies and storage. A page
    // of a new context would be a separate profile, unable to notice the first tab.
    const second = new AppDriver(await context.newPage(), server);
    const secondErrors = pageErrors(second.page);
    await app.resetLog();
    await second.open();
    await expect(second.page.getByTestId('login-page')).toBeVisible();
    await second.signIn(MARIA.cpf, MARIA.nascimento);
    await expect(second.snackbar()).toContainText('O aplicativo já está aberto em outra aba.');
    await expect(second.page.getByRole('button', { name: 'Acessar' })).toBeEnabled();
    await expect(second.page.getByLabel('CPF ou ID', { exact: true })).toHaveValue(MARIA.cpf);
    expect((await app.requests()).map((r) => r.endpoint)).toEqual([]);
    expect(await seriousViolations(second.page)).toEqual([]);

    // The first tab keeps its session, and once it is closed a reload of the second one signs in.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The order counts: the second tab is reloaded only after the first is gone. No credentials
    // are typed again, so reaching the home page shows that the session was kept outside the
    // closed tab.
    await page.close();
    await second.page.reload();
    await expect(second.page.getByTestId('home-page')).toBeVisible();
    expect([...firstErrors, ...secondErrors]).toEqual([]);
  });

  test('an accepted sign-in with an empty hash is a communication error, not a session', async ({
    app,
    page,
  }) => {
    const errors = pageErrors(page);
    await app.open();
    // Status and success flag are those of a good answer, leaving the empty hash as the ground for
    // refusal.
    await app.fault({
      endpoint: 'login',
      status: 200,
      body: JSON.stringify({ success: true, msg: '', data: { hash: '' } }),
      times: 1,
    });
    await app.signIn(MARIA.cpf, MARIA.nascimento);
    await expect(app.snackbar()).toHaveText('Erro na comunicação com o servidor!');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect((await app.requests()).map((r) => r.endpoint)).toEqual(['login']);
    // A stored session would survive a reload, as in the test above; still seeing the login page
    // shows that none was written.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
