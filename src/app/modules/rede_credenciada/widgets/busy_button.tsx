/*
 * Draws a centred button whose text changes while work runs, with an optional progress bar
 * beneath. It keeps no state: the caller owns the flags and the work.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../../shared/widgets/app_icon';
import { FilledButton } from '../../../shared/widgets/filled_button';
import { FormProgressBar } from '../../../shared/widgets/form_progress_bar';

/**
 * The flags are independent: `busy` picks the text, `progress` alone shows the bar, and `disabled`
 * is handed on as given.
 */
interface Props {
  label: string;
  busyLabel: string;
  icon: IconName;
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
  // The bar's label loses its trailing dots: "Buscando..." becomes "Buscando".
  return (
    <View>
      <View style={styles.centre}>
        <FilledButton
          label={busy ? busyLabel : label}
          icon={icon}
          disabled={disabled}
          busy={busy}
          onPress={onPress}
          testID={testID}
        />
      </View>
      {progress ? (
        <FormProgressBar
          label={busyLabel.replace(/\.+$/, '')}
          style={styles.bar}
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
