import React, { createContext, useContext, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { carouselControls, type CarouselControlProps } from '../../../shared/widgets/carousel_controls';
import { focusOverPicture } from '../../../shared/widgets/focus_ring';
import { usePagerDrag } from '../../../shared/widgets/pager_drag';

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

// The library applies `scrollEnabled` to its own gesture only on a later render, and until then its
// paging takes the drag from ours: made to give up at the first pixel of any movement, it never does.
const ownDragOnly = (gesture: CarouselPanGesture) => {
  gesture.failOffsetX([-1, 1]).failOffsetY([-1, 1]);
};

/**
 * One page at a time, dragged (a slow drag past half a page turns it too), by arrow keys when
 * focused on the web, or by the screen reader's adjust actions. No autoplay and no wrap-around:
 * the ends stay where they are.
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
  // The page to start from is fixed when the carousel is built; later pages come from the drag.
  const [size, setSize] = useState({ width: 0, height: 0, start: index });
  const data = useMemo(() => [...pages], [pages]);
  const count = pages.length;
  const { offset, pan, step } = usePagerDrag({
    count,
    loop: false,
    itemSize: size.width,
    index,
    onLanded: onIndexChange,
    resync: data,
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height, start: index }));
  };

  const label = describe(index, count);
  const keyboard: CarouselControlProps = {
    ...carouselControls(
      { webLabel: label, deviceLabel: label, nextLabel: 'Próximo', previousLabel: 'Anterior' },
      step,
    ),
    ...(Platform.OS === 'web' ? { tabIndex: 0 as const } : {}),
  };

  return (
    <CurrentPage.Provider value={index}>
      <View style={styles.frame} {...keyboard} {...focusOverPicture} testID={testID}>
        <GestureDetector gesture={pan} touchAction="pan-y">
          <View style={styles.pages} onLayout={onLayout} testID={testID ? `${testID}-viewport` : undefined}>
            {size.width > 0 && size.height > 0 ? (
              <Carousel
                // A new size (a rotation) builds the carousel afresh at the current page.
                key={`${size.width}x${size.height}`}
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
                scrollEnabled={false}
                onConfigurePanGesture={ownDragOnly}
                scrollOffsetValue={offset}
                testID={testID ? `${testID}-pages` : undefined}
              />
            ) : null}
          </View>
        </GestureDetector>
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
