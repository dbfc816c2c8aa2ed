import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium_path';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  timeout: 60_000,
  // Baselines live beside the tests, one file per brand and screen, the same on every machine.
  snapshotPathTemplate: '{testDir}/__screenshots__/{arg}{ext}',
  expect: {
    timeout: 15_000,
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      // The same Chromium draws the same pixels: repeated runs differ by none. A pixel counts as
      // different past the default colour distance (0.2); up to 30 of them pass, room for a few
      // anti-aliased edges, while one changed letter moves about 80 and a drawer text drawn at
      // 54 % instead of 87 % black about 550 (measured on the Tavessa shots).
      maxDiffPixels: 30,
    },
  },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    // Debian's Chromium; never a downloaded browser.
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    screenshot: 'only-on-failure',
  },
});
