/*
 * Follows the profile from its text and tile functions up to the running app: opening the page,
 * refreshing it, leaving it and opening it with nobody signed in. The cases draw on the same three
 * family records, with MARIA as the signed-in member. The family text arrives after the page is
 * first drawn, so the screen tests wait for it before they compare tiles.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Modular } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { BeneficiarioModel } from '../../shared/models/beneficiario_model';
import { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { byEndpoint, envelope, memberJson, type ServerReplies } from '../../testing/fixtures';
import { signInMember } from '../../testing/member_session';
import { navigate, startTestApp, stopTestApp, type TestApp } from '../../testing/test_app';
import { ProfileController } from './profile_controller';
import { profileTiles } from './widgets/profile_tiles';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

/**
 * ANA has id 2 and ZECA id 3. A family given as ZECA, MARIA, ANA is expected back as ANA, ZECA, so
 * the order comes from the store and not from the input.
 */
const maria = memberJson({ ben_id: '1', ben_nome: 'MARIA SOUZA', ben_cpf: '111.111.111-11' });
const zeca = memberJson({ ben_id: '3', ben_nome: 'ZECA SOUZA', ben_cpf: '333.333.333-33', logado: false });
const ana = memberJson({ ben_id: '2', ben_nome: 'ANA SOUZA', ben_cpf: '222.222.222-22', logado: false });

/** Signed in with the given family stored, on the home screen. */
function signedIn(
  family: Record<string, unknown>[] = [maria],
  replies: ServerReplies = {},
  brandKey = 'tavessa',
): Promise<TestApp> {
  return signInMember({ family, replies, brandKey });
}

/** Opens the profile; its values arrive after the page is drawn. */
async function openProfile(): Promise<void> {
  // Pushed on top of the home screen, so "Voltar" has a page to return to. "Editar" is drawn with
  // or without a member, which makes it a usable sign that the page is open, but it does not prove
  // that the family text has arrived.
  await navigate(() => Modular.to.push(routes.profile));
  await screen.findByText('Editar');
}

/**
 * The first text in a tile is its label, the second its value. The pattern also matches an empty
 * text, so an empty value still keeps its place, and reading the children compares line breaks
 * exactly.
 */
const tileValue = (label: string) =>
  within(screen.getByTestId(`profile-${label}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children)[1];

describe('family text', () => {
  test.each<[string, Record<string, unknown>[], string]>([
    ['only the signed-in member', [maria], 'Nenhum dependente'],
    ['one dependant', [maria, ana], '\nANA SOUZA - 222.222.222-22'],
    [
      'two dependants, in store order, one empty line between them',
      [zeca, maria, ana],
      '\nANA SOUZA - 222.222.222-22\n\nZECA SOUZA - 333.333.333-33',
    ],
  ])('%s', async (_name, family, text) => {
    await signedIn(family);
    // Built by hand, so no page is open and the call below is the only one that fills this
    // controller. The store and the app controller are those of the signed-in app.
    const controller = new ProfileController(
      Modular.get(BeneficiariosStore),
      Modular.get(AppController).buttonRefresh,
      Modular.get(AppController),
    );
    await controller.setFamilia();
    expect(controller.familia).toBe(text);
  });
});

describe('profile tiles', () => {
  // The whole text must equal casado(a), in any letter case. 'CASADO(A)' matches after
  // lowercasing; 'casado' lacks the ending and 'CASADA' is another word, so both show the single
  // person.
  test.each<[string, string]>([
    ['CASADO(A)', 'account-group'],
    ['Casado(a)', 'account-group'],
    ['casado', 'account'],
    ['CASADA', 'account'],
    ['solteiro(a)', 'account'],
    ['', 'account'],
  ])('marital status %p shows the %s icon', (estadoCivil, icon) => {
    const record = BeneficiarioModel.fromJson(memberJson({ ben_estadocivil: estadoCivil }));
    expect(profileTiles(record, '').find((t) => t.label === 'Estado Civil')?.icon).toBe(icon);
  });

  test.each(['tavessa', 'corvana'])(
    '%s: the ten tiles in order with the values as stored',
    async (brandKey) => {
      // The empty ben_rg shows that the CPF / RG row keeps its separator: the expected value below
      // is '111.111.111-11 / ' with a trailing space.
      await signedIn([memberJson({ ...maria, ben_rg: '', ben_complemento: 'Apto 1' }), ana], {}, brandKey);
      await openProfile();
      expect(
        screen.getByTestId(brandKey === 'corvana' ? 'profile-page-corvana' : 'profile-page'),
      ).toBeTruthy();
      const labels = [
        'Nome',
        'Nascimento',
        'Estado Civil',
        'Telefone',
        'Celular',
        'E-mail',
        'Endereço',
        'CPF / RG',
        'Plano',
        'Família',
      ];
      // The controller starts with an empty family text and an effect fills it after the first
      // drawing, so reading the tiles at once could still find ''.
      await waitFor(() => expect(tileValue('Família')).not.toBe(''));
      expect(labels.map(tileValue)).toEqual([
        'MARIA SOUZA',
        '15/05/1985',
        'CASADA',
        '(19) 3333-4444',
        '(19) 99999-8888',
        'maria@example.com',
        'Rua A, 10 - Apto 1 - Centro - Piracicaba - 13400-000',
        '111.111.111-11 / ',
        'PLANO OURO',
        '\nANA SOUZA - 222.222.222-22',
      ]);
      expect(screen.getByText('Editar')).toBeTruthy();
    },
  );

  test('with no member signed in: the session notice, and "Editar" leads to the same notice without a request', async () => {
    // Started without signInMember, and home is entered directly, so the profile opens while the
    // app has no member.
    const app = await startTestApp({ replies: byEndpoint({}) });
    await navigate(() => Modular.to.replace(routes.home));
    await openProfile();
    expect(await screen.findByText('Sessão expirada! Faça login novamente!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Editar'));
    expect(await screen.findByTestId('profile-edit-expired')).toBeTruthy();
    expect(Modular.to.currentPath).toBe(routes.profileEdit.path);
    // Counts requests from the start of the app: neither opening the profile nor pressing "Editar"
    // may reach the server without a member.
    expect(app.fetch.requests).toEqual([]);
  });

  test('the refresh button reloads the member and the family text, then stops', async () => {
    // The app keeps using this same object, so the reply put into it after the sign-in is the one
    // the refresh receives.
    const replies: ServerReplies = {};
    await signedIn([maria], replies);
    await openProfile();
    await waitFor(() => expect(tileValue('Família')).toBe('Nenhum dependente'));
    replies.getDadosFamilia = envelope({
      success: true,
      msg: '',
      data: [memberJson({ ...maria, ben_email: 'novo@exemplo.com' }), ana],
    });
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    // refreshData loads the server data first and the family text second, and the button spins
    // around both. An end of the spinning before the new text were in place would point to a
    // broken order.
    await waitFor(() => expect(Modular.get(ProfileController).buttonRefresh.isLoading).toBe(false));
    await waitFor(() => expect(tileValue('Família')).toBe('\nANA SOUZA - 222.222.222-22'));
    expect(tileValue('E-mail')).toBe('novo@exemplo.com');
  });

  test('leaving the profile releases its controller; the next visit gets a new one', async () => {
    await signedIn([maria, ana]);
    await openProfile();
    // Kept for a comparison by identity, since a new controller holding the same text would
    // otherwise look no different.
    const first = Modular.get(ProfileController);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    // The first visit must have ended before the second begins, or there would be no release to
    // observe.
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
    await openProfile();
    expect(Modular.get(ProfileController)).not.toBe(first);
    // The new controller begins with an empty text, so this value shows that it was read again and
    // not carried over.
    await waitFor(() => expect(tileValue('Família')).toBe('\nANA SOUZA - 222.222.222-22'));
  });
});
