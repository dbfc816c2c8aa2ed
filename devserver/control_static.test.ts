/*
 * Starts the dev server inside the test process and drives it over real HTTP: fault injection and
 * the request log, CORS headers, static files with compression, and data that outlives a restart.
 * Each describe block shares one server, opened in beforeAll and closed in afterAll; tests that
 * need other settings start their own and close it themselves. Databases live in memory, except in
 * the persistence test, which writes below the temporary folder that also holds the static site.
 * Within the control block a reset before each test keeps armed faults and logged requests from
 * leaking into the next one.
 */
import packageJson from '../package.json';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';

import { DEMO_CREDENTIALS } from './demo_credentials';
import { startDevServer, type DevServer } from './server';
import { chooseEncoding } from './static_files';
import { client, rawGet } from './test_client';

const [maria] = DEMO_CREDENTIALS;
/**
 * Ordered pairs rather than an object, because the request log test compares this same array with
 * what the server recorded, order included.
 */
const loginFields: [string, string][] = [
  ['cpf', maria.cpf],
  ['nascimento', maria.nascimento],
  ['versao', packageJson.version],
];

/**
 * Filled by the outer beforeAll, which runs before those inside the describe blocks, so the static
 * site can be built in it.
 */
let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'devserver-test-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('control endpoints', () => {
  let server: DevServer;
  let api: ReturnType<typeof client>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the started
    // server. Without control: true the __control paths answer 404, as a later test checks.
    server = await startDevServer({ port: 0, dbPath: ':memory:', control: true });
    api = client(server.url);
  });
  afterAll(() => server.close());
  // Clears faults and the request log. The log test expects exactly its own three entries, so
  // requests left over from an earlier test would break it.
  beforeEach(() => api.control('reset'));

  test('a fault with times answers its status and body that often, then the endpoint works again', async () => {
    const body = JSON.stringify({ success: false, msg: 'Serviço em manutenção', data: null });
    expect((await api.control('fault', { endpoint: 'login', status: 400, body, times: 2 })).status).toBe(200);
    // With times: 2 the two rounds use the fault up, and the third login below reaches the real
    // endpoint.
    for (let i = 0; i < 2; i++) {
      const faulted = await api.post('login', loginFields);
      expect(faulted.status).toBe(400);
      expect(faulted.text).toBe(body);
    }
    expect((await api.post('login', loginFields)).json.success).toBe(true);
  });

  test('a fault without times lasts until reset and touches no other endpoint', async () => {
    await api.control('fault', { endpoint: 'getParametrosBuscaCredenciados', status: 500 });
    // Three rounds rule out a fault that is used up after one or two answers. No body was given,
    // yet the answer must still be JSON with success false.
    for (let i = 0; i < 3; i++) {
      const faulted = await api.post('getParametrosBuscaCredenciados');
      expect(faulted.status).toBe(500);
      expect(faulted.json.success).toBe(false);
    }
    expect((await api.get('cep?cep=13400-000&nocallback=1')).json.success).toBe(true);
    await api.control('reset');
    expect((await api.post('getParametrosBuscaCredenciados')).status).toBe(200);
  });

  test('drop closes the connection without an answer, once', async () => {
    await api.control('fault', { endpoint: 'login', drop: true, times: 1 });
    // A closed connection yields no status to inspect, so the client's promise rejects instead of
    // resolving with an error answer.
    await expect(api.post('login', loginFields)).rejects.toThrow();
    expect((await api.post('login', loginFields)).json.success).toBe(true);
  });

  test('a body that is not JSON is sent as plain text with status 200', async () => {
    // No status is given here: a fault that only sets a body answers 200.
    await api.control('fault', { endpoint: 'cep', body: '<html>proxy</html>', times: 1 });
    const answer = await api.get('cep?cep=13400-000&nocallback=1');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('<html>proxy</html>');
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  test('the request log keeps endpoints and fields in order, and reset empties it', async () => {
    await api.post('login', loginFields);
    await api.post('getParametrosBuscaCredenciados');
    // Plus, ampersand and equals sign carry meaning in form encoding, so this text comes back
    // intact only when it is escaped on sending and decoded once on arrival.
    await api.post('saveFaleConosco', [
      ['hash', ''],
      ['men_texto', 'a+b & c=d'],
    ]);
    // Exactly three entries are expected, so neither the reset before the test nor this read of
    // the log may be logged itself.
    const log = await api.get('__control/requests');
    expect(log.json).toEqual([
      { endpoint: 'login', fields: loginFields },
      { endpoint: 'getParametrosBuscaCredenciados', fields: [] },
      {
        endpoint: 'saveFaleConosco',
        fields: [
          ['hash', ''],
          ['men_texto', 'a+b & c=d'],
        ],
      },
    ]);
    await api.control('reset');
    expect((await api.get('__control/requests')).json).toEqual([]);
  });

  // One broken rule per row: no endpoint, a status of 99, a count of zero, a count with no effect
  // to apply, and a misspelt key that leaves the fault without an effect.
  test.each([
    [{ status: 500 }],
    [{ endpoint: 'login', status: 99 }],
    [{ endpoint: 'login', times: 0, status: 500 }],
    [{ endpoint: 'login', times: 1 }],
    [{ endpoint: 'login', stauts: 500 }],
  ])('a malformed fault %j is refused', async (wanted) => {
    expect((await api.control('fault', wanted)).status).toBe(400);
    // The refusal must also leave nothing armed, or this login would receive the fault.
    expect((await api.post('login', loginFields)).json.success).toBe(true);
  });

  test('closing the server does not wait for a delayed answer', async () => {
    // A separate server, because closing the shared one would take it away from the other tests of
    // this block.
    const own = await startDevServer({ port: 0, dbPath: ':memory:', control: true });
    const ownApi = client(own.url);
    // Ten minutes, far longer than a test may run: if close waited for the answer, the test would
    // time out.
    await ownApi.control('fault', { endpoint: 'login', delayMs: 600000 });
    // Not awaited, since the answer is due only after the delay. The promise is settled by the
    // close below.
    const pending = ownApi.post('login', loginFields);
    // The request must have arrived before closing, or there is nothing to abandon.
    while ((await ownApi.get('__control/requests')).json.length === 0);
    await own.close();
    await expect(pending).rejects.toThrow();
  });
});

test.each(['fault', 'reset', 'requests'])(
  'with control off, /__control/%s is 404 and arms nothing',
  async (path) => {
    const server = await startDevServer({ port: 0, dbPath: ':memory:' });
    try {
      const api = client(server.url);
      // The log is read with a GET, while the other two paths go through the control helper. Reset
      // receives the fault's fields as well.
      const answer =
        path === 'requests'
          ? await api.get('__control/requests')
          : await api.control(path, { endpoint: 'login', status: 500 });
      expect(answer.status).toBe(404);
      // A 404 alone could hide a fault armed on the way; a working login shows that none was.
      expect((await api.post('login', loginFields)).json.success).toBe(true);
    } finally {
      await server.close();
    }
  },
);

describe('CORS', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, dbPath: ':memory:' });
  });
  afterAll(() => server.close());

  test('a preflight is answered for any origin, without credentials', async () => {
    const res = await fetch(`${server.url}mobile/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // get returns null for an absent header. Browsers reject a wildcard origin on requests with
    // credentials, so the two headers would not work together.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // A successful preflight is not enough: the browser lets a page read the real answer only if
  // that carries the header too.
  test('API answers carry the origin header', async () => {
    const res = await fetch(`${server.url}mobile/getParametrosBuscaCredenciados`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

/**
 * The 2000 lines make 51,779 bytes of very repetitive text, large enough to be compressed and sure
 * to shrink well below the quarter demanded later.
 */
const bigScript = Array.from({ length: 2000 }, (_, i) => `export const v${i} = ${i};`).join('\n');
/**
 * 4096 equal bytes would compress extremely well, so sending them unchanged shows that the file
 * type decides here, not the possible gain.
 */
const bigPicture = Buffer.alloc(4096, 7);
/**
 * Expected bytes by path within the site. The two large files are written from these buffers, but
 * sw.js is written from a literal of its own, so both copies must change together.
 */
const served: Record<string, Buffer> = {
  '_expo/static/large.js': Buffer.from(bigScript),
  'large.png': bigPicture,
  'sw.js': Buffer.from('self.skipWaiting()'),
};

/** A GET with the given Accept-Encoding, the body as sent (fetch would decode it). */
function bytesGet(
  port: number,
  path: string,
  acceptEncoding: string,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // An empty string leaves the header out altogether, which is how the table below covers a
    // client that states no preference.
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      // Collected as buffers, because turning compressed chunks into strings would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// In turn: a higher q value beats the server's preference for br, a wildcard gets that preference,
// a named encoding survives a refused wildcard, names ignore case, and an unsupported or absent
// header chooses nothing.
test.each([
  ['br;q=0.5, gzip;q=0.9', 'gzip'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['GZIP', 'gzip'],
  ['deflate', undefined],
  [undefined, undefined],
])('Accept-Encoding %p chooses %p', (header, chosen) => {
  expect(chooseEncoding(header)).toBe(chosen);
});

describe('static web app', () => {
  let server: DevServer;
  let api: ReturnType<typeof client>;
  beforeAll(async () => {
    const site = join(tmp, 'site');
    mkdirSync(join(site, '_expo', 'static'), { recursive: true });
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(site, '_expo', 'static', 'bundle.js'), 'console.log(1)');
    writeFileSync(join(site, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(site, 'manifest.webmanifest'), '{"name":"app"}');
    writeFileSync(join(site, 'sw.js'), 'self.skipWaiting()');
    writeFileSync(join(site, '_expo', 'static', 'large.js'), served['_expo/static/large.js']);
    writeFileSync(join(site, 'large.png'), served['large.png']);
    writeFileSync(join(tmp, 'secret.txt'), 'outside the site');
    // The link lies inside the site but points outside it, so a check of the requested path alone
    // would accept it; the link's target has to be looked at.
    symlinkSync(join(tmp, 'secret.txt'), join(site, 'link.txt'));
    server = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: site });
    api = client(server.url);
  });
  afterAll(() => server.close());

  // Paths without a file, be it a route of the app or missing.css, get index.html with status 200,
  // so that the app can do its own routing.
  test.each([
    ['', 'text/html', '<!doctype html><title>app</title>'],
    ['_expo/static/bundle.js', 'text/javascript', 'console.log(1)'],
    ['rede_credenciada/rede_credenciada_lista', 'text/html', '<!doctype html><title>app</title>'],
    ['missing.css', 'text/html', '<!doctype html><title>app</title>'],
    // Browsers refuse a manifest or a worker served under another type.
    ['manifest.webmanifest', 'application/manifest+json', '{"name":"app"}'],
    ['sw.js', 'text/javascript', 'self.skipWaiting()'],
  ])('GET /%s', async (path, type, body) => {
    const answer = await api.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    // Revalidated on every load, so that a new build (a new worker above all) is seen at once.
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    expect(answer.text).toBe(body);
  });

  test('images keep their type', async () => {
    const res = await fetch(`${server.url}icon.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  // A plain "../" is resolved by URL parsers before sending, while an encoded slash survives until
  // the server decodes it. The third path becomes /_expo/../../secret.txt: one step up to the
  // site, a second to the folder holding the file. The answer must be 403, not the index.html
  // fallback.
  test.each(['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '/link.txt'])(
    'GET %s does not leave the folder',
    async (path) => {
      const answer = await rawGet(server.port, path);
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain('outside the site');
    },
  );

  test.each([
    // What a browser sends, what an old client or a proxy sends, and refusals.
    ['gzip, deflate, br, zstd', '_expo/static/large.js', 'br'],
    ['gzip', '_expo/static/large.js', 'gzip'],
    ['br;q=0, gzip', '_expo/static/large.js', 'gzip'],
    ['', '_expo/static/large.js', undefined],
    ['identity', '_expo/static/large.js', undefined],
    // A picture is compressed already, and a small text gains less than its headers.
    ['gzip, br', 'large.png', undefined],
    ['gzip, br', 'sw.js', undefined],
  ])(
    'Accept-Encoding "%s" on /%s: sent as %s, the same bytes once decoded',
    async (accept, path, encoding) => {
      const answer = await bytesGet(server.port, `/${path}`, accept);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Decoding follows the expected encoding, which is sound because the header was compared
      // with it just above.
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(answer.body)
          : encoding === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      expect(decoded.equals(served[path])).toBe(true);
      if (encoding) {
        // For large.js the limit is 51,779 / 4, so about 12,944 bytes.
        expect(answer.body.length).toBeLessThan(decoded.length / 4);
        // Without Vary a shared cache could hand a br body to a client that accepts only gzip.
        expect(answer.headers['vary']).toBe('Accept-Encoding');
      }
    },
  );

  // An unknown path would get index.html with status 200. These must keep their own errors: login
  // refuses GET, and control is off on this server.
  test('API paths are not taken over by the fallback', async () => {
    expect((await api.get('mobile/login')).status).toBe(405);
    expect((await api.get('__control/requests')).status).toBe(404);
  });
});

test('writes and sessions persist in the database file', async () => {
  // The data folder does not exist yet; opening the database creates it.
  const dbPath = join(tmp, 'data', 'demo.sqlite');
  const first = await startDevServer({ port: 0, dbPath });
  const api1 = client(first.url);
  // Signs in with the member ID, where loginFields uses the CPF; either one identifies a member.
  const hash = await api1.login(maria.ben_id_tavessa, maria.nascimento);
  const agendamento = await api1.post('saveAgendamento', [
    ['uni_id', '101'],
    ['uni_source', 'CRED'],
    ['esp_id', '2'],
    ['age_pref_periodo', '1'],
    ['age_observacoes', 'Prefiro às segundas'],
    ['hash', hash],
  ]);
  expect(agendamento.json.success).toBe(true);
  const mensagem = await api1.post('saveFaleConosco', [
    ['hash', hash],
    ['men_texto', 'Ótimo atendimento!'],
  ]);
  expect(mensagem.json).toMatchObject({ success: true, msg: 'Mensagem enviada com sucesso!' });
  await first.close();

  // The second server finds the schema in place and does not seed again, so the hash issued by the
  // first one still leads to its session.
  const second = await startDevServer({ port: 0, dbPath });
  const family = await client(second.url).post('getDadosFamilia', [['hash', hash]]);
  await second.close();
  expect(family.json.success).toBe(true);

  // Reads the tables directly, past the API. ben_id was not among the fields sent, so 5001 must
  // have come from the session behind the hash.
  const db = new Database(dbPath, { readonly: true });
  try {
    expect(
      db
        .prepare(
          'SELECT ben_id, uni_id, uni_source, esp_id, age_pref_periodo, age_observacoes FROM appointments',
        )
        .all(),
    ).toEqual([
      {
        ben_id: '5001',
        uni_id: '101',
        uni_source: 'CRED',
        esp_id: '2',
        age_pref_periodo: '1',
        age_observacoes: 'Prefiro às segundas',
      },
    ]);
    expect(db.prepare('SELECT ben_id, men_texto FROM messages').all()).toEqual([
      { ben_id: '5001', men_texto: 'Ótimo atendimento!' },
    ]);
  } finally {
    db.close();
  }
});

// Unit 999, specialty 0 and period 3 are the wrong values; unit 101 of CRED with specialty 2 and
// period 1 is accepted in the persistence test.
test.each([
  [
    'an unknown unit',
    [
      ['uni_id', '999'],
      ['uni_source', 'CRED'],
      ['esp_id', '2'],
      ['age_pref_periodo', '0'],
    ],
  ],
  [
    'no specialty',
    [
      ['uni_id', '101'],
      ['uni_source', 'CRED'],
      ['esp_id', '0'],
      ['age_pref_periodo', '0'],
    ],
  ],
  [
    'an unknown period',
    [
      ['uni_id', '101'],
      ['uni_source', 'CRED'],
      ['esp_id', '2'],
      ['age_pref_periodo', '3'],
    ],
  ],
])('an appointment request with %s is refused', async (_case, fields) => {
  const server = await startDevServer({ port: 0, dbPath: ':memory:' });
  try {
    const api = client(server.url);
    const hash = await api.login(maria.cpf, maria.nascimento);
    const answer = await api.post('saveAgendamento', [
      ...(fields as [string, string][]),
      ['age_observacoes', ''],
      ['hash', hash],
    ]);
    expect(answer.json.success).toBe(false);
  } finally {
    await server.close();
  }
});
