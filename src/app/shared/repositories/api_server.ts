import { privateValues } from '../../../platform/error_reports/error_reports';
import type { FormFields, HttpClient } from '../../../platform/http/http_client';
import type { SessionScope } from '../session_scope';
import { endpoints, type Endpoint, type EndpointName } from './api_endpoints';
import { readAnswer, type Reading } from './api_readers';
import { appVersion } from '../app_version';
import { buildSettings } from '../build_settings';

/** What the API client needs of the session: the hash, read afresh at every call. */
export interface HashSource {
  getHash(): Promise<string>;
  /** The hash when it can be read without waiting; undefined where only `getHash` can tell. */
  hashNow?(): string | undefined;
}

type ArgsOf<E> = E extends Endpoint<infer A, unknown> ? A : never;
type DataOf<E> = E extends Endpoint<never, infer T> ? T : never;

// Every endpoint reads its answer into a type of its own: an entry whose reader gives `unknown`
// fails the type check here.
type ReadAsUnknown = {
  [K in EndpointName]: unknown extends DataOf<(typeof endpoints)[K]> ? K : never;
}[EndpointName];
const everyAnswerTyped: [ReadAsUnknown] extends [never] ? true : ReadAsUnknown = true;
void everyAnswerTyped;

/** One method per entry of the endpoint table, each giving back its answer as read. */
export type ApiCalls = {
  readonly [K in EndpointName]: (
    ...args: ArgsOf<(typeof endpoints)[K]>
  ) => Promise<Reading<DataOf<(typeof endpoints)[K]>>>;
};

// The methods are made from the table, so that an endpoint is declared in one place only.
const EndpointCalls = class {} as new () => ApiCalls;

/**
 * The app's only client of the brand server and of the postal-code service. Every request but the
 * sign-in belongs to the session it was sent in: when that session ends first, the call rejects
 * with SessionEndedError instead of handing over the answer. A session hash that cannot be read
 * rejects the call too, before anything is sent.
 */
export class ApiServer extends EndpointCalls {
  constructor(
    private readonly http: HttpClient,
    private readonly sessao: () => HashSource,
    private readonly newPlainClient: () => HttpClient,
    private readonly scope: SessionScope,
  ) {
    super();
    for (const name of Object.keys(endpoints) as EndpointName[]) {
      const endpoint = endpoints[name] as Endpoint<unknown[], unknown>;
      Object.defineProperty(this, name, { value: (...args: unknown[]) => this.call(endpoint, args) });
    }
  }

  private call<T>(endpoint: Endpoint<unknown[], T>, args: unknown[]): Promise<Reading<T>> {
    if (endpoint.kind === 'cep') {
      // Another host: a plain client, and no hash.
      const ticket = this.scope.ticket();
      return this.scope.within(ticket, async () =>
        readAnswer(
          endpoint.read,
          await this.newPlainClient().get(buildSettings().cepServiceUrl, endpoint.query(...args), {
            signal: ticket.signal,
          }),
        ),
      );
    }
    const own = endpoint.fields(...args);
    if (endpoint.memberData) privateValues.remember(own.map(([, value]) => value));
    const versao: FormFields = endpoint.versao ? [['versao', appVersion]] : [];
    if (endpoint.beforeSession) {
      return this.http
        .post(endpoint.path, [...own, ...versao])
        .then((answer) => readAnswer(endpoint.read, answer));
    }
    const ticket = this.scope.ticket();
    return this.scope.within(ticket, async () => {
      // Read inside the session, so that the hash sent is the session's own; at once where it can
      // be, so that the request leaves before the screen that asked for it is drawn.
      const hash: FormFields =
        endpoint.hash === 'none'
          ? []
          : [['hash', this.sessao().hashNow?.() ?? (await this.sessao().getHash())]];
      const fields = endpoint.hash === 'first' ? [...hash, ...own, ...versao] : [...own, ...versao, ...hash];
      return readAnswer(
        endpoint.read,
        await this.http.post(endpoint.path, fields, { signal: ticket.signal }),
      );
    });
  }
}
