import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Modular } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { BeneficiarioModel } from '../../shared/models/beneficiario_model';
import { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { envelope, memberJson } from '../../testing/fixtures';
import { responder, signInMember, type Replies } from '../../testing/member_session';
import { startTestApp, stopTestApp, type TestApp } from '../../testing/test_app';
import { ProfileController } from './profile_controller';
import { profileTiles } from './widgets/profile_tiles';

afterEach(stopTestApp);

const maria = memberJson({ ben_id: '1', ben_nome: 'MARIA SOUZA', ben_cpf: '111.111.111-11' });
const zeca = memberJson({ ben_id: '3', ben_nome: 'ZECA SOUZA', ben_cpf: '333.333.333-33', logado: false });
const ana = memberJson({ ben_id: '2', ben_nome: 'ANA SOUZA', ben_cpf: '222.222.222-22', logado: false });

/** Signed in with the given family stored, on the home screen. */
function signedIn(
  family: Record<string, unknown>[] = [maria],
  replies: Replies = {},
  brandKey = 'tavessa',
): Promise<TestApp> {
  return signInMember({ family, replies, brandKey });
}

async function open(app: TestApp, path: string): Promise<void> {
  await act(async () => void Modular.to.push(path));
  await app.settle();
}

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
      const app = await signedIn(
        [memberJson({ ...maria, ben_rg: '', ben_complemento: 'Apto 1' }), ana],
        {},
        brandKey,
      );
      await open(app, '/profile/');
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
    const app = await startTestApp({ replies: responder({}) });
    await act(async () => Modular.to.replace('/home/'));
    await app.settle();
    await open(app, '/profile/');
    expect(screen.getByText('Sessão expirada! Faça login novamente!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Editar'));
    await app.settle();
    expect(Modular.to.currentPath).toBe('/profile_edit/');
    expect(screen.getByTestId('profile-edit-expired')).toBeTruthy();
    expect(app.fetch.requests).toEqual([]);
  });

  test('the refresh button reloads the member and the family text, then stops', async () => {
    const replies: Replies = {};
    const app = await signedIn([maria], replies);
    await open(app, '/profile/');
    expect(tileValue('Família')).toBe('Nenhum dependente');
    replies.getDadosFamilia = envelope({
      success: true,
      msg: '',
      data: [memberJson({ ...maria, ben_email: 'novo@exemplo.com' }), ana],
    });
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    await app.settle();
    expect(tileValue('E-mail')).toBe('novo@exemplo.com');
    expect(tileValue('Família')).toBe('\nANA SOUZA - 222.222.222-22');
    expect(Modular.get(ProfileController).buttonRefresh.isLoading).toBe(false);
  });

  test('leaving the profile releases its controller; the next visit gets a new one', async () => {
    const app = await signedIn([maria, ana]);
    await open(app, '/profile/');
    const first = Modular.get(ProfileController);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await app.settle();
    await open(app, '/profile/');
    expect(Modular.get(ProfileController)).not.toBe(first);
    expect(tileValue('Família')).toBe('\nANA SOUZA - 222.222.222-22');
  });
});
