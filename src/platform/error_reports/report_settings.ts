/** How a configured build reports: apart from the loader, so the SDK's half can read it too. */
export interface ReportSettings {
  /** The build's EXPO_PUBLIC_SENTRY_DSN; without it nothing is ever sent. */
  dsn: string;
  release: string;
  /** Which artifact the release's source maps belong to: "web", or the Android versionCode. */
  dist: string;
  environment: string;
  tags: Record<string, string>;
}
