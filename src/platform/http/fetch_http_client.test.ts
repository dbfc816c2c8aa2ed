/*
 * Checks the form encoding and the fetch-based HTTP client at three levels. encodeForm is compared
 * with literal strings, the client then runs over RecordingFetch or small failing functions, and
 * finally over Node's own fetch against a server on the loopback address. The caller sees a status
 * and body or null, so the reason for a failure is read from testRunLog. That log is shared
 * between tests, which is why those that inspect it call take() before sending.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testRunLog } from '../log/recording_log';
import { FetchHttpClient, type FetchLike } from './fetch_http_client';
import { encodeForm } from './form_encoding';
import { RecordingFetch } from './recording_fetch';

/** Long enough never to be reached here. */
const LIMIT = 5_000;

describe('encodeForm', () => {
  // A space travels as "+", so a typed plus must become %2B or the two would be confused: "1 + 1"
  // gives "1+%2B+1". Half a surrogate pair is sent as U+FFFD, whose UTF-8 bytes are EF BF BD,
  // because encodeURIComponent would throw on it.
  test.each([
    ['accents', [['nome', 'João Araújo']], 'nome=Jo%C3%A3o+Ara%C3%BAjo'],
    ['"&" and "="', [['busca', 'a&b=c']], 'busca=a%26b%3Dc'],
    ['"+" and spaces', [['q', '1 + 1']], 'q=1+%2B+1'],
    ['a key that needs encoding', [['a b', 'x']], 'a+b=x'],
    [
      'empty values, order kept',
      [
        ['z', ''],
        ['a', ''],
      ],
      'z=&a=',
    ],
    ['a lone surrogate', [['t', 'ok\ud83d']], 't=ok%EF%BF%BD'],
    ['a whole emoji', [['t', '\ud83d\ude00']], 't=%F0%9F%98%80'],
    ['no fields', [], ''],
  ] as const)('%s', (_label, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });

  test('null fields give an empty body', () => {
    expect(encodeForm(null)).toBe('');
  });
});

describe('FetchHttpClient over a recording fetch', () => {
  test('POST: base address, form content type only, no cookies, fields in order', async () => {
    // The base address and the path are joined as plain text, so the slash between them has to
    // come from one of the two; here the base ends with it.
    const fake = new RecordingFetch({ 'https://api.test/mobile/login': { status: 200, body: '{"ok":1}' } });
    const client = new FetchHttpClient({
      timeoutMs: LIMIT,
      baseUrl: 'https://api.test/mobile/',
      fetch: fake.fetch,
    });
    const answer = await client.post('login', [
      ['cpf', '123.456.789-09'],
      ['nascimento', '01/02/1990'],
    ]);
    expect(answer).toEqual({ status: 200, body: '{"ok":1}' });
    // The whole request is compared, so an extra header or a change in the credentials mode fails
    // the test too.
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: 'https://api.test/mobile/login',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'cpf=123.456.789-09&nascimento=01%2F02%2F1990',
        credentials: 'omit',
      },
    ]);
  });

  // The numbers sit on both sides of the client's 200 to 399 range. Outside it a warning is
  // logged, but the caller still gets the status and body.
  test.each([199, 302, 400, 401, 500])('status %i is an answer, not an error', async (status) => {
    const fake = new RecordingFetch(() => ({ status, body: 'x' }));
    const client = new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch });
    await expect(client.post('https://api.test/p', null)).resolves.toEqual({ status, body: 'x' });
  });

  test('GET: query appended in order, no body, no headers', async () => {
    const fake = new RecordingFetch(() => ({ status: 200, body: '' }));
    const client = new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch });
    await client.get('https://cep.test/busca', [
      ['cep', '13400-000'],
      ['nocallback', '1'],
    ]);
    // This address already has a query, so the new field must be joined with "&" instead of a
    // second "?".
    await client.get('https://cep.test/busca?k=v', [['cep', '1 2']]);
    expect(fake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', 'https://cep.test/busca?cep=13400-000&nocallback=1', {}, undefined],
      ['GET', 'https://cep.test/busca?k=v&cep=1+2', {}, undefined],
    ]);
  });

  test('a transport failure is no answer', async () => {
    const fake = new RecordingFetch(() => 'no-answer');
    await expect(
      new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch }).post('https://api.test/p', []),
    ).resolves.toBeNull();
  });

  test('a body that fails to arrive is no answer', async () => {
    const client = new FetchHttpClient({
      timeoutMs: LIMIT,
      // Written by hand because the text() of a RecordingFetch response does not fail. The status
      // has already arrived here, yet the client must not return it without a body.
      fetch: async () => ({
        status: 200,
        text: () => Promise.reject(new TypeError('terminated')),
      }),
    });
    await expect(client.get('https://api.test/p', [])).resolves.toBeNull();
  });

  // The 'hang' reply settles only when its signal aborts, so this test ends only if the client's
  // 20 ms timer really aborts the request. The single recorded request shows that nothing was sent
  // again.
  test('a request with no answer within the time-out is aborted and gives no answer', async () => {
    const fake = new RecordingFetch(() => 'hang');
    const client = new FetchHttpClient({ timeoutMs: 20, fetch: fake.fetch });
    await expect(client.post('https://api.test/p', [['a', 'b']])).resolves.toBeNull();
    expect(fake.requests).toHaveLength(1);
  });
});

describe('the failure cause, kept for the log', () => {
  // The thrower is async, so the error arrives as a rejected promise, as it does from fetch.
  const failing =
    (error: unknown): FetchLike =>
    async () => {
      throw error;
    };
  // Imitates the shape of Node's errors: the outer TypeError says just "fetch failed", and the
  // code sits on its cause, where the client has to look for it.
  const withCode = (message: string, code: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(message), { code }) });

  // The first three errors are told apart by code. The phone's has none and is recognised by the
  // words "trust anchor" in its message, while "Failed to fetch" matches no pattern and falls back
  // to 'network'. The last two do not depend on the error's content: one fails after the response
  // began, the other after the timer fired.
  test.each<[string, FetchLike, string]>([
    ['a refused connection', failing(withCode('connect ECONNREFUSED', 'ECONNREFUSED')), 'refused'],
    ['a name that does not resolve', failing(withCode('getaddrinfo ENOTFOUND', 'ENOTFOUND')), 'dns'],
    [
      'a certificate not trusted',
      failing(withCode('unable to verify', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE')),
      'tls',
    ],
    [
      "the phone's TLS failure",
      failing(
        new Error(
          'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
        ),
      ),
      'tls',
    ],
    ["the browser's bare failure", failing(new TypeError('Failed to fetch')), 'network'],
    [
      'a body cut off',
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('terminated')) }),
      'body',
    ],
    ['no answer in time', new RecordingFetch(() => 'hang').fetch, 'timeout'],
  ])('%s: the caller gets null, the log the cause', async (_case, fetch, kind) => {
    // Drops the lines of earlier tests, since the whole log is compared below.
    testRunLog.take();
    const client = new FetchHttpClient({ baseUrl: 'https://api.test/mobile/', timeoutMs: 20, fetch });
    await expect(client.post('login', [['cpf', '12345678909']])).resolves.toBeNull();
    // Exactly two entries, the request line before the warning. Neither expected text has a place
    // for the posted cpf.
    expect(testRunLog.lines).toEqual([
      { kind: 'request', where: 'http', text: `POST /mobile/login ${kind}` },
      expect.objectContaining({
        kind: 'warn',
        where: 'http POST /mobile/login',
        text: expect.stringMatching(`^HttpFailure: ${kind}`),
      }),
    ]);
  });

  test('an error status is an answer for the caller and a warning in the log; the query stays out', async () => {
    testRunLog.take();
    const fake = new RecordingFetch(() => ({ status: 503, body: 'cpf 123.456.789-09' }));
    const client = new FetchHttpClient({ timeoutMs: LIMIT, fetch: fake.fetch });
    await expect(client.get('https://cep.test/busca', [['cep', '13400-000']])).resolves.toEqual({
      status: 503,
      body: 'cpf 123.456.789-09',
    });
    const lines = testRunLog.take();
    expect(lines.map((l) => [l.kind, l.where, l.text])).toEqual([
      ['request', 'http', 'GET /busca 503'],
      ['warn', 'http GET /busca', 'HttpFailure: status 503'],
    ]);
    // The postal code was in the query and the cpf in the response body, so this covers both ways
    // personal data could reach the log.
    expect(JSON.stringify(lines)).not.toMatch(/13400|123\.456/);
  });
});

describe('FetchHttpClient over the real fetch', () => {
  let server: Server;
  let base: string;
  // Filled by the server in order of arrival. The test below reads entries 0 and 1, so another
  // test that sends to this server before it would shift them.
  const seen: { method?: string; headers: IncomingMessage['headers']; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method, headers: req.headers, body });
        // A cookie is offered with each response, so that the next request would carry it back if
        // the client kept cookies.
        res.writeHead(req.url === '/mobile/erro' ? 500 : 200, { 'Set-Cookie': 'sid=1' });
        res.end(JSON.stringify({ success: true, url: req.url }));
      });
    });
    // Port 0 lets the system choose a free port. The number can be read only once the server is
    // listening, hence the wait before the base address is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test('the server sees the form body and content type, and no cookie comes back', async () => {
    const client = new FetchHttpClient({ timeoutMs: LIMIT, baseUrl: base + 'mobile/' });
    const first = await client.post('login', [['men_texto', 'Olá & até + logo']]);
    // Sent after the first answer with its Set-Cookie has arrived; in parallel, the missing cookie
    // would prove nothing.
    const second = await client.post('erro', []);
    expect(first).toEqual({ status: 200, body: '{"success":true,"url":"/mobile/login"}' });
    expect(second?.status).toBe(500);
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].body).toBe('men_texto=Ol%C3%A1+%26+at%C3%A9+%2B+logo');
    // Decoding with the platform's form parser shows that "&" and "+" inside the text survive the
    // trip.
    expect(new URLSearchParams(seen[0].body).get('men_texto')).toBe('Olá & até + logo');
    expect(seen[1].body).toBe('');
    expect(seen[1].headers.cookie).toBeUndefined();
  });

  // A server is opened and closed again to obtain a port where nothing listens.
  test('a refused connection is no answer', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Must be read before closing, because address() returns null afterwards.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    testRunLog.take();
    await expect(
      new FetchHttpClient({ timeoutMs: LIMIT }).get(`http://127.0.0.1:${port}/`, []),
    ).resolves.toBeNull();
    // The warning keeps the full chain of causes, and the code on the innermost error is what
    // makes the kind 'refused' instead of 'network'.
    expect(testRunLog.lines.map((l) => l.text)).toEqual([
      'GET / refused',
      'HttpFailure: refused <- TypeError: fetch failed <- Error: connect ECONNREFUSED 127.0.0.1:' + port,
    ]);
  });
});
