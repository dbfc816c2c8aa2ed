// Every setting of the project and its default, written once. The settings loader
// (scripts/settings.ts) and the app read them here; .env.example lists the same names. Plain data:
// the app's bundle holds this file, so it names no brand (the default brand is the brand table's).

/** Settings inlined into the app when it is bundled (Expo inlines EXPO_PUBLIC_*). */
export const appSettingDefaults = {
  /** the brand table's default brand when unset */
  EXPO_PUBLIC_BRAND: undefined,
  /** a web build without it talks to the origin that serves it; elsewhere the brand's own default */
  EXPO_PUBLIC_SERVER_URL: undefined,
  /** the brand's own default site */
  EXPO_PUBLIC_SITE_URL: undefined,
  /** <server address>cep */
  EXPO_PUBLIC_CEP_SERVICE_URL: undefined,
  /** a demo address: a release of a brand that offers teleconsultation sets the real one */
  EXPO_PUBLIC_TELECONSULTA_URL: 'https://teleconsulta.example.com',
  /** the brand key */
  EXPO_PUBLIC_TELECONSULTA_CUSTOMER: undefined,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30000',
  /** no error reports: nothing is sent anywhere but to the brand's servers */
  EXPO_PUBLIC_SENTRY_DSN: undefined,
} as const satisfies Record<string, string | undefined>;

/** Settings of the scripts, tools, tests and benchmarks, never bundled. */
export const toolSettingDefaults = {
  PORT: '8080',
  ANDROID_SIGNING_PROPERTIES: undefined,
  ANDROID_KEYSTORE_PATH: undefined,
  ANDROID_KEYSTORE_PASSWORD: undefined,
  ANDROID_KEY_ALIAS: undefined,
  ANDROID_KEY_PASSWORD: undefined,
  /** with SENTRY_ORG and SENTRY_PROJECT: the Android build uploads maps, R8 mapping and symbols */
  SENTRY_AUTH_TOKEN: undefined,
  SENTRY_ORG: undefined,
  SENTRY_PROJECT: undefined,
  /** https://sentry.io/ */
  SENTRY_URL: undefined,
  /** chromium on PATH */
  CHROMIUM_PATH: undefined,
  /** every brand */
  E2E_BRANDS: undefined,
  /** the project folder */
  E2E_BUILD_ROOT: undefined,
  KV_KILL_ROUNDS: '10',
  KILL_TEST_FIGURES: undefined,
  /** the VM of hermes-engine-cli kept outside the project */
  HERMES_BIN: undefined,
  BENCH_STARTS: '9',
  BENCH_LIGHTHOUSE_ROUNDS: '3',
  /** the brand table's default brand */
  BENCH_BRAND: undefined,
  BENCH_APP_DIST: undefined,
  BENCH_BLANK_DIST: undefined,
  BENCH_OTHER_DIST: undefined,
  /** none: the store and repositories benches time this checkout alone */
  BENCH_BASE: undefined,
} as const satisfies Record<string, string | undefined>;

export type AppSettingName = keyof typeof appSettingDefaults;
export type SettingName = AppSettingName | keyof typeof toolSettingDefaults;

export const settingNames = [
  ...Object.keys(appSettingDefaults),
  ...Object.keys(toolSettingDefaults),
] as SettingName[];

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** The build's addresses and limits from its settings, the brand's own defaults filling the gaps. */
export function resolveAppSettings(
  read: Partial<Record<AppSettingName, string | undefined>>,
  brand: { key: string; defaultServerUrl: string; defaultSiteUrl: string },
  origin?: string,
): {
  serverUrl: string;
  siteUrl: string;
  cepServiceUrl: string;
  teleconsultaUrl: string;
  teleconsultaCustomer: string;
  requestTimeoutMs: number;
} {
  const value = (name: AppSettingName): string | undefined => read[name] || appSettingDefaults[name];
  const serverUrl = withSlash(value('EXPO_PUBLIC_SERVER_URL') || origin || brand.defaultServerUrl);
  const timeout = Number(read.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  return {
    serverUrl,
    siteUrl: withSlash(value('EXPO_PUBLIC_SITE_URL') || brand.defaultSiteUrl),
    cepServiceUrl: value('EXPO_PUBLIC_CEP_SERVICE_URL') || `${serverUrl}cep`,
    teleconsultaUrl: value('EXPO_PUBLIC_TELECONSULTA_URL') as string,
    teleconsultaCustomer: value('EXPO_PUBLIC_TELECONSULTA_CUSTOMER') || brand.key,
    requestTimeoutMs: timeout > 0 ? timeout : Number(appSettingDefaults.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  };
}
