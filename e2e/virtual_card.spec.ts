/*
 * Drives the card carousel in a browser and checks that the card in front stays right through
 * drags, arrow keys, refreshes, reloads and turns of the phone. It is judged in two ways:
 * `expectFront` asks the accessible names, details and notes, while `expectShown` measures what is
 * drawn. The viewport decides the layout, small faces with details when upright and large faces
 * alone when sideways, so the tests set it before opening the cards. Both helpers retry until they
 * hold, so a call after a move also waits for that move to land before the next begins.
 */
import type { Locator, Page } from '@playwright/test';

import { HELENA, MORE_FAMILIES, RAFAEL } from '../devserver/seed_families';
import { expect, test } from './fixtures';

/**
 * The same two sides swapped, so going from one to the other is a turn of the phone and not
 * another device.
 */
const PORTRAIT = { width: 412, height: 860 };
const LANDSCAPE = { width: 860, height: 412 };

// Helena's family in the order the card screen shows it: the holder, then the others by name.
const family = [
  { nome: HELENA.ben_nome, parentesco: 'TITULAR', nascimento: '08/04/1975', note: 'Via 03' },
  {
    nome: 'ARTHUR MONTENEGRO LIMA',
    parentesco: 'FILHO',
    nascimento: '14/12/2004',
    note: 'Dependente desde 09/2021',
  },
  {
    nome: 'BEATRIZ MONTENEGRO LIMA',
    parentesco: 'FILHA',
    nascimento: '30/06/2009',
    note: 'Dependente desde 03/2023',
  },
];

/** The card in front: the only face the carousel leaves visible to assistive technology. */
function frontCard(page: Page, size: 'small' | 'large'): Locator {
  // A role query skips faces hidden from assistive technology. If two were exposed at once, the
  // assertions on this locator would fail for matching more than one.
  return page.getByTestId(`card-carousel-${size}`).getByRole('img', { name: /^Cartão, / });
}

async function expectFront(page: Page, index: number): Promise<void> {
  // `index` counts from 0 and the announced position from 1: index 1 is Arthur, read out as ", 2
  // de 3.".
  const member = family[index];
  // The position follows the controller's card index, which changes only once a move has landed.
  await expect(page.getByTestId('card-carousel-small')).toHaveAccessibleName(
    new RegExp(`, ${index + 1} de 3\\.`),
  );
  await expect(frontCard(page, 'small')).toHaveAccessibleName(new RegExp(`^Cartão, ${member.nome}, `));
  const details = page.getByTestId('card-details');
  await expect(details.getByText(member.parentesco, { exact: true })).toBeVisible();
  await expect(details.getByText(member.nascimento, { exact: true })).toBeVisible();
  await expect(page.getByTestId('card-notes').getByText(member.note, { exact: false })).toBeVisible();
}

/**
 * A slow mouse drag over most of a card, left (to the next card) or right (to the previous),
 * released at rest: the card lands by the distance dragged. (A flick is left out: the speed that
 * synthetic mouse events give the gesture is not reliable.)
 */
async function drag(
  page: Page,
  direction: 'left' | 'right',
  size: 'small' | 'large' = 'small',
): Promise<void> {
  const box = await page.getByTestId(`card-carousel-${size}`).boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  const sign = direction === 'left' ? -1 : 1;
  // Starts on the side away from the target so that the whole path stays inside the carousel. In
  // one 400 wide at x 0, a left drag runs from 320 to 80 and a right drag from 80 to 320.
  const from = box.x + box.width * (0.5 - sign * 0.3);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twenty steps of 3% of the width each, so the gesture sees a movement and not one jump.
  await page.mouse.move(from + sign * box.width * 0.6, y, { steps: 20 });
  // The pause with the button still down lets the speed die away, so the distance alone decides
  // where the card lands.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * What the carousel draws in its middle, whatever assistive technology is told: the face nearest
 * the centre, by name, how far off the centre it is, and whether it is whole and at full size.
 */
function shownCard(page: Page, size: 'small' | 'large') {
  // The callback runs in the page and cannot see this function's variables, so `size` is handed
  // over as an argument.
  return page.getByTestId(`card-carousel-${size}`).evaluate((carousel, size) => {
    const box = carousel.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    // Found by test id and not by role, so faces hidden from assistive technology are measured
    // too.
    const faces = [...carousel.querySelectorAll(`[data-testid="card-${size}"]`)].map((face) => {
      const r = face.getBoundingClientRect();
      return { label: face.getAttribute('aria-label') ?? '', r };
    });
    faces.sort(
      (a, b) => Math.abs(a.r.left + a.r.width / 2 - middle) - Math.abs(b.r.left + b.r.width / 2 - middle),
    );
    const front = faces[0];
    // With no face drawn yet, null matches no expected card, so the poll in `expectShown` goes on.
    if (!front) return null;
    // The name is the second part of a label such as "Cartão, NAME, ...". An offset of -0.3 rounds
    // to -0, which `toEqual` tells apart from 0, hence the `+ 0`. In a carousel 412 wide a full
    // card measures 313.6 and a neighbour about 282, so a tolerance of 1 separates them.
    return {
      name: front.label.split(', ')[1],
      offCentre: Math.round(front.r.left + front.r.width / 2 - middle) + 0,
      whole: front.r.left >= box.left - 0.5 && front.r.right <= box.right + 0.5,
      // A card slot is 0.8 of the carousel less its 8-unit margins; neighbours are drawn at 0.9.
      fullSize: Math.abs(front.r.width - (box.width * 0.8 - 16)) < 1,
    };
  }, size);
}

/**
 * Requires the picture and the announced position to agree, since either can be right while the
 * other is not.
 */
async function expectShown(page: Page, size: 'small' | 'large', index: number): Promise<void> {
  await expect
    .poll(() => shownCard(page, size))
    .toEqual({ name: family[index].nome, offCentre: 0, whole: true, fullSize: true });
  await expect(page.getByTestId(`card-carousel-${size}`)).toHaveAccessibleName(
    new RegExp(`, ${index + 1} de 3\\.`),
  );
}

test.describe('virtual card, Tavessa build', () => {
  test('a drag moves through a family of three and wraps around; notes and details follow', async ({
    app,
    page,
  }) => {
    await page.setViewportSize(PORTRAIT);
    await app.openCards();
    await expectFront(page, 0);
    await drag(page, 'left');
    await expectFront(page, 1);
    await drag(page, 'left');
    await expectFront(page, 2);
    // Leftwards from the last card comes the first; the drag to the right below then crosses the
    // same seam backwards.
    await drag(page, 'left');
    await expectFront(page, 0);
    await drag(page, 'right');
    await expectFront(page, 2);
  });
});

test.describe('virtual card, more ways to move and keep the card', () => {
  test('arrow keys move the cards and wrap; a refresh keeps the card in front', async ({ app, page }) => {
    await page.setViewportSize(PORTRAIT);
    await app.openCards();
    const carousel = page.getByTestId('card-carousel-small');
    // Arrow keys reach the carousel only while it has the focus.
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await expectFront(page, 1);
    await page.keyboard.press('ArrowLeft');
    await expectFront(page, 0);
    await page.keyboard.press('ArrowLeft');
    await expectFront(page, 2);

    // Opening the cards may already have asked for the family, so the log is emptied to make the
    // next entry the refresh's own.
    await app.resetLog();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect.poll(async () => (await app.requests()).map((r) => r.endpoint)).toContain('getDadosFamilia');
    // A logged request is not yet an answer shown. Waiting for the network to fall quiet gives the
    // new data time to arrive before the card is checked.
    await page.waitForLoadState('networkidle');
    await expectFront(page, 2);
  });

  test('turning sideways on the second card shows its large face alone, and back its details', async ({
    app,
    page,
  }) => {
    await page.setViewportSize(PORTRAIT);
    await app.openCards();
    await drag(page, 'left');
    await expectFront(page, 1);

    await page.setViewportSize(LANDSCAPE);
    await expect(frontCard(page, 'large')).toHaveAccessibleName(new RegExp(`^Cartão, ${family[1].nome}, `));
    // Sideways, the details and notes are taken out of the page, not just covered by the large
    // face.
    await expect(page.getByTestId('card-details')).toHaveCount(0);
    await expect(page.getByTestId('card-notes')).toHaveCount(0);

    await page.setViewportSize(PORTRAIT);
    await expectFront(page, 1);
  });

  test('a cold start with no network still shows the stored cards', async ({ app, page }) => {
    await page.setViewportSize(PORTRAIT);
    await app.openCards();
    await drag(page, 'left');
    await expectFront(page, 1);

    // From here on no request to the brand server gets through.
    let blocked = 0;
    // Only paths under /mobile/ are cut, so the reload can still fetch the app itself. The route
    // belongs to the page and stays in force across that reload.
    await page.route('**/mobile/**', (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    // The reload opens the cards again, from the store, at the first card.
    await page.reload();
    // The second card was in front before the reload, so the first one here shows that the
    // position is not stored.
    await expectFront(page, 0);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // Proves that the refresh really tried the network and was stopped; only then does moving on
    // show that the cards survive it.
    await expect.poll(() => blocked).toBeGreaterThan(0);
    await drag(page, 'left');
    await expectFront(page, 1);
  });
});

test.describe('turning the phone keeps the card in front whole and centred', () => {
  // Both inputs go through the same turns, because a card reached either way has to stay centred
  // when the width changes.
  for (const how of ['arrow keys', 'a drag'] as const) {
    test(`second card of three, reached by ${how}, turned both ways and moved on`, async ({ app, page }) => {
      await page.setViewportSize(PORTRAIT);
      await app.openCards();
      if (how === 'arrow keys') {
        await page.getByTestId('card-carousel-small').focus();
        await page.keyboard.press('ArrowRight');
      } else {
        await drag(page, 'left');
      }
      await expectShown(page, 'small', 1);

      await page.setViewportSize(LANDSCAPE);
      // Measured and not just read out: after a turn the name could still be right with a
      // neighbour, or half a card, in the middle.
      await expectShown(page, 'large', 1);
      await page.setViewportSize(PORTRAIT);
      await expectShown(page, 'small', 1);
      await expectFront(page, 1);

      // The next move starts from the card shown, in both layouts.
      await page.setViewportSize(LANDSCAPE);
      await expectShown(page, 'large', 1);
      if (how === 'arrow keys') {
        await page.getByTestId('card-carousel-large').focus();
        await page.keyboard.press('ArrowRight');
      } else {
        // The drag is measured on the large carousel here, as the small one is not the layout on
        // show.
        await drag(page, 'left', 'large');
      }
      await expectShown(page, 'large', 2);
      await page.setViewportSize(PORTRAIT);
      await expectShown(page, 'small', 2);
      if (how === 'arrow keys') {
        await page.getByTestId('card-carousel-small').focus();
        await page.keyboard.press('ArrowLeft');
      } else {
        await drag(page, 'right');
      }
      await expectShown(page, 'small', 1);
      await expectFront(page, 1);
    });
  }
});

test('a member alone has one card that neither drags nor steps away, and no notes', async ({ app, page }) => {
  await page.setViewportSize(PORTRAIT);
  await app.openCards(RAFAEL);
  const front = () => frontCard(page, 'small');
  await expect(front()).toHaveAccessibleName(new RegExp(`^Cartão, ${RAFAEL.ben_nome}, `));
  // Counted by test id, which includes hidden faces, so no spare copy of the lone card may be
  // drawn for wrapping around.
  await expect(page.getByTestId('card-carousel-small').getByTestId('card-small')).toHaveCount(1);
  await drag(page, 'left');
  await page.getByTestId('card-carousel-small').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(front()).toHaveAccessibleName(new RegExp(`^Cartão, ${RAFAEL.ben_nome}, `));
  await expect(page.getByTestId('card-details').getByText('SOLTEIRO')).toHaveCount(0);
  await expect(page.getByTestId('card-details').getByText('CORVANA BLACK', { exact: true })).toBeVisible();
  // The notes area is still there but empty, unlike the sideways layout, which has none.
  await expect(page.getByTestId('card-notes')).toHaveText('');
});

test('in a family larger than the cards drawn at once, back from the first card is the last', async ({
  app,
  page,
}) => {
  const holder = MORE_FAMILIES[1].members[0];
  // Nine copies of one holder with ids 8000 to 8008; only the first keeps the name and counts as
  // logged in. The others are MEMBRO 1 to 8, single digits, so sorting by name gives the same
  // order as counting.
  const members = Array.from({ length: 9 }, (_, i) => ({
    ...holder,
    ben_id: String(8000 + i),
    ben_nome: i === 0 ? holder.ben_nome : `MEMBRO ${i}`,
    logado: i === 0,
  }));
  // Set before the cards are opened, so that the family they load is already the large one.
  await app.fault({
    endpoint: 'getDadosFamilia',
    status: 200,
    body: JSON.stringify({ success: true, msg: '', data: members }),
  });
  await page.setViewportSize(PORTRAIT);
  await app.openCards();
  // Goes straight from the first card to the ninth, MEMBRO 8, which is the far end of the list.
  await drag(page, 'right');
  await expect(page.getByTestId('card-carousel-small')).toHaveAccessibleName(/, 9 de 9\./);
  await expect(frontCard(page, 'small')).toHaveAccessibleName(/^Cartão, MEMBRO 8, /);
  await drag(page, 'left');
  await expect(page.getByTestId('card-carousel-small')).toHaveAccessibleName(/, 1 de 9\./);
  // One step past the seam, to show that moving on still works after wrapping both ways.
  await drag(page, 'left');
  await expect(page.getByTestId('card-carousel-small')).toHaveAccessibleName(/, 2 de 9\./);
  await expect(frontCard(page, 'small')).toHaveAccessibleName(/^Cartão, MEMBRO 1, /);
});
