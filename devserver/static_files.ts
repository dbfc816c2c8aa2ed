import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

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

  async respond(pathname: string): Promise<Response> {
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
    return new Response(new Uint8Array(body), {
      status: 200,
      headers: { ...hostingHeaders(served, this.connectOrigins), 'Content-Type': contentType(real) },
    });
  }
}
