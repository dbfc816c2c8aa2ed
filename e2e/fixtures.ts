import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { HELENA } from '../devserver/seed_families';
import { startDevServer } from '../devserver/server';
import { defaultBrandKey } from '../src/brands/brand_table';
import { brandsToBuild, buildDir, idLabel, type BrandKey } from './brands';

/** Who signs in: any seeded member's sign-in data. */
export interface Member {
  cpf: string;
  nascimento: string;
}

/** The holder with bills, the network's test member. */
export const [MARIA] = DEMO_CREDENTIALS;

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
    readonly brand: BrandKey = defaultBrandKey,
  ) {}

  /** Opens the app; ends once the app has taken the page's painted first screen over. */
  async open(): Promise<void> {
    await this.page.goto(this.server.url);
    await expect(this.page.locator('#first-screen')).toHaveCount(0);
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

  /** Opens the app and signs the member in with the brand's first field; ends on the home screen. */
  async signedIn(member: Member = MARIA): Promise<void> {
    await this.open();
    await this.signIn(member.cpf, member.nascimento, idLabel(this.brand));
    await expect(this.page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  }

  /** Signed in, the drawer's item pressed; ends once `ready` shows. */
  async openScreen(item: string, ready: Locator, member: Member = MARIA): Promise<void> {
    await this.signedIn(member);
    await this.openDrawer();
    await this.page.getByRole('button', { name: item }).click();
    await expect(ready).toBeVisible();
  }

  /** From the home screen, the drawer's item; ends once the screen's title shows. */
  async openFromDrawer(item: string): Promise<void> {
    await this.openDrawer();
    await this.page.getByRole('button', { name: item, exact: true }).click();
    await expect(this.page.getByRole('heading', { name: item, exact: true }).first()).toBeVisible();
  }

  /** Signed in, the card screen upright with the member's family loaded. */
  async openCards(member: Member = HELENA): Promise<void> {
    await this.signedIn(member);
    await this.openFromDrawer('Cartão Virtual');
    await expect(this.page.getByTestId('card-carousel-small')).toBeVisible();
    await this.page.waitForLoadState('networkidle');
  }

  /** Signed in, the network search with its options loaded. */
  async openNetwork(member: Member = MARIA): Promise<void> {
    await this.signedIn(member);
    await this.openFromDrawer('Rede Credenciada');
    await expect(this.page.getByRole('combobox', { name: 'Especialidade' })).toBeEnabled();
  }

  /** The edit form is usable: the record is in, the cities of its state are listed, Salvar is on. */
  /** From home: the profile, then its edit form (not yet waited on). */
  async openEditForm(): Promise<void> {
    await this.openFromDrawer('Meus Dados');
    await this.page.getByRole('button', { name: 'Editar' }).click();
  }

  async editFormReady(): Promise<void> {
    const cidade = this.page.getByLabel('Cidade', { exact: true });
    await expect(cidade).toBeEnabled();
    await expect(cidade).not.toHaveValue(/hint/);
    await expect(this.page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  }

  /** A provider of the results list, called by its texts: its name, then its kind. */
  providerCard(name: string): Locator {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The kind is in capitals: "Policlínica Araucária" does not match "Policlínica Araucária Unidade Batel".
    return this.page.getByRole('button', { name: new RegExp(`^${escaped}( \\p{Lu}[\\p{Lu}\\s]*)?$`, 'u') });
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
  server: async ({ brand }, use, testInfo) => {
    // E2E_BRANDS builds only some brands: a test of another brand has no build to run against.
    testInfo.skip(!brandsToBuild().includes(brand), `the ${brand} web app is not among the brands built`);
    const server = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      staticDir: buildDir(brand),
      control: true,
    });
    await use(server);
    await server.close();
  },
  app: async ({ page, server, brand }, use) => {
    await use(new AppDriver(page, server, brand));
  },
});

/** Uncaught errors and promise rejections nobody handled, as the page reports them from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Replaces `window.open` by a recorder of its calls, read by `windowOpens`. */
export async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { openCalls: unknown[] }).openCalls = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}

export const windowOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls);

/**
 * Waits until a click made at `since` (the page's clock) is past the span in which the app takes a
 * click as the second of a double click, so that whatever it was going to do is done.
 */
export async function pastDoubleClickSpan(page: Page, since: number): Promise<void> {
  await page.waitForFunction((since) => Date.now() - since > 600, since, { polling: 50 });
}

export { expect };
