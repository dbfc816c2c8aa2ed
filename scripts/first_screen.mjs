// Paints the first screen into the page before any script runs: the exported app is opened in
// headless Chromium, its sign-in screen and its signed-in home as React Native Web draws them
// (markup and style rules) are written into index.html, and the app takes the one shown over once
// its own first page is drawn. Which one is shown is chosen by a few lines run before the first
// paint, from whether a session is stored. Also writes robots.txt and the icon font inline.
// In-page functions below run in the browser.
/* global document, requestAnimationFrame, CSSStyleRule, CSSMediaRule */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { requireTs } = require('./require_ts.js');
const here = fileURLToPath(import.meta.url);
// The same key the app writes.
const { signedInKey } = requireTs(require, '../src/platform/first_screen/hand_over', here);
const { mergeRules } = requireTs(require, '../src/platform/first_screen/painted_style', here);
const { offerScales, twiceAmong } = requireTs(require, '../src/platform/first_screen/painted_pictures', here);
const { sessaoFileWith } = requireTs(require, '../src/app/shared/repositories/sessao_file', here);

export const FIRST_SCREEN_ID = 'first-screen';
export const FIRST_SCREEN_SCRIPT = 'first-screen.js';
export const ICON_FAMILY = 'app-icons';
// Each screen's two layouts (the app's narrow window is below 360 px), taken at these widths.
const NARROW_BELOW = 360;
const WIDTHS = { wide: 412, narrow: 320 };

const ROBOTS = 'User-agent: *\nAllow: /\n';

/** The Chromium on PATH, or CHROMIUM_PATH; undefined when there is none. */
function chromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  return undefined;
}

/** Serves the export on loopback, every path that names no file answered with index.html. */
function serve(outDir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.ttf': 'font/ttf' };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = path.resolve(outDir, '.' + decodeURIComponent(url.pathname));
    const inside = file.startsWith(outDir + path.sep);
    const found =
      inside && existsSync(file) && !file.endsWith(path.sep) ? file : path.join(outDir, 'index.html');
    let body;
    try {
      body = readFileSync(found);
    } catch {
      body = readFileSync(path.join(outDir, 'index.html'));
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(found)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Runs in the page: the drawn screen's markup without what belongs to the live page only (ids,
// test ids, names and roles: the picture is hidden from assistive technology, the live page under
// it is what is read), and every style rule React Native Web wrote.
function takeScreen(selector) {
  const root = document.getElementById('root');
  const screen = root.querySelector(selector);
  const copy = screen.cloneNode(true);
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      if (/^(id|for|role|data-testid|aria-.*)$/.test(attr.name)) el.removeAttribute(attr.name);
    }
    if (el.tagName === 'INPUT') el.setAttribute('tabindex', '-1');
  }
  // Scoped to the painted screen: the live page's own sheet comes first in the page and orders its
  // rules by precedence, which rules of the same weight written after it would overturn. The page's
  // own resets (html, body) stay as they are, so that nothing moves when the live sheet arrives.
  const scoped = (rule) => {
    if (rule instanceof CSSStyleRule) {
      const selectors = rule.selectorText
        .split(',')
        .map((s) => (/^(html|body)\b/.test(s.trim()) ? s.trim() : `#first-screen ${s.trim()}`));
      return `${selectors.join(',')}{${rule.style.cssText}}`;
    }
    if (rule instanceof CSSMediaRule) {
      return `@media ${rule.conditionText}{${[...rule.cssRules].map(scoped).join('')}}`;
    }
    return rule.cssText;
  };
  const rules = [];
  for (const sheet of document.styleSheets) {
    const owner = sheet.ownerNode;
    if (owner && (owner.id === 'expo-reset' || owner.id === 'expo-generated-fonts')) continue;
    for (const rule of sheet.cssRules) rules.push(scoped(rule));
  }
  return { html: copy.outerHTML, rules };
}

// Runs in the page: writes a store file into the origin's private files.
async function writeStoreFile({ parts, bytes }) {
  let dir = await navigator.storage.getDirectory();
  for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const writable = await (await dir.getFileHandle(parts.at(-1), { create: true })).createWritable();
  await writable.write(new Uint8Array(bytes));
  await writable.close();
}

// Runs in the page: the screen is laid out with its fonts and pictures, and painted.
async function settle() {
  document.activeElement?.blur?.();
  await document.fonts.ready;
  const images = [...document.querySelectorAll('#root img')];
  await Promise.all(
    images.map((img) =>
      img.complete ? null : new Promise((r) => img.addEventListener('load', r, { once: true })),
    ),
  );
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}

/** What each painted screen is, where the live app draws it. */
const SCREENS = {
  login: { selector: '[data-testid^="login-page"]', drawn: '#root [data-testid^="login-page"] input' },
  home: {
    selector: '[data-testid="home-page"]',
    drawn: '#root [data-testid="home-page"] [aria-label="Abrir menu"]',
  },
};

async function captureScreens(outDir, brand) {
  const executablePath = chromium();
  if (!executablePath) return undefined;
  const { chromium: browserType } = await import('@playwright/test');
  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await browserType.launch({ executablePath, headless: true });
  // Signed in as the web build keeps a session: the hash in the brand's folder. No member's data:
  // home draws none, and the drawer that would is closed.
  const session = sessaoFileWith(`/${brand}`, 'first-screen');
  const seed = { parts: session.path.split('/').filter(Boolean), bytes: [...session.bytes] };
  try {
    const shots = { login: {}, home: {} };
    for (const [layout, width] of Object.entries(WIDTHS)) {
      const context = await browser.newContext({ viewport: { width, height: 860 }, serviceWorkers: 'block' });
      // The build is drawn, not used: nothing may reach the brand's server or its report service.
      await context.route(
        (url) => url.origin !== origin,
        (route) => route.abort(),
      );
      const page = await context.newPage();
      const draw = async (screen) => {
        await page.goto(`${origin}/`);
        await page.locator(SCREENS[screen].drawn).first().waitFor({ timeout: 60_000 });
        await page.evaluate(settle);
        shots[screen][layout] = await page.evaluate(takeScreen, SCREENS[screen].selector);
      };
      await draw('login');
      // Written from a page of the origin that runs no app, so that no store is held open.
      await page.route(`${origin}/__first_screen_seed`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
      );
      await page.goto(`${origin}/__first_screen_seed`);
      await page.evaluate(writeStoreFile, seed);
      await draw('home');
      await context.close();
    }
    const twiceOf = (url) => {
      const folder = path.join(outDir, path.dirname(decodeURIComponent(url)));
      return existsSync(folder) ? twiceAmong(url, readdirSync(folder)) : undefined;
    };
    for (const [screen, layouts] of Object.entries(shots))
      for (const [layout, shot] of Object.entries(layouts)) {
        const scaled = offerScales(shot.html, twiceOf, `${screen}-${layout}-`);
        shot.html = scaled.html;
        shot.rules = [...shot.rules, ...scaled.rules];
      }
    return shots;
  } finally {
    await browser.close();
    await new Promise((r) => server.close(r));
  }
}

/** The icon font's rule, the file itself inline: no request, no paint waiting for it. */
function iconFontRule(outDir) {
  const dir = path.join(outDir, 'assets', 'assets', 'fonts');
  const file = existsSync(dir)
    ? readdirSync(dir).find((f) => /^app_icons\.[0-9a-f]+\.ttf$/.test(f))
    : undefined;
  if (!file) return '';
  const data = readFileSync(path.join(dir, file)).toString('base64');
  // The app's font loader counts the family as loaded when its rule is in this style element. An
  // icon is hidden for the moment its glyphs take to be read rather than drawn as a box.
  return `<style id="expo-generated-fonts">@font-face{font-family:"${ICON_FAMILY}";src:url(data:font/ttf;base64,${data});font-display:block}</style>`;
}

/** The page's first lines, run before it is painted: home where a session is stored. */
export function firstScreenScript(brand) {
  return `try{if(localStorage.getItem(${JSON.stringify(signedInKey(brand))})==='1')document.documentElement.classList.add('signed-in')}catch(e){}\n`;
}

/** index.html with the screens, their rules and the icon font written in. */
export function paintInto(html, shots, fontRule) {
  const screens = shots
    ? Object.entries(shots).flatMap(([screen, layouts]) =>
        Object.entries(layouts).map(([layout, shot]) => ({ screen, layout, shot })),
      )
    : [];
  const overlay = shots
    ? `<div id="${FIRST_SCREEN_ID}" aria-hidden="true" inert>` +
      screens
        .map(
          ({ screen, layout, shot }) =>
            `<div class="first-screen-${screen} first-screen-${layout}">${shot.html}</div>`,
        )
        .join('') +
      `</div>`
    : '';
  const css = shots
    ? `<style id="first-screen-style">` +
      // Above the app's root until the app's own first page is drawn under it; a tap goes through
      // to that page once it is there.
      `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:1;display:flex;pointer-events:none}` +
      `#${FIRST_SCREEN_ID}>div{flex:1;display:flex}#${FIRST_SCREEN_ID}>div>*{flex:1}` +
      `@media (max-width:${NARROW_BELOW - 0.02}px){.first-screen-wide{display:none!important}}` +
      `@media (min-width:${NARROW_BELOW}px){.first-screen-narrow{display:none!important}}` +
      `.signed-in .first-screen-login,html:not(.signed-in) .first-screen-home{display:none!important}` +
      `\n${mergeRules(screens.map(({ shot }) => shot.rules)).join('\n')}</style>`
    : '';
  const script = shots ? `<script src="/${FIRST_SCREEN_SCRIPT}"></script>` : '';
  if (!html.includes('</head>') || !html.includes('<div id="root">'))
    throw new Error('index.html has no </head> or root');
  return html
    .replace('</head>', `${fontRule}${css}${script}\n  </head>`)
    .replace('<div id="root">', `${overlay}<div id="root">`);
}

/** Writes robots.txt, the first-screen script, and index.html with the first screen painted in. */
export async function paintFirstScreen({ outDir, brand }) {
  writeFileSync(path.join(outDir, 'robots.txt'), ROBOTS);
  const shots = await captureScreens(path.resolve(outDir), brand);
  if (shots) writeFileSync(path.join(outDir, FIRST_SCREEN_SCRIPT), firstScreenScript(brand));
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, paintInto(readFileSync(file, 'utf8'), shots, iconFontRule(outDir)));
  return { painted: Boolean(shots) };
}
