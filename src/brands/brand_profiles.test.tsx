/*
 * Checks that the brand profiles, the facts table and the key lookup agree. Each key goes through
 * looksFor, whose gates are compared with an expected row. The profiles are then held against
 * brandTable and their own asset folders, and hexColor is tried on sample colours.
 */
import type { BrandGate } from './brand_facts';
import { brandKeys, brandTable, hexColor } from './brand_table';
import { everyBrand, looksFor, unknownBrandLooks } from './every_brand';

/**
 * A gate missing from this list is not checked by the rows below; its order is also the order in
 * which they must name their gates.
 */
const gates: BrandGate[] = [
  'ownScreens',
  'plainBackground',
  'cpfOrIdLogin',
  'teleconsulta',
  'siteOnCard',
  'hidesRedeCredenciada',
  'hidesComoFunciona',
];

describe('brand tests: exact, case-sensitive keys', () => {
  // Each row: the key a build carries and the behaviour it switches on; everything else is off.
  test.each<[string, BrandGate[]]>([
    ['tavessa', ['plainBackground', 'cpfOrIdLogin', 'hidesRedeCredenciada', 'hidesComoFunciona']],
    ['orbelia', ['teleconsulta', 'siteOnCard']],
    ['corvana', ['ownScreens']],
    ['quilbo', ['plainBackground', 'cpfOrIdLogin', 'hidesComoFunciona']],
    ['ostrena', ['plainBackground', 'hidesComoFunciona']],
    ['farvello', ['plainBackground', 'hidesComoFunciona']],
    ['Tavessa', []],
    ['CORVANA', []],
    ['toString', []],
    ['', []],
  ])('%p', (key, on) => {
    const looks = looksFor(key);
    expect(gates.filter((g) => looks.gates.includes(g))).toEqual(on);
  });

  test('a key that matches no brand gets the default screens and faces, as the default brand does', () => {
    const orbelia = looksFor('orbelia');
    expect(looksFor('Orbelia')).toBe(unknownBrandLooks);
    expect(unknownBrandLooks).toMatchObject({
      loginPage: orbelia.loginPage,
      screens: orbelia.screens,
      pictures: {},
    });
  });
});

describe('each brand profile', () => {
  test('the table and the profiles name the same brands, each once', () => {
    // toEqual compares order too, so a new brand takes the same position in everyBrand as in
    // brandTable.
    expect(everyBrand.map((p) => p.key)).toEqual(brandKeys);
    expect(new Set(everyBrand.map((p) => p.name)).size).toBe(brandKeys.length);
  });

  test.each(everyBrand.map((p) => [p.key, p] as const))('%s: facts from the table', (key, profile) => {
    const { key: _k, name, colors, defaultServerUrl, defaultSiteUrl, gates: on } = brandTable[key];
    expect(profile).toMatchObject({ name, colors, defaultServerUrl, defaultSiteUrl, gates: on });
    expect(defaultServerUrl).toMatch(/^https:\/\/.+\/$/);
    expect(defaultSiteUrl).toMatch(/^https:\/\/.+\/$/);
  });

  test.each(everyBrand.map((p) => [p.key, p] as const))(
    '%s: only pictures of its own folder',
    (key, profile) => {
      const pictures = Object.entries(profile.pictures) as [string, { testUri: string }][];
      // Without this check an empty picture map would pass, since the loop would assert nothing.
      expect(pictures.length).toBeGreaterThan(0);
      for (const [file, source] of pictures)
        expect(source.testUri).toMatch(new RegExp(`/assets/${key}/${file}$`));
    },
  );
});

// The mask drops the alpha and padding restores lost zeros: 0xff00000f becomes 0xf, then "f",
// "00000f" and "#00000F".
test.each<[number, string]>([
  [0xfff0592b, '#F0592B'],
  [0xffa8841a, '#A8841A'],
  [0xdd000000, '#000000'],
  [0xff00000f, '#00000F'],
])('hexColor(%s) = %s', (argb, hex) => {
  expect(hexColor(argb)).toBe(hex);
});
