// Each brand's build is a separate business's app: it must not carry another brand's servers,
// name, how-it-works texts or pictures. Reads the web builds the global setup made, and exports
// one Android bundle (Hermes bytecode), so that a native-only import that breaks it shows here.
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

/** The how-it-works texts the brand's own route shows, and those it must not hold. */
function howItWorks(brand: BrandKey): { own: string[]; foreign: string[] } {
  return brandHas(brand, 'ownScreens')
    ? { own: corvanaTexts, foreign: defaultTexts }
    : { own: defaultTexts, foreign: corvanaTexts };
}

const host = (url: string) => new URL(url).host;
/** The display name as a word of its own: identifiers such as `AppDrawerCorvana` are code, not the name. */
const nameAsWord = (name: string) => new RegExp(`(?<![A-Za-z0-9_$])${name}(?![A-Za-z0-9_$])`);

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
  servers: string[];
  names: string[];
  texts: string[];
  pictures: string[];
}

/** What of the other brands a bundle's text (and picture list) holds. */
function foreignIn(
  brand: BrandKey,
  holds: (needle: string | RegExp) => boolean,
  pictures: string[],
): Finding {
  const others = brands.filter((b) => b !== brand);
  return {
    servers: others.map((b) => host(brandTable[b].defaultServerUrl)).filter((s) => holds(s)),
    names: others.map((b) => brandTable[b].name).filter((n) => holds(nameAsWord(n))),
    texts: howItWorks(brand).foreign.filter((t) => holds(t)),
    pictures: pictures.filter((p) => others.some((b) => p.includes(`assets/${b}/`))),
  };
}

const nothing: Finding = { servers: [], names: [], texts: [], pictures: [] };

test.describe('web bundles hold only their own brand', () => {
  for (const brand of brandsToBuild()) {
    test(brand, () => {
      const dir = buildDir(brand);
      const files = filesUnder(dir).map((f) => path.relative(dir, f).split(path.sep).join('/'));
      const js = files
        .filter((f) => f.endsWith('.js'))
        .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
        .join('\n');
      const holds = (needle: string | RegExp) =>
        typeof needle === 'string' ? js.includes(needle) || js.includes(jsEscaped(needle)) : needle.test(js);
      const pictures = files.filter((f) => /\.(png|jpe?g)$/.test(f));

      expect(foreignIn(brand, holds, pictures)).toEqual(nothing);
      // The checks can see what they look for: the brand's own facts, texts and pictures are there.
      const facts = brandTable[brand];
      expect(holds(host(facts.defaultServerUrl))).toBe(true);
      expect(holds(nameAsWord(facts.name))).toBe(true);
      expect(howItWorks(brand).own.filter((t) => !holds(t))).toEqual([]);
      expect(pictures.filter((p) => p.includes(`assets/${brand}/`)).length).toBeGreaterThan(0);
    });
  }
});

test.describe('web start bundle', () => {
  for (const brand of brandsToBuild()) {
    test(`${brand}: one icon font, and the features' code outside the bundle loaded at start`, () => {
      const dir = buildDir(brand);
      const files = filesUnder(dir).map((f) => path.relative(dir, f).split(path.sep).join('/'));
      expect(
        files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).map((f) => path.basename(f).split('.')[0]),
      ).toEqual(['MaterialCommunityIcons']);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const started = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
      const later = files.filter((f) => f.endsWith('.js') && !started.includes(f));
      const text = (f: string) => fs.readFileSync(path.join(dir, f), 'utf8');
      // A text only the bills screen shows, and the list library of the network results.
      for (const needle of [jsEscaped('Nenhum documento encontrado'), 'FlashList']) {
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
  const brand: BrandKey = 'orbelia';
  test.skip(!brandsToBuild().includes(brand), `${brand} is not among the brands to build`);
  test.setTimeout(600_000);

  test(`${brand}: exports, and holds only its own brand`, async () => {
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
      // Hermes keeps ASCII strings as bytes and the others as UTF-16.
      const holds = (needle: string | RegExp) =>
        typeof needle === 'string'
          ? hbc.includes(Buffer.from(needle, 'utf8')) || hbc.includes(Buffer.from(needle, 'utf16le'))
          : needle.test(hbc.toString('latin1')) || needle.test(hbc.toString('utf16le'));
      // The export lists every packed asset by its source path.
      const pictures = log.split('\n').filter((line) => /\.(png|jpe?g)\b/.test(line));

      expect(foreignIn(brand, holds, pictures)).toEqual(nothing);
      expect(holds(host(brandTable[brand].defaultServerUrl))).toBe(true);
      expect(pictures.filter((p) => p.includes(`assets/${brand}/`)).length).toBeGreaterThan(0);
    } finally {
      fs.rmSync(metroTmp, { recursive: true, force: true });
    }
  });
});
