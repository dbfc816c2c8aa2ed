import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import type { BeneficiarioModel } from '../../../shared/models/beneficiario_model';
import { carouselControls, type CarouselControlProps } from '../../../shared/widgets/carousel_controls';
import type { CardFace } from './card_faces';

/** Share of the carousel's width one card takes; the rest shows the neighbours at both sides. */
export const PAGE_FRACTION = 0.8;
export const NEIGHBOUR_SCALE = 0.9;
const PAGE_CHANGE = { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };
/** A release faster than this (units per second) turns the page whatever the distance dragged. */
const FLING_VELOCITY = 500;
const RENDER_WINDOW = 5;

interface Props {
  familia: readonly BeneficiarioModel[];
  cardIndex: number;
  onCardIndex: (index: number) => void;
  face: CardFace;
  width: number;
  height: number;
  testID?: string;
}

function wrap(page: number, count: number): number {
  'worklet';
  return ((page % count) + count) % count;
}

/**
 * One card per family member, the current one centred at full size and its neighbours at 0.9 at the
 * sides. The drag is our own, so that a slow drag past half a card lands on the next one (the
 * library's paging wants a fling) and a mouse drag works in the browser; the arrow keys (web) and
 * the screen reader's next/previous gestures (device) move it too.
 */
export function CardCarousel({ familia, cardIndex, onCardIndex, face: Face, width, height, testID }: Props) {
  const count = familia.length;
  const itemSize = width * PAGE_FRACTION;
  const inset = (width - itemSize) / 2;
  const loop = count >= 2;
  const first = Math.min(cardIndex, count - 1);

  // The carousel's scroll position: minus the page times the page width.
  const offset = useSharedValue(-first * itemSize);
  const dragStart = useSharedValue(0);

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

  const landed = useCallback((page: number) => onCardIndex(wrap(page, count)), [onCardIndex, count]);

  const goTo = useCallback(
    (page: number) => {
      'worklet';
      const target = loop ? page : Math.min(count - 1, Math.max(0, page));
      offset.value = withTiming(-target * itemSize, PAGE_CHANGE, (finished) => {
        if (finished) scheduleOnRN(landed, target);
      });
    },
    [loop, count, itemSize, offset, landed],
  );

  const step = useCallback(
    (direction: 1 | -1) => {
      if (itemSize <= 0) return;
      goTo(Math.round(-offset.value / itemSize) + direction);
    },
    [goTo, offset, itemSize],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // A vertical drag scrolls the page instead of catching on the cards.
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => {
          cancelAnimation(offset);
          dragStart.value = offset.value;
        })
        .onUpdate((e) => {
          let next = dragStart.value + e.translationX;
          // A single card only gives a little, then springs back.
          if (!loop) next = dragStart.value + e.translationX / 4;
          offset.value = next;
        })
        .onEnd((e) => {
          const from = Math.round(-dragStart.value / itemSize);
          const pages = -(offset.value - dragStart.value) / itemSize;
          let direction = 0;
          // Past half a card the distance decides; a shorter drag turns the page only when flicked.
          if (Math.abs(pages) > 0.5) direction = pages > 0 ? 1 : -1;
          else if (Math.abs(e.velocityX) > FLING_VELOCITY) direction = e.velocityX < 0 ? 1 : -1;
          goTo(from + direction);
        }),
    [offset, dragStart, loop, itemSize, goTo],
  );

  // A refresh replaces the list, and the library may move the position with it: the card in front
  // stays the one at cardIndex.
  useEffect(() => {
    if (itemSize <= 0 || count === 0) return;
    if (wrap(Math.round(-offset.value / itemSize), count) !== cardIndex) {
      offset.value = -Math.min(cardIndex, count - 1) * itemSize;
    }
  }, [familia, cardIndex, count, itemSize, offset]);

  const current = familia[Math.min(cardIndex, familia.length - 1)];
  const position = `${Math.min(cardIndex, familia.length - 1) + 1} de ${familia.length}`;
  // The group takes keyboard focus on the web; a ring shows where it is.
  const [focused, setFocused] = useState(false);
  const controls: CarouselControlProps = {
    ...carouselControls(
      {
        webLabel: `Cartões da família, ${position}. Use as setas para trocar de cartão`,
        deviceLabel: `${current?.ben_nome ?? ''}, cartão ${position}`,
        nextLabel: 'Próximo cartão',
        previousLabel: 'Cartão anterior',
      },
      step,
    ),
    ...(Platform.OS === 'web'
      ? { focusable: true, onFocus: () => setFocused(true), onBlur: () => setFocused(false) }
      : {}),
  };

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View
        style={[styles.frame, { width, height }, focused && styles.focused]}
        testID={testID}
        {...controls}
      >
        <Carousel
          data={familia as BeneficiarioModel[]}
          keyExtractor={(b) => b.ben_id}
          style={{ width, height }}
          itemSize={itemSize}
          loop={loop}
          defaultIndex={first}
          autoplay={false}
          scrollEnabled={false}
          // The card in front and two each side: a large family costs no more to show than five.
          renderWindowSize={RENDER_WINDOW}
          scrollOffsetValue={offset}
          itemAnimation={itemAnimation}
          renderItem={({ item }) => (
            <View style={[styles.item, { width: itemSize, height }]}>
              <Face beneficiario={item} />
            </View>
          )}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#1a73e8', outlineOffset: -2 },
  item: { padding: 8 },
});
