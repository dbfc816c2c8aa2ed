import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Waits until the page's worker is active and controls the page: the build is then precached. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
