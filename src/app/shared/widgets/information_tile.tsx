import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { IconName } from './app_icon';
import { DecorativeIcon } from './decorative_icon';
import { DRAWN_TEXT_MAX, drawnText } from '../drawn_text';

/** An icon of the app's font, e.g. "calendar", "wallet", "account-multiple". */
export type TileIcon = IconName;

export interface InformationTileProps {
  label: string;
  value: string;
  icon: TileIcon;
  testID?: string;
}

const MUTED = 'rgba(0, 0, 0, 0.54)';

// On the web the texts keep at least the width of their longest word: where that does not fit
// beside the icon (200 % text), they move under it instead of breaking inside words.
export const wordWide: ViewStyle | false =
  Platform.OS === 'web' &&
  ({ flexGrow: 1, flexShrink: 1, flexBasis: 'auto', width: 'min-content' } as unknown as ViewStyle);

/** Each line of a value cut to a drawable length (a family lists one member a line). */
export function drawnLines(value: string): string {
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
    <View style={tileStyles.row} testID={testID}>
      <View style={tileStyles.leading}>
        <DecorativeIcon name={icon} size={24} color={MUTED} direction="ltr" />
      </View>
      <View style={[tileStyles.texts, wordWide]}>
        <Text style={tileStyles.title}>{label}</Text>
        <Text style={tileStyles.subtitle}>{drawnLines(value)}</Text>
      </View>
    </View>
  );
}

/** Styles the brands' own tiles share with the standard one. */
export const tileStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, flexShrink: 1, marginLeft: 16 },
  title: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  subtitle: { fontSize: 14, color: MUTED },
});
