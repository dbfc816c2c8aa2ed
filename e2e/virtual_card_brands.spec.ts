/*
 * Checks how the card faces look in the different builds: each brand's faces are scanned for
 * serious accessibility violations, and in the Corvana build the background and text colours must
 * follow the member's plan. `checkBothFaces` scans upright and then sideways, and expects the
 * cards to be open already. `faceLook` reads the picture and colours from the face in front, and
 * the tests poll it because a redraw takes a moment.
 */
import type { Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { HELENA, RAFAEL } from '../devserver/seed_families';
import { brands } from './brands';
import { seriousViolations } from './axe';
import { expect, test, MARIA } from './fixtures';

/**
 * Skips the first entry and takes the second.
 */
const [, joao] = DEMO_CREDENTIALS;

/** Small face upright and large face sideways, both checked with axe (the look baselines hold their pictures). */
async function checkBothFaces(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
  await page.setViewportSize({ width: 860, height: 412 });
  await expect(page.getByTestId('card-carousel-large')).toBeVisible();
  // Lets the large face's pictures finish loading, so the scan sees the finished card.
  await page.waitForLoadState('networkidle');
  expect(await seriousViolations(page)).toEqual([]);
}

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('card faces: no serious accessibility violations', async ({ app, page }) => {
      await app.openCards(HELENA);
      await checkBothFaces(page);
    });
  });
}

/** The front face's background picture and the colours of its texts. */
function faceLook(page: Page, size: 'small' | 'large') {
  return page
    .getByTestId(`card-carousel-${size}`)
    .getByRole('img', { name: /^Cartão, / })
    .evaluate((face) => {
      const picture = face.querySelector('[data-testid="face-background"]');
      const inner = picture?.querySelector('img')?.getAttribute('src') ?? '';
      // The picture may be an `img` or a CSS background, so both sources are joined and searched
      // for the look's name; with no match the result is undefined.
      const background = /bg_cartao_(gold|silver|black)/.exec(
        inner + getComputedStyle(picture?.firstElementChild ?? face).backgroundImage,
      )?.[1];
      const colours = [...face.querySelectorAll('[dir="auto"]')].map((t) => getComputedStyle(t).color);
      // Duplicates are dropped, so a face with all its texts in one colour gives a list of one.
      return { background, colours: [...new Set(colours)] };
    });
}

test.describe('corvana build, the card look follows the plan', () => {
  test.use({ brand: 'corvana' });

  test('a refresh that changes the plan redraws the card in the new look', async ({ app, page }) => {
    // Listening starts before the cards open; afterwards the answer might already have gone by.
    const answer = page.waitForResponse((r) => r.url().endsWith('/mobile/getDadosFamilia'));
    await app.openCards(MARIA);
    const family = (await (await answer).json()) as { data: Record<string, unknown>[] };
    await expect
      .poll(() => faceLook(page, 'small'))
      .toEqual({ background: 'gold', colours: ['rgb(0, 0, 0)'] });

    // Only the plan differs from the real answer, so a new look can come from nothing else.
    const black = family.data.map((m) => ({ ...m, ben_plano: 'CORVANA BLACK' }));
    await app.fault({
      endpoint: 'getDadosFamilia',
      status: 200,
      body: JSON.stringify({ ...family, data: black }),
    });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByTestId('card-details').getByText('CORVANA BLACK', { exact: true })).toBeVisible();
    const white = { background: 'black', colours: ['rgb(255, 255, 255)'] };
    await expect.poll(() => faceLook(page, 'small')).toEqual(white);
    // The large face must have taken the new plan as well.
    await page.setViewportSize({ width: 860, height: 412 });
    await expect.poll(() => faceLook(page, 'large')).toEqual(white);
  });

  for (const [look, member] of [
    ['gold', MARIA],
    ['silver', joao],
    ['black', RAFAEL],
  ] as const) {
    test(`${look}: ${member.ben_plano}`, async ({ app, page }) => {
      await app.openCards(member);
      await expect(
        page.getByTestId('card-details').getByText(member.ben_plano, { exact: true }),
      ).toBeVisible();
      await checkBothFaces(page);
    });
  }
});
