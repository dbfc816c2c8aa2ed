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

export function LoginPageCorvana(): React.ReactElement {
  const controller = useInject(LoginController);
  useBrandPageTitle(loginTitle);
  const narrow = useWindowDimensions().width < narrowWindow;

  return (
    <View style={styles.screen} testID="login-page-corvana">
      <BrandImage file="background_login.jpg" style={styles.cover} resizeMode="cover" />
      <View style={styles.upper}>
        <BrandLogo style={styles.logoBox} imageStyle={styles.logo} />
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
  upper: { flex: 1, paddingTop: 16, paddingRight: 16 },
  lower: { flex: 3 },
  logoBox: { alignItems: 'flex-end' },
  logo: { width: '25%' },
});
