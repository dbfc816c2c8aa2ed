/*
 * Builds small fake web exports in a temporary folder, runs the real makeInstallable on them and
 * checks the files it leaves behind. Each run happens in its own Node process, which hands its
 * result back as JSON on stdout. The first export and its build id are made once before the tests;
 * the first two tests read that folder, and the third compares new exports with its id.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * 32 hex digits, the length the worker's precache options take for a content hash. After a "-" or
 * "." and before the extension, as in index-aaa….js, it makes Workbox leave the revision null.
 */
const HASH = 'a'.repeat(32);
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;

let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(path.join(tmpdir(), 'installable-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** The few files of an exported web build that decide what the worker precaches. */
function exported(name: string): string {
  const dir = path.join(tmp, name);
  // The source map, metadata.json, build-stamp.json and the corvana picture are here to be left
  // out of the precache list. index.html needs its </head>, since linkPage throws without one.
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><html lang="pt-BR"><head><title>T</title></head><body></body></html>',
    [BUNDLE]: 'console.log("app")',
    [`${BUNDLE}.map`]: '{}',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    'build-stamp.json': '{}',
    [`assets/assets/tavessa/logotipo.${HASH}.png`]: 'own picture',
    [`assets/assets/corvana/logotipo.${HASH}.png`]: 'picture of another brand',
    [`assets/assets/fonts/app_icons.${HASH}.ttf`]: 'font',
    [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}.png`]: 'arrow',
  };
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  }
  return dir;
}

/**
 * The brand is fixed to tavessa, so only that picture folder matches the precache patterns.
 */
function makeInstallable(outDir: string): { buildId: string } {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(path.join(root, 'scripts/installable_web_app.mjs'))});
       console.log(JSON.stringify(await m.makeInstallable({ outDir: ${JSON.stringify(outDir)}, brand: 'tavessa' })));`,
    ],
    { cwd: root, encoding: 'utf8', timeout: 60_000 },
  );
  // Checked before the exit status so that a failed run shows the child's own error text. A mere
  // warning on stderr fails it too.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  // Only the last line is the result; whatever was printed before it is ignored.
  return JSON.parse(run.stdout.trim().split('\n').pop()!);
}

/** The precache list as the worker carries it. */
function precached(dir: string): { url: string; revision: string | null }[] {
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // The s flag lets the list span several lines, and the lazy match stops at the first "];".
  const list = /const manifest = (\[.*?\]);/s.exec(worker);
  if (!list) throw new Error('no precache list in sw.js');
  return JSON.parse(list[1]);
}

describe('makeInstallable', () => {
  let dir: string;
  let buildId: string;
  beforeAll(() => {
    dir = exported('first');
    ({ buildId } = makeInstallable(dir));
  }, 60_000);

  test('precaches the page, bundle, fonts, icons and this brand’s pictures, and nothing else', () => {
    const urls = precached(dir).map((e) => e.url);
    // Both sides are sorted, so order doesn't matter, but an extra, missing or repeated entry
    // fails.
    expect(urls.sort()).toEqual(
      [
        '/index.html',
        '/manifest.webmanifest',
        '/favicon.ico',
        '/pwa/icon-192.png',
        '/pwa/icon-512.png',
        '/pwa/apple-touch-icon.png',
        `/${BUNDLE}`,
        `/assets/assets/tavessa/logotipo.${HASH}.png`,
        `/assets/assets/fonts/app_icons.${HASH}.ttf`,
        `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}.png`,
      ].sort(),
    );
    // Hashed names carry their version; the others get a revision.
    const revisions = Object.fromEntries(precached(dir).map((e) => [e.url, e.revision]));
    expect(revisions[`/${BUNDLE}`]).toBeNull();
    expect(revisions['/index.html']).toMatch(/^[0-9a-f]{32}$/);
  });

  test('the page links the manifest, theme colour and touch icon, describes the app and names its build as the worker does', () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(
      '<meta name="description" content="Cartão virtual do associado Tavessa Benefícios, também sem conexão." />',
    );
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toMatch(/<meta name="theme-color" content="#[0-9A-Fa-f]{6}" \/>/);
    expect(html).toContain('<link rel="apple-touch-icon" href="/pwa/apple-touch-icon.png" />');
    // The id is hashed before this tag is written, so the page can carry an id its own content
    // feeds into.
    expect(html).toContain(`<meta name="app-build" content="${buildId}" />`);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain(`const BUILD_ID = '${buildId}';`);
    // The runtime is served from the build itself, never from a CDN.
    expect(worker).not.toMatch(/https?:\/\//);
    // The folder name carries the version of the installed workbox-sw, so upgrading that package
    // changes this path.
    expect(
      readFileSync(path.join(dir, 'workbox-v7.4.1/workbox-precaching.prod.js'), 'utf8').length,
    ).toBeGreaterThan(0);
  });

  // Two child runs of up to 60 s each, hence the 120 s limit.
  test('the same export gives the same build id; a changed bundle gives another', () => {
    const again = exported('again');
    expect(makeInstallable(again).buildId).toBe(buildId);
    const changed = path.join(tmp, 'changed');
    cpSync(exported('changed-src'), changed, { recursive: true });
    // The file name keeps its hash, so only the content differs: the id must come from the bytes,
    // not just the URLs.
    writeFileSync(path.join(changed, BUNDLE), 'console.log("app, fixed")');
    expect(makeInstallable(changed).buildId).not.toBe(buildId);
  }, 120_000);
});
