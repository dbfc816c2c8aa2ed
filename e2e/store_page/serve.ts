/*
 * Bundles the entry script beside it with esbuild into a new temporary directory, adds a small
 * HTML page that loads it, and starts the dev server over that directory. The caller owns the
 * result and must call close() to stop the server and delete the directory.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { build } from 'esbuild';

import { startDevServer } from '../../devserver/server';

export interface StorePage {
  url: string;
  close(): Promise<void>;
}

/** Bundles the store page and serves it on 127.0.0.1 at a free port. */
export async function serveStorePage(): Promise<StorePage> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'store-page-'));
  await build({
    entryPoints: [path.join(__dirname, 'entry.ts')],
    bundle: true,
    outfile: path.join(dir, 'store.js'),
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    logLevel: 'silent',
  });
  await fs.writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Armazenamento</title></head>' +
      '<body><main><h1>Armazenamento</h1></main><script src="store.js"></script></body></html>',
  );
  const server = await startDevServer({ port: 0, dbPath: ':memory:', staticDir: dir });
  return {
    url: server.url,
    close: async () => {
      // The server stops before the directory it serves is removed.
      await server.close();
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}
