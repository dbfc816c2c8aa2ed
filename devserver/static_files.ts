import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { hostingHeaders } from './hosting_headers';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Pictures and woff2 are compressed already; a ttf, an ico or a text gains.
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
// Below this the headers outweigh what compression saves.
const MIN_COMPRESSED_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli where the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          // 11 takes seconds on the start bundle; 9 is within a tenth of it at a twentieth of the time.
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // missing: the caller falls back
  }
  return undefined;
}

/**
 * Serves a built single-page web app from one folder. Paths that name no file get
 * index.html, so client-side routes survive a reload; paths that resolve outside
 * the folder (encoded "..", symlinks) are refused.
 */
export class StaticFiles {
  /** Compressed bodies by file, encoding and version: each file is compressed once per build. */
  private readonly compressed = new Map<string, Promise<Buffer>>();

  private constructor(
    private readonly root: string,
    private readonly connectOrigins: readonly string[],
  ) {}

  /** `connectOrigins`: where the app talks besides its own origin (its CSP's connect-src). */
  static async open(dir: string, connectOrigins: readonly string[] = []): Promise<StaticFiles> {
    const root = await realpath(dir);
    if (!(await stat(root)).isDirectory()) throw new Error(`${dir} is not a folder`);
    return new StaticFiles(root, connectOrigins);
  }

  /** `acceptEncoding`: the request's Accept-Encoding; texts are sent compressed where it allows. */
  async respond(pathname: string, acceptEncoding?: string): Promise<Response> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return new Response('Bad request', { status: 400 });
    }
    if (decoded.includes('\0')) return new Response('Bad request', { status: 400 });
    const target = resolve(this.root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
    if (!inside(this.root, target)) return new Response('Forbidden', { status: 403 });

    const found = (await fileAt(target)) ?? (await fileAt(join(this.root, 'index.html')));
    if (!found) return new Response('Not found', { status: 404 });
    const real = await realpath(found);
    if (!inside(this.root, real)) return new Response('Forbidden', { status: 403 });
    const body = await readFile(real);
    // The headers follow the file served: a missing bundle answered with the page is no-cache too.
    const served = '/' + relative(this.root, real).split(sep).join('/');
    const type = contentType(real);
    const headers: Record<string, string> = {
      ...hostingHeaders(served, this.connectOrigins),
      'Content-Type': type,
    };
    if (!COMPRESSIBLE.test(type) || body.length < MIN_COMPRESSED_BYTES) {
      return new Response(new Uint8Array(body), { status: 200, headers });
    }
    // A cache between the server and the browser must keep one copy per encoding.
    headers['Vary'] = 'Accept-Encoding';
    const encoding = chooseEncoding(acceptEncoding);
    if (!encoding) return new Response(new Uint8Array(body), { status: 200, headers });
    const info = await stat(real);
    const key = `${encoding}\0${real}\0${info.size}\0${info.mtimeMs}`;
    let packed = this.compressed.get(key);
    if (!packed) {
      packed = compress(body, encoding);
      this.compressed.set(key, packed);
    }
    headers['Content-Encoding'] = encoding;
    return new Response(new Uint8Array(await packed), { status: 200, headers });
  }
}
