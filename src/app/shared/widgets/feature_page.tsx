import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Modular } from '../../../platform/modular';
import { AppBar } from './app_bar';
import { argb, Cfg } from '../cfg';
import { GradientPanel } from './gradient_panel';

/** The frame of a feature screen: app bar with back button and title over the rounded body. */
export function FeaturePage({
  title,
  actions,
  children,
  flat = false,
}: {
  title: string;
  actions?: React.ReactNode;
  children?: React.ReactNode;
  /** A square-cornered body for pages whose content starts at the app bar (a full-width picture). */
  flat?: boolean;
}): React.ReactElement {
  const primary = argb(Cfg.colorPrimary);
  return (
    <View style={[styles.screen, { backgroundColor: primary }]}>
      <AppBar
        title={title}
        actions={actions}
        leading={
          // The toolkit's own back icon is announced as an unnamed picture on the web; this one is hidden.
          <Appbar.Action
            icon="arrow-left"
            color="white"
            accessibilityLabel="Voltar"
            onPress={() => Modular.to.pop()}
            style={styles.action}
          />
        }
      />
      <GradientPanel style={flat ? undefined : styles.panel}>{children}</GradientPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  action: { width: 48, height: 48, margin: 0 },
  panel: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
});
