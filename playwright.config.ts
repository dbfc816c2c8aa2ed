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
      stylePath: './e2e/screenshot.css',
      // No tolerance. The same Chromium with the same fonts draws the same pixels run after run:
      // unchanged screens differ by none, so an allowance only hides real changes (the brand
      // orange 0xFFF0592B drawn as 0xFFE8552A passed a colour distance of 0.05, and a changed
      // letter that moved 8 pixels passed an allowance of 30). The count passes over pixels it
      // takes for anti-aliasing, the only ones that vary between runs (a few on a rounded shadow
      // or a turning circle drawn just after a press), so a changed letter moves only a few:
      // screen_baselines.spec.ts also holds each screen's texts word for word.
      threshold: 0,
      maxDiffPixels: 0,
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
