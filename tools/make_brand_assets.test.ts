/*
 * Checks the committed brand artwork and the app configuration that points to it. The first half
 * reads each picture's header bytes straight from disk and compares format, size and transparency
 * with a table, without decoding or comparing any pixels. The second half sets EXPO_PUBLIC_BRAND,
 * calls the config function and checks the name, package, image paths and colours it returns. The
 * variable is shared by the whole process, so it is set before each call and restored after each
 * test.
 */
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { brandKeys, brandTable, hexColor } from '../src/brands/brand_table';

const root = path.resolve(__dirname, '..');

interface Picture {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
  /** PNG colour type 6 (RGBA) or 4 (grey + alpha) */
  alpha: boolean;
}

function picture(file: string): Picture {
  const data = fs.readFileSync(file);
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // A PNG opens with its 8-byte signature and the IHDR chunk, which puts the width at byte 16,
    // the height at 20 and the colour type at 25.
    const colourType = data[25];
    return {
      format: 'png',
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
      alpha: colourType === 6 || colourType === 4,
    };
  }
  // 0xFFD8 is the marker that starts a JPEG.
  if (data[0] === 0xff && data[1] === 0xd8) {
    // Walk the segments to the frame header (SOF0 to SOF2), which holds the size.
    let at = 2;
    while (at + 9 < data.length) {
      const marker = data[at + 1];
      if (marker >= 0xc0 && marker <= 0xc2) {
        // After the two marker bytes come a two-byte length and one byte of precision, hence the
        // height at +5 and the width at +7.
        return {
          format: 'jpeg',
          height: data.readUInt16BE(at + 5),
          width: data.readUInt16BE(at + 7),
          alpha: false,
        };
      }
      // The stored length counts its own two bytes but not the marker. A first segment of length
      // 16 moves `at` from 2 to 20. Running out of data leads to the error below.
      at += 2 + data.readUInt16BE(at + 2);
    }
  }
  throw new Error(`${file} is neither PNG nor JPEG`);
}

// Where each picture is drawn decides its shape: wide logos over other surfaces, portrait screen
// backgrounds, card-shaped card backgrounds.
const everyBrand: [string, Partial<Picture>][] = [
  ['logotipo.png', { format: 'png', width: 600, height: 200, alpha: true }],
  ['logotipo2.png', { format: 'png', width: 600, height: 200, alpha: true }],
  ['logotipo-invertido.png', { format: 'png', width: 600, height: 200, alpha: true }],
  ['background_login.jpg', { format: 'jpeg', width: 1080, height: 1920 }],
  ['bg_cartao_gold.png', { format: 'png', width: 1012, height: 638 }],
  ['bg_cartao_silver.png', { format: 'png', width: 1012, height: 638 }],
  ['bg_cartao_black.png', { format: 'png', width: 1012, height: 638 }],
  ['cartao_selo.png', { format: 'png', width: 300, height: 300, alpha: true }],
  ['icon.png', { format: 'png', width: 1024, height: 1024 }],
  ['android-icon-foreground.png', { format: 'png', width: 1024, height: 1024, alpha: true }],
  ['android-icon-monochrome.png', { format: 'png', width: 1024, height: 1024, alpha: true }],
  ['favicon.png', { format: 'png', width: 48, height: 48 }],
];
const fixedFolders: [string, Partial<Picture>][] = [
  ['quilbo/bg_cartao.jpg', { format: 'jpeg', width: 1012, height: 638 }],
  ['ostrena/logotipo.png', { format: 'png', alpha: true }],
  ['farvello/logotipo_cartao.png', { format: 'png', alpha: true }],
];

/**
 * Every brand key is combined with every common file, so a new brand is covered without touching
 * this list.
 */
const cases = [
  ...brandKeys.flatMap((key) =>
    everyBrand.map(([file, expected]) => [`${key}/${file}`, expected] as [string, Partial<Picture>]),
  ),
  ...fixedFolders,
];

// toMatchObject compares only the listed fields, so an entry without `alpha` accepts either kind.
// A missing file fails the case through the read error.
test.each(cases)('assets/%s is a real picture of the expected shape', (file, expected) => {
  expect(picture(path.join(root, 'assets', file))).toMatchObject(expected);
});

describe('app config', () => {
  const saved = process.env.EXPO_PUBLIC_BRAND;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BRAND;
    else process.env.EXPO_PUBLIC_BRAND = saved;
  });

  // Unset and empty both select the default brand, tavessa.
  test.each([
    [undefined, 'tavessa', 'Tavessa Benefícios'],
    ['', 'tavessa', 'Tavessa Benefícios'],
    ['corvana', 'corvana', 'Corvana Benefícios'],
    ['farvello', 'farvello', 'Farvello Benefícios'],
  ])('EXPO_PUBLIC_BRAND=%p builds %s', (value, key, name) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_BRAND;
    else process.env.EXPO_PUBLIC_BRAND = value;
    const config = appConfig({
      config: {},
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config).toMatchObject({ name, android: { package: `com.cartaobeneficio.${key}` } });
    const files = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      config.web?.favicon,
    ];
    for (const file of files) {
      // The path has to start in the brand's own folder, which catches a config that mixes artwork
      // of two brands.
      expect(file).toMatch(new RegExp(`^\\./assets/${key}/`));
      expect(fs.existsSync(path.join(root, file!))).toBe(true);
    }
  });

  // The launcher icon and the task colour are the colour the app draws its bars in.
  test.each(brandKeys)('%s: the config colour is the app colour', (key) => {
    process.env.EXPO_PUBLIC_BRAND = key;
    const config = appConfig({
      config: {},
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    const primary = hexColor(brandTable[key].colors.colorPrimary);
    expect(config.primaryColor).toBe(primary);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(primary);
  });

  test('Corvana draws in its dark gold', () => {
    process.env.EXPO_PUBLIC_BRAND = 'corvana';
    const config = appConfig({
      config: {},
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    // A literal on purpose: the test above compares the config with the brand table and would
    // still pass if both changed together.
    expect(config.primaryColor).toBe('#A8841A');
  });

  // Covers wrong case, an unknown name, a property name that plain objects inherit, and a path
  // that climbs out of the folder.
  test.each(['Tavessa', 'acme', 'constructor', '../tavessa'])('refuses the unknown brand %p', (value) => {
    process.env.EXPO_PUBLIC_BRAND = value;
    expect(() =>
      appConfig({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null }),
    ).toThrow('is not one of');
  });
});
