import * as Sentry from '@sentry/react-native';

import { describeError, developmentSink, setLogSink, teeSinks, type LogSink } from '../log/log';
import type { ReportSettings } from './report_settings';
import { scrubEvent, scrubValue, type PrivateValues } from './scrubber';

/** Our own breadcrumbs; the SDK's (console, clicks, fetch with its addresses) are dropped. */
const REQUEST = 'app.request';
const LOG = 'app.log';
const DROPPED_INTEGRATIONS = new Set(['BrowserApiErrors', 'Dedupe']);

function sentrySink(): LogSink {
  return {
    warn: (where, error) =>
      Sentry.addBreadcrumb({
        category: LOG,
        level: 'warning',
        message: `[${where}] ${describeError(error)}`,
      }),
    info: (where, message) =>
      Sentry.addBreadcrumb({ category: LOG, level: 'info', message: `[${where}] ${message}` }),
    error: (where, error) => {
      Sentry.captureException(error, { tags: { where } });
    },
    request: (method, endpoint, outcome) =>
      Sentry.addBreadcrumb({
        type: 'http',
        category: REQUEST,
        level: typeof outcome === 'number' && outcome < 400 ? 'info' : 'warning',
        data:
          typeof outcome === 'number'
            ? { method, url: endpoint, status_code: outcome }
            : { method, url: endpoint, reason: outcome },
      }),
    newTrail: () => {
      Sentry.getIsolationScope().clearBreadcrumbs();
      Sentry.getCurrentScope().clearBreadcrumbs();
      Sentry.getGlobalScope().clearBreadcrumbs();
    },
  };
}

export function startSentry(settings: ReportSettings, known: PrivateValues): void {
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    dist: settings.dist,
    environment: settings.environment,
    initialScope: { tags: settings.tags },
    // Nothing of the member: no user, IP or headers, no pictures of the screen, no replays, no
    // tree of views, no traces of what the member did.
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableAutoPerformanceTracing: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    enableAutoSessionTracking: false,
    enableLogs: false,
    maxBreadcrumbs: 40,
    beforeBreadcrumb: (crumb) =>
      crumb.category === REQUEST || crumb.category === LOG ? scrubValue(crumb, known) : null,
    beforeSend: (event) => scrubEvent(event, known),
    beforeSendTransaction: () => null,
    // Each failure its own report. The wrapper of timers and listeners, on catching a thrown
    // error, mutes the global handlers until the next task, and rejections raised in the same
    // moment were lost (the global handler reports the thrown error all the same); the filter of
    // repeats took a second rejection with a plain object for the first, whose keys it shares.
    integrations: (defaults) => defaults.filter((i) => !DROPPED_INTEGRATIONS.has(i.name)),
  });
  const dev = developmentSink();
  setLogSink(dev ? teeSinks(dev, sentrySink()) : sentrySink());
}
