import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { argb, Cfg } from '../../../shared/repositories/app_globals';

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

/** A filled button in the brand colour with the progress bar that shows while its work runs. */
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
        <Button
          mode="contained"
          icon={icon}
          buttonColor={primary}
          textColor="white"
          disabled={disabled}
          onPress={onPress}
          style={disabled ? styles.busy : undefined}
          contentStyle={styles.content}
          labelStyle={styles.label}
          testID={testID}
        >
          {busy ? busyLabel : label}
        </Button>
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
  content: { minHeight: 48, paddingHorizontal: 8 },
  // Large bold text keeps white legible on the lighter brand colours.
  label: { fontSize: 19, fontWeight: 'bold', lineHeight: 24 },
  busy: { opacity: 0.8 },
  bar: { marginTop: 16 },
});
