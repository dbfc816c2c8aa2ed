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
      predictiveBackGestureEnabled: false,
      // The app only talks to its servers; the others come from the template and expo-file-system.
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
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
      ['./plugins/with_release_settings.js', { brand: key }],
      // The same colour as the app's own first screen, so that start-up shows one background.
      [
        'expo-splash-screen',
        {
          backgroundColor: hexColor(brand.colors.colorDarkBackground),
          image: `${art}/logotipo-invertido.png`,
          imageWidth: 180,
        },
      ],
      // Native crash reports need the SDK's native side; the source maps are uploaded by hand with
      // the release name (README, "Release"), so the build itself sends nothing anywhere.
      ...(env.EXPO_PUBLIC_SENTRY_DSN
        ? [['@sentry/react-native/expo', { disableAutoUpload: true }] as [string, object]]
        : []),
    ],
  };
}
