/*
 * Runs a local HTTP server that answers the app's API from a demo database and can also serve the
 * built web app. A POST to /mobile/ is parsed into fields, matched to a handler, checked for a
 * session where one is needed, and answered with a success/msg/data envelope. API and postal-code
 * calls pass through one answer step, where the test controls can record them or put a fault in
 * place of the result. Start-up opens the files and the database before listening, and closing
 * stops delayed answers and connections before the database.
 */
import type { Server } from 'node:http';
import { join } from 'node:path';
import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ControlState, parseFault, type Fields } from './control';
import { DemoDb, type Signed } from './db';
import { refusesAppointments } from './seed_providers';
import { withAnswerExtras } from './seed_bills';
import { StaticFiles } from './static_files';

export interface DevServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** SQLite file, or ":memory:"; created and seeded when missing. */
  dbPath?: string;
  /** Folder of a built web app to serve besides the API. */
  staticDir?: string;
  /** Origins the served app connects to besides this server (its brand server, postal-code service). */
  connectOrigins?: string[];
  /** Enables the /__control/ test endpoints. */
  control?: boolean;
  /** Generated providers to hold besides the seeded ones. */
  providers?: number;
}

export interface DevServer {
  /** http://127.0.0.1:PORT/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Used when dbPath is absent; it is relative to this folder, not to the directory the server is
 * started from.
 */
export const DEFAULT_DB_PATH = join(__dirname, 'data', 'demo.sqlite');

const HOST = '127.0.0.1';

export const MSG_EXPIRED = 'Sessão expirada. Faça o login novamente.';
export const MSG_LOGIN_WRONG = 'CPF/ID ou data de nascimento incorretos.';

/**
 * A refusal by a handler still travels with HTTP 200, so a client has to read success and not the
 * status alone.
 */
interface Envelope {
  success: boolean;
  msg: string;
  data: unknown;
}

const ok = (data: unknown, msg = ''): Envelope => ({ success: true, msg, data });
const fail = (msg: string): Envelope => ({ success: false, msg, data: null });

interface Call {
  fields: Fields;
  signed: Signed; // a placeholder for the endpoints that need no session
}

/**
 * Handlers are synchronous and return their refusals; anything they throw ends in onError as a
 * 500.
 */
type Handler = (call: Call) => Envelope;

/**
 * The first value wins when a name is sent twice, and an absent field reads the same as an empty
 * one.
 */
function field(fields: Fields, name: string): string {
  return fields.find(([k]) => k === name)?.[1] ?? '';
}

/** "" and "0" both mean that nothing is chosen. */
function chosen(id: string): string {
  const t = id.trim();
  return t === '0' ? '' : t;
}

/**
 * Expects exactly eleven digits, which login checks first: 12345678909 becomes 123.456.789-09.
 */
function maskCpf(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

/**
 * One pass over the text, so the & of a new reference is not escaped again: "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * An endpoint not listed here needs a valid hash, so a new handler requires a session by default.
 */
const PUBLIC_ENDPOINTS = new Set(['login', 'getParametrosBuscaCredenciados']);
/**
 * A Response with one of these statuses may not carry a body, and building one with text would
 * throw.
 */
const NULL_BODY_STATUS = new Set([204, 205, 304]);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CEP = /^\d{5}-\d{3}$/;

/**
 * baseUrl is a function because the port, and so the address, is not known until the server
 * listens, after this table is built.
 */
function handlers(db: DemoDb, baseUrl: () => string): Record<string, Handler> {
  return {
    login: ({ fields }) => {
      const typed = field(fields, 'cpf').trim();
      const nascimento = field(fields, 'nascimento').trim();
      if (typed === '' || nascimento === '') return fail('Informe o CPF/ID e a data de nascimento.');
      // Only eleven bare digits are reformatted; a member ID such as 100234 or an already dotted
      // CPF goes through as typed.
      const key = /^\d{11}$/.test(typed) ? maskCpf(typed) : typed;
      const member = db.findMember(key, nascimento);
      if (!member) return fail(MSG_LOGIN_WRONG);
      return ok({ hash: db.createSession(member.ben_id) });
    },

    getDadosFamilia: ({ signed }) => ok(db.family(signed)),

    getFinanceiro: ({ signed }) => ok(withAnswerExtras(signed.familia_id, db.bills(signed, baseUrl()))),

    getParametrosBuscaCredenciados: () =>
      ok({ cidades: db.networkCities(), especialidades: db.specialties() }),

    getRedeCredenciada: ({ fields }) =>
      ok(
        db.searchUnits(
          chosen(field(fields, 'esp_id')),
          chosen(field(fields, 'ibge_id')),
          field(fields, 'busca').trim(),
        ),
      ),

    getEspecialidadesCredenciado: ({ fields }) => {
      const list = db.unitSpecialties(field(fields, 'uni_id'), field(fields, 'uni_source'));
      // An empty list is truthy and still a success; only a missing list is reported as an unknown
      // provider.
      return list ? ok(list) : fail('Credenciado não encontrado.');
    },

    saveAgendamento: ({ fields, signed }) => {
      const request = {
        uni_id: field(fields, 'uni_id'),
        uni_source: field(fields, 'uni_source'),
        esp_id: chosen(field(fields, 'esp_id')),
        age_pref_periodo: field(fields, 'age_pref_periodo'),
        age_observacoes: field(fields, 'age_observacoes'),
      };
      // The checks run in a fixed order and the first failure is the one reported. Provider 902
      // from CRED is thus refused as closed even when no specialty was chosen, and nothing is
      // saved until all checks pass.
      if (!db.hasUnit(request.uni_id, request.uni_source)) return fail('Credenciado não encontrado.');
      if (refusesAppointments(request.uni_id, request.uni_source))
        return fail('Agenda do credenciado fechada.');
      if (request.esp_id === '' || !db.hasSpecialty(request.esp_id))
        return fail('Escolha uma especialidade.');
      if (!['0', '1', '2'].includes(request.age_pref_periodo))
        return fail('Horário de preferência inválido.');
      db.saveAppointment(signed.ben_id, request);
      return ok(null, 'Pedido de agendamento registrado com sucesso!');
    },

    getCidades: ({ fields }) => {
      const list = db.citiesOf(field(fields, 'uf').trim().toUpperCase());
      return list ? ok(list) : fail('Estado não encontrado.');
    },

    saveDadosContato: ({ fields, signed }) => {
      const f = (name: string) => field(fields, name).trim();
      const email = f('email');
      const cep = f('cep');
      const uf = f('uf').toUpperCase();
      // The request's cidade field carries the IBGE code, not the city's name.
      const ibgeId = f('cidade');
      if (!EMAIL.test(email)) return fail('Informe um e-mail válido.');
      if (f('endereco') === '' || f('bairro') === '') return fail('Informe o endereço e o bairro.');
      if (!CEP.test(cep)) return fail('Informe um CEP válido.');
      if (!db.citiesOf(uf)) return fail('Escolha o estado.');
      const city = db.city(ibgeId);
      // The city must belong to the chosen state: code 3106200, in MG, is refused when uf is SP.
      // The name stored below comes from this record, not from the request.
      if (!city || city.uf !== uf) return fail('Escolha a cidade.');
      db.updateContact(signed.ben_id, {
        telefone: f('telefone'),
        celular: f('celular'),
        email,
        endereco: f('endereco'),
        endereco_numero: f('endereco_numero'),
        complemento: f('complemento'),
        bairro: f('bairro'),
        cep,
        uf,
        ibge_id: ibgeId,
        ibge_cidade: city.ibge_cidade,
      });
      return ok(null, 'Dados atualizados com sucesso!');
    },

    saveFaleConosco: ({ fields, signed }) => {
      const texto = field(fields, 'men_texto');
      // Trimming serves only this test; the message is saved as it was typed.
      if (texto.trim() === '') return fail('Digite sua mensagem.');
      db.saveMessage(signed.ben_id, texto);
      return ok(null, 'Mensagem enviada com sucesso!');
    },
  };
}

function cepLookup(db: DemoDb, fields: Fields): Envelope {
  const typed = field(fields, 'cep').trim();
  // Eight bare digits gain the dash, so 13400000 becomes 13400-000; other input must already have
  // that form.
  const cep = /^\d{8}$/.test(typed) ? `${typed.slice(0, 5)}-${typed.slice(5)}` : typed;
  if (!CEP.test(cep)) return fail('CEP inválido.');
  const found = db.cep(cep);
  return found ? ok(found) : fail('CEP não encontrado.');
}

function boletoPage(bill: Record<string, string>): string {
  const rows = [
    ['Documento', bill.rec_documento],
    ['Vencimento', bill.rec_vencimento],
    ['Valor', bill.rec_valor],
    ['Linha digitável', bill.rec_linha_digitavel || '-'],
  ]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Boleto</title></head>
<body><h1>Boleto de demonstração</h1><table>${rows}</table></body></html>`;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  // Opened before the database, so a failure here leaves no database to close.
  const staticFiles = opts.staticDir
    ? await StaticFiles.open(opts.staticDir, opts.connectOrigins)
    : undefined;
  const db = new DemoDb(opts.dbPath ?? DEFAULT_DB_PATH, { providers: opts.providers });
  const control = opts.control ? new ControlState() : undefined;
  // Holds the pending fault delays so that close can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let url = '';
  const api = handlers(db, () => url);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  type Ctx = Context<{ Bindings: HttpBindings }>;

  const answer = async (
    c: Ctx,
    endpoint: string,
    fields: Fields,
    run: () => Envelope,
    status: 200 | 404 = 200,
  ) => {
    // Recorded before any fault is applied, so calls that are dropped or fail on purpose are
    // listed too.
    control?.record(endpoint, fields);
    const fault = control?.take(endpoint);
    if (fault) {
      if (fault.delayMs) await wait(fault.delayMs);
      if (fault.drop) {
        // As a lost connection looks to the app: no status, no body.
        c.env.incoming.socket.destroy();
        // Nothing reaches the client after the socket is destroyed; Hono still needs a response to
        // be returned.
        return c.body(null, 204);
      }
      // A fault with only a delay falls through to the real answer. A body without a status is
      // sent with 200, and a status without a body gets the simulated error envelope.
      if (fault.status !== undefined || fault.body !== undefined) {
        const status = fault.status ?? 200;
        if (NULL_BODY_STATUS.has(status)) return c.body(null, status as 204);
        const body = fault.body ?? JSON.stringify(fail('Erro simulado.'));
        let isJson = true;
        try {
          JSON.parse(body);
        } catch {
          isJson = false;
        }
        // Any status from 200 to 599 was accepted; Hono's union lists only the named ones.
        return c.body(body, status as ContentfulStatusCode, {
          'Content-Type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
        });
      }
    }
    // The handler runs only here, so a request answered by a fault with its own status or body
    // changes nothing in the database.
    return c.json(run(), status);
  };

  const app = new Hono<{ Bindings: HttpBindings }>();

  // Comes before cors and the static files, so with control off these paths get a plain 404.
  if (!control) app.all('/__control/*', (c) => c.text('Not found', 404));

  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }));

  app.post('/mobile/:endpoint', async (c) => {
    const endpoint = c.req.param('endpoint');
    const fields: Fields = [...new URLSearchParams(await c.req.text())];
    // Looks at own keys only, so a name such as toString counts as unknown instead of finding an
    // inherited method.
    const handler = Object.hasOwn(api, endpoint) ? api[endpoint] : undefined;
    if (!handler) return answer(c, endpoint, fields, () => fail('Endpoint desconhecido.'), 404);
    return answer(c, endpoint, fields, () => {
      let signed: Signed = { ben_id: '', familia_id: '' };
      if (!PUBLIC_ENDPOINTS.has(endpoint)) {
        const hash = field(fields, 'hash');
        // An empty hash is refused without asking the database.
        const member = hash === '' ? undefined : db.sessionMember(hash);
        if (!member) return fail(MSG_EXPIRED);
        signed = member;
      }
      return handler({ fields, signed });
    });
  });
  // Must follow the POST route, or it would answer those calls as well. Preflight OPTIONS requests
  // do not get this far, as cors answers them itself.
  app.all('/mobile/*', (c) => c.json(fail('Use POST.'), 405));

  app.get('/cep', (c) => {
    const fields: Fields = [...new URL(c.req.url).searchParams];
    return answer(c, 'cep', fields, () => cepLookup(db, fields));
  });

  app.get('/boleto/:token', (c) => {
    const bill = db.billByToken(c.req.param('token'));
    if (!bill) return c.text('Boleto não encontrado.', 404);
    return c.html(boletoPage(bill));
  });

  if (control) {
    app.post('/__control/fault', async (c) => {
      let input: unknown;
      try {
        input = await c.req.json();
      } catch {
        return c.json(fail('expected a JSON object'), 400);
      }
      // A string result is the reason the input was rejected; otherwise it holds the endpoint and
      // its fault.
      const parsed = parseFault(input);
      if (typeof parsed === 'string') return c.json(fail(parsed), 400);
      control.arm(parsed.endpoint, parsed.fault);
      return c.json(ok(null));
    });
    app.post('/__control/reset', (c) => {
      control.reset();
      return c.json(ok(null));
    });
    app.get('/__control/requests', (c) => c.json(control.requests()));
  }

  // Unmatched paths under these prefixes get the JSON 404 and not a file of the web app. The
  // prefix must be a whole segment: /cep/x is reserved, /cepal is not.
  const reserved = /^\/(mobile|cep|boleto|__control)(\/|$)/;
  if (staticFiles) {
    app.get('*', (c) =>
      reserved.test(c.req.path)
        ? c.notFound()
        : staticFiles.respond(c.req.path, c.req.header('Accept-Encoding')),
    );
  }

  app.notFound((c) => c.json(fail('Não encontrado.'), 404));
  app.onError((err, c) => {
    console.error(`devserver: ${err instanceof Error ? err.message : String(err)}`);
    return c.json(fail('Erro interno do servidor.'), 500);
  });

  const server = createAdaptorServer({ fetch: app.fetch, hostname: HOST }) as Server;
  try {
    await new Promise<void>((resolve, reject) => {
      // Without this listener a port already in use would raise an unhandled error event instead
      // of rejecting the start.
      server.once('error', reject);
      server.listen(opts.port ?? 0, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = server.address();
  // Read back from the socket because port 0 lets the system choose.
  const port = typeof address === 'object' && address ? address.port : 0;
  url = `http://${HOST}:${port}/`;

  let closing: Promise<void> | undefined;
  const close = () => {
    // Repeated calls share one promise, so the server and the database are closed once.
    closing ??= new Promise<void>((resolve, reject) => {
      // Delayed answers are abandoned, not sent, so nothing touches the closed db.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.close((err) => {
        db.close();
        if (err) reject(err);
        else resolve();
      });
      // Idle keep-alive connections and requests still waiting could otherwise hold back the
      // callback above, and with it db.close.
      server.closeAllConnections();
    });
    return closing;
  };

  return { url, port, close };
}
