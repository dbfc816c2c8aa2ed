import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { BeneficiarioModel } from '../../../shared/models/beneficiario_model';
import { carouselControls, type CarouselControlProps } from '../../../shared/widgets/carousel_controls';
import { usePagerDrag } from '../../../shared/widgets/pager_drag';
import type { CardFace } from './card_faces';
import { PictureGive } from './card_surface';

/** Share of the carousel's width one card takes; the rest shows the neighbours at both sides. */
export const PAGE_FRACTION = 0.8;
export const NEIGHBOUR_SCALE = 0.9;
/** The margin round a card in its slot. */
export const SLOT_MARGIN = 8;
const RENDER_WINDOW = 5;

interface Props {
  familia: readonly BeneficiarioModel[];
  cardIndex: number;
  onCardIndex: (index: number) => void;
  face: CardFace;
  width: number;
  /** The height the cards take while their texts fit; they grow together where one needs more. */
  height: number;
  /** A family a little taller than `height` fits it, its pictures drawn smaller (the turned cards). */
  fitHeight?: boolean;
  testID?: string;
}

/**
 * One card per family member, the current one centred at full size and its neighbours at 0.9 at the
 * sides. The drag is our own, so that a slow drag past half a card lands on the next one (the
 * library's paging wants a fling) and a mouse drag works in the browser; the arrow keys (web) and
 * the screen reader's next/previous gestures (device) move it too.
 */
export function CardCarousel({
  familia,
  cardIndex,
  onCardIndex,
  face: Face,
  width,
  height,
  fitHeight = false,
  testID,
}: Props) {
  const count = familia.length;
  const itemSize = width * PAGE_FRACTION;
  const inset = (width - itemSize) / 2;
  const loop = count >= 2;
  const first = Math.min(cardIndex, count - 1);
  const {
    slotHeight,
    give,
    onLayout: onCardLayout,
  } = useCardHeight(familia, itemSize, height, fitHeight && Face.picturesGiveWay === true);

  const { offset, pan, step } = usePagerDrag({
    count,
    loop,
    itemSize,
    index: cardIndex,
    onLanded: onCardIndex,
    // A refresh replaces the list, and the library may move the position with it.
    resync: familia,
  });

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
        style={[styles.frame, { width, height: slotHeight }, focused && styles.focused]}
        testID={testID}
        {...controls}
      >
        <Carousel
          // A new card width (a rotation) builds the carousel afresh on the current card: left in
          // place, the library rescales the position that the drag has already put right.
          key={itemSize}
          data={familia as BeneficiarioModel[]}
          keyExtractor={(b) => b.ben_id}
          style={{ width, height: slotHeight }}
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
            <View
              style={[styles.item, { width: itemSize, minHeight: slotHeight }]}
              onLayout={onCardLayout}
              testID="card-slot"
            >
              <PictureGive.Provider value={give}>
                <Face beneficiario={item} />
              </PictureGive.Provider>
            </View>
          )}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * The most a face's pictures give up to fit the slot (they keep at least half their height); a face
 * that needs more, as at large text sizes, grows and scrolls.
 */
const MOST_GIVEN = 64;

/**
 * The height of the tallest card, so that all cards take it: a card whose texts need more than the
 * height given (long notes, large text) grows instead of cutting them, and the cards of a family keep
 * one size. Measured anew for a new list or card width, which may need less.
 *
 * With `fit`, a family a little taller than the height given fits it instead, its pictures drawn
 * smaller by the excess (`give`). `natural` is the tallest card as it would be with whole pictures:
 * what a card measures plus what its pictures gave up when it was measured.
 */
function useCardHeight(
  familia: readonly BeneficiarioModel[],
  itemSize: number,
  height: number,
  fit: boolean,
): { slotHeight: number; give: number; onLayout: (e: LayoutChangeEvent) => void } {
  const [measured, setMeasured] = useState({ familia, itemSize, natural: 0, give: 0, drawn: 0 });
  const current = measured.familia === familia && measured.itemSize === itemSize;
  const natural = current ? Math.ceil(measured.natural) : 0;
  const excess = natural - height;
  const give = fit && excess > 0 && excess <= MOST_GIVEN ? excess : 0;
  const drawn = current && measured.give === give ? Math.ceil(measured.drawn) : 0;
  const onLayout = (e: LayoutChangeEvent) => {
    const { height: h } = e.nativeEvent.layout;
    setMeasured((old) => {
      const same = old.familia === familia && old.itemSize === itemSize;
      const sameGive = same && old.give === give;
      const next = {
        familia,
        itemSize,
        give,
        natural: Math.max(same ? old.natural : 0, h + give),
        drawn: Math.max(sameGive ? old.drawn : 0, h),
      };
      const unchanged = sameGive && next.natural <= old.natural + 0.5 && next.drawn <= old.drawn + 0.5;
      return unchanged ? old : next;
    });
  };
  // Never shorter than what a card drew: a picture that gave up less than asked must not be cut.
  return { slotHeight: Math.max(give > 0 ? height : Math.max(height, natural), drawn), give, onLayout };
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#1a73e8', outlineOffset: -2 },
  item: { padding: SLOT_MARGIN },
});
