import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as BrandTableModule from './src/brands/brand_table';
import type * as SettingsModule from './scripts/settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { requireTs } = require('./scripts/require_ts') as {
  requireTs<T>(localRequire: NodeJS.Require, id: string, parentFile: string): T;
};
// Expo compiles this file alone, and Node 20 cannot load the TypeScript it imports.
const { brandTable, hexColor } = requireTs<typeof BrandTableModule>(
  require,
  './src/brands/brand_table',
  __filename,
);
const { loadSettings } = requireTs<typeof SettingsModule>(require, './scripts/settings', __filename);
// The version is written once, in package.json.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { version } = require('./package.json') as { version: string };

export default function appConfig(_ctx: ConfigContext): ExpoConfig {
  const { brand: key, env } = loadSettings();
  const reports = Boolean(env.EXPO_PUBLIC_SENTRY_DSN);
  // Maps, the R8 mapping and native symbols go to the report service only from a build that can
  // reach it; without these the build uploads nothing and says nothing about it.
  const uploads = Boolean(env.SENTRY_AUTH_TOKEN && env.SENTRY_ORG && env.SENTRY_PROJECT);
  const brand = brandTable[key];
  const primary = hexColor(brand.colors.colorPrimary);
  const art = `./assets/${key}`;
  const appId = `com.cartaobeneficio.${key}`;
  return {
    name: `${brand.name} Benefícios`,
    slug: 'member-card-app',
    description: `Cartão virtual do associado ${brand.name} Benefícios, também sem conexão.`,
    version,
    // The virtual card turns to landscape, so the app follows the phone's orientation.
    orientation: 'default',
    icon: `${art}/icon.png`,
    primaryColor: primary,
    ios: {
      bundleIdentifier: appId,
      supportsTablet: true,
    },
    android: {
      package: appId,
      adaptiveIcon: {
        backgroundColor: primary,
        foregroundImage: `${art}/android-icon-foreground.png`,
        monochromeImage: `${art}/android-icon-monochrome.png`,
      },
      allowBackup: false,
      // Back reaches React Native through the activity's and each dialog's back dispatcher, which
      // predictive back keeps: a dialog first, then the drawer, then the page.
      predictiveBackGestureEnabled: true,
      // The app only talks to its servers; the others come from the template and expo-file-system.
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        // Asked for by the report SDK's native part, which only a build with reports links.
        ...(reports ? [] : ['android.permission.ACCESS_NETWORK_STATE']),
      ],
    },
    web: {
      favicon: `${art}/favicon.png`,
      // Every text is Portuguese; screen readers pick their voice from the document language.
      lang: 'pt-BR',
    },
    plugins: [
      './plugins/with_isrg_root.js',
      './plugins/with_launch_queries.js',
      ['./plugins/with_release_settings.js', { brand: key, reports }],
      ['./plugins/with_android_settings.js', { reports }],
      // The same colour as the app's own first screen, so that start-up shows one background.
      [
        'expo-splash-screen',
        {
          backgroundColor: hexColor(brand.colors.colorDarkBackground),
          image: `${art}/logotipo-invertido.png`,
          imageWidth: 180,
        },
      ],
      // Native crash reports need the SDK's native side. The organization and project are named even
      // when unset, as the plugin otherwise warns on every build; the token is read by the upload
      // from the environment alone, never written into the project.
      ...(reports
        ? [
            [
              '@sentry/react-native/expo',
              {
                organization: env.SENTRY_ORG,
                project: env.SENTRY_PROJECT,
                url: env.SENTRY_URL || undefined,
                disableAutoUpload: !uploads,
                experimental_android: {
                  enableAndroidGradlePlugin: true,
                  includeProguardMapping: true,
                  autoUploadProguardMapping: true,
                  uploadNativeSymbols: true,
                  autoUploadNativeSymbols: true,
                  includeNativeSources: false,
                  includeSourceContext: false,
                },
              },
            ] as [string, object],
          ]
        : []),
    ],
  };
}
