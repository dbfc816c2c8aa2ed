// Error reports of the web build: a build given a DSN reports a thrown error and a rejection to
// the ingestion endpoint, tagged with its brand and version and without the member's data; a build
// without one sends nothing anywhere but to its own server.
import packageJson from '../package.json';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { test as base, type Page, type Response } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { MEMBER_DATA_FIELDS } from '../src/app/shared/models/beneficiario_model';
import { sourceMapsDir } from '../scripts/source_maps.js';
import { buildDir, repoRoot } from './brands';
import { AppDriver, expect, test, MARIA } from './fixtures';

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

/** The ingestion endpoint: keeps every envelope it is sent, in the order they came. */
async function fakeIngestion(): Promise<{ port: number; bodies: string[]; close(): Promise<void> }> {
  const bodies: string[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      if (req.method === 'POST') bodies.push(body);
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    bodies,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function buildWithDsn(outDir: string, dsn: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_PUBLIC_BRAND: 'tavessa',
      EXPO_PUBLIC_SENTRY_DSN: dsn,
    };
    delete env.EXPO_PUBLIC_SERVER_URL;
    const child = spawn(process.execPath, ['scripts/build_web.mjs', '--out', outDir], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error('web build with a DSN failed'))));
  });
}

/** Every value of the member's family and session as the server sent them. */
async function memberValues(page: Page, signIn: () => Promise<void>): Promise<string[]> {
  const answers: Promise<unknown>[] = [];
  const onResponse = (response: Response) => {
    if (/\/mobile\/(login|getDadosFamilia)$/.test(new URL(response.url()).pathname))
      answers.push(response.json());
  };
  page.on('response', onResponse);
  await signIn();
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  await expect.poll(() => answers.length).toBe(2);
  page.off('response', onResponse);
  const [login, family] = (await Promise.all(answers)) as [
    { data: { hash: string } },
    { data: Record<string, string>[] },
  ];
  const values = family.data.flatMap((member) =>
    MEMBER_DATA_FIELDS.map((field) => String(member[field] ?? '')),
  );
  return [login.data.hash, MARIA.cpf, MARIA.cpf.replace(/\D/g, ''), ...values].filter(
    (v) => v.trim().length >= 4,
  );
}

/** A thrown error and a rejection nobody handles, each holding the member's data in its message. */
async function failWith(page: Page, cpf: string, name: string): Promise<void> {
  await page.evaluate(
    ([cpf, name]) => {
      setTimeout(() => {
        throw new TypeError(`cartão de ${name} (CPF ${cpf}) não abriu`);
      }, 0);
      setTimeout(() => void Promise.reject(new Error(`falha ao salvar ${cpf}`)), 0);
    },
    [cpf, name],
  );
}

interface Envelope {
  header: Record<string, unknown>;
  items: { type: string; payload: Record<string, unknown> }[];
}

function parseEnvelope(body: string): Envelope {
  const [header, ...rest] = body.split('\n').filter(Boolean);
  const items: Envelope['items'] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    items.push({ type: JSON.parse(rest[i]).type, payload: JSON.parse(rest[i + 1]) });
  }
  return { header: JSON.parse(header), items };
}

base.describe('a build given a DSN', () => {
  let ingestion: Awaited<ReturnType<typeof fakeIngestion>>;
  let outDir: string;

  base.beforeAll(async () => {
    // A web build of its own, with the endpoint's port in its DSN.
    base.setTimeout(240_000);
    ingestion = await fakeIngestion();
    outDir = mkdtempSync(path.join(os.tmpdir(), 'member-app-reports-'));
    await buildWithDsn(outDir, `http://publickey@127.0.0.1:${ingestion.port}/7`);
  });

  /** The build with the demo server, served as a host of a reporting build would: its policy lets the app reach the report service. */
  const serveBuild = () =>
    startDevServer({
      port: 0,
      dbPath: ':memory:',
      staticDir: outDir,
      control: true,
      connectOrigins: [`http://127.0.0.1:${ingestion.port}`],
    });

  base.afterAll(async () => {
    await ingestion?.close();
    if (outDir) {
      rmSync(outDir, { recursive: true, force: true });
      rmSync(sourceMapsDir(outDir), { recursive: true, force: true });
    }
  });

  base('runs each module at its first use, as the build without a DSN does', () => {
    // With modules run at first use, the start's call into the report module names that module at
    // the call itself; run in the bundler's order, it goes through a binding made beforehand.
    const js = path.join(outDir, '_expo', 'static', 'js', 'web');
    const calls = readdirSync(js)
      .filter((name) => name.endsWith('.js'))
      .flatMap(
        (name) =>
          readFileSync(path.join(js, name), 'utf8').match(/\(0,[^,;{}]*\.startErrorReports\)\(/g) ?? [],
      );
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(call).toMatch(/^\(0,_*r\(_*d\[\d+\]\)\.startErrorReports\)\($/);
  });

  base('holds each package of the report SDK once, in one module format', () => {
    // A package whose exports name both an ESM and a CommonJS build can reach a bundle twice when
    // its importers ask for it in both ways: twice the code to fetch, and two copies of its state.
    const formats = new Map<string, Set<string>>();
    for (const map of files(sourceMapsDir(outDir)).filter((f) => f.endsWith('.js.map'))) {
      const json = JSON.parse(readFileSync(path.join(sourceMapsDir(outDir), map), 'utf8')) as {
        sources?: string[];
        sections?: { map: { sources?: string[] } }[];
      };
      const sources = [...(json.sources ?? []), ...(json.sections ?? []).flatMap((s) => s.map.sources ?? [])];
      for (const source of sources) {
        const found = /node_modules\/(@sentry\/[^/]+)\/(?:.*\/)?(cjs|esm)\//.exec(source);
        if (found) formats.set(found[1], (formats.get(found[1]) ?? new Set()).add(found[2]));
      }
    }
    expect(formats.size).toBeGreaterThan(0);
    const twice = [...formats].filter(([, kinds]) => kinds.size > 1).map(([name]) => name);
    expect(twice).toEqual([]);
  });

  base(
    'reports a thrown error and a rejection, with version and brand, and none of the member',
    async ({ page }) => {
      const server = await serveBuild();
      try {
        const app = new AppDriver(page, server);
        // The release's source maps lie beside the build, and the public folder serves none.
        const maps = files(sourceMapsDir(outDir)).filter((f) => f.endsWith('.js.map'));
        expect(maps.length).toBeGreaterThan(0);
        expect(files(outDir).filter((f) => f.endsWith('.map'))).toEqual([]);
        // (An unknown path gets the app's page.)
        for (const map of maps)
          expect(await (await page.request.get(server.url + map)).text()).not.toContain('"mappings"');
        await app.open();
        const values = await memberValues(page, () => app.signIn(MARIA.cpf, MARIA.nascimento));
        await failWith(page, MARIA.cpf, MARIA.ben_nome);

        // The two failures raised above (any other the app reports on its way is no matter here).
        const events = async () =>
          ingestion.bodies
            .map(parseEnvelope)
            .flatMap((e) => e.items)
            .filter((item) => item.type === 'event')
            .map((item) => item.payload)
            .filter((e) => /não abriu|falha ao salvar/.test(JSON.stringify(e.exception)));
        await expect.poll(async () => (await events()).length).toBe(2);
        const sent = await events();
        const messages = sent.map((e) => JSON.stringify((e.exception as { values: unknown[] }).values));
        expect(messages.some((m) => m.includes('TypeError') && m.includes('não abriu'))).toBe(true);
        expect(messages.some((m) => m.includes('falha ao salvar'))).toBe(true);
        for (const event of sent) {
          expect(event.release).toBe(`tavessa@${packageJson.version}`);
          expect(event.tags).toMatchObject({ brand: 'tavessa', version: packageJson.version });
          expect(event.user).toBeUndefined();
          // The requests before it: endpoint and status only.
          const crumbs = (event.breadcrumbs as { category?: string; data?: Record<string, unknown> }[]) ?? [];
          expect(crumbs).toContainEqual(
            expect.objectContaining({
              category: 'app.request',
              data: { method: 'POST', url: '/mobile/getDadosFamilia', status_code: 200 },
            }),
          );
        }

        const everything = ingestion.bodies.join('\n');
        // As written, or a number as its bare digits.
        const bare = everything.replace(/[.\-/() ]/g, '');
        const left = values.filter((value) => {
          const digits = value.replace(/\D/g, '');
          if (everything.toLowerCase().includes(value.toLowerCase())) return true;
          return digits.length >= 5 && new RegExp(`(?<!\\d)${digits}(?!\\d)`).test(bare);
        });
        expect(left).toEqual([]);
      } finally {
        await server.close();
      }
    },
  );

  base(
    'reports each rejection raised in the moment of a thrown error, and no trail crosses a sign-out',
    async ({ page }) => {
      const server = await serveBuild();
      try {
        const app = new AppDriver(page, server);
        await app.open();
        await app.signIn(MARIA.cpf, MARIA.nascimento);
        await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
        await page.waitForLoadState('networkidle');
        ingestion.bodies.length = 0;
        const events = () =>
          ingestion.bodies
            .map(parseEnvelope)
            .flatMap((e) => e.items)
            .filter((item) => item.type === 'event')
            .map((item) => item.payload as unknown as { exception: { values: unknown[] } } & Crumbs);

        // In one moment: three rejections, two of them with plain objects alike, and a thrown error.
        await page.evaluate(() => {
          void Promise.reject(new RangeError('primeira rejeição'));
          void Promise.reject({ motivo: 'um objeto simples' });
          void Promise.reject({ motivo: 'outro objeto simples' });
          setTimeout(() => {
            throw new TypeError('erro lançado junto');
          }, 0);
        });
        await expect.poll(() => events().length).toBe(4);
        const reported = events().map((e) => JSON.stringify(e.exception.values));
        const count = (...parts: string[]) =>
          reported.filter((m) => parts.every((p) => m.includes(p))).length;
        expect(count('TypeError', 'erro lançado junto')).toBe(1);
        expect(count('RangeError', 'primeira rejeição')).toBe(1);
        expect(count('promise rejection', 'motivo')).toBe(2);
        for (const event of events()) expect(requestsIn(event)).toContainEqual('/mobile/getDadosFamilia');

        // Signed out, a report holds nothing of the session before.
        await app.openDrawer();
        await page.getByRole('button', { name: 'Sair' }).click();
        await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sim' }).click();
        await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
        ingestion.bodies.length = 0;
        await page.evaluate(() => setTimeout(() => void Promise.reject(new Error('depois de sair')), 0));
        await expect.poll(() => events().length).toBe(1);
        expect(JSON.stringify(events()[0].exception.values)).toContain('depois de sair');
        expect(requestsIn(events()[0])).toEqual([]);
      } finally {
        await server.close();
      }
    },
  );
});

interface Crumbs {
  breadcrumbs?: { category?: string; data?: { url?: string } }[];
}

/** The endpoints of the request trail an event carries. */
const requestsIn = (event: Crumbs) =>
  (event.breadcrumbs ?? []).filter((c) => c.category === 'app.request').map((c) => c.data?.url);

/** The web scripts that hold the report SDK's code (it names the DSN's key in every address it sends to). */
function sdkChunks(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).filter(
    (name) => name.endsWith('.js') && readFileSync(path.join(js, name), 'utf8').includes('sentry_key'),
  );
}

test('a build without a DSN holds no report code and sends nothing beyond its own server', async ({
  app,
  page,
  server,
  brand,
}) => {
  // The SDK is not even in the build.
  expect(sdkChunks(buildDir(brand))).toEqual([]);
  const elsewhere: string[] = [];
  const own = new URL(server.url).origin;
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== own) elsewhere.push(request.url());
  });
  await app.open();
  await app.signIn(MARIA.cpf, MARIA.nascimento);
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  await failWith(page, MARIA.cpf, MARIA.ben_nome);
  await app.openDrawer();
  expect(elsewhere).toEqual([]);
});
