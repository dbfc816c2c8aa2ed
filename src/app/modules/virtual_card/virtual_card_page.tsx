/*
 * Shows the family's cards one at a time and offers sharing and refreshing from the app bar. The
 * page takes its controller and message queue by injection and holds the picture's ref and
 * reported size. The body reads the cards and the current index from the controller and picks one
 * of two layouts by comparing the window's sides. When the controller names a member to picture,
 * the body also mounts a card sized for the turned screen; the size it reports goes back up to the
 * page and makes the share button ready.
 */
import { useKeepAwake } from 'expo-keep-awake';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useInject } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { forDrawing } from '../../shared/drawn_text';
import { featureTitles, loadError } from '../../shared/messages';
import { useMessageReaction } from '../../shared/message_reaction';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { VirtualCardController } from './virtual_card_controller';
import { useOncePerPress } from '../../shared/once_while_running';
import { ButtonShare } from './widgets/button_share';
import { CardCarousel, PAGE_FRACTION, SLOT_MARGIN } from './widgets/card_carousel';
import { CardDetails, CardNotes } from './widgets/card_details';
import { cardFacesFor } from './widgets/card_faces';
import { CardPicture, type PictureSize } from './widgets/card_picture';

/** Portrait cards are at most this high. */
const SMALL_CAROUSEL_HEIGHT = 200;

type Size = { width: number; height: number };

/**
 * The body as the turned screen has it: sideways the body itself; upright the window's sides
 * swapped, less what the app bar and the system bars take of each.
 */
function turnedBody(window: Size, body: Size): Size {
  // A window already sideways needs no sums; a square one takes the upright path below. With a
  // window of 360 by 800 and a body of 360 by 700, the bars take nothing of the width and 100 of
  // the height, so the turned body is 800 by 260.
  if (window.width > window.height) return body;
  return {
    width: window.height - (window.width - body.width),
    height: window.width - (window.height - body.height),
  };
}

/** The family's cards, one at a time; small with the details upright, large alone sideways. */
export function VirtualCardPage(): React.ReactElement {
  const controller = useInject(VirtualCardController);
  const queue = useInject(SnackbarQueue);
  // The card is shown to someone who types its number: the screen must not go dark meanwhile.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useMessageReaction(
    queue,
    () => controller.errorMessage,
    () => controller.setErrorMessage(''),
  );
  useMessageReaction(
    queue,
    () => controller.message,
    () => controller.setMessage(''),
    'info',
  );
  // The body attaches this ref to the mounted picture and reports that picture's size into the
  // state below; sharing needs both.
  const picture = useRef<ViewInstance>(null);
  const [pictureSize, setPictureSize] = useState<PictureSize | null>(null);
  // Until a size has been reported, a press starts nothing.
  const share = useOncePerPress(() =>
    pictureSize ? controller.shareCard(picture.current, pictureSize) : undefined,
  );
  return (
    <FeaturePage
      title={featureTitles.virtualCard}
      flat
      actions={
        <>
          <ButtonShare controller={controller} ready={pictureSize !== null} onPress={share} />
          <ButtonRefresh onRefresh={() => controller.refreshData()} controller={controller.buttonRefresh} />
        </>
      }
    >
      <VirtualCardBody controller={controller} picture={picture} onPictureSize={setPictureSize} />
    </FeaturePage>
  );
}

/**
 * An observer, so a change in the observable values it reads while rendering redraws it. The page
 * above is a plain component and reads the message fields inside functions handed to its hooks.
 */
const VirtualCardBody = observer(function VirtualCardBody({
  controller,
  picture,
  onPictureSize,
}: {
  controller: VirtualCardController;
  picture: React.Ref<ViewInstance>;
  onPictureSize: (size: PictureSize) => void;
}): React.ReactElement | null {
  const window = useWindowDimensions();
  const app = useInject(AppController);
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size leaves the state as it was, so React has no
    // reason to redraw.
    setBody((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  // Drawn from copies with every text cut to a drawable length; the store keeps them whole.
  const familia = useMemo(() => controller.familia.map(forDrawing), [controller.familia]);
  const { cardIndex, pictureMember } = controller;
  const landscape = window.width > window.height;
  const faces = cardFacesFor();
  // Before the first layout the window's width stands in, so upright cards need not wait for a
  // measure.
  const width = body?.width ?? window.width;
  const setCardIndex = (index: number) => controller.setCardIndex(index);
  // Null until the body is measured, which also holds back the picture at the end.
  const turned = body && turnedBody(window, body);

  // Stays null while the list is empty but not reported missing, and sideways before the first
  // measure; the body view is still laid out and measured then.
  let content: React.ReactNode = null;
  if (familia.length === 0 && app.isFamilyMissing) {
    content = (
      <Text style={styles.notice} testID="card-load-error">
        {loadError}
      </Text>
    );
  } else if (familia.length > 0) {
    // Sideways the cards fill the body, so they wait for its measure; upright only the width counts.
    if (landscape && body !== null) {
      // A card taller than the body (long notes, large text) scrolls rather than losing its foot.
      content = (
        <ScrollView key="landscape" testID="card-landscape">
          <CardCarousel
            familia={familia}
            cardIndex={cardIndex}
            onCardIndex={setCardIndex}
            face={faces.large}
            width={width}
            height={body.height}
            fitHeight
            testID="card-carousel-large"
          />
        </ScrollView>
      );
    } else if (!landscape) {
      // The index can exceed a list that has become shorter: index 4 with three cards gives the
      // one at 2. The carousel clamps in the same way, so the notes and details belong to the card
      // in front.
      const current = familia[Math.min(cardIndex, familia.length - 1)];
      content = (
        <ScrollView key="portrait" contentContainerStyle={styles.column} testID="card-portrait">
          <CardCarousel
            familia={familia}
            cardIndex={cardIndex}
            onCardIndex={setCardIndex}
            face={faces.small}
            width={Math.min(width, window.width)}
            height={Math.min(SMALL_CAROUSEL_HEIGHT, window.width)}
            testID="card-carousel-small"
          />
          <CardNotes beneficiario={current} />
          <CardDetails beneficiario={current} />
        </ScrollView>
      );
    }
  }
  // The picture gets the inner size of a sideways carousel card. A turned body of 800 by 260 gives
  // 800 × 0.8 − 16 = 624 wide and at least 260 − 16 = 244 high.
  return (
    <View style={styles.body} onLayout={onLayout} testID="virtual-card-body">
      {content}
      {pictureMember && turned ? (
        <CardPicture
          beneficiario={forDrawing(pictureMember)}
          face={faces.large}
          screenWidth={Math.max(window.width, window.height)}
          width={turned.width * PAGE_FRACTION - 2 * SLOT_MARGIN}
          minHeight={turned.height - 2 * SLOT_MARGIN}
          viewRef={picture}
          onSize={onPictureSize}
        />
      ) : null}
    </View>
  );
});

/**
 * The body takes the space left to it, so its layout event measures the room available and not the
 * height of its content.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingBottom: 16 },
  notice: { margin: 24, fontSize: 16, textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' },
});
