/**
 * Cold start and start bundle of the web build against a blank app of the same stack (bench/blank_app:
 * Expo, React Native Web, Paper, navigation, MobX, gesture handler, reanimated; one button), both
 * built here and served by the demo server; headless Chromium, a fresh browser context per start.
 *
 *   npm run bench -- web_start
 *   BENCH_BRAND=corvana BENCH_STARTS=11 npm run bench -- web_start
 *   BENCH_APP_DIST=DIR  measure a build made elsewhere instead of building this tree
 *   BENCH_OTHER_DIST=DIR  measure another build beside it in the same run (before and after)
 *   BENCH_BLANK_DIST=DIR  reuse a blank app built by an earlier run
 */
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { defaultBrandKey } from '../src/brands/brand_table';
import { encodeFrame } from '../src/platform/kv_store';
import { toolSettingDefaults } from '../src/setting_defaults';
import { describe, median, ratios } from './stats';

const root = path.resolve(__dirname, '..');
const starts = Number(process.env.BENCH_STARTS) || Number(toolSettingDefaults.BENCH_STARTS);
const brand = process.env.BENCH_BRAND || defaultBrandKey;

/** What counts as drawn: the blank app's button, the login form's first field, the home page. */
const FIRST_CONTROL = {
  blank: '[data-testid="first-control"]',
  signedOut: 'input',
  signedIn: '[data-testid="home-page"] [aria-label="Abrir menu"]',
};

function runCommand(cmd: string, args: string[], cwd: string, env: Record<string, string>): void {
  const result = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

async function buildBlank(out: string): Promise<void> {
  await fs.rm(out, { recursive: true, force: true });
  const metroTmp = `${out}.metro`;
  await fs.mkdir(metroTmp, { recursive: true });
  runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    path.join(__dirname, 'blank_app'),
    {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TMPDIR: metroTmp,
    },
  );
}

async function buildApp(out: string): Promise<void> {
  await fs.rm(out, { recursive: true, force: true });
  runCommand('node', ['scripts/build_web.mjs', '--out', out], root, { EXPO_PUBLIC_BRAND: brand });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

interface Sizes {
  startJs: number;
  startGzip: number;
  lazyJs: number;
  other: number;
}

/** The scripts the page loads at start (those index.html names), the other scripts, and every other file. */
async function sizesOf(dist: string): Promise<Sizes> {
  const html = await fs.readFile(path.join(dist, 'index.html'), 'utf8');
  const started = new Set(
    [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => path.join(dist, m[1])),
  );
  const sizes: Sizes = { startJs: 0, startGzip: 0, lazyJs: 0, other: 0 };
  for (const file of await filesUnder(dist)) {
    const data = await fs.readFile(file);
    if (started.has(file)) {
      sizes.startJs += data.length;
      sizes.startGzip += gzipSync(data).length;
    } else if (file.endsWith('.js')) {
      sizes.lazyJs += data.length;
    } else if (!/\.(html|json|map)$/.test(file)) {
      sizes.other += data.length;
    }
  }
  return sizes;
}

// The in-page scripts are texts: the bench's compiler would wrap named functions in a helper that
// does not exist in the page.

/** Sets window[key] to the page time at which `selector` first matches a laid-out element. */
function watchFor(key: string, selector: string): string {
  return `(() => {
    const check = () => {
      if (window[${JSON.stringify(key)}] !== undefined) return;
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.getBoundingClientRect().width > 0) window[${JSON.stringify(key)}] = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    // A size can come from a style sheet or a measurement without a mutation: look every frame too.
    const frame = () => {
      check();
      if (window[${JSON.stringify(key)}] === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** Sets window[key] to a promise of the milliseconds from the next press to `selector` being laid out. */
function timeFromPress(key: string, selector: string): string {
  return `(() => {
    window[${JSON.stringify(key)}] = new Promise((resolve) => {
      let pressedAt = -1;
      let done = false;
      document.addEventListener('pointerdown', () => (pressedAt = performance.now()), { capture: true, once: true });
      const check = () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (!done && pressedAt >= 0 && el && el.getBoundingClientRect().width > 0) {
          done = true;
          resolve(performance.now() - pressedAt);
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
      const frame = () => {
        check();
        if (!done) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })();`;
}

/** Milliseconds from navigation start to the first time `selector` matches a laid-out element. */
async function coldStart(browser: Browser, url: string, selector: string, hash = ''): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Every start first visits a page of the origin, so that all three pay for the same steps.
    await seedSession(page, url, hash);
    await page.addInitScript(watchFor('__drawnAt', selector));
    await page.goto(url);
    // Polled by a function, not a string predicate: the hosting's policy (no unsafe-eval) refuses
    // the latter. The time itself comes from the watcher, so the poll's period does not count.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const timer = setInterval(() => {
            if ((window as { __drawnAt?: number }).__drawnAt === undefined) return;
            clearInterval(timer);
            resolve();
          }, 5);
        }),
    );
    return (await page.evaluate('window.__drawnAt')) as number;
  } finally {
    await context.close();
  }
}

/** Stores a session hash (none when empty) the way the app keeps it, from a page of the origin that runs no app. */
async function seedSession(page: Page, url: string, hash: string): Promise<void> {
  const seedUrl = `${url}__bench_seed`;
  await page.route(seedUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(seedUrl);
  if (hash === '') return;
  await page.evaluate(
    async (bytes: number[]) => {
      const dir = await navigator.storage.getDirectory();
      const file = await dir.getFileHandle('sessao.kvlog', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    Array.from(encodeFrame('hash', hash)),
  );
}

/**
 * Signed in, from the home page: milliseconds from pressing a drawer item to its screen being laid
 * out, the first time (its code may still be on the way) and again after going back.
 */
async function firstOpens(browser: Browser, url: string): Promise<Record<string, [number, number]>> {
  const screens: [string, string][] = [
    ['Cartão Virtual', '[data-testid="virtual-card-body"]'],
    ['Financeiro', '[data-testid="financeiro-page"]'],
  ];
  const result: Record<string, [number, number]> = {};
  for (const [item, shown] of screens) {
    const times: number[] = [];
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await seedSession(page, url, 'bench-hash');
      await page.goto(url);
      await page.locator(FIRST_CONTROL.signedIn).waitFor();
      for (let round = 0; round < 2; round++) {
        await page.getByRole('button', { name: 'Abrir menu' }).click();
        const entry = page.getByTestId(`drawer-item-${item}`);
        await entry.waitFor();
        await page.evaluate(timeFromPress('__open', shown));
        await entry.click();
        times.push((await page.evaluate('window.__open')) as number);
        await page
          .getByRole('button', { name: /voltar/i })
          .first()
          .click();
        await page.locator(FIRST_CONTROL.signedIn).waitFor();
      }
    } finally {
      await context.close();
    }
    result[item] = [times[0], times[1]];
  }
  return result;
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** A built app to measure: this tree's build, and another one given to compare with in the same run. */
interface Subject {
  name: string;
  dist: string;
}

export async function run(): Promise<void> {
  const work = path.join(root, 'dist-bench');
  const blankDist = process.env.BENCH_BLANK_DIST || path.join(work, 'blank');
  const subjects: Subject[] = [{ name: brand, dist: process.env.BENCH_APP_DIST || path.join(work, brand) }];
  if (process.env.BENCH_OTHER_DIST)
    subjects.push({ name: 'other build', dist: process.env.BENCH_OTHER_DIST });
  console.log(`Building the blank app and the ${brand} web app...`);
  if (!process.env.BENCH_BLANK_DIST) await buildBlank(blankDist);
  if (!process.env.BENCH_APP_DIST) await buildApp(subjects[0].dist);

  const blank = await sizesOf(blankDist);
  for (const { name, dist } of subjects) {
    const app = await sizesOf(dist);
    console.log(`\nStart bundle (${name} / blank app):`);
    console.log(
      `  JS raw   ${ratio(app.startJs, blank.startJs)}  (${kb(app.startJs)} / ${kb(blank.startJs)}; ${kb(app.lazyJs)} more fetched later)`,
    );
    console.log(
      `  JS gzip  ${ratio(app.startGzip, blank.startGzip)}  (${kb(app.startGzip)} / ${kb(blank.startGzip)})`,
    );
    console.log(
      `  other files (pictures, fonts)  ${ratio(app.other, blank.other)}  (${kb(app.other)} / ${kb(blank.other)})`,
    );
  }

  const blankServer = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: blankDist });
  const servers = await Promise.all(
    subjects.map((s) => startDevServer({ port: 0, dbPath: ':memory:', staticDir: s.dist })),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const blankTimes: number[] = [];
    const times = subjects.map(() => ({ signedOut: [] as number[], signedIn: [] as number[] }));
    // Interleaved, so that a busy moment of the machine weighs on every series alike; one warm-up
    // round, not counted: the first launch of each page pays for the disk cache.
    for (let i = -1; i < starts; i++) {
      const b = await coldStart(browser, blankServer.url, FIRST_CONTROL.blank);
      if (i >= 0) blankTimes.push(b);
      for (const [at, server] of servers.entries()) {
        const o = await coldStart(browser, server.url, FIRST_CONTROL.signedOut);
        const si = await coldStart(browser, server.url, FIRST_CONTROL.signedIn, 'bench-hash');
        if (i < 0) continue;
        times[at].signedOut.push(o);
        times[at].signedIn.push(si);
      }
    }
    const blankMs = median(blankTimes);
    console.log(`\nCold start, medians of ${starts} rounds (fresh browser context each):`);
    console.log(`  blank app, to its button                 ${blankMs.toFixed(0)} ms`);
    for (const [at, { name }] of subjects.entries()) {
      for (const [series, label] of [
        ['signedOut', 'signed out, to the first control'],
        ['signedIn', 'signed in, to home'],
      ] as const) {
        const ms = median(times[at][series]);
        // The ratio of each round's pair, so that a slow round counts once, for both.
        console.log(
          `  ${`${name}, ${label}`.padEnd(40)} ${ms.toFixed(0)} ms; / the blank app ` +
            describe(ratios(times[at][series], blankTimes)),
        );
      }
    }

    for (const [at, { name }] of subjects.entries()) {
      console.log(`\nOpening a screen from the home drawer (${name}), first time / second time:`);
      for (const [item, [first, second]] of Object.entries(await firstOpens(browser, servers[at].url))) {
        console.log(`  ${item.padEnd(16)} ${first.toFixed(0)} ms / ${second.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await blankServer.close();
  }
}
