/**
 * The accredited network with many providers, against few, in one run: from the press of
 * "Procurar" to the first card on screen and the page's JS heap once the list is shown (5,000 vs
 * 10 providers), and the most cards in the page while scrolling to the end (saveList has its
 * own bench: repositories_bench). Compare the ratios, not the milliseconds.
 */
import { existsSync } from 'node:fs';
import * as path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { startDevServer, type DevServer } from '../devserver/server';
import { buildWebApp } from '../e2e/brands';
import { chromiumPath } from '../e2e/chromium_path';
import { refuseUnless } from './machine';
import { describe, median, ratios } from './stats';

const MANY = 5_000;
const RUNS = 3;
const BRAND = 'orbelia';

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(9);

function buildDir(): string {
  // In the checkout unless told: two checkouts on one machine never share one build.
  const root = process.env.E2E_BUILD_ROOT
    ? path.resolve(process.env.E2E_BUILD_ROOT)
    : path.join(__dirname, '..');
  return path.join(root, `dist-e2e-${BRAND}`);
}

async function ensureBuild(dir: string): Promise<void> {
  await buildWebApp(BRAND, dir);
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error('web build failed');
}

interface Sample {
  firstCardMs: number;
  heapMb: number;
  maxCards: number;
  visibleCards: number;
}

/** One member session from a fresh page: search, wait for the first card, weigh, scroll. */
async function sample(browser: Browser, server: DevServer, busca: string, scroll: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  const page = await context.newPage();
  try {
    const [maria] = DEMO_CREDENTIALS;
    await page.goto(server.url);
    await page.getByLabel('CPF', { exact: true }).fill(maria.cpf);
    await page.getByLabel('Nascimento', { exact: true }).fill(maria.nascimento);
    await page.getByRole('button', { name: 'Acessar' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Rede Credenciada' }).click();
    await page.getByRole('combobox', { name: 'Especialidade' }).and(page.locator(':enabled')).waitFor();
    await page.getByLabel('Nome do credenciado', { exact: true }).fill(busca);
    await armFirstCardClock(page);
    await page.getByRole('button', { name: 'Procurar' }).click();
    const firstCardMs = await page.evaluate(
      () => (window as unknown as { __firstCard: Promise<number> }).__firstCard,
    );
    // The search's own results: every provider the demo server generates carries this name.
    const firstCard = (await page.getByTestId('credenciado-card').first().textContent()) ?? '';
    refuseUnless(
      /Credenciado Gerado \d+/.test(firstCard),
      `A search for "${busca}"`,
      `first card "${firstCard}"`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const visibleCards = await countCards(page, true);
    const maxCards = scroll ? await scrollToEnd(page) : await countCards(page, false);
    return { firstCardMs, heapMb: heap.usedSize / 1024 / 1024, maxCards, visibleCards };
  } finally {
    await context.close();
  }
}

/** Starts the clock at the press (capture phase) and stops it at the first frame with a card. */
async function armFirstCardClock(page: Page): Promise<void> {
  // A script text: the bench runner's transform would wrap named functions in a helper the page lacks.
  await page.evaluate(`
    window.__firstCard = new Promise((resolve) => {
      document.addEventListener('pointerup', () => {
        const start = performance.now();
        (function check() {
          if (document.querySelector('[data-testid="credenciado-card"]')) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        })();
      }, { capture: true, once: true });
    });
    undefined;
  `);
}

function countCards(page: Page, onScreenOnly: boolean): Promise<number> {
  return page.evaluate((onScreen) => {
    const cards = [...document.querySelectorAll('[data-testid="credenciado-card"]')];
    if (!onScreen) return cards.length;
    return cards.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    }).length;
  }, onScreenOnly);
}

/** Wheels down to the end of the list; the most cards that existed in the page at any step. */
async function scrollToEnd(page: Page): Promise<number> {
  await page.mouse.move(200, 500);
  let most = 0;
  for (let step = 0; step < 2_000; step++) {
    await page.mouse.wheel(0, 3_000);
    await page.waitForTimeout(16);
    most = Math.max(most, await countCards(page, false));
    if (await page.getByRole('button', { name: 'Credenciado Gerado 05000', exact: true }).isVisible()) break;
  }
  return most;
}

/** The median time the demo server takes to answer the search, asked from Node (no page). */
async function serverMs(server: DevServer, busca: string): Promise<number> {
  const [maria] = DEMO_CREDENTIALS;
  const post = (endpoint: string, fields: [string, string][]) =>
    fetch(`${server.url}mobile/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  const login = (await (
    await post('login', [
      ['cpf', maria.cpf],
      ['nascimento', maria.nascimento],
    ])
  ).json()) as { data: { hash: string } };
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    await (
      await post('getRedeCredenciada', [
        ['hash', login.data.hash],
        ['esp_id', ''],
        ['ibge_id', ''],
        ['busca', busca],
      ])
    ).text();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function browserBench(): Promise<void> {
  const dir = buildDir();
  await ensureBuild(dir);
  const server = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: dir, providers: MANY });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const few: Sample[] = [];
    const many: Sample[] = [];
    // Interleaved, so that a slow moment of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      few.push(await sample(browser, server, 'amostra', false));
      many.push(await sample(browser, server, 'gerado', run === 0));
    }
    const serverFew = await serverMs(server, 'amostra');
    const serverMany = await serverMs(server, 'gerado');
    const m = (xs: Sample[], k: keyof Sample) => median(xs.map((x) => x[k]));
    console.log(`web build (${BRAND}), headless Chromium, ${RUNS} runs each, medians`);
    console.log('  providers  first card ms   heap MB   cards on screen   cards in page');
    console.log(
      `  ${String(10).padStart(9)}  ${fmt(m(few, 'firstCardMs'))}  ${fmt(m(few, 'heapMb'), 2)}  ${fmt(m(few, 'visibleCards'), 0)}        ${fmt(m(few, 'maxCards'), 0)}`,
    );
    console.log(
      `  ${String(MANY).padStart(9)}  ${fmt(m(many, 'firstCardMs'))}  ${fmt(m(many, 'heapMb'), 2)}  ${fmt(m(many, 'visibleCards'), 0)}        ${fmt(many[0].maxCards, 0)} (most while scrolling to the end)`,
    );
    const each = (k: keyof Sample) =>
      describe(
        ratios(
          many.map((x) => x[k]),
          few.map((x) => x[k]),
        ),
      );
    console.log(
      `  first card, ms: 10 ${describe(
        few.map((x) => x.firstCardMs),
        ' ms',
      )}, ${MANY} ${describe(
        many.map((x) => x.firstCardMs),
        ' ms',
      )}`,
    );
    console.log(`  ratios ${MANY}/10: first card ${each('firstCardMs')}, heap ${each('heapMb')}`);
    const appFew = m(few, 'firstCardMs') - serverFew;
    const appMany = m(many, 'firstCardMs') - serverMany;
    console.log(
      `  the demo server's own answer time (from Node): ${serverFew.toFixed(1)} ms for 10, ${serverMany.toFixed(1)} ms for ${MANY}`,
    );
    console.log(
      `  first card without it: ${appFew.toFixed(1)} ms vs ${appMany.toFixed(1)} ms, ratio ${(appMany / appFew).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  await browserBench();
}
