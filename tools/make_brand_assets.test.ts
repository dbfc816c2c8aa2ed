/*
 * Checks the brand pictures on disk and the app config that points at them. The picture cases pair
 * every brand key with every entry of `requiredArtwork`, add three files from fixed folders, and
 * compare what `readPicture` finds in each file with the expected format, size and transparency.
 * The config cases choose a brand through `EXPO_PUBLIC_BRAND`, so each sets that variable before
 * it calls `appConfig`.
 */
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { brandKeys, brandTable, hexColor } from '../src/brands/brand_table';
import { readPicture, requiredArtwork, type PictureShape } from './brand_artwork';

const root = path.resolve(__dirname, '..');

type Picture = PictureShape;

function picture(file: string): Picture {
  const shape = readPicture(file);
  if (!shape) throw new Error(`${file} is neither PNG nor JPEG`);
  return shape;
}

// Where each picture is drawn decides its shape (the table the brand command checks a business's files by).
const everyBrand: [string, Partial<Picture>][] = requiredArtwork.map((p) => [
  p.file,
  { format: p.format, width: p.width, height: p.height, ...(p.transparent ? { alpha: true } : {}) },
]);
/**
 * `toMatchObject` compares only the properties listed, so the two logos may have any size as long
 * as they are PNG with alpha, while the card background must be exactly 1012 × 638.
 */
const fixedFolders: [string, Partial<Picture>][] = [
  ['quilbo/bg_cartao.jpg', { format: 'jpeg', width: 1012, height: 638 }],
  ['ostrena/logotipo.png', { format: 'png', alpha: true }],
  ['farvello/logotipo_cartao.png', { format: 'png', alpha: true }],
];

const cases = [
  ...brandKeys.flatMap((key) =>
    everyBrand.map(([file, expected]) => [`${key}/${file}`, expected] as [string, Partial<Picture>]),
  ),
  ...fixedFolders,
];

test.each(cases)('assets/%s is a real picture of the expected shape', (file, expected) => {
  expect(picture(path.join(root, 'assets', file))).toMatchObject(expected);
});

describe('app config', () => {
  const saved = process.env.EXPO_PUBLIC_BRAND;
  afterEach(() => {
    // Assigning `undefined` to a `process.env` entry stores the text "undefined", so a variable
    // that was unset has to be deleted to be restored.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BRAND;
    else process.env.EXPO_PUBLIC_BRAND = saved;
  });

  // An unset variable and an empty one both fall back to `tavessa`.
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
      expect(file).toMatch(new RegExp(`^\\./assets/${key}/`));
      // The `!` holds because `toMatch` has already failed on an undefined path.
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
    // The test above compares the config with the table, so it would still pass if both changed
    // together; the literal here pins the colour itself.
    expect(config.primaryColor).toBe('#A8841A');
  });

  // The match is exact, so a capital letter is refused, and `constructor` must fail although every
  // plain object inherits a property of that name.
  test.each(['Tavessa', 'acme', 'constructor', '../tavessa'])('refuses the unknown brand %p', (value) => {
    process.env.EXPO_PUBLIC_BRAND = value;
    expect(() =>
      appConfig({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null }),
    ).toThrow('is not one of');
  });
});
