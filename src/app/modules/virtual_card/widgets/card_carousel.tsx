import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type ViewProps } from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import type { BeneficiarioModel } from '../../../shared/models/beneficiario_model';
import type { CardFace } from './card_faces';

/** Share of the carousel's width one card takes; the rest shows the neighbours at both sides. */
export const PAGE_FRACTION = 0.8;
export const NEIGHBOUR_SCALE = 0.9;
const PAGE_CHANGE = { type: 'timing' as const, duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };

interface Props {
  familia: readonly BeneficiarioModel[];
  cardIndex: number;
  onCardIndex: (index: number) => void;
  face: CardFace;
  width: number;
  height: number;
  testID?: string;
}

type KeyboardViewProps = ViewProps & { onKeyDown?: (event: { key: string; preventDefault(): void }) => void };

/**
 * One card per family member, the current one centred at full size and its neighbours at 0.9 at the
 * sides. Besides the swipe, it moves with the arrow keys (web) and the screen reader's
 * next/previous gestures (device).
 */
export function CardCarousel({ familia, cardIndex, onCardIndex, face: Face, width, height, testID }: Props) {
  const carousel = useRef<CarouselRef>(null);
  const itemSize = width * PAGE_FRACTION;
  const inset = (width - itemSize) / 2;
  const loop = familia.length >= 2;

  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      const distance = Math.abs(value);
      return {
        transform: [
          { translateX: value * itemSize + inset },
          { scale: interpolate(distance, [0, 1], [1, NEIGHBOUR_SCALE], Extrapolation.CLAMP) },
        ],
        zIndex: Math.round(100 - Math.min(distance, 1) * 100),
      };
    },
    [itemSize, inset],
  );

  // The list can be replaced by a refresh; the card in front stays the one at cardIndex.
  useEffect(() => {
    const shown = carousel.current?.getCurrentIndex();
    if (shown !== undefined && shown !== cardIndex && cardIndex < familia.length) {
      carousel.current?.scrollTo({ index: cardIndex, animated: false });
    }
  }, [familia, cardIndex]);

  const step = useCallback((direction: 1 | -1) => {
    if (direction === 1) carousel.current?.next();
    else carousel.current?.prev();
  }, []);

  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    // A vertical drag scrolls the page instead of catching on the cards.
    gesture.activeOffsetX([-10, 10]);
    if (Platform.OS === 'web') gesture.config.touchAction = 'pan-y';
  }, []);

  const current = familia[Math.min(cardIndex, familia.length - 1)];
  const position = `${Math.min(cardIndex, familia.length - 1) + 1} de ${familia.length}`;
  const controls: KeyboardViewProps =
    Platform.OS === 'web'
      ? ({
          focusable: true,
          role: 'group',
          'aria-roledescription': 'carrossel',
          'aria-label': `Cartões da família, ${position}. Use as setas para trocar de cartão`,
          onKeyDown: (event) => {
            if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
              event.preventDefault();
              step(event.key === 'ArrowRight' ? 1 : -1);
            }
          },
        } as KeyboardViewProps)
      : {
          accessible: true,
          accessibilityRole: 'adjustable',
          accessibilityLabel: `${current?.ben_nome ?? ''}, cartão ${position}`,
          accessibilityActions: [
            { name: 'increment', label: 'Próximo cartão' },
            { name: 'decrement', label: 'Cartão anterior' },
          ],
          onAccessibilityAction: (event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === 'increment') step(1);
            else if (event.nativeEvent.actionName === 'decrement') step(-1);
          },
        };

  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...controls}>
      <Carousel
        ref={carousel}
        data={familia as BeneficiarioModel[]}
        keyExtractor={(b) => b.ben_id}
        style={{ width, height }}
        itemSize={itemSize}
        loop={loop}
        defaultIndex={Math.min(cardIndex, familia.length - 1)}
        autoplay={false}
        animation={PAGE_CHANGE}
        itemAnimation={itemAnimation}
        onConfigurePanGesture={configurePan}
        onSnapToItem={onCardIndex}
        renderItem={({ item }) => (
          <View style={[styles.item, { width: itemSize, height }]}>
            <Face beneficiario={item} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  item: { padding: 8 },
});
