// Settings of a build. Expo inlines EXPO_PUBLIC_* at build time, but only for literal reads.
export const buildEnv = {
  serverUrl: process.env.EXPO_PUBLIC_SERVER_URL,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
  cepServiceUrl: process.env.EXPO_PUBLIC_CEP_SERVICE_URL,
  teleconsultaUrl: process.env.EXPO_PUBLIC_TELECONSULTA_URL,
  teleconsultaCustomer: process.env.EXPO_PUBLIC_TELECONSULTA_CUSTOMER,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
};
