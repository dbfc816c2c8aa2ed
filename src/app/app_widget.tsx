import { DefaultTheme, type Theme } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../platform/log/log';
import { Modular, RouterOutlet, type PageFailure } from '../platform/modular';
import { initialMetrics } from './initial_metrics';
import { argb, Cfg } from './shared/cfg';
import { SnackbarQueue } from './shared/snackbar_queue';
import { SplashBackdrop } from './modules/splash/splash_page';
import { DecorativeIcon } from './shared/widgets/decorative_icon';
import { installFocusRing } from './shared/widgets/focus_ring';
import { RecoveryPage } from './shared/widgets/recovery_page';
import { SnackbarHost } from './shared/widgets/snackbar_host';
import { routes } from './shared/routes';
import { afterFirstPage, chooseFirstPages, type FirstPages } from './shared/first_page';
import { OpenedAtToken } from './shared/opened_address';
import { SessionController } from './shared/session_controller';

// Runs on import, so it is done before AppWidget can render.
installFocusRing();

// One theme for every mode: the build's primary colour, filled buttons in it with white labels.
function paperTheme(): MD3Theme {
  const primary = argb(Cfg.colorPrimary);
  return {
    ...MD3LightTheme,
    dark: false,
    animation: { ...MD3LightTheme.animation, scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary,
      onPrimary: argb(Cfg.colorPrimaryText),
      primaryContainer: primary,
      onPrimaryContainer: argb(Cfg.colorPrimaryText),
    },
  };
}

function navigationTheme(): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: argb(Cfg.colorPrimary) } };
}

/**
 * Kept outside the component so that the outlet receives the same object at every render.
 */
const pageFailure: PageFailure = {
  render: () => <RecoveryPage />,
  report: (error) => log.error('page', error),
};

/**
 * The root view: theme, the module router's page stack and the snack bar host. The stack starts on
 * the splash, which decides the first page; given `firstPages`, it starts on that page instead,
 * once they are known, and no splash page is mounted.
 */
export function AppWidget({ firstPages }: { firstPages?: Promise<FirstPages> }): React.ReactElement {
  const [theme] = React.useState(paperTheme);
  const [navTheme] = React.useState(navigationTheme);
  const [metrics] = React.useState(initialMetrics);
  const queue = Modular.get(SnackbarQueue);
  const [first, setFirst] = React.useState<FirstPages | null>(null);
  React.useEffect(() => {
    if (!firstPages) return undefined;
    let mounted = true;
    void firstPages.then((pages) => {
      // A transition: React draws the first page in slices, answering input in between.
      if (mounted) React.startTransition(() => setFirst(pages));
    });
    return () => {
      mounted = false;
    };
  }, [firstPages]);
  // Until the session answers: on the web, under the painted first screen, and only seen where the
  // answer is slow enough for that screen to give way.
  let outlet = <SplashBackdrop testID="first-page-pending" />;
  if (!firstPages)
    outlet = <RouterOutlet initialPath={routes.splash.path} theme={navTheme} failure={pageFailure} />;
  else if (first)
    outlet = (
      <RouterOutlet
        initialPath={first.first.path}
        theme={navTheme}
        failure={pageFailure}
        onReady={() => afterFirstPage(first)}
      />
    );
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={{ icon: DecorativeIcon }}>
          {outlet}
          <SnackbarHost queue={queue} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The app's root view for `registerRootComponent`. Where no splash is shown (the web, whose first
 * screen is painted into the page), the session is read now, while the view mounts, and the first
 * page is mounted once, not put in a splash's place.
 */
export function rootView(withoutSplash: boolean): React.ComponentType {
  if (!withoutSplash) return AppWidget;
  const firstPages = chooseFirstPages(Modular.get(SessionController), Modular.get(OpenedAtToken), 'start');
  return function StartedAppWidget() {
    return <AppWidget firstPages={firstPages} />;
  };
}

/**
 * The gesture root must fill the screen, or the views inside it would have no height to share.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
