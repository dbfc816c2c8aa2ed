/*
 * Walks each brand's build through one signed-in journey and scans every stop for serious
 * accessibility violations. The stops share one page and run in order: login, its error and busy
 * states, home, drawer, dialogs, then a pushed page. Each step waits for its screen before the
 * scan, so a scan doesn't land on the screen before it.
 */
import { brandHas, brands, idLabel as idLabelOf } from './brands';
import { seriousViolations } from './axe';
import { expect, test, MARIA } from './fixtures';

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });
    const idLabel = idLabelOf(brand);

    test('every shell screen and dialog: no serious accessibility violations', async ({ app, page }) => {
      const shot = async (name: string) => {
        // The name is the assertion's message, so a failure tells which stop of the long journey
        // broke.
        expect(await seriousViolations(app.page), name).toEqual([]);
      };

      await app.open();
      const loginPage = page.getByTestId(brandHas(brand, 'ownScreens') ? 'login-page-corvana' : 'login-page');
      await expect(loginPage).toBeVisible();
      await page.waitForLoadState('networkidle');
      await shot('login');

      // A field with its error message and the busy button.
      await page.getByLabel(idLabel, { exact: true }).fill('1');
      // Typing and then emptying leaves the field touched but blank, a state a fresh form doesn't
      // have.
      await page.getByLabel(idLabel, { exact: true }).fill('');
      await page.getByLabel('Nascimento', { exact: true }).fill('1');
      await shot('login-errors');
      // Holds the first login answer back for four seconds, so the busy button is still there
      // while the scan runs. It must be set before signing in.
      await app.fault({ endpoint: 'login', delayMs: 4000, times: 1 });
      await app.signIn(MARIA.cpf, MARIA.nascimento, idLabel);
      await expect(page.getByRole('button', { name: 'Acessando...' })).toBeVisible();
      await shot('login-busy');

      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      await shot('home');

      await app.openDrawer();
      await expect(page.getByTestId('drawer-nome')).toHaveText(MARIA.ben_nome);
      await shot('drawer');

      await page.getByRole('button', { name: 'Sair' }).click();
      await expect(page.getByRole('dialog', { name: 'Sair' })).toBeVisible();
      await shot('dialog-logout');
      await page.getByRole('button', { name: 'Não' }).click();
      // A dialog still closing would cover the buttons pressed next.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      if (brandHas(brand, 'teleconsulta')) {
        await page.getByRole('button', { name: 'Teleconsulta' }).click();
        await expect(page.getByRole('dialog', { name: 'Deseja prosseguir?' })).toBeVisible();
        await shot('dialog-teleconsulta');
        await page.getByRole('button', { name: 'Não' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The next click needs the drawer, which this branch has to open again.
        await app.openDrawer();
      }

      await page.getByRole('button', { name: 'Fale Conosco' }).click();
      await expect(page.getByRole('heading', { name: 'Fale Conosco' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await shot('pushed-page');
    });
  });
}
