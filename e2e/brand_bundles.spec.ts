// Each brand's build is a separate business's app: it must not name another brand in any form (any
// case, inside identifiers too), carry its servers, how-it-works texts or pictures. Reads every
// script of the web builds the global setup made (the lazy ones too), and exports the Android
// bundle (Hermes bytecode) of two brands, so that a native-only import that breaks it shows there.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { corvanaCards, corvanaTitle } from '../src/app/modules/como_funciona/como_funciona_texts_corvana';
import {
  defaultBrandSiteHost,
  defaultCards,
  defaultTitle,
  type ComoFuncionaCard,
} from '../src/app/modules/como_funciona/como_funciona_texts';
import { brandHas, brands, brandsToBuild, buildDir, repoRoot, type BrandKey } from './brands';
import { brandTable } from '../src/brands/brand_table';

const run = promisify(execFile);

/** Long enough to belong to one text only; the site host is a setting-like part, left out. */
function pieces(title: string, cards: readonly ComoFuncionaCard[]): string[] {
  return [title, ...cards.flatMap((c) => [c.heading, c.body])]
    .flatMap((text) => text.split(/\n|www\.\S+/))
    .map((piece) => piece.replace(defaultBrandSiteHost, '').trim())
    .filter((piece) => piece.length >= 20);
}

const corvanaTexts = pieces(corvanaTitle, corvanaCards);
const defaultTexts = pieces(defaultTitle, defaultCards);

/** The how-it-works texts the brand's build shows (none where its drawer hides the page), and those it must not hold. */
function howItWorks(brand: BrandKey): { own: string[]; foreign: string[] } {
  if (brandHas(brand, 'hidesComoFunciona')) return { own: [], foreign: [...defaultTexts, ...corvanaTexts] };
  return brandHas(brand, 'ownScreens')
    ? { own: corvanaTexts, foreign: defaultTexts }
    : { own: defaultTexts, foreign: corvanaTexts };
}

const host = (url: string) => new URL(url).host;
/** The server's own field name, the one other brand's name every app must send and read. */
const SERVER_FIELD = 'ben_id_tavessa';

/** How the minified web bundle writes a text: every character past ASCII as an escape. */
const jsEscaped = (text: string) =>
  text.replace(/[\u0080-\uffff]/g, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

interface Finding {
  /** how often each other brand's key appears, any case, identifiers included */
  names: Partial<Record<BrandKey, number>>;
  servers: string[];
  texts: string[];
  pictures: string[];
}

const count = (text: string, word: string) => text.split(word).length - 1;

/** What of the other brands a bundle's text (and picture list) holds. */
function foreignIn(brand: BrandKey, text: string, pictures: string[]): Finding {
  const lower = text.toLowerCase().replaceAll(SERVER_FIELD, '');
  const others = brands.filter((b) => b !== brand);
  const holds = (needle: string) => text.includes(needle) || text.includes(jsEscaped(needle));
  return {
    names: Object.fromEntries(others.map((b) => [b, count(lower, b)]).filter(([, n]) => n !== 0)),
    servers: others.map((b) => host(brandTable[b].defaultServerUrl)).filter(holds),
    texts: howItWorks(brand).foreign.filter(holds),
    pictures: pictures.filter((p) => others.some((b) => p.includes(`assets/${b}/`))),
  };
}

const nothing: Finding = { names: {}, servers: [], texts: [], pictures: [] };

test.describe('web bundles hold only their own brand', () => {
  for (const brand of brandsToBuild()) {
    test(brand, () => {
      const dir = buildDir(brand);
      const files = filesUnder(dir).map((f) => path.relative(dir, f).split(path.sep).join('/'));
      const scripts = files.filter((f) => f.endsWith('.js'));
      // The start bundle, the brand's feature screens and the lazy pieces beside them.
      expect(scripts.length).toBeGreaterThan(2);
      const js = scripts.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
      const pictures = files.filter((f) => /\.(png|jpe?g)$/.test(f));

      expect(foreignIn(brand, js, pictures)).toEqual(nothing);
      // The checks can see what they look for: the brand's own facts, texts and pictures are there.
      const holds = (needle: string) => js.includes(needle) || js.includes(jsEscaped(needle));
      expect(holds(host(brandTable[brand].defaultServerUrl))).toBe(true);
      expect(js.toLowerCase().replaceAll(SERVER_FIELD, '')).toContain(brand);
      expect(howItWorks(brand).own.filter((t) => !holds(t))).toEqual([]);
      expect(pictures.filter((p) => p.includes(`assets/${brand}/`)).length).toBeGreaterThan(0);
    });
  }
});

test.describe('web start bundle', () => {
  for (const brand of brandsToBuild()) {
    test(`${brand}: one icon font, and the features, the drawer and the store's writing outside the bundle loaded at start`, () => {
      const dir = buildDir(brand);
      const files = filesUnder(dir).map((f) => path.relative(dir, f).split(path.sep).join('/'));
      expect(
        files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).map((f) => path.basename(f).split('.')[0]),
      ).toEqual(['app_icons']);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const started = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
      const later = files.filter((f) => f.endsWith('.js') && !started.includes(f));
      const text = (f: string) => fs.readFileSync(path.join(dir, f), 'utf8');
      // A text only the bills screen shows, the list library of the network results (where the
      // build has them), and a mark of each part the first screen does without: the store's
      // rewriting, the drawer, a feature's controller and a repository no start reads.
      const needles = [
        jsEscaped('Nenhum documento encontrado'),
        'changed behind the store',
        'drawer-item-',
        'FaleConoscoController.doSend',
        'getFinanceiro: ',
      ];
      if (!brandHas(brand, 'hidesRedeCredenciada')) needles.push('FlashList');
      for (const needle of needles) {
        expect(started.filter((f) => text(f).includes(needle))).toEqual([]);
        expect(later.some((f) => text(f).includes(needle))).toBe(true);
      }
    });
  }
});

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// The web build never loads the native side of a module; only the Android bundle shows that an
// import resolves there too.
test.describe('Android bundle', () => {
  test.setTimeout(600_000);
  // One brand with screens of its own and one with the default ones.
  for (const brand of ['corvana', 'tavessa'] as const) {
    test(`${brand}: exports, and holds only its own brand`, async () => {
      test.skip(!brandsToBuild().includes(brand), `${brand} is not among the brands to build`);
      const outDir = test.info().outputPath('android');
      // Metro keeps its cache under the temp folder: one of its own, so no other build clears it.
      const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'member-app-android-'));
      try {
        const { stdout, stderr } = await run(
          process.execPath,
          [
            path.join(repoRoot, 'node_modules/expo/bin/cli'),
            'export',
            '--platform',
            'android',
            '--output-dir',
            outDir,
            '--clear',
          ],
          {
            cwd: repoRoot,
            maxBuffer: 64 * 1024 * 1024,
            env: {
              ...process.env,
              EXPO_PUBLIC_BRAND: brand,
              EXPO_NO_DOTENV: '1',
              EXPO_OFFLINE: '1',
              EXPO_NO_TELEMETRY: '1',
              CI: '1',
              TMPDIR: metroTmp,
            },
          },
        );
        const log = `${stdout}\n${stderr}`;
        const bytecode = filesUnder(outDir).filter((f) => f.endsWith('.hbc'));
        expect(bytecode).toHaveLength(1);
        const hbc = fs.readFileSync(bytecode[0]);
        // A bundle that Metro wrote but Hermes did not compile would run on no phone.
        expect(hbc.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)).toBe(true);
        // Hermes keeps ASCII strings as bytes and the others as UTF-16: both readings are searched.
        const text = `${hbc.toString('latin1')}\n${hbc.toString('utf16le')}`;
        // The export lists every packed asset by its source path.
        const pictures = log.split('\n').filter((line) => /\.(png|jpe?g)\b/.test(line));

        expect(foreignIn(brand, text, pictures)).toEqual(nothing);
        expect(text).toContain(host(brandTable[brand].defaultServerUrl));
        expect(pictures.filter((p) => p.includes(`assets/${brand}/`)).length).toBeGreaterThan(0);
      } finally {
        fs.rmSync(metroTmp, { recursive: true, force: true });
      }
    });
  }
});
