import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO_CREDENTIALS, type DemoCredential } from '../devserver/demo_credentials';
import { HELENA, RAFAEL } from '../devserver/seed_families';
import { brands, idLabel, type BrandKey } from './brands';
import { expect, test, type AppDriver } from './fixtures';

const [maria, joao] = DEMO_CREDENTIALS;

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openCards(app: AppDriver, page: Page, brand: BrandKey, member: DemoCredential): Promise<void> {
  await page.setViewportSize({ width: 412, height: 860 });
  await app.open();
  await app.signIn(member.cpf, member.nascimento, idLabel(brand));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await app.openDrawer();
  await page.getByRole('button', { name: 'Cartão Virtual' }).click();
  await expect(page.getByTestId('card-carousel-small')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Small face upright and large face sideways, both screenshotted and checked with axe. */
async function shootBothFaces(page: Page, name: string, outputPath: (file: string) => string): Promise<void> {
  await page.screenshot({ path: outputPath(`card-small-${name}.png`) });
  expect(await seriousViolations(page)).toEqual([]);
  await page.setViewportSize({ width: 860, height: 412 });
  await expect(page.getByTestId('card-carousel-large')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: outputPath(`card-large-${name}.png`) });
  expect(await seriousViolations(page)).toEqual([]);
}

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('card faces: screenshots and no serious accessibility violations', async ({
      app,
      page,
    }, testInfo) => {
      await openCards(app, page, brand, HELENA);
      await shootBothFaces(page, brand, (f) => testInfo.outputPath(f));
    });
  });
}

test.describe('corvana build, the card look follows the plan', () => {
  test.use({ brand: 'corvana' });

  for (const [look, member] of [
    ['gold', maria],
    ['silver', joao],
    ['black', RAFAEL],
  ] as const) {
    test(`${look}: ${member.ben_plano}`, async ({ app, page }, testInfo) => {
      await openCards(app, page, 'corvana', member);
      await expect(
        page.getByTestId('card-details').getByText(member.ben_plano, { exact: true }),
      ).toBeVisible();
      await shootBothFaces(page, `corvana-${look}`, (f) => testInfo.outputPath(f));
    });
  }
});
