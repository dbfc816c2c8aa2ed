import { test as base, expect, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { defaultBrandKey } from '../src/brands/brand_table';
import { buildDir, type BrandKey } from './brands';

interface ServerHandle {
  url: string;
  close(): Promise<void>;
}

export interface LoggedRequest {
  endpoint: string;
  fields: [string, string][];
}

type Fixtures = {
  brand: BrandKey;
  server: ServerHandle;
  app: AppDriver;
};

/** What a browser test does with the app and the demo server behind it. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly server: ServerHandle,
  ) {}

  async open(): Promise<void> {
    await this.page.goto(this.server.url);
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${this.server.url}__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.ok).toBe(true);
  }

  async resetLog(): Promise<void> {
    await fetch(`${this.server.url}__control/reset`, { method: 'POST' });
  }

  async requests(): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.server.url}__control/requests`);
    return (await res.json()) as LoggedRequest[];
  }

  async signIn(id: string, nascimento: string, idLabel = 'CPF ou ID'): Promise<void> {
    await this.page.getByLabel(idLabel, { exact: true }).fill(id);
    await this.page.getByLabel('Nascimento', { exact: true }).fill(nascimento);
    await this.page.getByRole('button', { name: 'Acessar' }).click();
  }

  snackbar() {
    return this.page.getByTestId('snackbar');
  }

  /** Opens the drawer and waits until it has slid fully in (its header stops moving at x 0). */
  async openDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Abrir menu' }).click();
    const drawer = this.page.getByTestId(/^app-drawer/);
    await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  }
}

export const test = base.extend<Fixtures>({
  brand: [defaultBrandKey, { option: true }],
  server: async ({ brand }, use) => {
    const server = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      staticDir: buildDir(brand),
      control: true,
    });
    await use(server);
    await server.close();
  },
  app: async ({ page, server }, use) => {
    await use(new AppDriver(page, server));
  },
});

export { expect };
