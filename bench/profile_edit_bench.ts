/**
 * How long the profile edit screen takes to become usable in the web build, against the time it
 * takes to show its form at all, measured in the same page: from the press of "Editar" to the
 * fields filled from the stored member (shown), and to the refreshed member in, the cities of its
 * state listed with its city chosen, and "Salvar" enabled (usable). The demo server runs on
 * loopback, so the difference is the app's own work around two requests, not a network's.
 */
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { startDevServer } from '../devserver/server';
import { buildWebApp } from '../e2e/brands';
import { chromiumPath } from '../e2e/chromium_path';
import { describe, median } from './stats';

const RUNS = 9;
const BRAND = 'tavessa';
const buildDir = path.join(os.tmpdir(), 'member-app-bench-profile', `dist-${BRAND}`);

interface Timing {
  shownMs: number;
  usableMs: number;
  /** The two requests themselves, start to last byte. */
  requestsMs: number;
}

// Page-side code as text: the bench runner's compiler would otherwise wrap its functions in a
// helper that exists only on the Node side.
const TIME_EDIT_SCREEN = `new Promise((resolve, reject) => {
  const editar = document.querySelector('[data-testid="profile-editar"]');
  if (!editar) return reject(new Error('no Editar button'));
  const t0 = performance.now();
  let shownMs = -1;
  const check = () => {
    const email = document.querySelector('input[aria-label="E-mail"]');
    const cidade = document.querySelector('select[aria-label="Cidade"]');
    if (shownMs < 0 && email && email.value !== '') shownMs = performance.now() - t0;
    const chosen = cidade && cidade.selectedOptions[0];
    // The form offers the stored member's city at once: usable counts from the refreshed member and
    // its state's cities, so both answers must be in first.
    const answered = ['getDadosFamilia', 'getCidades'].every((name) =>
      performance.getEntriesByType('resource').some((e) => e.name.endsWith('/mobile/' + name) && e.responseEnd > 0));
    if (shownMs >= 0 && answered && cidade && !cidade.disabled && chosen && !chosen.disabled) {
      return resolve({ shownMs, usableMs: performance.now() - t0 });
    }
    if (performance.now() - t0 > 20000) reject(new Error('the edit screen never became usable'));
    else requestAnimationFrame(check);
  };
  performance.clearResourceTimings();
  editar.click();
  requestAnimationFrame(check);
}).then((t) => {
  const at = (name) => performance.getEntriesByType('resource').find((e) => e.name.endsWith('/mobile/' + name));
  const familia = at('getDadosFamilia');
  const cidades = at('getCidades');
  const requestsMs = familia && cidades
    ? familia.responseEnd - familia.startTime + cidades.responseEnd - cidades.startTime
    : NaN;
  return { ...t, requestsMs };
})`;

/** Presses "Editar" and times, in the page's own clock, the form shown and the form usable. */
function timeEditScreen(page: Page): Promise<Timing> {
  return page.evaluate(TIME_EDIT_SCREEN) as Promise<Timing>;
}

export async function run(): Promise<void> {
  await buildWebApp(BRAND, buildDir);
  const server = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: buildDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
    const [maria] = DEMO_CREDENTIALS;
    await page.goto(server.url);
    await page.getByLabel('CPF ou ID', { exact: true }).fill(maria.cpf);
    await page.getByLabel('Nascimento', { exact: true }).fill(maria.nascimento);
    await page.getByRole('button', { name: 'Acessar' }).click();
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Meus Dados' }).click();
    await page.getByTestId('profile-page').waitFor();

    const requests: number[] = [];
    const shown: number[] = [];
    const usable: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const t = await timeEditScreen(page);
      // The first opening loads the screen's code paths and fonts: a warm-up, not counted.
      if (i > 0) {
        shown.push(t.shownMs);
        usable.push(t.usableMs);
        requests.push(t.requestsMs);
        ratios.push(t.usableMs / t.shownMs);
      }
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByTestId('profile-page').waitFor();
      await page.getByTestId('profile-edit-page').waitFor({ state: 'detached' });
    }
    console.log(
      `profile edit (web build, headless Chromium, demo server on loopback): form shown ` +
        `${median(shown).toFixed(0)} ms, usable ${median(usable).toFixed(0)} ms after "Editar", ` +
        `usable / shown ${describe(ratios)}; the two requests take ${median(requests).toFixed(0)} ms of it, ` +
        `the rest is store writes and reads and drawing (medians of ${RUNS} openings)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
