/*
 * Draws the member's home screen: a sliding drawer around a page with the app bar and the brand's
 * logo, plus two confirmation dialogs. A choice in the drawer comes back as a DrawerAction, which
 * select turns into a dialog or a pushed route. HomePage holds whether the drawer is open and
 * which dialog is up, and hands both to the focus and back hooks so that they follow the same
 * state as the drawing. The drawer's content is first drawn when it starts to open, and may then
 * still wait for the brand's screens.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ViewInstance } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { Modular, useInject, type Route } from '../../../platform/modular';
import { LauncherToken } from '../../../platform/launcher/launcher';
import { AppController } from '../../app_controller';
import { useMessageReaction } from '../../shared/message_reaction';
import { useOncePerPress, useOnceWhileRunning } from '../../shared/once_while_running';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { AppBar } from '../../shared/widgets/app_bar';
import { AppDialog } from '../../shared/widgets/app_dialog';
import { argb, Cfg } from '../../shared/cfg';
import { brand } from '../../shared/brand_globals';
import { loadBrandScreens } from '../../brand_build';
import { loadedBrandScreens } from '../../shared/current_brand';
import { FilledButton } from '../../shared/widgets/filled_button';
import { BrandLogo } from '../../shared/widgets/brand_logo';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import type { DrawerAction } from '../../shared/widgets/drawer_items';
import { GradientPanel } from '../../shared/widgets/gradient_panel';
import { useDrawerBack, useDrawerFocus } from './home_layers';
import { teleconsultaLink } from './teleconsulta';
import { log } from '../../../platform/log/log';

/**
 * One value instead of a flag for each dialog, so two can never be up together.
 */
type OpenDialog = 'none' | 'logout' | 'teleconsulta';

export const DRAWER_UNAVAILABLE = 'Não foi possível abrir o menu. Verifique sua conexão e tente novamente.';

/**
 * The brand's drawer, given the signed-in member's header texts; redrawn when they change. Its code
 * comes with the feature screens: if the member opens it before they arrive it waits for them, and
 * where they cannot be fetched it says so, offers to try again and still lets the member sign out.
 */
const BrandDrawer = observer(function BrandDrawer({
  app,
  onSelect,
}: {
  app: AppController;
  onSelect: (action: DrawerAction) => void;
}) {
  // Read on each render and not kept in state, so the first render after the screens arrive finds
  // the drawer.
  const Drawn = loadedBrandScreens()?.drawer;
  const [failed, setFailed] = useState(false);
  // The value itself is never read: setting it to true only forces the render that looks up the
  // loaded screens again.
  const [, setArrived] = useState(false);
  useEffect(() => {
    // After a failure nothing is fetched until "Tentar novamente" sets failed back to false; being
    // a dependency, that change runs the effect again.
    if (Drawn || failed) return;
    let shown = true;
    loadBrandScreens().then(
      () => shown && setArrived(true),
      (error: unknown) => {
        // Logged even if the drawer has gone meanwhile; only the state change depends on it still
        // being shown.
        log.warn('HomePage: fetching the drawer', error);
        if (shown) setFailed(true);
      },
    );
    // A fetch cannot be called back, so its late result is ignored once the effect is cleaned up.
    return () => {
      shown = false;
    };
  }, [Drawn, failed]);
  // With no member in app.logado the header gets empty texts, so the drawer can still be drawn.
  if (Drawn)
    return <Drawn nome={app.logado?.ben_nome ?? ''} cpf={app.logado?.ben_cpf ?? ''} onSelect={onSelect} />;
  if (!failed)
    return (
      <View style={styles.drawerWait} testID="drawer-loading">
        <ActivityIndicator color={argb(Cfg.colorPrimary)} accessibilityLabel="Carregando o menu" />
      </View>
    );
  // "Sair" goes through the same onSelect as the drawer's own items, so it also ends in the logout
  // dialog and not in an immediate sign-out.
  return (
    <View style={styles.drawerWait} testID="drawer-unavailable">
      <Text style={styles.drawerText} role="alert">
        {DRAWER_UNAVAILABLE}
      </Text>
      <FilledButton label="Tentar novamente" onPress={() => setFailed(false)} />
      <FilledButton label="Sair" onPress={() => onSelect({ kind: 'logout' })} />
    </View>
  );
});

export function HomePage(): React.ReactElement {
  const app = useInject(AppController);
  // The window's width sets the drawer's: the larger of width minus 56 and 85 % of the width, but
  // at most 360. A window of 320 gives max(264, 272) = 272, one of 411 gives max(355, 349) = 355,
  // and one of 800 stops at 360.
  const screen = useWindowDimensions();
  const launcher = useInject(LauncherToken);
  const queue = useInject(SnackbarQueue);
  // The last function sets the text back to '', so that the same error coming later is a change
  // again.
  useMessageReaction(
    queue,
    () => app.errorMessage,
    () => app.setErrorMessage(''),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const drawerRef = useRef<ViewInstance>(null);
  const mainRef = useRef<ViewInstance>(null);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The drawer's items are not on the first screen: drawn when the drawer starts to open (a swipe's
  // first move included, so it never slides in empty), so that the start draws the page alone.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  // Nothing sets this back to false: after the first opening the content stays mounted while the
  // drawer is closed, and BrandDrawer keeps its state.
  const drawDrawer = () => setDrawerDrawn(true);
  const openDrawer = () => {
    drawDrawer();
    setDrawerOpen(true);
  };

  // Both hooks are also told whether a dialog is up, because the logout dialog opens while the
  // drawer is still open under it.
  useDrawerFocus(drawerRef, mainRef, drawerOpen, dialog !== 'none', closeDrawer);
  useDrawerBack(drawerOpen, dialog !== 'none', closeDrawer);

  // A second Enter on the focused item before the screen is up pushes no second screen.
  const open = useOnceWhileRunning((route: Route) => Modular.to.push(route));

  // Logout returns early and leaves the drawer open, so a member who answers "Não" is back in the
  // menu. The other choices close the drawer first; an action that is neither logout nor
  // teleconsulta carries a route to push.
  const select = (action: DrawerAction) => {
    if (action.kind === 'logout') {
      setDialog('logout');
      return;
    }
    setDrawerOpen(false);
    if (action.kind === 'teleconsulta') setDialog('teleconsulta');
    else open(action.route);
  };

  const closeDialog = () => setDialog('none');

  // Closes the dialog before the logout starts, so it does not stay up while the logout runs; the
  // result is not waited for.
  const sair = () => {
    closeDialog();
    void app.logout();
  };

  // Runs on "Sim" in the teleconsultation dialog, which closes at once and not after the link has
  // opened.
  const prosseguir = useOncePerPress(async () => {
    closeDialog();
    const link = teleconsultaLink();
    try {
      // A link that cannot be opened is turned into an error, so that it ends in the same catch as
      // a failed open.
      if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
      await launcher.open(link);
    } catch (error) {
      // The member stays where he was; nothing to show.
      log.warn('HomePage: opening the teleconsultation', error);
    }
  });

  const primary = argb(Cfg.colorPrimary);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onGestureStart={drawDrawer}
      onTransitionStart={(closing) => {
        // This fires for closing too, which needs no drawing; for an opening it makes sure the
        // content is there before the drawer moves in.
        if (!closing) drawDrawer();
      }}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => (
        <View ref={drawerRef} style={styles.screen}>
          {drawerDrawn ? <BrandDrawer app={app} onSelect={select} /> : null}
        </View>
      )}
      // Wider than the toolkit's on narrow screens (200 % text), so long names keep their words whole.
      drawerStyle={[
        styles.drawer,
        { width: Math.min(360, Math.max(screen.width - 56, Math.round(screen.width * 0.85))) },
      ]}
      overlayAccessibilityLabel="Fechar menu"
    >
      <View ref={mainRef} style={[styles.screen, { backgroundColor: primary }]} testID="home-page">
        <AppBar
          title={brand.brandName}
          leading={
            <Appbar.Action
              icon="menu"
              color="white"
              accessibilityLabel="Abrir menu"
              onPress={openDrawer}
              style={styles.action}
              testID="drawer-button"
            />
          }
          actions={<ButtonRefresh onRefresh={() => app.getDataFromServer()} controller={app.buttonRefresh} />}
        />
        <GradientPanel style={styles.panel}>
          <View style={styles.logoRoom}>
            <BrandLogo style={styles.logoBox} imageStyle={styles.logo} />
          </View>
        </GradientPanel>
      </View>
      <AppDialog
        visible={dialog === 'logout'}
        title="Sair"
        onDismiss={closeDialog}
        actions={[
          { label: 'Não', onPress: closeDialog },
          { label: 'Sim', onPress: sair },
        ]}
        testID="logout-dialog"
      >
        Deseja sair da sua conta?
      </AppDialog>
      <AppDialog
        visible={dialog === 'teleconsulta'}
        title="Deseja prosseguir?"
        onDismiss={closeDialog}
        actions={[
          { label: 'Não', onPress: closeDialog },
          { label: 'Sim', onPress: prosseguir, testID: 'teleconsulta-sim' },
        ]}
        testID="teleconsulta-dialog"
      >
        Você será redirecionado(a) para uma página externa da Teleconsulta.
      </AppDialog>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  drawer: { backgroundColor: 'white' },
  drawerWait: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  drawerText: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.87)' },
  action: { width: 48, height: 48, margin: 0 },
  panel: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  logoRoom: { flex: 1, padding: 24, justifyContent: 'center' },
  logoBox: { alignItems: 'center' },
  logo: { width: '80%' },
});
