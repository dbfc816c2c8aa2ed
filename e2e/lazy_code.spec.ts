// The start script carries the first screen only: the features' code and the store's write path
// come after the first page is drawn, and a page that cannot fetch them says so and recovers.
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { idLabel } from './brands';
import { expect, MARIA, test } from './fixtures';

const LAZY = /\/_expo\/static\/js\/web\/(screens|kv_writer)-[0-9a-f]+\.js$/;

// A blocked script must not come from the worker's cache instead.
test.use({ serviceWorkers: 'block' });

/** Page times at which the lazy scripts were asked for, by name. */
async function lazyRequests(page: Page): Promise<Record<string, number>> {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const times: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const match = pattern.exec(new URL(entry.name).pathname);
      if (match) times[match[1]] = entry.startTime;
    }
    return times;
  }, LAZY.source);
}

test('at sign-in the lazy code is fetched only once the app has drawn the form, and then without a tap', async ({
  page,
  server,
  brand,
}) => {
  await page.addInitScript(() => {
    const seen = () => {
      const field = document.querySelector('#root [data-testid^="login-page"] input');
      if (field && field.getBoundingClientRect().width > 0) {
        (window as unknown as { drawnAt: number }).drawnAt = performance.now();
        return true;
      }
      return false;
    };
    const frame = () => {
      if (!seen()) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(server.url);
  await expect(page.locator('#root').getByLabel(idLabel(brand), { exact: true })).toBeVisible();
  await expect
    .poll(async () => Object.keys(await lazyRequests(page)).sort())
    .toEqual(['kv_writer', 'screens']);
  const drawnAt = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
  const requested = await lazyRequests(page);
  expect(Object.values(requested).filter((at) => at < drawnAt)).toEqual([]);
});

test('a page that cannot fetch the features says so in the drawer and opens them once it can', async ({
  page,
  app,
}) => {
  let offline = true;
  await page.route(/\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await app.signedIn(MARIA);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Não foi possível abrir o menu. Verifique sua conexão e tente novamente.',
  );
  await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  offline = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.getByRole('button', { name: 'Financeiro', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Financeiro', exact: true }).first()).toBeVisible();
});
