import React from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';

import { appBarTitle } from './app_bar_title';

export const headingSidePadding = 12;

/**
 * The title of an app bar. It wraps between words instead of being cut when the text is large
 * (zoom, the phone's font size); the bar grows with it.
 */
export function AppBarHeading({
  title,
  color = 'white',
  ref,
}: {
  title: string;
  color?: string;
  ref?: React.Ref<TextInstance>;
}): React.ReactElement {
  return (
    <View style={styles.box}>
      <Text ref={ref} role="heading" aria-level={1} style={[appBarTitle, styles.text, { color }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: headingSidePadding,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  text: { lineHeight: 28 },
});
