import { log } from '../log/log';
import { encodeForm } from './form_encoding';
import type { FormFields, HttpAnswer, HttpClient, RequestOptions } from './http_client';

/** The part of `fetch` this adapter uses, so that tests can hand in a recording fake. */
export interface FetchRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  credentials: 'omit';
  signal: AbortSignal;
}
export interface FetchResponseLike {
  status: number;
  text(): Promise<string>;
}
export type FetchLike = (url: string, init: FetchRequestInit) => Promise<FetchResponseLike>;

export interface FetchHttpClientOptions {
  /** Joined in front of every POST path; without it the path is the whole address. */
  baseUrl?: string;
  /** A request with no complete answer by then counts as no answer (the build's setting). */
  timeoutMs: number;
  fetch?: FetchLike;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export class FetchHttpClient implements HttpClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: FetchLike;

  constructor(options: FetchHttpClientOptions) {
    this.baseUrl = options.baseUrl ?? '';
    this.timeoutMs = options.timeoutMs;
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  }

  post(path: string, fields: FormFields | null, options?: RequestOptions): Promise<HttpAnswer | null> {
    return this.send(
      this.baseUrl + path,
      { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeForm(fields) },
      options,
    );
  }

  get(url: string, query: FormFields, options?: RequestOptions): Promise<HttpAnswer | null> {
    const encoded = encodeForm(query);
    const full = encoded === '' ? url : url + (url.includes('?') ? '&' : '?') + encoded;
    return this.send(full, { method: 'GET', headers: {} }, options);
  }

  private async send(
    url: string,
    request: Pick<FetchRequestInit, 'method' | 'headers' | 'body'>,
    options: RequestOptions = {},
  ): Promise<HttpAnswer | null> {
    const { signal } = options;
    if (signal?.aborted) return null;
    const abort = new AbortController();
    let timedOut = false;
    const stop = () => abort.abort();
    signal?.addEventListener('abort', stop, { once: true });
    const timer = setTimeout(() => {
      timedOut = true;
      stop();
    }, this.timeoutMs);
    // Under Node (tools, tests) a request still waiting must not keep the process alive by itself.
    (timer as { unref?: () => void }).unref?.();
    const endpoint = endpointOf(url);
    let stage: 'connect' | 'body' = 'connect';
    try {
      const response = await this.fetchFn(url, { ...request, credentials: 'omit', signal: abort.signal });
      // The body counts as part of the answer: a connection that dies or stalls while it
      // arrives is no answer either.
      stage = 'body';
      const body = await response.text();
      log.request(request.method, endpoint, response.status);
      if (response.status < 200 || response.status >= 400) {
        log.warn(`http ${request.method} ${endpoint}`, new HttpFailure('status', response.status));
      }
      return { status: response.status, body };
    } catch (error) {
      // fetch reports every transport failure, and the abort, as a rejection; none of them is
      // an answer the caller could read, but the log keeps which one it was.
      // A request its caller called off is no failure.
      if (signal?.aborted && !timedOut) {
        log.request(request.method, endpoint, 'cancelled');
        return null;
      }
      const failure = new HttpFailure(timedOut ? 'timeout' : causeOf(error, stage), undefined, error);
      log.request(request.method, endpoint, failure.kind);
      log.warn(`http ${request.method} ${endpoint}`, failure);
      return null;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }
}

export type HttpFailureKind = 'timeout' | 'refused' | 'dns' | 'tls' | 'reset' | 'network' | 'body' | 'status';

/** Why a request gave its caller no answer, or an error status: for the log only. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status?: number,
    cause?: unknown,
  ) {
    super(status === undefined ? kind : `${kind} ${status}`);
    this.name = 'HttpFailure';
    // Set by hand: not every engine the app runs on takes the constructor's option.
    if (cause !== undefined) this.cause = cause;
  }
}

/** The address without its query: a query may hold what the member typed (a postal code). */
export function endpointOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(path);
  return match ? match[1] || '/' : path;
}

const TLS_CODE = /^(CERT_|ERR_TLS|ERR_SSL|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|HOSTNAME_MISMATCH)/;

/**
 * Node's fetch names the system error in `cause.code`; the phone's and the browser's say only
 * that the request failed, so their messages are read as far as they go.
 */
function causeOf(error: unknown, stage: 'connect' | 'body'): HttpFailureKind {
  if (stage === 'body') return 'body';
  const codes: string[] = [];
  const texts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current; depth++) {
    const { code, message, cause } = current as { code?: unknown; message?: unknown; cause?: unknown };
    if (typeof code === 'string') codes.push(code);
    if (typeof message === 'string') texts.push(message);
    current = cause;
  }
  if (codes.includes('ECONNREFUSED')) return 'refused';
  if (codes.some((c) => c === 'ENOTFOUND' || c === 'EAI_AGAIN')) return 'dns';
  if (codes.some((c) => TLS_CODE.test(c))) return 'tls';
  if (codes.some((c) => c === 'ECONNRESET' || c === 'UND_ERR_SOCKET')) return 'reset';
  const text = texts.join(' ');
  if (/ssl|tls|certificate|trust anchor/i.test(text)) return 'tls';
  if (/unknown ?host|unable to resolve|name not resolved|ERR_NAME_NOT_RESOLVED/i.test(text)) return 'dns';
  if (/refused/i.test(text)) return 'refused';
  if (/timed? ?out/i.test(text)) return 'timeout';
  return 'network';
}
