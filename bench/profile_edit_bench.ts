/**
 * How long the profile edit screen takes to become usable in the web build, against the time it
 * takes to show its form at all, measured in the same page: from the press of "Editar" to the
 * fields filled from the stored member (shown), and to the refreshed member in, the cities of its
 * state listed with its city chosen, and "Salvar" enabled (usable). The demo server runs on
 * loopback, so the difference is the app's own work around two requests, not a network's.
 *
 *   BENCH_OTHER_DIST=DIR  also times a build made elsewhere (the code before a change), in the same rounds
 */
import * as path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { SEED_FAMILIES } from '../devserver/seed_data';
import { startDevServer } from '../devserver/server';
import { buildWebApp } from '../e2e/brands';
import { chromiumPath } from '../e2e/chromium_path';
import { refuseUnless } from './machine';
import { describe, median, ratios as pairRatios } from './stats';

const RUNS = 15;
const BRAND = 'tavessa';
// In the checkout, beside the other benches' builds: two checkouts on one machine never share one.
const buildDir = path.join(__dirname, '..', 'dist-bench', `profile-${BRAND}`);

interface Timing {
  shownMs: number;
  usableMs: number;
  /** The two requests themselves, start to last byte. */
  requestsMs: number;
  /** What the form showed once usable: the page title, the e-mail and the city chosen. */
  title: string;
  email: string;
  cidade: string;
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
      const title = document.querySelector('[data-testid="profile-edit-page"]') ? document.title : '';
      return resolve({ shownMs, usableMs: performance.now() - t0, title, email: email.value, cidade: chosen.textContent });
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

/** A build to time: this tree's, and another one given to compare with in the same rounds. */
interface Subject {
  name: string;
  dist: string;
}

interface Series {
  shown: number[];
  usable: number[];
  ratios: number[];
  requests: number[];
}

/** Signed in through the login screen, on the profile screen, ready to press "Editar". */
async function onProfile(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  const [maria] = DEMO_CREDENTIALS;
  await page.goto(url);
  await page.getByLabel('CPF ou ID', { exact: true }).fill(maria.cpf);
  await page.getByLabel('Nascimento', { exact: true }).fill(maria.nascimento);
  await page.getByRole('button', { name: 'Acessar' }).click();
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Meus Dados' }).click();
  await page.getByTestId('profile-page').waitFor();
  return page;
}

/** One opening of the edit form and back, counted only when it showed the member's own form. */
async function openEdit(page: Page, name: string): Promise<Timing> {
  const member = SEED_FAMILIES[0].members[0];
  const t = await timeEditScreen(page);
  refuseUnless(
    t.title.includes('Edição de Dados') && t.email === member.ben_email && t.cidade === member.ben_cidade,
    `An opening of the edit form (${name})`,
    `title "${t.title}", e-mail "${t.email}", city "${t.cidade}"`,
  );
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByTestId('profile-edit-page').waitFor({ state: 'detached' });
  return t;
}

export async function run(): Promise<void> {
  const subjects: Subject[] = [{ name: BRAND, dist: buildDir }];
  if (process.env.BENCH_OTHER_DIST)
    subjects.push({ name: 'other build', dist: process.env.BENCH_OTHER_DIST });
  if (SEED_FAMILIES[0].members[0].ben_cpf !== DEMO_CREDENTIALS[0].cpf)
    throw new Error('the seed no longer starts with the demo member');
  await buildWebApp(BRAND, buildDir);
  const servers = await Promise.all(
    subjects.map((s) => startDevServer({ port: 0, dbPath: ':memory:', staticDir: s.dist })),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const pages = await Promise.all(servers.map((server) => onProfile(browser, server.url)));
    const series: Series[] = subjects.map(() => ({ shown: [], usable: [], ratios: [], requests: [] }));
    // Round by round, so that a busy moment of the machine weighs on each build alike; the first
    // opening loads the screen's code paths and fonts: a warm-up, not counted.
    for (let round = 0; round <= RUNS; round++) {
      for (const [at, page] of pages.entries()) {
        const t = await openEdit(page, subjects[at].name);
        if (round === 0) continue;
        series[at].shown.push(t.shownMs);
        series[at].usable.push(t.usableMs);
        series[at].requests.push(t.requestsMs);
        series[at].ratios.push(t.usableMs / t.shownMs);
      }
    }
    console.log('profile edit (web build, headless Chromium, demo server on loopback), after "Editar":');
    for (const [at, { name }] of subjects.entries()) {
      const s = series[at];
      console.log(
        `  ${name}:\n` +
          `    form shown   ${describe(s.shown, ' ms')}\n` +
          `    form usable  ${describe(s.usable, ' ms')}\n` +
          `    usable / shown, opening by opening  ${describe(s.ratios)}\n` +
          `    the two requests, start to last byte, summed: ${median(s.requests).toFixed(1)} ms (median); ` +
          `the rest is the app's own work`,
      );
    }
    if (series.length > 1) {
      console.log(
        `  usable, this build / the other, round by round  ${describe(pairRatios(series[0].usable, series[1].usable))}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
