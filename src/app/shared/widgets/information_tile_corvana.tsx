/*
 * Renders one labelled value as a row, taking the same props as the standard tile and sharing its
 * row layout, text column and line cutting. Only the icon circle and the two barred boxes are its
 * own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, Cfg } from '../cfg';
import { DecorativeIcon } from './decorative_icon';
import { drawnLines, tileStyles, wordWide, type InformationTileProps } from './information_tile';

/** The barred tile look: the icon in a brand-coloured circle, label and value on barred boxes. */
export function InformationTileCorvanaWidget({
  label,
  value,
  icon,
  testID,
}: InformationTileProps): React.ReactElement {
  const primary = argb(Cfg.colorPrimary);
  // One object serves both boxes, so their bars match; the width of 10 comes from `styles.barred`.
  const bar = { borderLeftColor: primary };
  return (
    <View style={tileStyles.row} testID={testID}>
      <View style={[styles.circle, { backgroundColor: primary }]}>
        <DecorativeIcon name={icon} size={24} color="white" direction="ltr" />
      </View>
      <View style={[tileStyles.texts, wordWide]}>
        <View style={[styles.barred, styles.titleBox, bar]}>
          <Text style={tileStyles.title}>{label}</Text>
        </View>
        <View style={[styles.barred, styles.valueBox, bar]}>
          <Text style={styles.value}>{drawnLines(value)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A radius of 24 is half of 48, which makes the circle round; 48 also equals the standard tile's
 * icon column.
 */
const styles = StyleSheet.create({
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  barred: { borderLeftWidth: 10, padding: 8 },
  titleBox: { backgroundColor: 'white' },
  valueBox: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  value: { fontSize: 14, color: 'black' },
});
