/**
 * How long the virtual card screen takes to show its first card in the web build with a family of
 * 20 stored, against a family of 1 measured in the same run: from the press of "Cartão Virtual" in
 * the drawer to the card in front drawn with its name. No request is made on the way (the cards
 * come from the store), so the difference is the store read and the drawing of more cards.
 */
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium, type Browser } from '@playwright/test';

import { HELENA, MORE_FAMILIES } from '../devserver/seed_families';
import { startDevServer } from '../devserver/server';
import { buildWebApp } from '../e2e/brands';
import { chromiumPath } from '../e2e/chromium_path';
import { median } from './stats';

const RUNS = 9;
const BRAND = 'tavessa';
const SIZES = [1, 20];
const buildDir = path.join(os.tmpdir(), 'member-app-bench-card', `dist-${BRAND}`);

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
      return resolve(performance.now() - t0);
    }
    if (performance.now() - t0 > 20000) reject(new Error('no card shown'));
    else requestAnimationFrame(check);
  };
  item.click();
  requestAnimationFrame(check);
})`;

async function timeFamily(browser: Browser, url: string, n: number): Promise<number[]> {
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
  // A fresh context: its own origin storage, so each family starts from an empty store.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('CPF ou ID', { exact: true }).fill(HELENA.cpf);
    await page.getByLabel('Nascimento', { exact: true }).fill(HELENA.nascimento);
    await page.getByRole('button', { name: 'Acessar' }).click();
    await page.getByTestId('home-page').waitFor();
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: 'Cartão Virtual' }).waitFor();
      const ms = (await page.evaluate(TIME_FIRST_CARD)) as number;
      // The first opening loads the screen's code paths and pictures: a warm-up, not counted.
      if (i > 0) times.push(ms);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByTestId('card-carousel-small').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  await buildWebApp(BRAND, buildDir);
  const server = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: buildDir, control: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const medians = new Map<number, number>();
    for (const n of SIZES) medians.set(n, median(await timeFamily(browser, server.url, n)));
    const base = medians.get(SIZES[0]) ?? NaN;
    for (const n of SIZES) {
      const ms = medians.get(n) ?? NaN;
      console.log(
        `card screen (web build, headless Chromium), family of ${n}: first card shown ${ms.toFixed(0)} ms ` +
          `after "Cartão Virtual", ${(ms / base).toFixed(2)}x the family of ${SIZES[0]} (median of ${RUNS} openings)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
