import type { ReportSettings } from './report_settings';
import { PrivateValues } from './scrubber';

export type { ReportSettings };

/** The signed-in family's values, as the repositories meet them, for the scrubber. */
export const privateValues = new PrivateValues();

/** The release name a report carries and the source maps are uploaded under. */
export function releaseName(brandKey: string, version: string): string {
  return `${brandKey}@${version}`;
}

/**
 * Starts the reports of a configured build. The SDK's code is fetched only here, so a build
 * without a DSN neither loads nor runs any of it.
 */
export async function startErrorReports(settings: ReportSettings): Promise<void> {
  const { startSentry } = await import('./sentry_reports');
  startSentry(settings, privateValues);
}
