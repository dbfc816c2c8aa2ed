import React from 'react';
import { Modal, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { useBackHandler } from '../../../platform/modular';
import { brandHas } from '../brand_rules';
import { primaryTextButtonOn } from '../brand_colors';
import { argb, Cfg } from '../cfg';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

interface Props {
  visible: boolean;
  title: string;
  /** Closes the dialog: back, Escape and a tap beside it. */
  onDismiss: () => void;
  /** The message: a text, or a node for a dialog with more in it. */
  children?: React.ReactNode;
  actions: DialogAction[];
  testID?: string;
}

/**
 * A modal dialog in the brand's look: it takes the focus when it opens and keeps it, is named by
 * its title, and closes on back or Escape. The brand's own colour is used for the action labels in
 * the shade that stays legible on the dialog's surface.
 */
export function AppDialog({
  visible,
  title,
  onDismiss,
  children,
  actions,
  testID,
}: Props): React.ReactElement {
  const { width } = useWindowDimensions();
  // Narrow windows (large text, 200 % zoom) keep the room for whole words.
  const narrow = width < 360;
  const dark = brandHas('ownScreens');
  const look = dark
    ? {
        surface: argb(Cfg.colorDarkBackground),
        title: 'white',
        body: 'white',
        action: primaryTextButtonOn(Cfg.colorDarkBackground),
      }
    : {
        surface: 'white',
        title: 'rgba(0, 0, 0, 0.87)',
        body: 'rgba(0, 0, 0, 0.6)',
        action: primaryTextButtonOn(),
      };
  // On the phone the modal itself takes the back button; in the browser its back comes this way.
  useBackHandler(
    () => {
      onDismiss();
      return true;
    },
    visible && Platform.OS === 'web',
  );
  // The web modal is the element with role "dialog" and aria-modal; it takes its name from here.
  const named = Platform.OS === 'web' ? ({ 'aria-label': title } as object) : {};

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      {...named}
    >
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View style={[styles.center, narrow && styles.centerNarrow]} pointerEvents="box-none">
        <View
          style={[
            styles.surface,
            narrow && styles.surfaceNarrow,
            { backgroundColor: look.surface },
            dark && [styles.surfaceDark, { borderColor: argb(Cfg.colorPrimary) }],
          ]}
          accessibilityViewIsModal
          testID={testID}
        >
          <Text role="heading" style={[styles.title, { color: look.title }]}>
            {title}
          </Text>
          {typeof children === 'string' ? (
            <Text style={[styles.body, { color: look.body }]}>{children}</Text>
          ) : (
            children
          )}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Button
                key={action.label}
                mode="text"
                textColor={look.action}
                onPress={action.onPress}
                style={styles.action}
                labelStyle={styles.actionLabel}
                testID={action.testID}
              >
                {action.label}
              </Button>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  center: { flex: 1, justifyContent: 'center', padding: 24 },
  centerNarrow: { padding: 8 },
  surface: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    borderRadius: 28,
    padding: 24,
    paddingBottom: 12,
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  surfaceNarrow: { padding: 16, paddingBottom: 8, borderRadius: 16 },
  // The dark brand pairs its panel with a thin line in its colour.
  surfaceDark: { borderWidth: 1 },
  title: { fontSize: 22, lineHeight: 28, marginBottom: 16 },
  body: { fontSize: 16, lineHeight: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  action: { minWidth: 64, minHeight: 48, justifyContent: 'center', marginLeft: 8 },
  actionLabel: { fontSize: 16 },
});
