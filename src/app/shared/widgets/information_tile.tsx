import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { argb, Cfg } from '../repositories/app_globals';
import { DecorativeIcon } from './decorative_icon';
import { DRAWN_TEXT_MAX, drawnText } from '../drawn_text';

/** A Material Community icon name, e.g. "calendar", "wallet", "account-multiple". */
export type TileIcon = string;

export interface InformationTileProps {
  label: string;
  value: string;
  icon: TileIcon;
  testID?: string;
}

const MUTED = 'rgba(0, 0, 0, 0.54)';

// On the web the texts keep at least the width of their longest word: where that does not fit
// beside the icon (200 % text), they move under it instead of breaking inside words.
const wordWide: ViewStyle | false =
  Platform.OS === 'web' &&
  ({ flexGrow: 1, flexShrink: 1, flexBasis: 'auto', width: 'min-content' } as unknown as ViewStyle);

/** Each line of a value cut to a drawable length (a family lists one member a line). */
function drawnLines(value: string): string {
  return value.length <= DRAWN_TEXT_MAX
    ? value
    : value
        .split('\n')
        .map((line) => drawnText(line))
        .join('\n');
}

/** One labelled value in a list row: the icon, the label and the value under it. */
export function InformationTileWidget({
  label,
  value,
  icon,
  testID,
}: InformationTileProps): React.ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.leading}>
        <DecorativeIcon name={icon} size={24} color={MUTED} direction="ltr" />
      </View>
      <View style={[styles.texts, wordWide]}>
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.subtitle}>{drawnLines(value)}</Text>
      </View>
    </View>
  );
}

/** The barred tile look: the icon in a brand-coloured circle, label and value on barred boxes. */
export function InformationTileCorvanaWidget({
  label,
  value,
  icon,
  testID,
}: InformationTileProps): React.ReactElement {
  const primary = argb(Cfg.colorPrimary);
  const bar = { borderLeftColor: primary };
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.circle, { backgroundColor: primary }]}>
        <DecorativeIcon name={icon} size={24} color="white" direction="ltr" />
      </View>
      <View style={[styles.texts, wordWide]}>
        <View style={[styles.barred, styles.titleBox, bar]}>
          <Text style={styles.title}>{label}</Text>
        </View>
        <View style={[styles.barred, styles.valueBox, bar]}>
          <Text style={styles.corvanaValue}>{drawnLines(value)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, flexShrink: 1, marginLeft: 16 },
  title: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  subtitle: { fontSize: 14, color: MUTED },
  barred: { borderLeftWidth: 10, padding: 8 },
  titleBox: { backgroundColor: 'white' },
  valueBox: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  corvanaValue: { fontSize: 14, color: 'black' },
});
