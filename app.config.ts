import type { ConfigContext, ExpoConfig } from 'expo/config';

export interface BrandArt {
  /** display name */
  name: string;
  /** #RRGGBB, the brand's primary colour */
  primary: string;
  /** #RRGGBB, the brand's dark background colour */
  dark: string;
}

// One build per brand; the artwork generator (tools/make_brand_assets.mjs) draws from the same table.
export const brands = {
  tavessa: { name: 'Tavessa', primary: '#F0592B', dark: '#22A79E' },
  orbelia: { name: 'Orbelia', primary: '#2B6CB0', dark: '#1A365D' },
  corvana: { name: 'Corvana', primary: '#C9A227', dark: '#1B1B1B' },
  quilbo: { name: 'Quilbo', primary: '#6B46C1', dark: '#2D1B69' },
  ostrena: { name: 'Ostrena', primary: '#2F855A', dark: '#1C4532' },
  farvello: { name: 'Farvello', primary: '#C53030', dark: '#63171B' },
} satisfies Record<string, BrandArt>;

export type BrandKey = keyof typeof brands;

export function brandFromEnv(value: string | undefined): BrandKey {
  const key = value || 'tavessa';
  if (!Object.hasOwn(brands, key)) {
    // A build needs the brand's artwork folder; there is none for an unknown key.
    throw new Error(`EXPO_PUBLIC_BRAND "${key}" is not one of: ${Object.keys(brands).join(', ')}`);
  }
  return key as BrandKey;
}

export default function appConfig(_ctx: ConfigContext): ExpoConfig {
  const key = brandFromEnv(process.env.EXPO_PUBLIC_BRAND);
  const brand = brands[key];
  const art = `./assets/${key}`;
  const appId = `com.cartaobeneficio.${key}`;
  return {
    name: `${brand.name} Benefícios`,
    slug: 'member-card-app',
    version: '3.2.3',
    // The virtual card turns to landscape, so the app follows the phone's orientation.
    orientation: 'default',
    icon: `${art}/icon.png`,
    primaryColor: brand.primary,
    ios: {
      bundleIdentifier: appId,
      supportsTablet: true,
    },
    android: {
      package: appId,
      adaptiveIcon: {
        backgroundColor: brand.primary,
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
        { backgroundColor: brand.dark, image: `${art}/logotipo-invertido.png`, imageWidth: 180 },
      ],
    ],
  };
}
