import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Button, Dialog, Portal, Text } from 'react-native-paper';

import { Modular, useBackHandler, useInject } from '../../../platform/modular';
import { LauncherToken } from '../../../platform/launcher/launcher';
import { AppController } from '../../app_controller';
import { isCorvana } from '../../shared/brand_rules';
import { appBarTitle } from '../../shared/widgets/app_bar_title';
import { argb, brand, Cfg } from '../../shared/repositories/app_globals';
import { BrandLogo } from '../../shared/widgets/brand_logo';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import { AppDrawerCorvana, AppDrawerWidget } from '../../shared/widgets/drawer';
import type { DrawerAction } from '../../shared/widgets/drawer_items';
import { GradientPanel } from '../../shared/widgets/gradient_panel';
import { teleconsultaLink } from './teleconsulta';

type OpenDialog = 'none' | 'logout' | 'teleconsulta';

export function HomePage(): React.ReactElement {
  const app = useInject(AppController);
  const launcher = useInject(LauncherToken);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>('none');

  // A dialog closes itself on back (it is a modal); an open drawer closes before the stack pops.
  useBackHandler(
    () => {
      setDrawerOpen(false);
      return true;
    },
    drawerOpen && dialog === 'none',
  );

  const select = (action: DrawerAction) => {
    if (action.kind === 'logout') {
      setDialog('logout');
      return;
    }
    setDrawerOpen(false);
    if (action.kind === 'teleconsulta') setDialog('teleconsulta');
    else void Modular.to.push(action.path);
  };

  const closeDialog = () => setDialog('none');

  const sair = () => {
    closeDialog();
    void app.logout();
  };

  const prosseguir = async () => {
    closeDialog();
    const link = teleconsultaLink();
    try {
      if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
      await launcher.open(link);
    } catch {
      // The member stays where he was; nothing to show.
    }
  };

  const DrawerContent = isCorvana() ? AppDrawerCorvana : AppDrawerWidget;
  const primary = argb(Cfg.colorPrimary);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => <DrawerContent app={app} onSelect={select} />}
      drawerStyle={styles.drawer}
    >
      <View style={[styles.screen, { backgroundColor: primary }]} testID="home-page">
        <Appbar.Header style={{ backgroundColor: primary }} statusBarHeight={0}>
          <Appbar.Action
            icon="menu"
            color="white"
            accessibilityLabel="Abrir menu"
            onPress={() => setDrawerOpen(true)}
            style={styles.action}
            testID="drawer-button"
          />
          <Appbar.Content title={brand.brandName} color="white" titleStyle={appBarTitle} />
          <ButtonRefresh onRefresh={() => app.getDataFromServer()} controller={app.buttonRefresh} />
        </Appbar.Header>
        <GradientPanel style={styles.panel}>
          <View style={styles.logoRoom}>
            <BrandLogo style={styles.logoBox} imageStyle={styles.logo} />
          </View>
        </GradientPanel>
      </View>
      <Portal>
        <Dialog visible={dialog === 'logout'} onDismiss={closeDialog} testID="logout-dialog">
          <Dialog.Title>Sair</Dialog.Title>
          <Dialog.Content>
            <Text>Deseja sair da sua conta?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={closeDialog} textColor={primary} style={styles.dialogButton}>
              Não
            </Button>
            <Button onPress={sair} textColor={primary} style={styles.dialogButton}>
              Sim
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Dialog visible={dialog === 'teleconsulta'} onDismiss={closeDialog} testID="teleconsulta-dialog">
          <Dialog.Title>Deseja prosseguir?</Dialog.Title>
          <Dialog.Content>
            <Text>Você será redirecionado(a) para uma página externa da Teleconsulta.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={closeDialog} textColor={primary} style={styles.dialogButton}>
              Não
            </Button>
            <Button onPress={() => void prosseguir()} textColor={primary} style={styles.dialogButton}>
              Sim
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  drawer: { backgroundColor: 'white' },
  action: { width: 48, height: 48, margin: 0 },
  panel: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  logoRoom: { flex: 1, padding: 24, justifyContent: 'center' },
  logoBox: { alignItems: 'center' },
  logo: { width: '80%' },
  dialogButton: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
});
