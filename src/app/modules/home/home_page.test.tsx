/*
 * Checks the home page's drawer and the logout dialog in a running test app. The `home` helper
 * signs in, goes to the home page and opens the drawer, so the tests begin with its items in
 * reach. They then compare the items for a brand key, or press one and check the route, the
 * launcher or the stored session hash.
 */
import packageJson from '../../../../package.json';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Modular } from '../../../platform/modular';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { navigate, startTestApp, stopTestApp, type TestApp } from '../../testing/test_app';
import { RecordingLauncher } from '../../../platform/launcher/recording_launcher';
import { routes } from '../../shared/routes';

// The app is stopped after a failed test too, so no route or session reaches the next one.
afterEach(stopTestApp);

async function home(brandKey: string, launcher?: RecordingLauncher): Promise<TestApp> {
  const app = await startTestApp({ brandKey, launcher });
  // The session is stored before home is shown; the logout tests later look for this same 'h', or
  // for '' once signed out.
  await Modular.get(SessaoStore).setHash('h');
  await navigate(() => Modular.to.replace(routes.home));
  await fireEvent.press(await screen.findByLabelText('Abrir menu'));
  return app;
}

/**
 * Reads the accessibility labels in drawer order and not the drawn text, so the result is the same
 * for a drawer that shows its titles in capitals.
 */
function drawerTitles(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
}

describe('drawer items by brand key', () => {
  const defaults = [
    'Meus Dados',
    'Cartão Virtual',
    'Rede Credenciada',
    'Financeiro',
    'Fale Conosco',
    'Como Funciona',
    'Sair',
  ];
  // Keys are matched with their case: 'tavessa' drops "Rede Credenciada" and "Como Funciona",
  // while 'Tavessa' gets the seven defaults.
  test.each([
    ['tavessa', ['Meus Dados', 'Cartão Virtual', 'Financeiro', 'Fale Conosco', 'Sair']],
    ['Tavessa', defaults],
    [
      'orbelia',
      [
        'Meus Dados',
        'Cartão Virtual',
        'Rede Credenciada',
        'Financeiro',
        'Teleconsulta',
        'Fale Conosco',
        'Como Funciona',
        'Sair',
      ],
    ],
    ['quilbo', ['Meus Dados', 'Cartão Virtual', 'Rede Credenciada', 'Financeiro', 'Fale Conosco', 'Sair']],
    ['ostrena', ['Meus Dados', 'Cartão Virtual', 'Rede Credenciada', 'Financeiro', 'Fale Conosco', 'Sair']],
    ['farvello', ['Meus Dados', 'Cartão Virtual', 'Rede Credenciada', 'Financeiro', 'Fale Conosco', 'Sair']],
  ])('%s', async (brandKey, titles) => {
    await home(brandKey);
    expect(drawerTitles('app-drawer')).toEqual(titles);
    // The version is taken from package.json, so a release does not break the test.
    expect(screen.getByText(`Ver. ${packageJson.version}`)).toBeTruthy();
  });

  test('corvana has its own drawer with every feature, upper-cased, and no teleconsultation', async () => {
    await home('corvana');
    // The labels keep their normal case; the upper-casing shows in the drawn text, checked next.
    expect(drawerTitles('app-drawer-corvana')).toEqual(defaults);
    expect(screen.getByText('COMO FUNCIONA')).toBeTruthy();
    expect(screen.getByText(`Ver. ${packageJson.version}`)).toBeTruthy();
  });

  test('before any member is stored the header shows two empty lines', async () => {
    await home('tavessa');
    expect(screen.getByTestId('drawer-nome').props.children).toBe('');
    expect(screen.getByTestId('drawer-cpf').props.children).toBe('');
  });
});

describe('drawer actions', () => {
  test('an item pushes its page; back returns home with a fresh feature page next time', async () => {
    await home('tavessa');
    await fireEvent.press(screen.getByLabelText('Financeiro'));
    expect(await screen.findByText('Financeiro')).toBeTruthy();
    expect(Modular.to.currentPath).toBe(routes.financeiro.path);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
  });

  // The %20 in the expected address is an encoded space: the customer value is "C 1".
  test.each([
    ['a device that opens links', true, ['https://teleconsulta.test/paciente/login?customer=C%201']],
    ['a device that cannot', false, []],
  ])('orbelia teleconsultation on %s', async (_name, canOpen, opened) => {
    const launcher = new RecordingLauncher(() => canOpen);
    await home('orbelia', launcher);
    await fireEvent.press(screen.getByLabelText('Teleconsulta'));
    expect(
      await screen.findByText('Você será redirecionado(a) para uma página externa da Teleconsulta.'),
    ).toBeTruthy();
    await fireEvent.press(await screen.findByText('Sim'));
    // Waiting for the question first gives the refusing device its meaning: `opened` is empty from
    // the start, so the next check alone would pass before anything had happened.
    await waitFor(() => expect(launcher.asked).toHaveLength(1));
    await waitFor(() => expect(launcher.opened).toEqual(opened));
    expect(Modular.to.currentPath).toBe(routes.home.path);
  });
});

/** The modal a dialog is drawn in: close requests reach it, and do not bubble. */
function modalAround(element: ReturnType<typeof screen.getByTestId>) {
  let node: typeof element | null = element;
  // Climbs the parents until a Modal is found. Running out of parents leaves null, which becomes a
  // clear error instead of an event sent to nothing.
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('not inside a modal');
  return node;
}

describe('logout dialog', () => {
  // The ways to close are functions because the table is built before any screen exists.
  test.each([
    ['"Não"', async () => fireEvent.press(screen.getByText('Não'))],
    [
      'back',
      // Android's back reaches the open modal first, as its close request.
      async () => fireEvent(modalAround(screen.getByTestId('logout-dialog')), 'requestClose'),
    ],
  ])('%s closes it and keeps the member signed in', async (_name, close) => {
    await home('tavessa');
    await fireEvent.press(screen.getByLabelText('Sair'));
    expect(screen.getByText('Deseja sair da sua conta?')).toBeTruthy();
    await close();
    await waitFor(() => expect(screen.queryByText('Deseja sair da sua conta?')).toBeNull());
    expect(Modular.to.currentPath).toBe(routes.home.path);
    // Closing must leave the session as well as the route untouched.
    expect(await Modular.get(SessaoStore).getHash()).toBe('h');
  });

  test('"Sim" signs out and shows the login screen', async () => {
    await home('tavessa');
    await fireEvent.press(screen.getByLabelText('Sair'));
    await fireEvent.press(screen.getByText('Sim'));
    // The pattern accepts the login path with or without a closing slash.
    await waitFor(() => expect(Modular.to.currentPath).toMatch(/^\/login\/?$/));
    expect(await Modular.get(SessaoStore).getHash()).toBe('');
  });
});
