import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Modular } from '../../../platform/modular';
import { RecordingPictureShare } from '../../../platform/picture_share/recording_picture_share';
import type { ShareOutcome } from '../../../platform/picture_share/picture_share';
import { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { envelope, memberJson } from '../../testing/fixtures';
import { pressTwiceAtOnce } from '../../testing/press_twice';
import { laterBy } from '../../testing/clock';
import { DOUBLE_CLICK_MS } from '../../shared/once_while_running';
import { navigate, startTestApp, stopTestApp, type TestApp } from '../../testing/test_app';
import { VirtualCardController } from './virtual_card_controller';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

/**
 * Each member has a different `parentesco`, which is how the tests tell whose details are shown.
 * Only Ana has a card note.
 */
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
async function cardScreen(
  brandKey: string,
  replies = {},
  pictureShare = new RecordingPictureShare(),
): Promise<TestApp> {
  const app = await startTestApp({ brandKey, replies, pictureShare });
  await Modular.get(SessaoStore).setHash('h');
  // Stored before the card route opens: the controller reads the family in its constructor. Home
  // goes underneath first, so that leaving the card screen has a page to return to.
  await Modular.get(BeneficiariosStore).saveDadosFamilia(family);
  await navigate(() => Modular.to.replace(routes.home));
  await navigate(() => Modular.to.push(routes.virtualCard));
  await screen.findByTestId('card-details');
  return app;
}

/**
 * A function, so that each use looks the details up anew after the cards have moved.
 */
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

    // From index 1 the two steps go to 0 and then, wrapping round, to 2, the last of three cards.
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
    // Takes every text in the details, labels and values alike, in drawn order. Keeping only the
    // known labels makes the comparison fail on one that is missing, repeated or out of place.
    const shown = details()
      .getAllByText(/.+/)
      .map((t) => t.props.children as string);
    expect(shown.filter((t) => labels.includes(t))).toEqual(labels);
    expect(screen.queryByTestId('card-details-frame') !== null).toBe(framed);
  });

  test('the cards take the height of the tallest, and a new list measures them again', async () => {
    // The refresh answers with the same family, so the height can fall back only because the list
    // is new, not because its content differs.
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
    // The fraction is rounded up: 60.4 units above the base become 61, so the tallest card is not
    // cut.
    await laidOut(base + 60.4);
    expect(frameHeight()).toBe(base + 61);
    // Every card is drawn at least that high, so the family's cards keep one size.
    expect(StyleSheet.flatten(slot().props.style).minHeight).toBe(base + 61);
    // A smaller height reported later does not shrink the frame; the largest one seen for this
    // list counts.
    await laidOut(base + 20);
    expect(frameHeight()).toBe(base + 61);

    await fireEvent.press(screen.getByLabelText('Atualizar'));
    // A refreshed list is measured again, from the height it is drawn at.
    await waitFor(() => expect(frameHeight()).toBe(base));
  });

  test('a refresh keeps the card in front and adds a member the server now lists', async () => {
    // Bruno comes last in the reply but is expected between Ana and Pedro, so the order shown is
    // the store's and not the server's.
    const more = [...family, memberJson({ ben_id: '4', ben_nome: 'BRUNO', logado: false })];
    await cardScreen('tavessa', {
      getDadosFamilia: envelope({ success: true, msg: '', data: more }),
    });
    await accessibilityAction('increment');
    await details().findByText('FILHA');
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    const controller = Modular.get(VirtualCardController);
    // The button spins through both the download and the new read of the store, so once it stops
    // the family is up to date.
    await waitFor(() => expect(controller.buttonRefresh.isLoading).toBe(false));
    expect(controller.familia.map((b) => b.ben_nome)).toEqual(['MARIA', 'ANA', 'BRUNO', 'PEDRO']);
    // The controller keeps the index, not the member. Ana stays in front because Bruno is placed
    // after her, at index 2.
    expect(controller.cardIndex).toBe(1);
    expect(details().getByText('FILHA')).toBeTruthy();
  });

  test('leaving and entering again starts a new controller on the first card', async () => {
    await cardScreen('tavessa');
    await accessibilityAction('increment');
    await details().findByText('FILHA');
    // Kept from before the pop, to show that the second visit gets another instance and not the
    // old one with its index reset.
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

/**
 * The picture is drawn off-screen and hidden from accessibility, so queries pass over it without
 * this option.
 */
const hidden = { includeHiddenElements: true };
const laidOut = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID, hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
const shareButton = () => screen.getByTestId('button-share');
/**
 * Reduced to text and kind, so that other fields of a queued message do not matter to the
 * comparisons.
 */
const queued = () => Modular.get(SnackbarQueue).queued.map(({ text, kind }) => ({ text, kind }));

/** The upright card screen, its body under a 70-unit app bar, and the card picture laid out. */
async function readyToShare(pictures: RecordingPictureShare, brandKey = 'corvana'): Promise<void> {
  await cardScreen(brandKey, {}, pictures);
  const window = Dimensions.get('window');
  await laidOut('virtual-card-body', window.width, window.height - 70);
  // This size, not the one worked out from the window, is what the share request must carry.
  await laidOut('card-picture', 624, 314);
}

describe('sharing the card in front as a picture', () => {
  test('the member in front is the one drawn and shared, named after his ID, at three pixels a unit', async () => {
    const pictures = new RecordingPictureShare();
    await readyToShare(pictures);
    await accessibilityAction('increment');
    await details().findByText('FILHA');
    // Drawn at its turned size upright: the window's sides swapped, less the app bar.
    const window = Dimensions.get('window');
    expect(window.height).toBeGreaterThan(window.width);
    const picture = screen.getByTestId('card-picture', hidden);
    const frame = StyleSheet.flatten(picture.props.style);
    // The turned width is 80% of the window's height less 16, which may be fractional, hence the
    // loose comparison. The height below it is the window's width less the 70-unit bar and 16.
    expect(frame.width).toBeCloseTo(window.height * 0.8 - 16);
    expect(frame.minHeight).toBe(window.width - 70 - 16);
    expect(within(picture).getByLabelText(/^Cartão, ANA, /, hidden)).toBeTruthy();
    expect(within(picture).queryByLabelText(/^Cartão, MARIA, /, hidden)).toBeNull();

    await fireEvent.press(shareButton());
    await waitFor(() => expect(pictures.shared).toHaveLength(1));
    const [{ request, view }] = pictures.shared;
    // The scale is 3 because 1000 / 624 is about 1.6, below the floor of three pixels a unit.
    expect(request).toEqual({
      fileName: 'cartao-2.png',
      width: 624,
      height: 314,
      scale: 3,
      title: 'Compartilhar cartão',
    });
    // The view captured is the off-screen picture, which shows Ana's large face.
    expect((view as unknown as { props: { testID?: string } }).props.testID).toBe('card-picture');
    // `sharing` is cleared after any message has been set, so an empty queue proves something only
    // from here on.
    await waitFor(() => expect(Modular.get(VirtualCardController).isSharing).toBe(false));
    expect(queued()).toEqual([]);
  });

  test('a second press while the picture is made makes no second one; the button says it is busy', async () => {
    const pictures = new RecordingPictureShare();
    // Keeps the share unfinished until `release`, so that the busy state can be seen and pressed
    // against.
    pictures.hold();
    await readyToShare(pictures);
    // Two presses at once and a third while the picture is held must together give one picture.
    await pressTwiceAtOnce('button-share');
    await fireEvent.press(shareButton());
    await waitFor(() => expect(shareButton().props.accessibilityState).toMatchObject({ busy: true }));
    expect(pictures.shared).toHaveLength(1);
    await act(async () => pictures.release());
    await waitFor(() => expect(shareButton().props.accessibilityState).toMatchObject({ busy: false }));
    // Without moving the clock, the next press would still count as part of a double click and be
    // dropped.
    laterBy(DOUBLE_CLICK_MS);
    await fireEvent.press(shareButton());
    await waitFor(() => expect(pictures.shared).toHaveLength(2));
  });

  // Saving is over before a double click's second click arrives.
  test.each<[number, number]>([
    [150, 1],
    [400, 1],
    [DOUBLE_CLICK_MS, 2],
  ])('pressed again %i ms after a picture was shared: %i pictures', async (ms, count) => {
    const pictures = new RecordingPictureShare();
    await readyToShare(pictures);
    await fireEvent.press(shareButton());
    // The first share is over here, so the controller itself would accept another. What stops the
    // presses at 150 and 400 ms is the button's own guard; at exactly `DOUBLE_CLICK_MS` a press
    // counts again.
    await waitFor(() => expect(Modular.get(VirtualCardController).isSharing).toBe(false));
    laterBy(ms);
    await fireEvent.press(shareButton());
    await waitFor(() => expect(Modular.get(VirtualCardController).isSharing).toBe(false));
    expect(pictures.shared).toHaveLength(count);
  });

  test('a failed capture says so in Portuguese and leaves the card in front as it was', async () => {
    const pictures = new RecordingPictureShare();
    // Makes the share fail, which takes `shareCard` through its catch branch.
    pictures.failure = new Error('capture failed');
    await readyToShare(pictures);
    await accessibilityAction('increment');
    await details().findByText('FILHA');
    await fireEvent.press(shareButton());
    await waitFor(() =>
      expect(queued()).toEqual([{ text: 'Não foi possível compartilhar o cartão.', kind: 'error' }]),
    );
    const controller = Modular.get(VirtualCardController);
    // The flag is cleared on failure too; if it were not, every later press would be ignored.
    expect(controller.isSharing).toBe(false);
    expect(controller.cardIndex).toBe(1);
    expect(details().getByText('FILHA')).toBeTruthy();
    expect(shareButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  // Only a saved picture gets a message. Shared and dismissed both end silently, and neither is
  // treated as an error.
  test.each<[ShareOutcome, { text: string; kind: string }[]]>([
    ['saved', [{ text: 'Imagem do cartão salva.', kind: 'info' }]],
    ['shared', []],
    ['dismissed', []],
  ])('a picture %s: %j', async (outcome, messages) => {
    const pictures = new RecordingPictureShare();
    pictures.outcome = outcome;
    await readyToShare(pictures);
    await fireEvent.press(shareButton());
    await waitFor(() => expect(Modular.get(VirtualCardController).isSharing).toBe(false));
    expect(pictures.shared).toHaveLength(1);
    expect(queued()).toEqual(messages);
  });

  test('nothing to share before the picture is laid out', async () => {
    const pictures = new RecordingPictureShare();
    // Uses `cardScreen` and not `readyToShare`, so no `layout` event has been sent and the picture
    // has no size yet.
    await cardScreen('tavessa', {}, pictures);
    expect(shareButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed all the same, to show that the disabled state really holds the press back and is not
    // only announced.
    await fireEvent.press(shareButton());
    expect(pictures.shared).toEqual([]);
  });
});
