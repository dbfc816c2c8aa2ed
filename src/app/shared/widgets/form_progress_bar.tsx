import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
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
    <ProgressBar
      indeterminate
      color={argb(Cfg.colorPrimary)}
      style={[{ backgroundColor: argb(Cfg.colorPrimarySplash) }, style]}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
