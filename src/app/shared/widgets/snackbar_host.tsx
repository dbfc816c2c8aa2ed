import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { argb } from '../cfg';
import { errorRed, type SnackbarQueue } from '../snackbar_queue';
import { wrapAnywhere } from './wrap_anywhere';

/** Shows the queue's current message at the bottom of the screen, one at a time. */
export const SnackbarHost = observer(function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const theme = useTheme();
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
      wrapperStyle={styles.wrapper}
      contentStyle={styles.content}
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      <Text
        variant="bodyMedium"
        style={[styles.text, { color: isError ? 'rgba(0, 0, 0, 0.87)' : theme.colors.inverseOnSurface }]}
      >
        {message.text}
      </Text>
    </Snackbar>
  );
});

// Server texts are not ours: a word longer than the bar breaks anywhere instead of widening the
// page, and stacked combining marks are clipped to the text's box instead of drawing over the
// screen around it.

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  content: { minWidth: 0 },
  text: { overflow: 'hidden', ...wrapAnywhere },
});
