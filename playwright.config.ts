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
      // different past a colour distance of 0.05 (the default 0.2 let a brand colour change pass:
      // the orange 0xFFF0592B drawn as 0xFFDD6B20 moved no pixel past it, and about 13,900 past
      // 0.05). Up to 30 such pixels pass, room for a few anti-aliased edges, while one changed
      // letter moves about 80. The planted changes in screen_baselines.spec.ts hold these figures.
      threshold: 0.05,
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
