/**
 * The app's one log. `where` names the place (class and operation); the error keeps its own
 * message, which reaches a report only after the scrubber has seen it. Nothing here throws.
 */
export interface LogSink {
  /** A failure the app expected and handled (no network, a refused answer). */
  warn(where: string, error: unknown): void;
  /** A failure nobody expects (a store that cannot be read, a page that cannot be drawn). */
  error(where: string, error: unknown): void;
  info(where: string, message: string): void;
  /** A request and how it ended: the endpoint (no query) and the status, or the failure's kind. */
  request(method: string, endpoint: string, outcome: number | string): void;
  /** A session begins or ends: what was logged before it stays out of what is reported after. */
  newTrail(): void;
}

/** The error's kind and message, with its causes, in one line. */
export function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== undefined && current !== null; depth++) {
    // Duck-typed: an error made in another realm (a worker, the host of a test) is no instance.
    const { name, message, cause } = current as { name?: unknown; message?: unknown; cause?: unknown };
    if (typeof message === 'string' && typeof name === 'string') {
      parts.push(message ? `${name}: ${message}` : name);
      current = cause;
    } else {
      parts.push(typeof current === 'string' ? current : safeJson(current));
      break;
    }
  }
  return parts.join(' <- ');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
    // eslint-disable-next-line house/no-silent-catch -- the log cannot log its own failure; the plain text stands in
  } catch {
    return String(value);
  }
}

export const consoleSink: LogSink = {
  warn: (where, error) => console.warn(`[${where}] ${describeError(error)}`),
  error: (where, error) => console.error(`[${where}]`, error),
  info: (where, message) => console.info(`[${where}] ${message}`),
  request: (method, endpoint, outcome) => console.info(`[http] ${method} ${endpoint} ${outcome}`),
  newTrail: () => undefined,
};

const silentSink: LogSink = { warn() {}, error() {}, info() {}, request() {}, newTrail() {} };

/** Every line to each sink in turn; one that throws does not stop the others. */
export function teeSinks(...sinks: LogSink[]): LogSink {
  const each =
    <K extends keyof LogSink>(key: K) =>
    (...args: Parameters<LogSink[K]>) => {
      for (const sink of sinks) {
        try {
          (sink[key] as (...a: Parameters<LogSink[K]>) => void)(...args);
        } catch (error) {
          // The caller of the log must not fail for it: the error goes on by itself, to the
          // platform's handler of uncaught errors (and from there to the other sinks).
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    };
  return {
    warn: each('warn'),
    error: each('error'),
    info: each('info'),
    request: each('request'),
    newTrail: each('newTrail'),
  };
}

const inDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;
let sink: LogSink = inDevelopment ? consoleSink : silentSink;

/** Set at start (the reports of a configured build) and by the test setup (a recording fake). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/** The sink of a development build, to tee a configured build's reports with. */
export function developmentSink(): LogSink | null {
  return inDevelopment ? consoleSink : null;
}

export const log: LogSink = {
  warn: (where, error) => sink.warn(where, error),
  error: (where, error) => sink.error(where, error),
  info: (where, message) => sink.info(where, message),
  request: (method, endpoint, outcome) => sink.request(method, endpoint, outcome),
  newTrail: () => sink.newTrail(),
};
