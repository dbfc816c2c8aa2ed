/** What came back from the other side: any status, the body as text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

/** `signal` aborts the request; an aborted request is no answer. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/**
 * The app's view of HTTP. Error statuses are answers like any other; `null` means no answer came at
 * all (no network, name lookup, TLS, refused connection, time-out). Nothing here throws for HTTP.
 */
export interface HttpClient {
  /** POST of a form-encoded body; `path` is joined to the client's base address, if it has one. */
  post(path: string, fields: FormFields | null, options?: RequestOptions): Promise<HttpAnswer | null>;
  /** GET of `url` with the query in the given order. */
  get(url: string, query: FormFields, options?: RequestOptions): Promise<HttpAnswer | null>;
}
