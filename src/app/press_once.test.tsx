// Two presses (or two Enters on a focused control) in one moment start a push or a launch once.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Modular } from '../platform/modular';
import { routes } from './shared/routes';
import { accepted } from './testing/fixtures';
import { signInMember } from './testing/member_session';
import { pressTwiceAtOnce } from './testing/press_twice';
import { navigate, stopTestApp } from './testing/test_app';

afterEach(stopTestApp);

/** How many pages are stacked above home. */
function depth(): number {
  let count = 0;
  while (Modular.to.canPop()) {
    Modular.to.pop();
    count++;
  }
  return count;
}

test.each<[string, string, () => Promise<unknown>]>([
  [
    'a drawer item',
    'drawer-item-Meus Dados',
    async () => fireEvent.press(screen.getByLabelText('Abrir menu')),
  ],
  ['"Editar"', 'profile-editar', () => navigate(() => Modular.to.push(routes.profile))],
])('%s pressed twice at once opens one screen', async (_name, testID, before) => {
  await signInMember();
  await before();
  await screen.findByTestId(testID);
  await pressTwiceAtOnce(testID);
  await waitFor(() => expect(Modular.to.canPop()).toBe(true));
  const pages = await navigateDepth();
  expect(pages).toBe(testID === 'profile-editar' ? 2 : 1);
});

async function navigateDepth(): Promise<number> {
  let pages = 0;
  await navigate(() => {
    pages = depth();
  });
  return pages;
}

test('Teleconsulta "Sim" pressed twice at once opens one window', async () => {
  const app = await signInMember({ brandKey: 'orbelia' });
  await fireEvent.press(screen.getByLabelText('Abrir menu'));
  await fireEvent.press(await screen.findByText('Teleconsulta'));
  await screen.findByTestId('teleconsulta-sim');
  await pressTwiceAtOnce('teleconsulta-sim');
  await waitFor(() => expect(app.launched).toHaveLength(1));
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
  const app = await signInMember({ replies: { getFinanceiro: accepted([bill]) } });
  await navigate(() => Modular.to.push(routes.financeiro));
  await screen.findByTestId('bill-1-boleto');
  await pressTwiceAtOnce('bill-1-boleto');
  await waitFor(() => expect(app.launched).toHaveLength(1));
  await navigate(() => undefined);
  expect(app.launched).toHaveLength(1);
});
