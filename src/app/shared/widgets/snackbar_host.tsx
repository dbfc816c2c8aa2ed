import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { argb } from '../repositories/app_globals';
import { errorRed, type SnackbarQueue } from '../snackbar_queue';

/** Shows the queue's current message at the bottom of the screen, one at a time. */
export const SnackbarHost = observer(function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const message = queue.current;
  if (!message) return null;
  const isError = message.kind === 'error';
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.durationMs}
      onDismiss={() => queue.dismiss(message.id)}
      action={message.action && { label: message.action.label, onPress: message.action.onPress }}
      style={isError ? { backgroundColor: argb(errorRed) } : undefined}
      theme={isError ? { colors: { inverseOnSurface: 'rgba(0, 0, 0, 0.87)' } } : undefined}
      wrapperStyle={styles.wrapper}
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      {message.text}
    </Snackbar>
  );
});

const styles = StyleSheet.create({ wrapper: { zIndex: 1000 } });
