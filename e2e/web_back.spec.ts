// The browser's back in the web app takes the way of the Android back button: a dialog, then the
// drawer, then the page on top; pushed pages have addresses of their own, and a reload or a typed
// address opens that page signed in.
import { expect, MARIA, test } from './fixtures';
import { brandTable } from '../src/brands/brand_table';
import { idLabel } from './brands';

test('back closes the dialog, the drawer and the pages on top; a reload and a typed address open their page signed in', async ({
  app,
  page,
  brand,
}) => {
  await app.open();
  await app.signIn(MARIA.cpf, MARIA.nascimento, idLabel(brand));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/$/);

  // The drawer, then a dialog over it: back closes the dialog first, then the drawer.
  await app.openDrawer();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId(/^app-drawer/)).toBeInViewport();
  await page.goBack();
  await expect(page.getByTestId(/^app-drawer/)).not.toBeInViewport();
  await expect(page).toHaveURL(/\/home\/$/);

  // Three pages: each has its address, and back leaves it for the one under it.
  for (const [title, path] of [
    ['Financeiro', '/financeiro/'],
    ['Cartão Virtual', '/virtualcard/'],
    ['Meus Dados', '/profile/'],
  ] as const) {
    await app.openDrawer();
    await page.getByRole('button', { name: title }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/$/);
  }

  // The app's own back arrow takes the page's entry along.
  await app.openDrawer();
  await page.getByRole('button', { name: 'Financeiro' }).click();
  await expect(page).toHaveURL(/\/financeiro\/$/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/$/);

  // A reload on a page, or its address typed in, opens that page signed in, with home under it;
  // the tab names the page.
  const name = brandTable[brand].name;
  await app.openDrawer();
  await page.getByRole('button', { name: 'Financeiro' }).click();
  await expect(page).toHaveTitle(`Financeiro – ${name}`);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Financeiro' })).toBeVisible();
  await expect(page).toHaveURL(/\/financeiro\/$/);
  await expect(page).toHaveTitle(`Financeiro – ${name}`);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/$/);
  await expect(page).toHaveTitle(name);
  await page.goto(new URL('/virtualcard/', app.server.url).href);
  await expect(page.getByRole('heading', { name: 'Cartão Virtual' })).toBeVisible();
  await expect(page).toHaveTitle(`Cartão Virtual – ${name}`);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto(new URL('/nao_existe/', app.server.url).href);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // Signed out, a page's address opens the login.
  await app.openDrawer();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByLabel(idLabel(brand), { exact: true })).toBeVisible();
  await page.goto(new URL('/financeiro/', app.server.url).href);
  await expect(page.getByLabel(idLabel(brand), { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login\/$/);
  await expect(page).toHaveTitle(`Entrar – ${name}`);
});
