import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { argb, Cfg } from '../cfg';

/** The thin bar a form shows while its operation runs, on the build's progress track colour. */
export function FormProgressBar({
  label,
  style,
  testID,
}: {
  /** What a screen reader says for it, e.g. "Enviando". */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  return (
    // On the web the toolkit's bar is as tall as its parent: held in a box of its own, it takes
    // its thin line alone and never pushes the form's button away.
    <View style={style}>
      <ProgressBar
        indeterminate
        color={argb(Cfg.colorPrimary)}
        style={{ backgroundColor: argb(Cfg.colorPrimarySplash) }}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}
