/**
 * Lighthouse's default mobile run (simulated slow 4G, 4× CPU, performance only) against the blank
 * app of bench/blank_app and this app's login and signed-in home, each served from its build by the
 * demo server (compressed, with the index fallback: as the README asks a host to serve it), in
 * turn, a fresh Chromium profile per run. Each run's screen is checked afterwards in the same
 * profile; a run whose screen is not the one named is refused.
 *
 *   npm run bench -- lighthouse
 *   BENCH_LIGHTHOUSE_ROUNDS=5  rounds per page (default 3)
 *   BENCH_APP_DIST / BENCH_OTHER_DIST / BENCH_BLANK_DIST  as for the web_start bench
 */
import { execFile } from 'node:child_process';
import * as path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import type { Result } from 'lighthouse';

import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { defaultBrandKey } from '../src/brands/brand_table';
import { toolSettingDefaults } from '../src/setting_defaults';
import { describe } from './stats';
import {
  assertScreen,
  buildApp,
  buildBlank,
  seedStores,
  signedInStores,
  type Screen,
  type Stores,
} from './web_start_bench';

const root = path.resolve(__dirname, '..');
const brand = process.env.BENCH_BRAND || defaultBrandKey;
const rounds =
  Number(process.env.BENCH_LIGHTHOUSE_ROUNDS) || Number(toolSettingDefaults.BENCH_LIGHTHOUSE_ROUNDS);

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  kib: number;
  longTasks: LongTask[];
}

/** A main-thread task of 50 ms or more as Lighthouse simulates it (4× the CPU time). */
interface LongTask {
  url: string;
  duration: number;
  startTime: number;
}

const FIGURES: [Exclude<keyof Figures, 'longTasks'>, string, string][] = [
  ['score', 'performance score', ''],
  ['fcp', 'first contentful paint', ' ms'],
  ['lcp', 'largest contentful paint', ' ms'],
  ['tbt', 'total blocking time', ' ms'],
  ['cls', 'cumulative layout shift', ''],
  ['kib', 'bytes transferred', ' KiB'],
];

/** One Lighthouse run in a fresh profile; signed in, the stores are written first and kept. */
async function audit(url: string, screen: Screen, stores: Stores): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    if (stores.length > 0) {
      const page = await context.newPage();
      await seedStores(page, url, stores);
      await page.close();
    }
    const lhr = await runLighthouse(url, chrome.port, stores.length > 0);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const figures = {
      score: lhr.categories.performance?.score ?? NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      kib: value('total-byte-weight') / 1024,
      longTasks: ((lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items ?? []).map(
        ({ url, duration, startTime }) => ({ url, duration, startTime }),
      ),
    };
    // The same profile opens the page again: it must be the screen the run is counted as.
    const check = await context.newPage();
    await check.goto(url);
    await assertScreen(check, screen);
    await check.close();
    return figures;
  } finally {
    await browser?.close().catch(() => undefined);
    chrome.kill();
  }
}

const execFileAsync = promisify(execFile);

/**
 * Lighthouse's own command under plain Node: it sends its functions' source to the page, which the
 * bench's compiler would wrap in a helper the page does not have.
 */
async function runLighthouse(url: string, port: number, keepStorage: boolean): Promise<Result> {
  const cli = path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');
  const { stdout } = await execFileAsync(
    process.execPath,
    [
      cli,
      url,
      `--port=${port}`,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      // Signed in, the stores just written are the session; every other start is a first visit.
      ...(keepStorage ? ['--disable-storage-reset'] : []),
    ],
    { maxBuffer: 256 * 1024 * 1024, cwd: root },
  );
  return JSON.parse(stdout) as Result;
}

export async function run(): Promise<void> {
  const work = path.join(root, 'dist-bench');
  const blankDist = process.env.BENCH_BLANK_DIST || path.join(work, 'blank');
  const appDist = process.env.BENCH_APP_DIST || path.join(work, brand);
  if (!process.env.BENCH_BLANK_DIST) await buildBlank(blankDist);
  if (!process.env.BENCH_APP_DIST) await buildApp(appDist);
  const builds = [{ name: brand, dist: appDist }];
  if (process.env.BENCH_OTHER_DIST) builds.push({ name: 'other build', dist: process.env.BENCH_OTHER_DIST });

  const blankServer = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: blankDist });
  const servers = await Promise.all(
    builds.map((b) => startDevServer({ port: 0, dbPath: ':memory:', staticDir: b.dist })),
  );
  const setup = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const stores = await Promise.all(servers.map((s) => signedInStores(setup, s.url)));
    const subjects: { name: string; url: string; screen: Screen; stores: Stores }[] = [
      { name: 'blank app', url: blankServer.url, screen: 'blank', stores: [] },
      ...builds.flatMap((b, at) => [
        { name: `${b.name}, login`, url: servers[at].url, screen: 'signedOut' as const, stores: [] },
        {
          name: `${b.name}, signed-in home`,
          url: servers[at].url,
          screen: 'signedIn' as const,
          stores: stores[at],
        },
      ]),
    ];
    const results = subjects.map(() => [] as Figures[]);
    // Round by round, so that a busy moment of the machine weighs on every page alike.
    for (let round = 0; round < rounds; round++) {
      for (const [at, s] of subjects.entries()) results[at].push(await audit(s.url, s.screen, s.stores));
    }
    console.log(`Lighthouse ${lighthouseVersion()}, mobile (simulated slow 4G, 4× CPU), ${rounds} rounds:`);
    for (const [figure, label, unit] of FIGURES) {
      console.log(`  ${label}:`);
      for (const [at, s] of subjects.entries()) {
        console.log(
          `    ${s.name.padEnd(30)} ${describe(
            results[at].map((r) => r[figure]),
            unit,
          )}`,
        );
      }
    }
    console.log('  long tasks (simulated), in the round with the median blocking time:');
    for (const [at, s] of subjects.entries()) {
      console.log(`    ${s.name.padEnd(30)} ${describeLongTasks(medianRound(results[at]).longTasks)}`);
    }
  } finally {
    await setup.close();
    await Promise.all(servers.map((s) => s.close()));
    await blankServer.close();
  }
}

function medianRound(rounds: Figures[]): Figures {
  return [...rounds].sort((a, b) => a.tbt - b.tbt)[Math.floor((rounds.length - 1) / 2)];
}

/** The longest first, each with its start and the script it is charged to. */
function describeLongTasks(tasks: LongTask[]): string {
  if (tasks.length === 0) return 'none';
  const longest = [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 6);
  const shown = longest.map(
    (t) => `${t.duration.toFixed(0)} ms at ${t.startTime.toFixed(0)} (${path.basename(t.url) || 'page'})`,
  );
  return `${tasks.length}: ${shown.join(', ')}${tasks.length > longest.length ? ', ...' : ''}`;
}

function lighthouseVersion(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('lighthouse/package.json') as { version: string }).version;
}
