import AxeBuilder from '@axe-core/playwright';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { brands } from './brands';
import { expect, test, type AppDriver } from './fixtures';

const [maria] = DEMO_CREDENTIALS;

async function seriousViolations(app: AppDriver) {
  const result = await new AxeBuilder({ page: app.page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('login and home screens: screenshots and no serious accessibility violations', async ({
      app,
      page,
    }, testInfo) => {
      await app.open();
      const loginPage = page.getByTestId(brand === 'corvana' ? 'login-page-corvana' : 'login-page');
      await expect(loginPage).toBeVisible();
      await page.waitForLoadState('networkidle');
      await testInfo.attach(`login-${brand}`, { body: await page.screenshot(), contentType: 'image/png' });
      await page.screenshot({ path: testInfo.outputPath(`login-${brand}.png`) });
      expect(await seriousViolations(app)).toEqual([]);

      const idLabel = brand === 'tavessa' || brand === 'quilbo' ? 'CPF ou ID' : 'CPF';
      await app.signIn(maria.cpf, maria.nascimento, idLabel);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: testInfo.outputPath(`home-${brand}.png`) });
      expect(await seriousViolations(app)).toEqual([]);

      await app.openDrawer();
      await expect(page.getByTestId('drawer-nome')).toHaveText(maria.ben_nome);
      await page.screenshot({ path: testInfo.outputPath(`drawer-${brand}.png`) });
      expect(await seriousViolations(app)).toEqual([]);
    });
  });
}
