/*
 * Tests the refusals a new brand can meet, the command's argument parsing and the artwork checks.
 * The brand cases spread one change over a sound brand and look for a message among the refusals,
 * judged against the real brand table and project folder. The artwork cases spoil one file in a
 * temporary copy of a real brand's folder and run artworkRefusals on it, which needs Chromium
 * whenever the shapes pass. Changes to the table, the app's texts or the assets of orbelia can
 * therefore change the results here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium_path';
import { brandTable } from '../src/brands/brand_table';
import { artworkRefusals } from './brand_artwork';
import { newBrandRefusals, parseArgs, type NewBrand } from './brand_tool';

const root = path.resolve(__dirname, '..');
const known = Object.values(brandTable);
/**
 * The sound brand each case below starts from. It must itself draw no refusal, which the first
 * test proves; otherwise a case could fail for a reason of its own.
 */
const good: NewBrand = { key: 'lumara', name: 'Lumara', primary: '#6D28D9', dark: '#1E1147' };

describe('a new brand is refused, one line per fault, for', () => {
  test('nothing when all is sound', () => {
    expect(newBrandRefusals(good, known, root)).toEqual([]);
    expect(
      newBrandRefusals(
        { ...good, like: 'quilbo', server: 'https://api.lumara.com.br', site: 'https://lumara.com.br/' },
        known,
        root,
      ),
    ).toEqual([]);
  });

  // Each row is the title, the change made to the sound brand and a part of the message expected.
  // Rows that reuse a known key also change the name, and the other way round where the key alone
  // would not show the fault.
  test.each<[string, Partial<NewBrand>, string]>([
    ['an upper-case key', { key: 'Lumara' }, 'the key "Lumara" must be lower-case letters a-z only'],
    ['a key with a digit', { key: 'lumara2' }, 'must be lower-case letters'],
    ['a key with a dash', { key: 'lu-mara' }, 'must be lower-case letters'],
    ['a path for a key', { key: '../tavessa' }, 'must be lower-case letters'],
    ['an empty key', { key: '' }, 'must be lower-case letters'],
    ['a key that exists', { key: 'orbelia', name: 'Nova' }, 'the brand "orbelia" exists already'],
    ['a key holding another brand', { key: 'orbeliamais', name: 'Nova' }, 'name each other'],
    [
      'a name that is another brand, any case',
      { name: 'QUILBO' },
      'the brand Quilbo ("quilbo") name each other',
    ],
    ['a name holding another brand', { name: 'Corvana Plus' }, 'name each other'],
    ['a key other builds already hold', { key: 'login', name: 'Login' }, '"login" already appears in src/'],
    ['a name the app already shows', { name: 'Saúde' }, '"saúde" already appears in src/'],
    ['no name', { name: '  ' }, '--name is required'],
    ['a short colour', { primary: '#FFF' }, '--primary "#FFF" is not a colour #RRGGBB'],
    ['a named colour', { dark: 'navy' }, '--dark "navy" is not a colour #RRGGBB'],
    ['a colour with no hash', { primary: '6D28D9' }, 'is not a colour #RRGGBB'],
    [
      'a primary white titles vanish on',
      { primary: '#F6E05E' },
      'white titles and labels on it stand below 3:1',
    ],
    ['a dark colour that is light', { dark: '#A0AEC0' }, 'the white logo of the splash stands below 3:1'],
    ['an unknown brand to copy', { like: 'acme' }, '--like "acme" is not one of: tavessa'],
    ['a brand whose screens are its own', { like: 'corvana' }, 'its screens are its own'],
    [
      'a server that is not https',
      { server: 'http://api.lumara.com.br/' },
      '--server "http://api.lumara.com.br/" is not https',
    ],
    ['a site that is no address', { site: 'lumara.com.br' }, '--site "lumara.com.br" is not an address'],
    [
      'an artwork folder that is not there',
      { artwork: '/nonexistent/art' },
      '/nonexistent/art: not a folder',
    ],
  ])('%s', (_, change, message) => {
    const refusals = newBrandRefusals({ ...good, ...change }, known, root);
    // One change may break several rules, so the message has only to be among the refusals, not
    // the only one.
    expect(refusals.some((r) => r.includes(message))).toBe(true);
  });

  // Four faults give four lines: the key "X", the empty name, and the two colours "red" and "#12".
  test('every fault at once, so one run lists them all', () => {
    expect(newBrandRefusals({ key: 'X', name: '', primary: 'red', dark: '#12' }, known, root)).toHaveLength(
      4,
    );
  });
});

// A flag with nothing after it is kept with an empty value, which is how the command tells a bare
// --check from none.
test('arguments: flags with values, with = and bare words', () => {
  expect(parseArgs(['acme', '--name', 'Acme Saúde', '--primary=#112233', '--check'])).toEqual({
    words: ['acme'],
    flags: { name: 'Acme Saúde', primary: '#112233', check: '' },
  });
});

describe("a business's artwork", () => {
  let dir: string;
  let opaqueSeal: Buffer;
  // Draws a fully opaque 300×300 seal, the size the artwork list asks for. The canvas PNG still
  // has an alpha channel, so it passes the shape checks and only the pixel check can refuse it.
  // Made once, as no test changes it.
  beforeAll(async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      const page = await browser.newPage();
      const url = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = c.height = 300;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#336699';
        ctx.fillRect(0, 0, 300, 300);
        return c.toDataURL('image/png');
      });
      // Drops the data URL's prefix up to the comma; the rest is the PNG in base64.
      opaqueSeal = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    } finally {
      await browser.close();
    }
  });
  // A fresh copy for each test, so that spoiling a file touches neither the project's assets nor
  // the next case.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-art-'));
    // A sound set to spoil: the placeholders of a brand that has every common file.
    fs.cpSync(path.join(root, 'assets/orbelia'), dir, { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Reads from the project's own folder, not the copy, so the source of a swap is never a spoiled
  // file.
  const asset = (file: string) => path.join(root, 'assets/orbelia', file);

  test('passes when every file is sound', async () => {
    expect(await artworkRefusals(dir)).toEqual([]);
  });

  // Most rows fail on shape, which ends the check before any pixel is decoded. The last two keep a
  // right format, size and alpha channel, so they reach the pixels; white on white gives (1 +
  // 0.05) / (1 + 0.05) = 1.00.
  test.each<[string, (d: string) => void, string]>([
    ['a missing file', (d) => fs.rmSync(path.join(d, 'favicon.png')), 'favicon.png: missing (PNG 48×48'],
    [
      'a JPEG under a PNG name',
      (d) => fs.copyFileSync(asset('background_login.jpg'), path.join(d, 'icon.png')),
      'icon.png: a JPEG file, expected PNG',
    ],
    [
      'a text file',
      (d) => fs.writeFileSync(path.join(d, 'logotipo2.png'), 'not a picture'),
      'logotipo2.png: not a PNG file',
    ],
    [
      'the wrong size',
      (d) => fs.copyFileSync(asset('favicon.png'), path.join(d, 'logotipo.png')),
      'logotipo.png: 48×48, expected 600×200',
    ],
    [
      'a logo without an alpha channel',
      (d) => {
        const file = path.join(d, 'logotipo-invertido.png');
        const data = fs.readFileSync(file);
        // Byte 25 follows the 8-byte signature, the header chunk's length and type (8), width and
        // height (8) and bit depth (1). The chunk's checksum no longer matches, which does not
        // matter here: readPicture does not verify it, and the shape refusal comes before Chromium
        // would decode the file.
        data[25] = 2; // colour type RGB
        fs.writeFileSync(file, data);
      },
      'logotipo-invertido.png: has no alpha channel',
    ],
    [
      'a file the app does not draw',
      (d) => fs.writeFileSync(path.join(d, 'notes.txt'), 'x'),
      'notes.txt: not a file the app draws',
    ],
    [
      'a white logo on the white login panel',
      (d) => fs.copyFileSync(asset('logotipo-invertido.png'), path.join(d, 'logotipo.png')),
      "logotipo.png: its drawn colour stands 1.00:1 against the login's white panel; at least 3:1",
    ],
    [
      'a seal with no transparent pixel',
      (d) => fs.writeFileSync(path.join(d, 'cartao_selo.png'), opaqueSeal),
      'cartao_selo.png: no transparent pixel',
    ],
  ])('is refused for %s', async (_, spoil, message) => {
    spoil(dir);
    // Compares the whole list, so one spoiled file must give exactly one line and no side faults.
    expect(await artworkRefusals(dir)).toEqual([expect.stringContaining(message)]);
  });
});
