import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextInstance,
  type ViewStyle,
} from 'react-native';

import { argb, Cfg } from '../cfg';
import { AppBarHeading, headingSidePadding } from './app_bar_heading';
import { useBrandPageTitle } from './page_title';
import { widestWordWidth } from './text_measure';

interface Props {
  /** The button before the title (back, menu). */
  leading: React.ReactNode;
  title: string;
  actions?: React.ReactNode;
}

const width = (set: (w: number) => void) => (event: LayoutChangeEvent) =>
  set(Math.ceil(event.nativeEvent.layout.width));

// The ring of the buttons is drawn for the brand colour; tests find the bar by its mark.
const webData = Platform.OS === 'web' ? { dataSet: { appBar: '', focusSurface: 'brand' } } : {};

// Only the web build can move the title; `order` exists there alone.
const stackedTitle = { order: 3, flexBasis: '100%' } as unknown as ViewStyle;
const trailingRight = { order: 2, marginLeft: 'auto' } as unknown as ViewStyle;

/**
 * The app bar in the brand colour: the leading button, the title and the actions in one row while
 * every word of the title fits between the buttons; otherwise the buttons keep the first row and
 * the title takes the full width under them. Either way the bar grows with its title, and words
 * break only between words (a word wider than the whole bar is the one exception).
 */
export function AppBar({ leading, title, actions }: Props): React.ReactElement {
  useBrandPageTitle(title);
  const heading = useRef<TextInstance>(null);
  const [bar, setBar] = useState(0);
  const [lead, setLead] = useState(0);
  const [trail, setTrail] = useState(0);
  const [word, setWord] = useState(0);
  const measure = useCallback(() => setWord(widestWordWidth(heading.current, title)), [title]);
  useLayoutEffect(measure, [measure]);

  const room = bar - 2 * barPadding - lead - trail - 2 * headingSidePadding;
  const stacked = Platform.OS === 'web' && word > 0 && bar > 0 && word > room;

  return (
    <View
      style={[styles.bar, { backgroundColor: argb(Cfg.colorPrimary) }]}
      onLayout={width(setBar)}
      {...webData}
    >
      <View style={styles.side} onLayout={width(setLead)}>
        {leading}
      </View>
      <View style={[styles.title, stacked && stackedTitle]} onLayout={measure}>
        <AppBarHeading title={title} ref={heading} />
      </View>
      <View style={[styles.side, stacked && trailingRight]} onLayout={width(setTrail)}>
        {actions}
      </View>
    </View>
  );
}

const barPadding = 4;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // Rows stay centred in the bar's least height, as the single row was.
    alignContent: 'center',
    minHeight: 64,
    paddingHorizontal: barPadding,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0 },
});
