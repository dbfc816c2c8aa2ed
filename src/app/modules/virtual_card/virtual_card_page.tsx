import { useKeepAwake } from 'expo-keep-awake';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useInject } from '../../../platform/modular';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { VirtualCardController } from './virtual_card_controller';
import { CardCarousel } from './widgets/card_carousel';
import { CardDetails, CardNotes } from './widgets/card_details';
import { cardFacesFor } from './widgets/card_faces';
import { featureTitles } from '../../shared/messages';

/** Portrait cards are at most this high. */
const SMALL_CAROUSEL_HEIGHT = 200;

/** The family's cards, one at a time; small with the details upright, large alone sideways. */
export function VirtualCardPage(): React.ReactElement {
  const controller = useInject(VirtualCardController);
  // The card is shown to someone who types its number: the screen must not go dark meanwhile.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  return (
    <FeaturePage
      title={featureTitles.virtualCard}
      flat
      actions={
        <ButtonRefresh onRefresh={() => controller.refreshData()} controller={controller.buttonRefresh} />
      }
    >
      <VirtualCardBody controller={controller} />
    </FeaturePage>
  );
}

const VirtualCardBody = observer(function VirtualCardBody({
  controller,
}: {
  controller: VirtualCardController;
}): React.ReactElement | null {
  const window = useWindowDimensions();
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBody((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const { familia, cardIndex } = controller;
  const landscape = window.width > window.height;
  const faces = cardFacesFor();
  const width = body?.width ?? window.width;
  const setCardIndex = (index: number) => controller.setCardIndex(index);

  let content: React.ReactNode = null;
  if (familia.length > 0) {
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
  return (
    <View style={styles.body} onLayout={onLayout} testID="virtual-card-body">
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingBottom: 16 },
});
