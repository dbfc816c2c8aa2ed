import type { FetchLike, FetchRequestInit, FetchResponseLike } from './fetch_http_client';
import type { HttpAnswer } from './http_client';

/** A request as the server would see it. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** undefined when the request carried no body at all */
  body: string | undefined;
  credentials: string;
}

/** 'no-answer' fails like a refused connection; 'hang' never answers until aborted. */
export type FakeReply = HttpAnswer | 'no-answer' | 'hang';
export type FakeResponder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

const NOT_FOUND: HttpAnswer = { status: 404, body: '' };

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * A stand-in for `fetch` for tests: records every request and answers from a table keyed by
 * address (with or without the query) or from a function. Unknown addresses get a 404.
 */
export class RecordingFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly responder: FakeResponder;
  private readonly signals = new WeakMap<RecordedRequest, AbortSignal>();

  constructor(replies: FakeResponder | Record<string, FakeReply> = {}) {
    this.responder =
      typeof replies === 'function'
        ? replies
        : (request) => replies[request.url] ?? replies[request.url.split('?')[0]] ?? NOT_FOUND;
  }

  /** True once the sender has aborted the request. */
  aborted(request: RecordedRequest): boolean {
    return this.signals.get(request)?.aborted ?? false;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  readonly fetch: FetchLike = async (url: string, init: FetchRequestInit): Promise<FetchResponseLike> => {
    const request: RecordedRequest = {
      method: init.method,
      url,
      headers: { ...init.headers },
      body: init.body,
      credentials: init.credentials,
    };
    this.requests.push(request);
    this.signals.set(request, init.signal);
    const reply = await this.responder(request);
    if (reply === 'no-answer') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      return new Promise<FetchResponseLike>((_, reject) => {
        if (init.signal.aborted) reject(abortError());
        else init.signal.addEventListener('abort', () => reject(abortError()), { once: true });
      });
    }
    if (init.signal.aborted) throw abortError();
    return { status: reply.status, text: async () => reply.body };
  };
}
