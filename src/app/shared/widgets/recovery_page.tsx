/*
 * Draws a full-screen fallback with a heading, a short explanation and one button that resets
 * navigation to the home route. It takes no props and keeps no state, so it needs nothing from the
 * page it replaces.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Modular } from '../../../platform/modular';
import { argb, Cfg } from '../cfg';
import { brand } from '../brand_globals';
import { routes } from '../routes';
import { FilledButton } from './filled_button';
import { GradientPanel } from './gradient_panel';
import { AppBar } from './app_bar';

export const RECOVERY_TITLE = 'Algo deu errado.';
/**
 * Promises that data and card are still saved, so the button's action must not clear storage.
 */
export const RECOVERY_TEXT =
  'Esta tela não pôde ser aberta. Seus dados e seu cartão continuam salvos neste aparelho. Tente novamente a partir do início.';
export const RECOVERY_ACTION = 'Tentar novamente';

/**
 * Shown in place of a page that could not be drawn. Nothing is cleared: the session and the
 * stored cards stay, and the member goes back to the home screen.
 */
export function RecoveryPage(): React.ReactElement {
  // An empty 8-unit view takes the slot where `FeaturePage` puts its back arrow.
  return (
    <View style={[styles.screen, { backgroundColor: argb(Cfg.colorPrimary) }]} testID="recovery-page">
      <AppBar title={brand.brandName} leading={<View style={styles.noLeading} />} />
      <GradientPanel style={styles.panel}>
        <View style={styles.body}>
          <Text role="heading" aria-level={1} style={styles.title}>
            {RECOVERY_TITLE}
          </Text>
          <Text style={styles.text}>{RECOVERY_TEXT}</Text>
          <FilledButton label={RECOVERY_ACTION} onPress={() => Modular.to.resetTo(routes.home)} />
        </View>
      </GradientPanel>
    </View>
  );
}

/**
 * `body` fills narrow panels and stops at 560: in an 800-unit panel it leaves 120 on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  noLeading: { width: 8 },
  panel: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  body: { padding: 24, gap: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)' },
  text: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.87)' },
});
