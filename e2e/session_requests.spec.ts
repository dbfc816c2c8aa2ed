/*
 * Checks that a slow answer asked for by one member never reaches the screen of the next one on
 * the same page. Maria's refresh is held back and must be aborted by her sign-out; João then signs
 * in and runs a refresh with the same delay, which serves as the clock. Only after his answer are
 * the drawer and the profile searched for her data.
 */
import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { expect, test, MARIA } from './fixtures';

/**
 * Skips the first entry and takes the second, so the order of that list matters here.
 */
const [, joao] = DEMO_CREDENTIALS;

test('a refresh answered after sign-out and the next sign-in shows nothing of the first member', async ({
  app,
}) => {
  const { page } = app;
  const family = (url: string) => url.endsWith('/mobile/getDadosFamilia');
  await app.open();
  await app.signIn(MARIA.cpf, MARIA.nascimento);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // Maria's refresh is slow; she signs out before it is answered.
  await app.fault({ endpoint: 'getDadosFamilia', delayMs: 2000, times: 1 });
  // The wait is armed before the click and awaited after sign-out, since an event fired in between
  // would otherwise be missed.
  const aborted = page.waitForEvent('requestfailed', (r) => family(r.url()));
  await page.getByRole('button', { name: 'Atualizar' }).click();
  // One request comes from the sign-in and one from the refresh. Signing out before the second is
  // logged could leave nothing in flight to abort.
  await expect
    .poll(async () => (await app.requests()).filter((r) => r.endpoint === 'getDadosFamilia').length)
    .toBe(2);
  await app.openDrawer();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await aborted;

  await app.signIn(joao.cpf, joao.nascimento);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // João's own refresh, as slow as Maria's and asked after it, is answered after hers was.
  await app.fault({ endpoint: 'getDadosFamilia', delayMs: 2000, times: 1 });
  const answered = page.waitForResponse((r) => family(r.url()));
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await answered;

  await app.openDrawer();
  await expect(page.getByTestId('drawer-nome')).toHaveText(joao.ben_nome);
  await page.getByRole('button', { name: 'Meus Dados' }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText(joao.ben_nome)).toBeVisible();
  await expect(profile).not.toContainText(MARIA.ben_nome);
  await expect(profile).not.toContainText(MARIA.cpf);
});
