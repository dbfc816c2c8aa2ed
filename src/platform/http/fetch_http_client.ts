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
  /** A request with no complete answer by then counts as no answer. */
  timeoutMs?: number;
  fetch?: FetchLike;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export class FetchHttpClient implements HttpClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: FetchLike;

  constructor(options: FetchHttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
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
    const stop = () => abort.abort();
    signal?.addEventListener('abort', stop, { once: true });
    const timer = setTimeout(stop, this.timeoutMs);
    // Under Node (tools, tests) a request still waiting must not keep the process alive by itself.
    (timer as { unref?: () => void }).unref?.();
    try {
      const response = await this.fetchFn(url, { ...request, credentials: 'omit', signal: abort.signal });
      // The body counts as part of the answer: a connection that dies or stalls while it
      // arrives is no answer either.
      const body = await response.text();
      return { status: response.status, body };
    } catch {
      // fetch reports every transport failure, and the abort, as a rejection; none of them is
      // an answer the caller could read.
      return null;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }
}
