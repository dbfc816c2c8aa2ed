import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Modular } from '../../../platform/modular';
import { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { envelope, memberJson } from '../../testing/fixtures';
import { navigate, startTestApp, stopTestApp, type TestApp } from '../../testing/test_app';
import { VirtualCardController } from './virtual_card_controller';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

const family = [
  memberJson({
    ben_id: '1',
    ben_nome: 'MARIA',
    logado: true,
    parentesco: 'TITULAR',
    ben_plano: 'CORVANA GOLD',
  }),
  memberJson({
    ben_id: '2',
    ben_nome: 'ANA',
    logado: false,
    parentesco: 'FILHA',
    cartao_txt_1: 'nota da Ana',
  }),
  memberJson({ ben_id: '3', ben_nome: 'PEDRO', logado: false, parentesco: 'FILHO' }),
];

/** A signed-in member with the family stored, on the card screen. */
async function cardScreen(brandKey: string, replies = {}): Promise<TestApp> {
  const app = await startTestApp({ brandKey, replies });
  await Modular.get(SessaoStore).setHash('h');
  await Modular.get(BeneficiariosStore).saveDadosFamilia(family);
  await navigate(() => Modular.to.replace(routes.home));
  await navigate(() => Modular.to.push(routes.virtualCard));
  await screen.findByTestId('card-details');
  return app;
}

const details = () => within(screen.getByTestId('card-details'));
const accessibilityAction = (actionName: string) =>
  fireEvent(screen.getByTestId('card-carousel-small'), 'accessibilityAction', {
    nativeEvent: { actionName },
  });

describe('the card screen on the device', () => {
  test('screen-reader next and previous move the cards, wrap around, and the details follow', async () => {
    await cardScreen('tavessa');
    const carousel = screen.getByTestId('card-carousel-small');
    expect(carousel.props.accessibilityRole).toBe('adjustable');
    expect(carousel.props.accessibilityLabel).toBe('MARIA, cartão 1 de 3');
    expect(details().getByText('TITULAR')).toBeTruthy();

    await accessibilityAction('increment');
    expect(await details().findByText('FILHA')).toBeTruthy();
    expect(Modular.get(VirtualCardController).cardIndex).toBe(1);
    expect(within(screen.getByTestId('card-notes')).getByText('nota da Ana')).toBeTruthy();

    await accessibilityAction('decrement');
    await accessibilityAction('decrement');
    expect(await details().findByText('FILHO')).toBeTruthy();
    expect(Modular.get(VirtualCardController).cardIndex).toBe(2);
  });

  test.each([
    ['corvana', false],
    ['tavessa', true],
  ])('%s: the five detail tiles in order, in one framed card: %s', async (brandKey, framed) => {
    await cardScreen(brandKey);
    const labels = ['Nascimento', 'RG', 'Plano', 'Inclusão', 'Parentesco com Titular'];
    const shown = details()
      .getAllByText(/.+/)
      .map((t) => t.props.children as string);
    expect(shown.filter((t) => labels.includes(t))).toEqual(labels);
    expect(screen.queryByTestId('card-details-frame') !== null).toBe(framed);
  });

  test('the cards take the height of the tallest, and a new list measures them again', async () => {
    await cardScreen('tavessa', {
      getDadosFamilia: envelope({ success: true, msg: '', data: family }),
    });
    const frameHeight = () =>
      StyleSheet.flatten(screen.getByTestId('card-carousel-small').props.style).height;
    const slot = () => screen.getAllByTestId('card-slot')[0];
    const laidOut = (height: number) =>
      fireEvent(slot(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    const base = frameHeight();
    expect(base).toBeGreaterThan(0);
    await laidOut(base + 60.4);
    expect(frameHeight()).toBe(base + 61);
    // Every card is drawn at least that high, so the family's cards keep one size.
    expect(StyleSheet.flatten(slot().props.style).minHeight).toBe(base + 61);
    await laidOut(base + 20);
    expect(frameHeight()).toBe(base + 61);

    await fireEvent.press(screen.getByLabelText('Atualizar'));
    // A refreshed list is measured again, from the height it is drawn at.
    await waitFor(() => expect(frameHeight()).toBe(base));
  });

  test('a refresh keeps the card in front and adds a member the server now lists', async () => {
    const more = [...family, memberJson({ ben_id: '4', ben_nome: 'BRUNO', logado: false })];
    await cardScreen('tavessa', {
      getDadosFamilia: envelope({ success: true, msg: '', data: more }),
    });
    await accessibilityAction('increment');
    await details().findByText('FILHA');
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    const controller = Modular.get(VirtualCardController);
    await waitFor(() => expect(controller.buttonRefresh.isLoading).toBe(false));
    expect(controller.familia.map((b) => b.ben_nome)).toEqual(['MARIA', 'ANA', 'BRUNO', 'PEDRO']);
    expect(controller.cardIndex).toBe(1);
    expect(details().getByText('FILHA')).toBeTruthy();
  });

  test('leaving and entering again starts a new controller on the first card', async () => {
    await cardScreen('tavessa');
    await accessibilityAction('increment');
    await details().findByText('FILHA');
    const first = Modular.get(VirtualCardController);
    await act(async () => {
      Modular.to.pop();
    });
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
    await navigate(() => Modular.to.push(routes.virtualCard));
    await screen.findByTestId('card-details');
    const second = Modular.get(VirtualCardController);
    expect(second).not.toBe(first);
    expect(second.cardIndex).toBe(0);
    expect(details().getByText('TITULAR')).toBeTruthy();
  });
});
