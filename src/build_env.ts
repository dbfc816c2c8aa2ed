// Settings of a build. Expo inlines EXPO_PUBLIC_* at build time, but only for literal reads.
import type { AppSettingName } from './setting_defaults';

export const buildEnv: Partial<Record<AppSettingName, string | undefined>> = {
  EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  EXPO_PUBLIC_CEP_SERVICE_URL: process.env.EXPO_PUBLIC_CEP_SERVICE_URL,
  EXPO_PUBLIC_TELECONSULTA_URL: process.env.EXPO_PUBLIC_TELECONSULTA_URL,
  EXPO_PUBLIC_TELECONSULTA_CUSTOMER: process.env.EXPO_PUBLIC_TELECONSULTA_CUSTOMER,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
};
