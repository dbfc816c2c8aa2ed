import type { Locator, Page } from '@playwright/test';

import { type DemoCredential } from '../devserver/demo_credentials';
import { HELENA } from '../devserver/seed_families';
import { brands, type BrandKey } from './brands';
import { seriousViolations } from './axe';
import { expect, test, MARIA } from './fixtures';

/** A 412 x 860 phone at 100 % and at 200 % text (half the CSS size at twice the density). */
const SCREENS = [
  { name: '100-upright', width: 412, height: 860, scale: 1 },
  { name: '100-turned', width: 860, height: 412, scale: 1 },
  { name: '100-turned-wide', width: 915, height: 412, scale: 1 },
  { name: '200-upright', width: 206, height: 430, scale: 2 },
  { name: '200-turned', width: 430, height: 206, scale: 2 },
] as const;

/** The size each brand's faces draw their picture at, from the screen width W. */
const logo = (w: number) => ({ width: w, height: w / 3 });
const square = (w: number) => ({ width: w, height: w });
type Faces = { small?: (w: number) => Size; large?: (w: number) => Size };
/** The default faces, which a brand without faces of its own draws. */
const DEFAULT_FACES: Faces = { small: (w) => logo(w / 3), large: (w) => logo(w / 3) };
const PICTURE: Partial<Record<BrandKey, Faces>> = {
  tavessa: { small: (w) => logo(w / 3), large: (w) => logo(w / 3) },
  orbelia: DEFAULT_FACES,
  ostrena: { small: (w) => logo(w / 2 - 16), large: (w) => logo(w / 2 - 16) },
  corvana: { small: (w) => square(w * 0.2), large: (w) => square(w * 0.1) },
  farvello: { small: (w) => square(w / 3), large: (w) => square(w / 3) },
  quilbo: {},
};
type Size = { width: number; height: number };
/** The brands whose large face stacks its logo above the texts. */
const GIVES_WAY: readonly BrandKey[] = ['tavessa', 'orbelia'];

/**
 * What keeps a value of the face in front from being read: a text outside the face or clipped by
 * a box around it, a text over another or under the Tavessa band, the face cut by the carousel;
 * and the size its picture is drawn at.
 */
function inspect(face: Locator) {
  return face.evaluate((el) => {
    const problems: string[] = [];
    const f = el.getBoundingClientRect();
    const outside = (r: DOMRect, box: DOMRect) =>
      r.top < box.top - 0.5 ||
      r.bottom > box.bottom + 0.5 ||
      r.left < box.left - 0.5 ||
      r.right > box.right + 0.5;
    const frame = el.closest('[data-testid^="card-carousel-"]')?.getBoundingClientRect();
    if (frame && outside(f, frame)) problems.push('face cut by the carousel');
    const band = el.querySelector('[data-testid="tavessa-band"]')?.getBoundingClientRect();
    const texts = [...el.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((t) => (t.textContent ?? '').trim() !== '')
      .map((t) => {
        // The words themselves: a text's box may be wider than what it holds, and a space at the
        // end of a line may hang past it.
        const lines: DOMRect[] = [];
        const walker = document.createTreeWalker(t, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            lines.push(...range.getClientRects());
          }
        }
        return { t, lines, text: (t.textContent ?? '').slice(0, 24) };
      });
    for (const { t, lines, text } of texts) {
      if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
        problems.push(`clipped: ${text}`);
      for (const r of lines) {
        if (outside(r, f)) problems.push(`outside the face: ${text}`);
        for (let a = t.parentElement; a && a !== el; a = a.parentElement) {
          if (getComputedStyle(a).overflow !== 'visible' && outside(r, a.getBoundingClientRect())) {
            problems.push(`hidden: ${text}`);
          }
        }
        if (band && r.right > band.left + 0.5 && r.bottom > band.top && r.top < band.bottom) {
          problems.push(`under the band: ${text}`);
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const hit = texts[i].lines.some((a) =>
          texts[j].lines.some(
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1,
          ),
        );
        if (hit) problems.push(`over each other: ${texts[i].text} / ${texts[j].text}`);
      }
    }
    // The picture as drawn: the box, or the image inside it where that is smaller.
    const box = el.querySelector('[data-testid^="face-image-"]');
    const picture = (box?.querySelector('img') ?? box)?.getBoundingClientRect();
    return {
      problems: [...new Set(problems)],
      picture: picture && { width: picture.width, height: picture.height },
    };
  });
}

const members: [BrandKey, DemoCredential][] = [
  ...brands.map((b): [BrandKey, DemoCredential] => [b, HELENA]),
  ['corvana', MARIA],
];

/** Each card of the family in turn, in the layout of the screen given. */
async function checkCards(page: Page, brand: BrandKey, screen: (typeof SCREENS)[number]) {
  await page.setViewportSize(screen);
  const size = screen.width > screen.height ? 'large' : 'small';
  const carousel = page.getByTestId(`card-carousel-${size}`);
  await expect(carousel).toBeVisible();
  const count = Number(/de (\d+)\./.exec((await carousel.getAttribute('aria-label')) ?? '')?.[1]);
  const found: string[] = [];
  for (let card = 1; card <= count; card++) {
    await expect(carousel).toHaveAccessibleName(new RegExp(`, ${card} de ${count}\\.`));
    const face = carousel.getByRole('img', { name: /^Cartão, / });
    // Until the fonts and pictures have settled, a first measure could differ from the last.
    await page.waitForLoadState('networkidle');
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await inspect(face));
        const settled = now === last;
        last = now;
        return settled;
      })
      .toBe(true);
    const { problems, picture } = await inspect(face);
    for (const p of problems) found.push(`${screen.name} card ${card}: ${p}`);
    const expected = (PICTURE[brand] ?? DEFAULT_FACES)[size]?.(screen.width);
    // A turned card at 100 % text fits the body whole: a logo above the texts gives up to half its
    // height for it, keeping its proportions.
    const fits = size === 'large' && screen.scale === 1;
    const smallest = fits && GIVES_WAY.includes(brand) ? 0.5 : 1;
    if (
      expected &&
      (!picture ||
        picture.height > expected.height + 1 ||
        picture.height < expected.height * smallest - 1 ||
        Math.abs(picture.width / picture.height - expected.width / expected.height) > 0.02)
    ) {
      found.push(
        `${screen.name} card ${card}: picture ${JSON.stringify(picture)}, not ${JSON.stringify(expected)}`,
      );
    }
    if (fits) {
      const scroller = page.getByTestId('card-landscape');
      const overflow = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
      if (overflow > 0) found.push(`${screen.name} card ${card}: ${overflow} px below the body`);
    }
    if (card === 1) {
      for (const v of await seriousViolations(page)) found.push(`${screen.name}: axe ${v}`);
    }
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
  }
  // Round to the first card again before the next screen.
  await expect(carousel).toHaveAccessibleName(new RegExp(`, 1 de ${count}\\.`));
  return found;
}

for (const [brand, member] of members) {
  for (const scale of [1, 2] as const) {
    test.describe(`${brand} build at ${scale * 100} % text`, () => {
      test.use({ brand, deviceScaleFactor: scale });

      test(`${member.ben_nome}: every value of every card readable, upright and turned`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width: 412, height: 860 });
        await app.openCards(member);
        const found: string[] = [];
        for (const screen of SCREENS.filter((s) => s.scale === scale)) {
          found.push(...(await checkCards(page, brand, screen)));
        }
        expect(found).toEqual([]);
      });
    });
  }
}

test.describe('a card note of one long word', () => {
  for (const brand of ['tavessa', 'corvana'] as const) {
    test.describe(`${brand} build`, () => {
      test.use({ brand });
      test(`${brand}: wraps inside the screen under the card and inside the large face`, async ({
        app,
        page,
      }) => {
        // Far wider than a line, and within what a card draws of one text (longer ones are cut).
        const word = `https://www.exemplo.com.br/${'carteirinha'.repeat(15)}`;
        const answer = page.waitForResponse((r) => r.url().endsWith('/mobile/getDadosFamilia'));
        await page.setViewportSize({ width: 412, height: 860 });
        await app.openCards(HELENA);
        const family = (await (await answer).json()) as { data: Record<string, unknown>[] };
        await app.fault({
          endpoint: 'getDadosFamilia',
          status: 200,
          body: JSON.stringify({ ...family, data: family.data.map((m) => ({ ...m, cartao_txt_1: word })) }),
        });
        await page.getByRole('button', { name: 'Atualizar' }).click();
        const note = page.getByTestId('card-notes').getByText(word);
        await expect(note).toBeVisible();
        const span = await note.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right, page: document.documentElement.scrollWidth };
        });
        expect(span.left).toBeGreaterThanOrEqual(0);
        expect(span.right).toBeLessThanOrEqual(412);
        expect(span.page).toBeLessThanOrEqual(412);

        await page.setViewportSize({ width: 860, height: 412 });
        const face = page.getByTestId('card-carousel-large').getByRole('img', { name: /^Cartão, / });
        await expect(face.getByText(word)).toBeAttached();
        expect((await inspect(face)).problems).toEqual([]);
      });
    });
  }
});
