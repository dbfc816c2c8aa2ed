/**
 * Appending 1 KB to a 26 MB store file in the browser against appending it to an empty one, in
 * headless Chromium over the origin private file system: through the worker's sync access
 * handles, and through writable streams (the way without the worker) as the baseline.
 */
import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium_path';
import { serveStorePage } from '../e2e/store_page/serve';
import { describe, ratios } from './stats';

const APPENDS = 15;

// Page-side code as text: the bench runner's compiler would otherwise wrap its functions in a
// helper that exists only on the Node side.
const MEASURE = `async ({ syncWrites, bigMb, appends }) => {
  const value = 'v'.repeat(1024);
  const time = async (store) => {
    await store.put('warm', value);
    const times = [];
    for (let i = 0; i < appends; i++) {
      const t = performance.now();
      await store.put('a' + i, value);
      times.push(performance.now() - t);
    }
    return times;
  };
  const empty = await window.storePage.open('vazio_' + syncWrites, { syncWrites });
  const emptyMs = await time(empty);
  const big = await window.storePage.open('grande_' + syncWrites, { syncWrites });
  const mb = 'x'.repeat(1 << 20);
  for (let i = 0; i < bigMb; i += 2) await big.putAll([['f' + i, mb], ['g' + i, mb]]);
  const bigMs = await time(big);
  return { emptyMs, bigMs };
}`;

export async function run(): Promise<void> {
  const site = await serveStorePage();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    console.log('appending 1 KB to a store file of 26 MB and to an empty one, headless Chromium');
    console.log(
      `  medians with their quartiles and spread, ${APPENDS} appends each; the ratio pairs the i-th appends`,
    );
    for (const syncWrites of [false, true]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(site.url);
      const { emptyMs, bigMs } = (await page.evaluate(
        `(${MEASURE})(${JSON.stringify({ syncWrites, bigMb: 26, appends: APPENDS })})`,
      )) as {
        emptyMs: number[];
        bigMs: number[];
      };
      const name = syncWrites ? 'worker, sync access handle' : 'writable stream (before)';
      console.log(`  ${name}:`);
      console.log(`    empty file  ${describe(emptyMs, ' ms')}`);
      console.log(`    26 MB file  ${describe(bigMs, ' ms')}`);
      console.log(`    26 MB / empty  ${describe(ratios(bigMs, emptyMs))}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
}
