/**
 * Cold start and start bundle of the web build against a blank app of the same stack (bench/blank_app:
 * Expo, React Native Web, Paper, navigation, MobX, gesture handler, reanimated; one button), both
 * built here and served by the demo server; headless Chromium, a fresh browser context per start.
 * Signed in, each start finds the stores a sign-in through the screen left (under the brand's
 * folder, where the build reads them). A start counts only once its screen is shown to be the one
 * it names: the login form, or home with the member's name in the drawer.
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

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { defaultBrandKey } from '../src/brands/brand_table';
import { signedInKey } from '../src/platform/first_screen/hand_over';
import { toolSettingDefaults } from '../src/setting_defaults';
import { describe, ratios } from './stats';

const root = path.resolve(__dirname, '..');
const starts = Number(process.env.BENCH_STARTS) || Number(toolSettingDefaults.BENCH_STARTS);
const brand = process.env.BENCH_BRAND || defaultBrandKey;

/**
 * What counts as drawn by the app (under its root: a screen painted into the page before the script
 * runs is not the app): the blank app's button, the login form's first field, the home page.
 */
const FIRST_CONTROL = {
  blank: '#root [data-testid="first-control"]',
  signedOut: '#root [data-testid^="login-page"] input',
  signedIn: '#root [data-testid="home-page"] [aria-label="Abrir menu"]',
};
const [member] = DEMO_CREDENTIALS;

function runCommand(cmd: string, args: string[], cwd: string, env: Record<string, string>): void {
  const result = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

export async function buildBlank(out: string): Promise<void> {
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

export async function buildApp(out: string): Promise<void> {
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

/**
 * Sets window.__evaluatedAt to the page time at which the start script (the bundler's entry, not a
 * small script of the painted first screen) has run: a script's load event comes once it has been
 * evaluated.
 */
const WATCH_START_SCRIPT = `(() => {
  document.addEventListener('load', (event) => {
    const el = event.target;
    if (window.__evaluatedAt === undefined && el instanceof HTMLScriptElement && el.src.includes('/_expo/static/js/'))
      window.__evaluatedAt = performance.now();
  }, { capture: true });
})();`;

/**
 * Records the page times of the first call into the origin's private files and of the last call
 * settled before the first control was drawn (window.__files = [first, last]): the store's open.
 */
const WATCH_FILE_CALLS = `(() => {
  const calls = [];
  window.__files = calls;
  const noted = (p) => {
    if (window.__drawnAt !== undefined) return p;
    const at = performance.now();
    if (calls.length === 0) calls.push(at, at);
    const settle = () => {
      if (window.__drawnAt === undefined) calls[1] = Math.max(calls[1], performance.now());
    };
    return Promise.resolve(p).finally(settle);
  };
  const wrap = (proto, name) => {
    const own = proto && proto[name];
    if (typeof own !== 'function') return;
    proto[name] = function (...args) {
      return noted(own.apply(this, args));
    };
  };
  wrap(StorageManager.prototype, 'getDirectory');
  for (const name of ['getFileHandle', 'getDirectoryHandle', 'removeEntry'])
    wrap(globalThis.FileSystemDirectoryHandle && FileSystemDirectoryHandle.prototype, name);
  for (const name of ['getFile', 'createWritable'])
    wrap(globalThis.FileSystemFileHandle && FileSystemFileHandle.prototype, name);
  wrap(Blob.prototype, 'arrayBuffer');
  const dirProto = globalThis.FileSystemDirectoryHandle && FileSystemDirectoryHandle.prototype;
  const entries = dirProto && dirProto.entries;
  if (typeof entries === 'function')
    dirProto.entries = function (...args) {
      const it = entries.apply(this, args);
      const next = it.next.bind(it);
      it.next = () => noted(next());
      return it;
    };
})();`;

/** A start's figures, in milliseconds from navigation start. */
interface StartTimes {
  /** The start script evaluated. */
  evaluated: number;
  /** The first and the last file call of the store's open (-1 where nothing was read). */
  filesFirst: number;
  filesLast: number;
  /** The first paint with content: the painted first screen where the page has one. */
  fcp: number;
  /** The largest paint while the start ran. */
  lcp: number;
  /** The app's own first control laid out. */
  drawn: number;
}

export type Screen = 'blank' | 'signedOut' | 'signedIn';

/** One cold start in a fresh context, checked to have shown the screen it names. */
async function coldStart(
  browser: Browser,
  url: string,
  screen: Screen,
  stores: Stores = [],
): Promise<StartTimes> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Every start first visits a page of the origin, so that all three pay for the same steps.
    await seedStores(page, url, stores);
    await page.addInitScript(watchFor('__drawnAt', FIRST_CONTROL[screen]));
    await page.addInitScript(WATCH_START_SCRIPT);
    await page.addInitScript(WATCH_FILE_CALLS);
    await page.addInitScript(`(() => {
      window.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = Math.max(window.__lcp, e.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    })();`);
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
    const drawn = (await page.evaluate('window.__drawnAt')) as number;
    // A frame more, so that the paint of what was drawn is in the largest-paint entries too.
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
    );
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
    );
    const lcp = (await page.evaluate('window.__lcp')) as number;
    const evaluated = ((await page.evaluate('window.__evaluatedAt')) as number | undefined) ?? -1;
    const [filesFirst = -1, filesLast = -1] = (await page.evaluate('window.__files')) as number[];
    await assertScreen(page, screen);
    return { evaluated, filesFirst, filesLast, fcp, lcp, drawn };
  } finally {
    await context.close();
  }
}

/** Refuses a start whose screen is not the one it is counted as. */
export async function assertScreen(page: Page, screen: Screen): Promise<void> {
  const shows = async (check: () => Promise<unknown>) => {
    try {
      await check();
      return true;
    } catch {
      return false;
    }
  };
  const ok =
    screen === 'blank'
      ? await shows(() => page.getByRole('button', { name: /Tocar/ }).waitFor({ timeout: 10_000 }))
      : screen === 'signedOut'
        ? await shows(() => page.getByRole('button', { name: 'Acessar' }).waitFor({ timeout: 10_000 }))
        : await shows(async () => {
            await page.getByRole('button', { name: 'Abrir menu' }).click({ timeout: 10_000 });
            await page.getByText(new RegExp(member.ben_nome, 'i')).first().waitFor({ timeout: 10_000 });
          });
  if (!ok) {
    const shown =
      (await page.locator('#root [data-testid$="-page"]').first().getAttribute('data-testid')) ?? 'none';
    throw new Error(`The ${screen} start did not show its screen (page shown: ${shown}); it is not counted.`);
  }
}

/** The files of the stores under the brand's folder, as a sign-in left them. */
export type Stores = { path: string; bytes: number[] }[];

/** Signs the demo member in through the screen, then copies the stores the app wrote. */
export async function signedInStores(browser: Browser, url: string): Promise<Stores> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const app = page.locator('#root');
    await app.getByLabel(/^CPF/).fill(member.cpf);
    await app.getByLabel('Nascimento', { exact: true }).fill(member.nascimento);
    await app.getByRole('button', { name: 'Acessar' }).click();
    await page.locator(FIRST_CONTROL.signedIn).waitFor({ timeout: 30_000 });
    // Read from a page that runs no app, so that no store is held open.
    await seedStores(page, url, []);
    const stores = (await page.evaluate(async (folder: string) => {
      const files: { path: string; bytes: number[] }[] = [];
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== 'file') continue;
        const data = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
        files.push({ path: name, bytes: Array.from(new Uint8Array(data)) });
      }
      return files;
    }, brand)) as Stores;
    if (!stores.some((f) => f.path.startsWith('sessao')))
      throw new Error('The sign-in left no session store.');
    return stores;
  } finally {
    await context.close();
  }
}

/**
 * Writes the given store files under the brand's folder, and the stored-session flag, from a page
 * of the origin that runs no app.
 */
export async function seedStores(page: Page, url: string, stores: Stores): Promise<void> {
  const seedUrl = `${url}__bench_seed`;
  await page.route(seedUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(seedUrl);
  if (stores.length === 0) return;
  await page.evaluate(
    async ({ folder, files }: { folder: string; files: Stores }) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
      for (const file of files) {
        const writable = await (await dir.getFileHandle(file.path, { create: true })).createWritable();
        await writable.write(new Uint8Array(file.bytes));
        await writable.close();
      }
    },
    { folder: brand, files: stores },
  );
  // A sign-in also leaves the flag by which the page paints home before its script runs.
  await page.evaluate((key: string) => localStorage.setItem(key, '1'), signedInKey(brand));
}

/**
 * Signed in, from the home page: milliseconds from pressing a drawer item to its screen being laid
 * out, the first time (its code may still be on the way) and again after going back.
 */
async function firstOpens(
  browser: Browser,
  url: string,
  stores: Stores,
): Promise<Record<string, [number, number]>> {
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
      await seedStores(page, url, stores);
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
    const stores = await Promise.all(servers.map((server) => signedInStores(browser, server.url)));
    const blankTimes: StartTimes[] = [];
    const times = subjects.map(() => ({ signedOut: [] as StartTimes[], signedIn: [] as StartTimes[] }));
    // Interleaved, so that a busy moment of the machine weighs on every series alike; one warm-up
    // round, not counted: the first launch of each page pays for the disk cache.
    for (let i = -1; i < starts; i++) {
      const b = await coldStart(browser, blankServer.url, 'blank');
      if (i >= 0) blankTimes.push(b);
      for (const [at, server] of servers.entries()) {
        const o = await coldStart(browser, server.url, 'signedOut');
        const si = await coldStart(browser, server.url, 'signedIn', stores[at]);
        if (i < 0) continue;
        times[at].signedOut.push(o);
        times[at].signedIn.push(si);
      }
    }
    const figures: [keyof StartTimes, string][] = [
      ['evaluated', 'start script evaluated'],
      ['filesFirst', "the store's open, first file call"],
      ['filesLast', "the store's open, last file call settled before the first control"],
      ['fcp', 'first contentful paint'],
      ['lcp', 'largest contentful paint'],
      ['drawn', "the app's first control drawn"],
    ];
    console.log(`\nCold start, ms from navigation, ${starts} rounds (fresh browser context each):`);
    const row = (label: string, series: StartTimes[], figure: keyof StartTimes) => {
      const values = series.map((t) => t[figure]).filter((v) => v >= 0);
      return `    ${label.padEnd(34)} ${values.length ? describe(values, ' ms') : '–'}`;
    };
    for (const [figure, what] of figures) {
      console.log(`  ${what}:`);
      console.log(row('blank app', blankTimes, figure));
      for (const [at, { name }] of subjects.entries()) {
        console.log(row(`${name}, signed out (login)`, times[at].signedOut, figure));
        console.log(row(`${name}, signed in (home)`, times[at].signedIn, figure));
      }
    }
    console.log('\n  / the blank app, round by round (the app drawn):');
    for (const [at, { name }] of subjects.entries()) {
      for (const series of ['signedOut', 'signedIn'] as const) {
        // The ratio of each round's pair, so that a slow round counts once, for both.
        console.log(
          `    ${`${name}, ${series === 'signedOut' ? 'signed out' : 'signed in'}`.padEnd(34)} ` +
            describe(
              ratios(
                times[at][series].map((t) => t.drawn),
                blankTimes.map((t) => t.drawn),
              ),
            ),
        );
      }
    }

    for (const [at, { name }] of subjects.entries()) {
      console.log(`\nOpening a screen from the home drawer (${name}), first time / second time:`);
      for (const [item, [first, second]] of Object.entries(
        await firstOpens(browser, servers[at].url, stores[at]),
      )) {
        console.log(`  ${item.padEnd(16)} ${first.toFixed(0)} ms / ${second.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await blankServer.close();
  }
}
