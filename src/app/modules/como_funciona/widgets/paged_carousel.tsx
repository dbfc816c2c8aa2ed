import React, { createContext, useContext, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { carouselControls, type CarouselControlProps } from '../../../shared/widgets/carousel_controls';

interface Props<T> {
  pages: readonly T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (page: T, index: number) => React.ReactElement;
  /** What a screen reader says for the carousel, the current page included. */
  describe: (index: number, count: number) => string;
  dotColor: string;
  activeDotColor: string;
  /** Room under the pages, where the dots sit. */
  bottomSpace: number;
  testID?: string;
}

// Through context, so pages the carousel keeps from an earlier render still learn which is current.
const CurrentPage = createContext(0);

function Page({ at, bottomSpace, children }: { at: number; bottomSpace: number; children: React.ReactNode }) {
  const current = useContext(CurrentPage) === at;
  return (
    <View
      style={[styles.page, { paddingBottom: bottomSpace }]}
      // The carousel itself hides the pages out of view from screen readers.
      testID={current ? 'page-current' : undefined}
    >
      {children}
    </View>
  );
}

const pageChange = { type: 'timing', duration: 300, easing: Easing.inOut(Easing.ease) } as const;

// Horizontal swipes page; a mostly vertical drag stays with the page's own scrolling.
const configurePan = (gesture: CarouselPanGesture) => {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
};

/**
 * One page at a time, swiped, by arrow keys when focused on the web, or by the screen reader's
 * adjust actions. No autoplay and no wrap-around: the ends stay where they are.
 */
export function PagedCarousel<T>({
  pages,
  index,
  onIndexChange,
  renderPage,
  describe,
  dotColor,
  activeDotColor,
  bottomSpace,
  testID,
}: Props<T>): React.ReactElement {
  const carousel = useRef<CarouselRef>(null);
  // The page to start from is fixed when the carousel is built; later pages come from its own swipes.
  const [size, setSize] = useState({ width: 0, height: 0, start: index });
  const data = useMemo(() => [...pages], [pages]);
  const count = pages.length;

  const go = (step: -1 | 1) => {
    const target = index + step;
    if (target < 0 || target >= count) return;
    carousel.current?.scrollTo({ index: target, animated: true });
    onIndexChange(target);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height, start: index }));
  };

  const label = describe(index, count);
  const keyboard: CarouselControlProps = {
    ...carouselControls(
      { webLabel: label, deviceLabel: label, nextLabel: 'Próximo', previousLabel: 'Anterior' },
      go,
    ),
    ...(Platform.OS === 'web' ? { tabIndex: 0 as const } : {}),
  };

  return (
    <CurrentPage.Provider value={index}>
      <View style={styles.frame} {...keyboard} testID={testID}>
        <View style={styles.pages} onLayout={onLayout} testID={testID ? `${testID}-viewport` : undefined}>
          {size.width > 0 && size.height > 0 ? (
            <Carousel
              // A new size (a rotation) builds the carousel afresh at the current page.
              key={`${size.width}x${size.height}`}
              ref={carousel}
              data={data}
              renderItem={({ item, index: at }) => (
                <Page at={at} bottomSpace={bottomSpace}>
                  {renderPage(item, at)}
                </Page>
              )}
              style={{ width: size.width, height: size.height }}
              itemSize={size.width}
              defaultIndex={size.start}
              loop={false}
              autoplay={false}
              overscrollEnabled={false}
              animation={pageChange}
              onConfigurePanGesture={configurePan}
              onSnapToItem={(at) => {
                if (at !== index) onIndexChange(at);
              }}
              testID={testID ? `${testID}-pages` : undefined}
            />
          ) : null}
        </View>
        <View
          style={[styles.dots, { height: bottomSpace }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-dots` : undefined}
        >
          {pages.map((_, at) => (
            <View
              key={at}
              style={[
                styles.dot,
                at === index
                  ? { backgroundColor: activeDotColor, borderColor: dotColor }
                  : { backgroundColor: dotColor, borderColor: activeDotColor },
              ]}
              testID={at === index ? 'dot-current' : 'dot'}
            />
          ))}
        </View>
      </View>
    </CurrentPage.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Each dot is ringed in the other colour, so both show on a light or a dark background.
  dot: { width: 10, height: 10, borderRadius: 5, margin: 3, borderWidth: 1 },
});
