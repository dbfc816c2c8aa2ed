import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { argb, Cfg } from '../../../shared/repositories/app_globals';
import { FilledButton } from '../../../shared/widgets/filled_button';

interface Props {
  label: string;
  busyLabel: string;
  icon: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  /** Whether the thin progress bar shows under the button. */
  progress: boolean;
  testID: string;
}

/** The app's filled button, centred, with the progress bar that shows while its work runs. */
export function BusyButton({
  label,
  busyLabel,
  icon,
  busy,
  disabled,
  onPress,
  progress,
  testID,
}: Props): React.ReactElement {
  const primary = argb(Cfg.colorPrimary);
  return (
    <View>
      <View style={styles.centre}>
        <FilledButton
          label={busy ? busyLabel : label}
          icon={icon}
          disabled={disabled}
          onPress={onPress}
          testID={testID}
        />
      </View>
      {progress ? (
        <ProgressBar
          indeterminate
          color={primary}
          style={[styles.bar, { backgroundColor: argb(Cfg.colorPrimarySplash) }]}
          accessibilityLabel={busyLabel.replace(/\.+$/, '')}
          testID={`${testID}-progress`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 16 },
  bar: { marginTop: 16 },
});
