/**
 * How long the virtual card screen takes to show its first card in the web build with a family of
 * 20 stored, against a family of 1 measured in the same run: from the press of "Cartão Virtual" in
 * the drawer to the card in front drawn with its name, the two families in two signed-in pages taken
 * in alternating rounds. No request is made on the way (the cards come from the store), so the
 * difference is the store read and the drawing of more cards.
 */
import * as path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { HELENA, MORE_FAMILIES } from '../devserver/seed_families';
import { startDevServer } from '../devserver/server';
import { buildWebApp } from '../e2e/brands';
import { chromiumPath } from '../e2e/chromium_path';
import { refuseUnless } from './machine';
import { describe, interleavedTimed, ratios } from './stats';

const RUNS = 9;
const BRAND = 'tavessa';
const SIZES = [1, 20];
// In the checkout, beside the other benches' builds: two checkouts on one machine never share one.
const buildDir = path.join(__dirname, '..', 'dist-bench', `card-${BRAND}`);

/** The holder and n - 1 dependants, as the brand server would list them. */
function familyOf(n: number): Record<string, unknown>[] {
  const holder = MORE_FAMILIES[1].members[0];
  return Array.from({ length: n }, (_, i) => ({
    ...holder,
    ben_id: String(9000 + i),
    ben_id_tavessa: String(200000 + i),
    ben_nome: i === 0 ? holder.ben_nome : `DEPENDENTE ${String(i).padStart(2, '0')} MONTENEGRO`,
    parentesco: i === 0 ? 'TITULAR' : 'FILHO',
    logado: i === 0,
  }));
}

// Page-side code as text: the bench runner's compiler would otherwise wrap its functions in a
// helper that exists only on the Node side.
const TIME_FIRST_CARD = `new Promise((resolve, reject) => {
  const item = [...document.querySelectorAll('[role="button"], button')]
    .filter((e) => e.getAttribute('aria-label') === 'Cartão Virtual' || e.textContent.includes('Cartão Virtual'))
    .pop();
  if (!item) return reject(new Error('no Cartão Virtual item'));
  const t0 = performance.now();
  const check = () => {
    const card = [...document.querySelectorAll('[data-testid="card-carousel-small"] [role="img"]')]
      .find((e) => (e.getAttribute('aria-label') || '').startsWith('Cartão, ') && !e.closest('[aria-hidden="true"]'));
    if (card && card.getBoundingClientRect().width > 0 && getComputedStyle(card.closest('[data-testid="carousel-content-container"]')).opacity === '1') {
      return resolve({ ms: performance.now() - t0, card: card.getAttribute('aria-label') });
    }
    if (performance.now() - t0 > 20000) reject(new Error('no card shown'));
    else requestAnimationFrame(check);
  };
  item.click();
  requestAnimationFrame(check);
})`;

/** A fresh context (its own origin storage) signed in with a family of `n` stored. */
async function signedInWithFamily(browser: Browser, url: string, n: number): Promise<BrowserContext> {
  const control = (p: string, body?: unknown) =>
    fetch(`${url}__control/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  await control('reset');
  await control('fault', {
    endpoint: 'getDadosFamilia',
    status: 200,
    body: JSON.stringify({ success: true, msg: '', data: familyOf(n) }),
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('CPF ou ID', { exact: true }).fill(HELENA.cpf);
  await page.getByLabel('Nascimento', { exact: true }).fill(HELENA.nascimento);
  await page.getByRole('button', { name: 'Acessar' }).click();
  await page.getByTestId('home-page').waitFor();
  return context;
}

/** One opening of the card screen from the home drawer, and back; counted only with the holder's card in front. */
async function openCards(page: Page, n: number): Promise<number> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Cartão Virtual' }).waitFor();
  const { ms, card } = (await page.evaluate(TIME_FIRST_CARD)) as { ms: number; card: string };
  const holder = familyOf(1)[0].ben_nome as string;
  refuseUnless(
    card.includes(holder),
    `An opening of the cards of a family of ${n}`,
    `the card in front: "${card}"`,
  );
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('card-carousel-small').waitFor({ state: 'detached' });
  return ms;
}

export async function run(): Promise<void> {
  await buildWebApp(BRAND, buildDir);
  const server = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: buildDir, control: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const contexts: BrowserContext[] = [];
  try {
    const runs: Record<string, () => Promise<number>> = {};
    for (const n of SIZES) {
      const context = await signedInWithFamily(browser, server.url, n);
      contexts.push(context);
      const page = context.pages()[0];
      runs[String(n)] = () => openCards(page, n);
    }
    // The first opening loads the screen's code paths and pictures: a warm-up, not counted.
    const times = await interleavedTimed(RUNS, 1, runs);
    const base = times[String(SIZES[0])];
    for (const n of SIZES) {
      const ms = times[String(n)];
      console.log(
        `card screen (web build, headless Chromium), family of ${n}: first card shown ${describe(ms, ' ms')} ` +
          `after "Cartão Virtual"; / the family of ${SIZES[0]} ${describe(ratios(ms, base))}`,
      );
    }
  } finally {
    for (const c of contexts) await c.close();
    await browser.close();
    await server.close();
  }
}
