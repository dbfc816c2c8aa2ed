import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

// eslint-disable-next-line no-restricted-imports -- a path that only this test's app has
import { ChildRoute, Modular, route } from '../platform/modular';
import { AppModule, type AppPlatform } from './app_module';
import { BeneficiariosStore } from './shared/repositories/beneficiarios_store';
import { SessaoStore } from './shared/repositories/sessao_store';
import { routes } from './shared/routes';
import { RECOVERY_ACTION, RECOVERY_TEXT, RECOVERY_TITLE } from './shared/widgets/recovery_page';
import { expectConsole } from './testing/console_guard';
import { memberJson, refused } from './testing/fixtures';
import { navigate, startTestApp, stopTestApp } from './testing/test_app';

afterEach(stopTestApp);

function BrokenPage(): React.ReactElement {
  throw new TypeError('cannot read ben_nome of undefined');
}

const broken = route('/quebrada/');

/** The app with one more route, whose page throws while it is drawn. */
class AppWithBrokenPage extends AppModule {
  constructor(platform: AppPlatform) {
    super(platform);
    this.routes.push(new ChildRoute(broken.path, { page: () => <BrokenPage /> }));
  }
}

test('a page that throws gives way to the recovery page; back home, the session and the cards stay', async () => {
  const app = await startTestApp({
    root: (platform) => new AppWithBrokenPage(platform),
    replies: { getDadosFamilia: refused },
  });
  await Modular.get(SessaoStore).setHash('h1');
  await Modular.get(BeneficiariosStore).saveDadosFamilia([memberJson({ ben_nome: 'MARIA', logado: true })]);
  await navigate(() => Modular.to.replace(routes.home));
  await navigate(() => Modular.to.push(routes.virtualCard));
  await screen.findByTestId('card-details');

  // Reported with its place; React itself also says which component failed.
  expectConsole('log.error', /^\[page\] TypeError: cannot read ben_nome of undefined/);
  expectConsole('error', /cannot read ben_nome of undefined|BrokenPage/);
  await navigate(() => Modular.to.push(broken));
  const page = within(await screen.findByTestId('recovery-page'));
  expect(page.getByRole('heading', { name: RECOVERY_TITLE })).toBeTruthy();
  expect(page.getByText(RECOVERY_TEXT)).toBeTruthy();
  expect(page.getByText('Marca')).toBeTruthy();

  await fireEvent.press(page.getByRole('button', { name: RECOVERY_ACTION }));
  await waitFor(() => expect(screen.queryByTestId('recovery-page')).toBeNull());
  expect(Modular.to.currentPath).toBe('/home/');
  // Home alone: the card screen under the broken page has gone too.
  expect(Modular.to.canPop()).toBe(false);
  expect(await Modular.get(SessaoStore).getHash()).toBe('h1');
  expect((await Modular.get(BeneficiariosStore).getAll()).map((m) => m.ben_nome)).toEqual(['MARIA']);

  // The next start, with no network at all: straight home, and the card opens.
  await startTestApp({ files: app.files, replies: () => 'no-answer' });
  expect(Modular.to.currentPath).toBe('/home/');
  await navigate(() => Modular.to.push(routes.virtualCard));
  await screen.findByTestId('card-details');
  expect((await screen.findAllByText('MARIA')).length).toBeGreaterThan(0);
});
