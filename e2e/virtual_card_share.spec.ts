import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { HELENA } from '../devserver/seed_families';
import { seriousViolations } from './axe';
import { brands, idLabel, type BrandKey } from './brands';
import { expect, pastDoubleClickSpan, test, type AppDriver } from './fixtures';
import { workerInCharge } from './web_worker';

// Tall enough sideways for every brand's large face to show whole, so an element screenshot has it all.
const PORTRAIT = { width: 500, height: 860 };
const LANDSCAPE = { width: 860, height: 500 };
const SCALE = 3;
const ARTHUR = 'ARTHUR MONTENEGRO LIMA';

interface SharedFile {
  name: string;
  type: string;
  b64: string;
}

declare global {
  interface Window {
    sharedFiles: SharedFile[];
  }
}

/**
 * Replaces the browser's share sheet: by a recorder of the files handed to it, by one that fails
 * as a broken sheet would, or by none at all (neither `share` nor `canShare`, as on a desktop).
 */
async function recordShares(page: Page, sheet: 'records' | 'fails' | 'none'): Promise<void> {
  await page.addInitScript((sheet) => {
    window.sharedFiles = [];
    const nav = navigator as unknown as Record<string, unknown>;
    if (sheet === 'none') {
      delete Object.getPrototypeOf(navigator).share;
      delete Object.getPrototypeOf(navigator).canShare;
      nav.share = undefined;
      nav.canShare = undefined;
      return;
    }
    nav.canShare = (data?: { files?: File[] }) => (data?.files?.length ?? 0) > 0;
    nav.share = async (data: { files: File[] }) => {
      if (sheet === 'fails') throw new TypeError('the share sheet broke');
      for (const file of data.files) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        window.sharedFiles.push({ name: file.name, type: file.type, b64: btoa(binary) });
      }
    };
  }, sheet);
}

const shared = (page: Page) => page.evaluate(() => window.sharedFiles);
const shareButton = (page: Page) => page.getByRole('button', { name: 'Compartilhar cartão' });

/** Signs Helena in and opens her family's cards; the IDs of the family by name, from the server. */
async function openHelenasCards(
  app: AppDriver,
  brand: BrandKey,
  beforeSignIn: () => Promise<void> = async () => undefined,
): Promise<Map<string, string>> {
  const page = app.page;
  const answer = page.waitForResponse((r) => r.url().endsWith('/mobile/getDadosFamilia'));
  await app.open();
  await beforeSignIn();
  await app.signIn(HELENA.cpf, HELENA.nascimento, idLabel(brand));
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  const family = (await (await answer).json()) as { data: { ben_id: string; ben_nome: string }[] };
  await toCards(app);
  return new Map(family.data.map((m) => [m.ben_nome, m.ben_id]));
}

async function toCards(app: AppDriver): Promise<void> {
  await app.openFromDrawer('Cartão Virtual');
  await cardsReady(app);
}

async function cardsReady(app: AppDriver): Promise<void> {
  await expect(app.page.getByTestId('virtual-card-body')).toBeVisible({ timeout: 20_000 });
  await expect(shareButton(app.page)).toBeEnabled();
  await app.page.waitForLoadState('networkidle');
}

/** Presses the action and waits until it is done (the recorder has one more picture). */
async function share(page: Page, count: number): Promise<SharedFile> {
  await shareButton(page).click();
  await expect.poll(async () => (await shared(page)).length).toBe(count);
  await expect(shareButton(page)).not.toHaveAttribute('aria-busy', 'true');
  return (await shared(page))[count - 1];
}

/** The large face in front, whole and centred, as an element screenshot at the device's pixels. */
async function frontFace(page: Page, nome: string): Promise<Buffer> {
  const carousel = page.getByTestId('card-carousel-large');
  const face: Locator = carousel.getByRole('img', { name: new RegExp(`^Cartão, ${nome}`) });
  await expect(face).toBeVisible();
  const frame = await carousel.elementHandle();
  await expect
    .poll(() =>
      face.evaluate((el, carousel) => {
        const r = el.getBoundingClientRect();
        const c = carousel!.getBoundingClientRect();
        return Math.round(r.left + r.width / 2 - (c.left + c.width / 2)) + 0;
      }, frame),
    )
    .toBe(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
  });
  return face.screenshot({ animations: 'disabled', scale: 'device' });
}

interface Likeness {
  picture: [number, number];
  screen: [number, number];
  /** Share of the pixels compared that differ by more than a faint edge does. */
  differing: number;
}

/**
 * The shared picture against the screenshot, both decoded in the page: their sizes, and how many
 * pixels differ. The picture's rounded corners are transparent where the screen shows the body and
 * the face's shadow, so the corner squares are left out, and the picture is laid on white.
 */
function compare(page: Page, picture: string, screen: Buffer): Promise<Likeness> {
  return page.evaluate(
    async ({ picture, screen, corner, shrink }) => {
      const load = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        return img;
      };
      const [a, b] = await Promise.all([load(picture), load(screen)]);
      // Compared in squares of `shrink` pixels, where glyphs placed a little off average out.
      const w = Math.round(b.width / shrink);
      const h = Math.round(b.height / shrink);
      const pixels = (img: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = 'white';
        ctx.fillRect(0, 0, w, h);
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, w, h);
        return ctx.getImageData(0, 0, w, h).data;
      };
      const pa = pixels(a);
      const pb = pixels(b);
      const c = Math.ceil(corner / shrink);
      let compared = 0;
      let differing = 0;
      for (let y = 0; y < h; y++) {
        const inCornerRow = y < c || y >= h - c;
        for (let x = 0; x < w; x++) {
          if (inCornerRow && (x < c || x >= w - c)) continue;
          const i = (y * w + x) * 4;
          compared++;
          const d = Math.max(
            Math.abs(pa[i] - pb[i]),
            Math.abs(pa[i + 1] - pb[i + 1]),
            Math.abs(pa[i + 2] - pb[i + 2]),
          );
          if (d > 48) differing++;
        }
      }
      return {
        picture: [a.width, a.height] as [number, number],
        screen: [b.width, b.height] as [number, number],
        differing: differing / compared,
      };
    },
    { picture, screen: screen.toString('base64'), corner: 16 * SCALE, shrink: 4 * SCALE },
  );
}

/** A PNG file's own width and height, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The picture lays its text out anew, and glyphs land up to about three units off at the end of a
// long line; compared in four-unit squares the same face then differs in at most about 2 % of
// them (measured on every brand), while a missing logo or background differs in far more.
const SAME = 0.03;

test.describe('sharing the card as a picture', () => {
  test.use({ deviceScaleFactor: SCALE });

  for (const brand of brands) {
    test.describe(brand, () => {
      test.use({ brand });

      test('the picture is the large face in front, shared upright or turned; another member gives another', async ({
        app,
        page,
      }) => {
        await recordShares(page, 'records');
        await page.setViewportSize(PORTRAIT);
        const ids = await openHelenasCards(app, brand);

        // Upright, the picture is still the turned screen's large face.
        const helena = await share(page, 1);
        expect(helena.name).toBe(`cartao-${ids.get(HELENA.ben_nome)}.png`);
        expect(helena.type).toBe('image/png');
        const [width] = pngSize(Buffer.from(helena.b64, 'base64'));
        expect(width).toBeGreaterThanOrEqual(1000);

        await page.setViewportSize(LANDSCAPE);
        const helenaFace = await frontFace(page, HELENA.ben_nome);
        const likeness = await compare(page, helena.b64, helenaFace);
        expect(likeness.picture).toEqual(likeness.screen);
        expect(likeness.differing).toBeLessThan(SAME);

        // Turned, on the next card.
        await page.getByTestId('card-carousel-large').focus();
        await page.keyboard.press('ArrowRight');
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        const arthurFace = await frontFace(page, ARTHUR);
        const arthur = await share(page, 2);
        expect(arthur.name).toBe(`cartao-${ids.get(ARTHUR)}.png`);
        expect(arthur.b64).not.toBe(helena.b64);
        const arthurLikeness = await compare(page, arthur.b64, arthurFace);
        expect(arthurLikeness.picture).toEqual(arthurLikeness.screen);
        expect(arthurLikeness.differing).toBeLessThan(SAME);
        // Much nearer his own face than his mother's, whatever share of the face their texts take.
        const unlike = await compare(page, arthur.b64, helenaFace);
        expect(unlike.differing).toBeGreaterThan(arthurLikeness.differing * 3);
      });
    });
  }
});

test.describe('sharing the card without a share sheet, with a broken one, and with no network', () => {
  test.use({ deviceScaleFactor: SCALE });

  test('Tavessa in a browser without a share sheet: the keyboard reaches the action, the PNG is downloaded', async ({
    app,
    page,
  }) => {
    await recordShares(page, 'none');
    await page.setViewportSize(PORTRAIT);
    const ids = await openHelenasCards(app, 'tavessa');

    // From the back button the next stop is the action, with its ring.
    await page.getByRole('button', { name: 'Voltar' }).focus();
    await page.keyboard.press('Tab');
    await expect(shareButton(page)).toBeFocused();
    expect(
      await shareButton(page).evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      }),
    ).toBe('solid 2px');

    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    const file = await download;
    expect(file.suggestedFilename()).toBe(`cartao-${ids.get(HELENA.ben_nome)}.png`);
    const [width, height] = pngSize(readFileSync(await file.path()));
    expect(width).toBeGreaterThanOrEqual(1000);
    expect(width).toBeGreaterThan(height);
    await expect(app.snackbar()).toContainText('Imagem do cartão salva.');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await shared(page)).toEqual([]);
    // The screen is as it was, the focus where the member left it.
    await expect(shareButton(page)).toBeFocused();
    await expect(page.getByTestId('card-details').getByText('TITULAR', { exact: true })).toBeVisible();
  });

  test('Tavessa: pressed twice 300 ms apart, after the first picture is out, one picture is shared', async ({
    app,
    page,
  }) => {
    await recordShares(page, 'records');
    await page.setViewportSize(PORTRAIT);
    await openHelenasCards(app, 'tavessa');
    const secondPress = await shareButton(page).evaluate(async (el: HTMLElement) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const first = Date.now();
      el.click();
      while (window.sharedFiles.length === 0 || el.getAttribute('aria-busy') === 'true') await frame();
      while (Date.now() - first < 300) await frame();
      el.click();
      return Date.now();
    });
    await pastDoubleClickSpan(page, secondPress);
    expect(await shared(page)).toHaveLength(1);
    await share(page, 2);
  });

  test('Tavessa with a share sheet that fails: the member is told, the screen stays as it was', async ({
    app,
    page,
  }) => {
    await recordShares(page, 'fails');
    await page.setViewportSize(PORTRAIT);
    await openHelenasCards(app, 'tavessa');
    await page.getByTestId('card-carousel-small').focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('card-details').getByText('FILHO', { exact: true })).toBeVisible();
    await shareButton(page).click();
    await expect(app.snackbar()).toContainText('Não foi possível compartilhar o cartão.');
    await expect(shareButton(page)).not.toHaveAttribute('aria-busy', 'true');
    await expect(shareButton(page)).toBeEnabled();
    await expect(page.getByTestId('card-carousel-small')).toHaveAccessibleName(/, 2 de 3\./);
    await expect(page.getByTestId('card-details').getByText('FILHO', { exact: true })).toBeVisible();
    expect(await shared(page)).toEqual([]);
  });

  test.describe('corvana', () => {
    test.use({ brand: 'corvana' });

    test('Corvana installed and offline: the picture is made and shared with its plan background', async ({
      app,
      page,
      context,
      server,
    }) => {
      await recordShares(page, 'records');
      await page.setViewportSize(LANDSCAPE);
      await openHelenasCards(app, 'corvana', () => workerInCharge(page));

      await context.setOffline(true);
      // Nothing answers on the address any more either, whatever the browser's offline mode covers.
      await server.close();
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (!new URL(request.url()).pathname.startsWith('/mobile/')) failed.push(request.url());
      });
      // The reload opens the cards again, from the worker's files and the store.
      await page.reload();
      await cardsReady(app);
      const face = await frontFace(page, HELENA.ben_nome);
      const picture = await share(page, 1);
      const likeness = await compare(page, picture.b64, face);
      expect(likeness.picture).toEqual(likeness.screen);
      expect(likeness.differing).toBeLessThan(SAME);
      expect(failed).toEqual([]);
    });
  });
});
