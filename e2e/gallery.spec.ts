// The brand gallery opens from disk: every committed baseline is on it and loads, each in its brand's
// column, and a screen a brand lacks says so.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { baselines } from '../tools/gallery';
import { brands, repoRoot } from './brands';

const run = promisify(execFile);

test('the gallery shows every baseline in its brand column, loaded from disk', async ({ page }) => {
  const out = test.info().outputPath('gallery');
  await run(
    process.execPath,
    [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), 'tools/gallery.ts', '--out', out],
    {
      cwd: repoRoot,
    },
  );
  await page.goto(pathToFileURL(path.join(out, 'index.html')).href);

  const images = page.locator('img');
  const expected = baselines();
  await expect(images).toHaveCount(expected.length);
  // Every picture decoded: a broken address leaves an image with no width.
  await expect
    .poll(() => images.evaluateAll((els) => els.filter((e) => !(e as HTMLImageElement).complete).length))
    .toBe(0);
  const broken = await images.evaluateAll((els) =>
    els.filter((e) => (e as HTMLImageElement).naturalWidth === 0).map((e) => e.getAttribute('src')),
  );
  expect(broken).toEqual([]);

  // Each brand's column holds its own pictures, and all of them.
  const headers = await page
    .locator('thead th[data-brand]')
    .evaluateAll((els) => els.map((e) => e.dataset.brand));
  expect(headers).toEqual([...brands]);
  for (const brand of brands) {
    const files = await page
      .locator(`td[data-brand="${brand}"] img`)
      .evaluateAll((els) => els.map((e) => decodeURIComponent(e.getAttribute('src')!.split('/').pop()!)));
    expect(files.sort()).toEqual(expected.filter((b) => b.brand === brand).map((b) => b.file));
    await expect(page.locator(`thead th[data-brand="${brand}"]`)).toContainText('#');
  }
  // Tavessa hides the network: its cells for those screens say so.
  const gaps = page.locator('td[data-brand="tavessa"].none');
  expect(await gaps.count()).toBeGreaterThan(0);
  await expect(gaps.first()).toHaveText('Esta marca não tem esta tela.');
});
