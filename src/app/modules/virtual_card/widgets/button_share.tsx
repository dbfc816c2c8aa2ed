import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { shareLabel, type VirtualCardController } from '../virtual_card_controller';

/**
 * The app bar's share action. While a picture is made it spins and says it is busy, but keeps
 * the keyboard's focus (a disabled control would lose it); the controller ignores a second press.
 */
export const ButtonShare = observer(function ButtonShare({
  controller,
  ready,
  onPress,
}: {
  controller: VirtualCardController;
  /** False until there is a card to share. */
  ready: boolean;
  onPress: () => void;
}): React.ReactElement {
  const busy = controller.isSharing;
  return (
    <IconButton
      icon="share-variant"
      iconColor="white"
      loading={busy}
      disabled={!ready}
      accessibilityLabel={shareLabel}
      accessibilityState={{ busy, disabled: !ready }}
      onPress={onPress}
      style={styles.button}
      testID="button-share"
    />
  );
});

const styles = StyleSheet.create({
  button: { margin: 0, width: 48, height: 48 },
});
