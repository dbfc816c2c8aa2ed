// Two presses (or two Enters on a focused control) in one moment start a push or a launch once.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Modular, type Route } from '../platform/modular';
import { routes } from './shared/routes';
import { accepted } from './testing/fixtures';
import { signInMember } from './testing/member_session';
import { pressTwiceAtOnce } from './testing/press_twice';
import { navigate, stopTestApp } from './testing/test_app';

// Runs after a failed test too, so the next one does not start with this one's app.
afterEach(stopTestApp);

// Each row gives a name, the control to press, the step that brings it on screen, the page it
// opens and the page that must lie beneath.
test.each<[string, string, () => Promise<unknown>, Route, Route]>([
  [
    'a drawer item',
    'drawer-item-Meus Dados',
    async () => fireEvent.press(screen.getByLabelText('Abrir menu')),
    routes.profile,
    routes.home,
  ],
  [
    '"Editar"',
    'profile-editar',
    () => navigate(() => Modular.to.push(routes.profile)),
    routes.profileEdit,
    routes.profile,
  ],
])('%s pressed twice at once opens one screen', async (_name, testID, before, opened, under) => {
  await signInMember();
  await before();
  await screen.findByTestId(testID);
  await pressTwiceAtOnce(testID);
  await waitFor(() => expect(Modular.to.currentPath).toBe(opened.path));
  // The single pop is the real check: a second copy of the page would have the same path, and
  // popping it would show that path again instead of the one beneath.
  await navigate(() => Modular.to.pop());
  expect(Modular.to.currentPath).toBe(under.path);
});

test('Teleconsulta "Sim" pressed twice at once opens one window', async () => {
  const app = await signInMember({ brandKey: 'orbelia' });
  await fireEvent.press(screen.getByLabelText('Abrir menu'));
  await fireEvent.press(await screen.findByText('Teleconsulta'));
  await screen.findByTestId('teleconsulta-sim');
  await pressTwiceAtOnce('teleconsulta-sim');
  await waitFor(() => expect(app.launched).toHaveLength(1));
  // waitFor ends at the first launch, so the count is read once more after an empty navigation
  // step, in case a second launch comes later.
  await navigate(() => undefined);
  expect(app.launched).toHaveLength(1);
});

test('"BOLETO" pressed twice at once opens one window', async () => {
  const bill = {
    rec_id: '1',
    rec_documento: 'DOC-1',
    rec_vencimento: '10/02/2024',
    rec_valor: 'R$ 1,00',
    rec_data_pagamento: '',
    rec_valor_pago: '',
    rec_linha_digitavel: '1',
    link: 'https://banco.test/boleto/1',
    rec_vencido: '0',
  };
  // The single bill has rec_id '1', and its button is found below as boleto-1.
  const app = await signInMember({ replies: { getFinanceiro: accepted([bill]) } });
  await navigate(() => Modular.to.push(routes.financeiro));
  await screen.findByTestId('boleto-1');
  await pressTwiceAtOnce('boleto-1');
  await waitFor(() => expect(app.launched).toHaveLength(1));
  // As above, a second launch may come after the first has satisfied waitFor.
  await navigate(() => undefined);
  expect(app.launched).toHaveLength(1);
});
