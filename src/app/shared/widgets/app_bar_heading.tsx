import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appBarTitle } from './app_bar_title';

/**
 * The title of an app bar. It wraps onto a second line instead of being cut when the text is
 * large (zoom, the phone's font size); the bar grows with it.
 */
export function AppBarHeading({
  title,
  color = 'white',
}: {
  title: string;
  color?: string;
}): React.ReactElement {
  return (
    <View style={styles.box}>
      <Text role="heading" aria-level={1} style={[appBarTitle, styles.text, { color }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
  text: { lineHeight: 28 },
});
