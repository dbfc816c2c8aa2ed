import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInject } from '../../../platform/modular';
import { argb, Cfg } from '../../shared/repositories/app_globals';
import { acceptsCpfOrId, hasPlainBackground } from '../../shared/brand_rules';
import { BrandImage } from '../../shared/widgets/brand_image';
import { BrandLogo } from '../../shared/widgets/brand_logo';
import { LoginController } from './login_controller';
import { LoginForm } from './widgets/login_form';

export function LoginPage(): React.ReactElement {
  const controller = useInject(LoginController);

  return (
    <View style={[styles.screen, { backgroundColor: argb(Cfg.colorDarkBackground) }]} testID="login-page">
      {hasPlainBackground() ? null : (
        <BrandImage file="background_login.jpg" style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <BrandLogo style={styles.logoBox} imageStyle={styles.logo} />
          <View style={styles.gap32} />
          <LoginForm controller={controller} cpfRule={acceptsCpfOrId() ? 'cpfOrId' : 'cpf'} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  panel: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 16,
    shadowColor: 'black',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logoBox: { alignItems: 'center' },
  logo: { width: '80%' },
  gap32: { height: 32 },
});
