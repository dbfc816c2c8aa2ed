/*
 * Drives the Como Funciona carousel with flicks, slow drags, arrow keys and viewport turns, in two
 * brands with different numbers of cards. Each test opens the screen, makes a gesture and hands
 * the expected card index to one shared check of heading, body text and current dot. The gestures
 * read the carousel's box afresh each time, so they also work after the viewport changes size. One
 * test reads pixels off the screen instead, to compare the dots' contrast.
 */
import { seriousViolations } from './axe';
import { contrast, pixelColours } from './pixels';
import { expect, test, type AppDriver } from './fixtures';

/**
 * The pattern accepts the viewport's test id with or without the brand part, so the tests don't
 * branch by brand.
 */
async function openComoFunciona(app: AppDriver): Promise<void> {
  await app.openScreen('Como Funciona', app.page.getByTestId(/^como-funciona(-corvana)?-viewport$/));
}

const dots = (app: AppDriver) => app.page.getByTestId(/-dots$/).getByTestId(/^dot/);
/**
 * The current dot is known by its test id, and its place among the dots is the card's index. With
 * no current dot this gives -1, which matches no card.
 */
const currentDot = async (app: AppDriver) =>
  (await dots(app).evaluateAll((all) => all.map((d) => d.getAttribute('data-testid')))).indexOf(
    'dot-current',
  );

/**
 * A flick across the middle of the carousel. The browser gets each pointer event with its own time,
 * a frame apart, so the gesture's speed does not depend on how fast the test process sends them.
 */
async function swipe(app: AppDriver, direction: 'left' | 'right'): Promise<void> {
  const box = await app.page.getByTestId(/-viewport$/).boundingBox();
  if (!box) throw new Error('no carousel on screen');
  // Shares of the carousel's width: a left swipe runs from 85% to 15%, staying inside the box at
  // both ends.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const y = box.y + box.height / 2;
  const x = (share: number) => box.x + box.width * share;
  const cdp = await app.page.context().newCDPSession(app.page);
  // The protocol takes event times in seconds, hence the division. Twelve steps of 0.016 s make a
  // flick of 0.192 s over 70% of the width.
  const start = Date.now() / 1000;
  const steps = 12;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: number, step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + step * 0.016,
    });
  await send('mousePressed', x(from), 0);
  for (let step = 1; step <= steps; step++)
    await send('mouseMoved', x(from + ((to - from) * step) / steps), step);
  // Released at the time and place of the last move, so no pause slows the flick before it ends.
  await send('mouseReleased', x(to), steps);
  await cdp.detach();
}

/**
 * A slow mouse drag across a share of the carousel's width, held still before the release so it
 * lands by the distance alone, not by any speed.
 */
async function slowDrag(app: AppDriver, direction: 'left' | 'right', share: number): Promise<void> {
  const box = await app.page.getByTestId(/-viewport$/).boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const y = box.y + box.height / 2;
  const sign = direction === 'left' ? -1 : 1;
  // Centres the drag on the carousel. A left drag of 0.6 starts at 0.8 of the width and ends at
  // 0.2; a right one runs from 0.2 to 0.8.
  const from = box.x + box.width * (0.5 - (sign * share) / 2);
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  await app.page.mouse.move(from + sign * box.width * share, y, { steps: 30 });
  await app.page.waitForTimeout(150);
  await app.page.mouse.up();
  // Until the cards stop moving, a wrong turn could still be on its way.
  const pages = app.page
    .getByTestId(/-viewport$/)
    .getByText(/ACIONANDO|Cartão|Utilizando/)
    .first();
  // Measures one card text's position three animation frames apart and repeats until it shifts by
  // less than half a pixel. Without this, a check for an unchanged card could pass before a late
  // turn shows.
  await expect
    .poll(() =>
      pages.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const before = el.getBoundingClientRect().x;
            const later = () => done(Math.abs(el.getBoundingClientRect().x - before) < 0.5);
            requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(later)));
          }),
      ),
    )
    .toBe(true);
}

/**
 * Headings and body parts are paired by index, one pair a card in display order. The number of
 * headings also serves as the expected number of cards, so both lists must grow together.
 */
const layouts = [
  {
    brand: 'orbelia',
    title: 'Como funciona o ORBELIA Benefícios?',
    headings: [
      'ACIONANDO O BENEFÍCIO\nMÉDICO/ODONTOLÓGICO:',
      'ACIONANDO O BENEFÍCIO\nFARMACÊUTICO:',
      'ACIONANDO O BENEFÍCIO\nSECURITÁRIO:',
    ],
    bodyParts: [
      '(99) 98000- 1110 e solicite',
      '- Acesse o site www.orbelia.com.br e consulte',
      'para acionar a cobertura securitária.;',
    ],
  },
  {
    brand: 'corvana',
    title: 'Como funciona o Corvana Saúde Benefícios?',
    headings: ['O Cartão Corvana \u200Bé Diferente:', 'Utilizando o Benefício:'],
    bodyParts: ['- Corvana Saúde é um cartão de descontos', 'sem cargas de cartão e sem burocracia.'],
  },
] as const;

for (const { brand, title, headings, bodyParts } of layouts) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    // Passes when the card at this index is the one shown. Heading, body and dot are each retried
    // until they hold, so callers may use it straight after a gesture.
    const shownCard = async (app: AppDriver, at: number) => {
      const heading = app.page.getByText(headings[at], { exact: true });
      // Wholly in view: the page change has come to rest.
      await expect(heading).toBeInViewport({ ratio: 1 });
      await expect(app.page.getByText(bodyParts[at])).toBeInViewport();
      await expect.poll(() => currentDot(app)).toBe(at);
      // The title appears once a card, including cards out of view, so its count equals the number
      // of cards.
      const bands = await app.page.getByText(title, { exact: true }).count();
      expect(bands).toBe(headings.length);
    };

    test('the dot of the card shown stands out most against what lies under the dots', async ({ app }) => {
      await openComoFunciona(app);
      await shownCard(app, 0);
      const row = app.page.getByTestId(/-dots$/);
      const box = (await row.boundingBox())!;
      // The dots' own fills, read off the screen, against the picture or white beside the row.
      const drawn = await pixelColours(app.page, box);
      // Hidden by visibility, the row keeps its space, so the second reading covers the same box
      // with the background showing through.
      await row.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
      const under = await pixelColours(app.page, box);
      await row.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
      const centres = await dots(app).evaluateAll((all) =>
        all.map((d) => {
          const r = d.getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        }),
      );
      // Turns a page position into an index in the row-by-row pixel list. In a box 60 wide, a
      // centre 10.5 across and 4.5 down gives 4 * 60 + 10 = 250.
      const at = ({ x, y }: { x: number; y: number }) =>
        Math.floor(y - box.y) * drawn.width + Math.floor(x - box.x);
      const contrasts = centres.map((c) => contrast(drawn.pixels[at(c)], under.pixels[at(c)]));
      // The first card is in front, so the first dot is the current one.
      const [current, ...others] = contrasts;
      expect(current).toBeGreaterThanOrEqual(3);
      for (const other of others) expect(current).toBeGreaterThan(other);
    });

    test('swipe to the last card and back; the ends do not wrap', async ({ app }) => {
      await openComoFunciona(app);
      await expect(dots(app)).toHaveCount(headings.length);
      await shownCard(app, 0);
      // Nothing lies before the first card, so this swipe must leave it in place.
      await swipe(app, 'right');
      await shownCard(app, 0);
      for (let at = 1; at < headings.length; at++) {
        await swipe(app, 'left');
        await shownCard(app, at);
      }
      // One swipe beyond the end: with three cards it must stay on index 2 rather than return to
      // 0.
      await swipe(app, 'left');
      await shownCard(app, headings.length - 1);
      for (let at = headings.length - 2; at >= 0; at--) {
        await swipe(app, 'right');
        await shownCard(app, at);
      }
    });

    test('a slow drag past half a card turns it; a short one stays', async ({ app }) => {
      await openComoFunciona(app);
      await shownCard(app, 0);
      await slowDrag(app, 'left', 0.6);
      await shownCard(app, 1);
      // A fifth of the width is under the halfway mark, so the card springs back; both directions
      // are tried from a card that has been turned to.
      await slowDrag(app, 'left', 0.2);
      await shownCard(app, 1);
      await slowDrag(app, 'right', 0.2);
      await shownCard(app, 1);
      await slowDrag(app, 'right', 0.6);
      await shownCard(app, 0);
      // The first card has nothing before it, however far it is dragged.
      await slowDrag(app, 'right', 0.6);
      await shownCard(app, 0);
    });

    test('the card dragged to stays in front across a turn sideways and back', async ({ app }) => {
      await openComoFunciona(app);
      await slowDrag(app, 'left', 0.6);
      await shownCard(app, 1);
      // The turn changes the carousel's width, so the same card sits at a different scroll
      // distance and has to be placed again.
      await app.page.setViewportSize({ width: 860, height: 412 });
      await shownCard(app, 1);
      await slowDrag(app, 'left', 0.6);
      // With three cards this drag reaches index 2. With two, the carousel is already at its end
      // and stays on index 1.
      await shownCard(app, Math.min(2, headings.length - 1));
      await app.page.setViewportSize({ width: 412, height: 860 });
      await shownCard(app, Math.min(2, headings.length - 1));
    });

    test('arrow keys move the focused carousel, and it says which card it shows', async ({ app }) => {
      await openComoFunciona(app);
      // Matches just the start of the name, so the same locator still finds the carousel once the
      // card number in it changes.
      const carousel = app.page.getByRole('group', { name: /^Como funciona, cartão/ });
      await carousel.focus();
      await expect(carousel).toHaveAccessibleName(`Como funciona, cartão 1 de ${headings.length}`);
      // On the first card the left arrow has nowhere to go.
      await app.page.keyboard.press('ArrowLeft');
      await shownCard(app, 0);
      await app.page.keyboard.press('ArrowRight');
      await shownCard(app, 1);
      await expect(carousel).toHaveAccessibleName(`Como funciona, cartão 2 de ${headings.length}`);
      await app.page.keyboard.press('ArrowLeft');
      await shownCard(app, 0);
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  });
}
