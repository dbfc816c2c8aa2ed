/*
 * Draws a login page: a white panel with the brand's logo and the form, in a scroll view over a
 * dark colour and, unless the brand wants it plain, a picture. The injected LoginController is
 * passed on to LoginForm, and the brand's rules choose the background and the kind of CPF field.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useInject } from '../../../platform/modular';
import { argb, Cfg } from '../../shared/cfg';
import { brandHas } from '../../shared/brand_rules';
import { BrandImage } from '../../shared/widgets/brand_image';
import { BrandLogo } from '../../shared/widgets/brand_logo';
import { loginTitle } from '../../shared/messages';
import { useBrandPageTitle } from '../../shared/widgets/page_title';
import { LoginController } from './login_controller';
import { LoginForm } from './widgets/login_form';
import { loginPanel, narrowWindow } from './widgets/login_panel';

/**
 * The form's cpfRule comes from the same 'cpfOrIdLogin' rule that LoginController.isCpfValid
 * reads. Keep the two together, or the field would follow one rule and the submit another.
 */
export function LoginPage(): React.ReactElement {
  const controller = useInject(LoginController);
  useBrandPageTitle(loginTitle);
  // Worked out again when the window changes size; a width of exactly narrowWindow still counts as
  // wide.
  const narrow = useWindowDimensions().width < narrowWindow;

  // The scroll view's 'handled' setting lets a tap on the button count while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: argb(Cfg.colorDarkBackground) }]} testID="login-page">
      {brandHas('plainBackground') ? null : (
        <BrandImage file="background_login.jpg" firstScreen style={styles.cover} resizeMode="cover" />
      )}
      <ScrollView
        contentContainerStyle={[loginPanel.center, narrow && loginPanel.centerNarrow]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[loginPanel.panel, narrow && loginPanel.panelNarrow, styles.panel]}>
          <BrandLogo style={styles.logoBox} imageStyle={styles.logo} />
          <View style={styles.gap32} />
          <LoginForm controller={controller} cpfRule={brandHas('cpfOrIdLogin') ? 'cpfOrId' : 'cpf'} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The size too: on the web a picture otherwise keeps its file's pixel size and overflows.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  panel: { backgroundColor: 'white', borderRadius: 8 },
  logoBox: { alignItems: 'center' },
  logo: { width: '80%' },
  gap32: { height: 32 },
});
