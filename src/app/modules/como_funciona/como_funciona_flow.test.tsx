/*
 * Drives the how-it-works cards in the running app: which cards each brand key gets, and how the
 * current card moves and is remembered. Each test opens the page through openComoFunciona, then
 * steps with screen reader actions instead of drags. The result is read twice, from the
 * controller's cardIndex and from the page marked as current. A layout event has to be sent by
 * hand after every opening, because the carousel draws no page until it knows its size.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Modular } from '../../../platform/modular';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { navigate, startTestApp, stopTestApp, type TestApp } from '../../testing/test_app';
import { ComoFuncionaController } from './como_funciona_controller';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

/**
 * Starts the app under the given brand key and stores a session hash before navigating. Home is
 * put under the page so that "Voltar" has somewhere to return to.
 */
async function openComoFunciona(brandKey: string): Promise<TestApp> {
  const app = await startTestApp({ brandKey });
  await Modular.get(SessaoStore).setHash('h-1');
  await navigate(() => {
    Modular.to.replace(routes.home);
    void Modular.to.push(routes.comoFunciona);
  });
  await screen.findByTestId(/-viewport$/);
  // The viewport exists from the first render but is empty: its pages are built only once width
  // and height are above 0.
  await layOut();
  return app;
}

/**
 * Stands in for the native layout pass. The default is an upright screen; passing 640 and 400
 * turns it on its side.
 */
async function layOut(width = 400, height = 640): Promise<void> {
  await fireEvent(screen.getByTestId(/-viewport$/), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Anchored at both ends, so it finds the frame that takes the accessibility actions and not its
 * "-viewport", "-pages" or "-dots" parts.
 */
const carousel = () => screen.getByTestId(/^como-funciona(-corvana)?$/);
// The dots are hidden from screen readers, which hear the card number instead.
const hidden = { includeHiddenElements: true };
/**
 * The pattern matches both "dot" and "dot-current", so the list holds one entry per card, in card
 * order.
 */
const dots = () => within(screen.getByTestId(/-dots$/, hidden)).getAllByTestId(/^dot/, hidden);
/**
 * Only the page whose position equals the current index carries this testID, so a text found here
 * is on the current card and not on a neighbour that is also rendered.
 */
const current = () => within(screen.getByTestId('page-current', hidden));
const index = () => Modular.get(ComoFuncionaController).cardIndex;

/**
 * Sends the action a screen reader sends on an adjustable element; the carousel turns it into one
 * step forward or back.
 */
async function adjust(actionName: 'increment' | 'decrement'): Promise<void> {
  await fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName } });
}

/**
 * Written out in full instead of imported, so a changed word or line break in the app's texts
 * fails the test.
 */
const orbeliaCards = [
  [
    'ACIONANDO O BENEFÍCIO\nMÉDICO/ODONTOLÓGICO:',
    '- Entre em contato com a Central pelos telefones (99) 3000-1110 / 3000-1112 ou pelo Whatsapp (99) 98000- 1110 e solicite o agendamento da sua consulta ou exame;\n\n' +
      '- Em pouco tempo, você receberá o retorno com a data, horário e local da consulta ou exame agendado;\n\n' +
      '- Compareça ao local agendado e seja atendido com qualidade e sem burocracia;\n\n' +
      '- Você fará o pagamento diretamente ao prestador, já com as vantagens concedidas pelo ORBELIA Benefícios.',
  ],
  [
    'ACIONANDO O BENEFÍCIO\nFARMACÊUTICO:',
    '- Acesse o site www.orbelia.com.br e consulte a lista de medicamentos e de farmácias credenciadas;\n\n' +
      '- Vá até a farmácia credenciada de sua preferência, informe o número do seu CPF ou do titular e receba os descontos oferecidos pelo ORBELIA Benefícios.',
  ],
  [
    'ACIONANDO O BENEFÍCIO\nSECURITÁRIO:',
    '- Entre em contato com a Central pelo 0800 000 1110;\n\n' +
      '- Informe o número do seu CPF ou do titular e receba as orientações de como proceder para acionar a cobertura securitária.;',
  ],
];

/**
 * The heading holds a zero-width space before "é"; without it the exact text match finds nothing.
 */
const corvanaCards = [
  [
    'O Cartão Corvana \u200Bé Diferente:',
    '- Corvana Saúde é um cartão de descontos em clínicas médicas, odontológicas, drogarias e laboratórios.\n\n' +
      '- Você encontra descontos em procedimentos e consultas médicas e odontológicas em clínicas e laboratórios de alta credibilidade, com atendimento especial e por um preço diferenciado.',
  ],
  [
    'Utilizando o Benefício:',
    '- Solicite o atendimento diretamente nos canais de contato da instituição de sua preferência.\n\n' +
      '- Apresente seu cartão, agende sua consulta e pague diretamente o nosso parceiro com desconto, sem cargas de cartão e sem burocracia.',
  ],
];

const orbeliaTitle = 'Como funciona o ORBELIA Benefícios?';

// Brand keys are compared with their case: "Corvana" gets the default three cards, and only
// "corvana" gets its own two.
describe('cards by brand', () => {
  test.each([
    ['orbelia', orbeliaTitle, orbeliaCards],
    ['tavessa', orbeliaTitle, orbeliaCards],
    ['Corvana', orbeliaTitle, orbeliaCards],
    ['corvana', 'Como funciona o Corvana Saúde Benefícios?', corvanaCards],
  ])('%s: every card, title band, heading and body, one dot per card', async (brandKey, title, cards) => {
    await openComoFunciona(brandKey);
    expect(dots()).toHaveLength(cards.length);
    // Each round checks one card and then steps on, so the loop also proves that one step moves
    // exactly one card.
    for (const [at, [heading, body]] of cards.entries()) {
      expect(index()).toBe(at);
      expect(current().getByText(title, hidden)).toBeTruthy();
      expect(current().getByText(heading, hidden)).toBeTruthy();
      expect(current().getByText(body, hidden)).toBeTruthy();
      expect(dots().map((d) => d.props.testID)).toEqual(
        cards.map((_, i) => (i === at ? 'dot-current' : 'dot')),
      );
      // After the last card this step has nowhere to go and leaves the index as it is.
      await adjust('increment');
    }
  });
});

describe('moving between cards', () => {
  test('no wrap-around at either end', async () => {
    await openComoFunciona('orbelia');
    await adjust('decrement');
    expect(index()).toBe(0);
    await adjust('increment');
    await adjust('increment');
    await adjust('increment');
    // From card 0 the three steps give 1, 2 and 2 again.
    expect(index()).toBe(2);
    await adjust('decrement');
    // One step back from 2 gives 1, so the step refused at the end was not saved up.
    expect(index()).toBe(1);
  });

  test('the card stays while the module lives, through a rotation; a new visit starts at the first', async () => {
    await openComoFunciona('corvana');
    await adjust('increment');
    // The new size changes the carousel's key from "400x640" to "640x400", so it is built afresh
    // and must start at card 1, not at 0.
    await layOut(640, 400);
    expect(index()).toBe(1);
    expect(current().getByText('Utilizando o Benefício:', hidden)).toBeTruthy();
    // Going back ends the module and its controller with it; the next visit gets a new controller
    // whose cardIndex is 0.
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
    await navigate(() => Modular.to.push(routes.comoFunciona));
    await screen.findByTestId(/-viewport$/);
    // The new visit has a new viewport, which again needs its size before it shows a page.
    await layOut();
    expect(index()).toBe(0);
    expect(current().getByText('O Cartão Corvana \u200Bé Diferente:', hidden)).toBeTruthy();
  });
});
