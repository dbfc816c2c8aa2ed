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
import { DecorativeIcon } from './shared/widgets/decorative_icon';
import { installFocusRing } from './shared/widgets/focus_ring';
import { RecoveryPage } from './shared/widgets/recovery_page';
import { SnackbarHost } from './shared/widgets/snackbar_host';
import { routes } from './shared/routes';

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

const pageFailure: PageFailure = {
  render: () => <RecoveryPage />,
  report: (error) => log.error('page', error),
};

/** The root view: theme, the module router's page stack and the snack bar host. */
export function AppWidget(): React.ReactElement {
  const [theme] = React.useState(paperTheme);
  const [navTheme] = React.useState(navigationTheme);
  const [metrics] = React.useState(initialMetrics);
  const queue = Modular.get(SnackbarQueue);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={{ icon: DecorativeIcon }}>
          <RouterOutlet initialPath={routes.splash.path} theme={navTheme} failure={pageFailure} />
          <SnackbarHost queue={queue} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
