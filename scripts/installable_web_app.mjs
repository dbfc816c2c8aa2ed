// Turns an exported web build into an installable app that opens with no network: the brand's
// manifest and icons, their links in the page, and a service worker that precaches the build.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
export const BUILD_META = 'app-build';
const ICON_DIR = 'pwa';
const WORKBOX_MODULES = ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'];

/** The brand's name, colours and artwork, as the resolved Expo config of this build has them. */
export function brandFacts(brand) {
  const previous = process.env.EXPO_PUBLIC_BRAND;
  process.env.EXPO_PUBLIC_BRAND = brand;
  try {
    const { getConfig } = require('@expo/config');
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    const name = exp.name;
    return {
      name,
      // A launcher label has room for about 12 characters: the brand's first word.
      shortName: exp.web?.shortName ?? name.split(/\s+/)[0],
      description: exp.description,
      themeColor: exp.primaryColor,
      backgroundColor: exp.android?.adaptiveIcon?.backgroundColor ?? exp.primaryColor,
      lang: exp.web?.lang ?? 'pt-BR',
      icon: path.resolve(root, exp.icon),
    };
  } finally {
    if (previous === undefined) delete process.env.EXPO_PUBLIC_BRAND;
    else process.env.EXPO_PUBLIC_BRAND = previous;
  }
}

async function writeIcons(facts, outDir) {
  const { generateImageAsync } = require('@expo/image-utils');
  const dir = path.join(outDir, ICON_DIR);
  mkdirSync(dir, { recursive: true });
  // The brand icon is full-bleed with its mark inside the central safe circle: it also serves as
  // the maskable icon as it is.
  const sizes = [
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['apple-touch-icon.png', 180],
  ];
  for (const [file, size] of sizes) {
    const { source } = await generateImageAsync(
      { projectRoot: root },
      {
        src: facts.icon,
        width: size,
        height: size,
        resizeMode: 'cover',
        backgroundColor: facts.backgroundColor,
      },
    );
    writeFileSync(path.join(dir, file), source);
  }
  const icon = (file, size, purpose) => ({
    src: `/${ICON_DIR}/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    manifestIcons: [
      icon('icon-192.png', 192, 'any'),
      icon('icon-512.png', 512, 'any'),
      icon('icon-512.png', 512, 'maskable'),
    ],
    appleTouchIcon: `/${ICON_DIR}/apple-touch-icon.png`,
  };
}

export function webManifest(facts, icons) {
  return {
    id: '/',
    name: facts.name,
    short_name: facts.shortName,
    description: facts.description,
    lang: facts.lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The card turns sideways; the app follows the device.
    orientation: 'any',
    theme_color: facts.themeColor,
    background_color: facts.backgroundColor,
    icons,
  };
}

const escapeAttr = (text) => String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function linkPage(outDir, facts, appleTouchIcon) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tags = [
    `<meta name="description" content="${escapeAttr(facts.description)}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${escapeAttr(facts.themeColor)}" />`,
    `<link rel="apple-touch-icon" href="${appleTouchIcon}" />`,
    `<meta name="apple-mobile-web-app-title" content="${escapeAttr(facts.shortName)}" />`,
  ].join('\n    ');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.replace('</head>', `\n    ${tags}\n  </head>`));
}

function stampPage(outDir, buildId) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  writeFileSync(
    file,
    html.replace('</head>', `  <meta name="${BUILD_META}" content="${buildId}" />\n  </head>`),
  );
}

/** Copies the few Workbox runtime modules the worker loads into the build; no CDN at run time. */
function copyWorkboxRuntime(outDir) {
  const version = JSON.parse(readFileSync(require.resolve('workbox-sw/package.json'), 'utf8')).version;
  const dirName = `workbox-v${version}`;
  const dir = path.join(outDir, dirName);
  mkdirSync(dir, { recursive: true });
  copyFileSync(require.resolve('workbox-sw/build/workbox-sw.js'), path.join(dir, 'workbox-sw.js'));
  for (const mod of WORKBOX_MODULES) {
    const from = path.join(path.dirname(require.resolve(`${mod}/package.json`)), 'build', `${mod}.prod.js`);
    copyFileSync(from, path.join(dir, `${mod}.prod.js`));
  }
  return dirName;
}

/** What the worker precaches: the page, the bundle, fonts, this brand's pictures, the icons. */
function precacheOptions(outDir, brand) {
  return {
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      'favicon.ico',
      `${ICON_DIR}/*.png`,
      '_expo/static/**/*.{js,css}',
      'assets/node_modules/**/*',
      `assets/assets/${brand}/**/*`,
      // The app's icon font (the page usually carries it inline).
      'assets/assets/fonts/**/*',
      // The page's first lines, where the build painted its first screen.
      ...(existsSync(path.join(outDir, 'first-screen.js')) ? ['first-screen.js'] : []),
    ],
    globIgnores: ['**/*.map'],
    // Metro names bundles and assets by content hash: those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // The bundle and the icon font are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    modifyURLPrefix: { '': '/' },
  };
}

export async function makeInstallable({ outDir, brand }) {
  const { getManifest, injectManifest } = require('workbox-build');
  const facts = brandFacts(brand);
  const { manifestIcons, appleTouchIcon } = await writeIcons(facts, outDir);
  writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(facts, manifestIcons), null, 2));
  linkPage(outDir, facts, appleTouchIcon);

  const template = readFileSync(path.join(root, 'scripts/service_worker.js'), 'utf8');
  const options = precacheOptions(outDir, brand);
  const { manifestEntries, warnings } = await getManifest(options);
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
  // The id follows the content of every precached file (and the worker's own source): the same
  // export gives the same id, any change another one. Sorted: listing order depends on the disk.
  const hash = createHash('sha256').update(template);
  for (const { url } of [...manifestEntries].sort((a, b) => (a.url < b.url ? -1 : 1))) {
    hash.update(`${url}\0`).update(readFileSync(path.join(outDir, decodeURIComponent(url))));
  }
  const buildId = hash.digest('hex').slice(0, 16);
  stampPage(outDir, buildId);

  const workboxDir = copyWorkboxRuntime(outDir);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'member-app-sw-'));
  const swSrc = path.join(tmp, 'sw.js');
  writeFileSync(swSrc, template.replace('%BUILD_ID%', buildId).replace('%WORKBOX_DIR%', `/${workboxDir}`));
  try {
    const result = await injectManifest({ ...options, swSrc, swDest: path.join(outDir, WORKER_FILE) });
    if (result.warnings.length > 0) throw new Error(result.warnings.join('\n'));
    return { buildId, precached: result.count, bytes: result.size };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
