import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

import type { BrandKey } from './src/brands/brand_facts';
import type * as BrandTableModule from './src/brands/brand_table';

// Expo compiles this file alone, and Node 20 cannot load the TypeScript it imports: there tsx
// reads the brand table. Test runners that compile TypeScript load it as it is.
function loadBrandTable(): typeof BrandTableModule {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./src/brands/brand_table');
  } catch (error) {
    if ((error as { code?: string }).code !== 'MODULE_NOT_FOUND') throw error;
    return requireTs('./src/brands/brand_table.ts', __filename);
  }
}

const { brandKeys, brandTable, hexColor, isBrandKey } = loadBrandTable();

export function brandFromEnv(value: string | undefined): BrandKey {
  const key = value || 'tavessa';
  if (!isBrandKey(key)) {
    // A build needs the brand's artwork folder; there is none for an unknown key.
    throw new Error(`EXPO_PUBLIC_BRAND "${key}" is not one of: ${brandKeys.join(', ')}`);
  }
  return key;
}

export default function appConfig(_ctx: ConfigContext): ExpoConfig {
  const key = brandFromEnv(process.env.EXPO_PUBLIC_BRAND);
  const brand = brandTable[key];
  const primary = hexColor(brand.colors.colorPrimary);
  const art = `./assets/${key}`;
  const appId = `com.cartaobeneficio.${key}`;
  return {
    name: `${brand.name} Benefícios`,
    slug: 'member-card-app',
    version: '3.2.3',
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
    ],
  };
}
