import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useInject } from '../../../platform/modular';
import { argb, Cfg } from '../../shared/cfg';
import { BrandImage } from '../../shared/widgets/brand_image';
import { BrandLogo } from '../../shared/widgets/brand_logo';
import { loginTitle } from '../../shared/messages';
import { useBrandPageTitle } from '../../shared/widgets/page_title';
import { LoginController } from './login_controller';
import { LoginForm } from './widgets/login_form';
import { loginPanel, narrowWindow } from './widgets/login_panel';

const INSET = 16;

export function LoginPageCorvana(): React.ReactElement {
  const controller = useInject(LoginController);
  useBrandPageTitle(loginTitle);
  const { width } = useWindowDimensions();
  const narrow = width < narrowWindow;
  // A quarter of the width inside the right inset.
  const logoWidth = (width - INSET) / 4;

  return (
    <View style={styles.screen} testID="login-page-corvana">
      <BrandImage file="background_login.jpg" firstScreen style={styles.cover} resizeMode="cover" />
      <View style={styles.upper}>
        {/* The logo's dark name would vanish on the dark picture: the page lays a white plate
            under it, whatever artwork the brand drops in. */}
        <View style={styles.plate} testID="login-logo-plate">
          <BrandLogo imageStyle={{ width: logoWidth }} />
        </View>
      </View>
      <View style={styles.lower}>
        <ScrollView
          contentContainerStyle={[loginPanel.center, narrow && loginPanel.centerNarrow]}
          keyboardShouldPersistTaps="handled"
        >
          <View
            style={[
              loginPanel.panel,
              narrow && loginPanel.panelNarrow,
              { backgroundColor: argb(Cfg.colorDarkBackground) },
            ]}
          >
            {/* This page always asks for a CPF, whatever other brands accept. */}
            <LoginForm controller={controller} cpfRule="cpf" dark />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The size too: on the web a picture otherwise keeps its file's pixel size and overflows.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  upper: { flex: 1, paddingTop: INSET, paddingRight: INSET, alignItems: 'flex-end' },
  lower: { flex: 3 },
  // Round the logo, which keeps its place at the inset.
  plate: { backgroundColor: 'white', borderRadius: 6, padding: 4, margin: -4 },
});
