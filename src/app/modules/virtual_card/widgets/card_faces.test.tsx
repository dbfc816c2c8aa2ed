/*
 * Checks the card faces of the brands: which pair a brand key selects, what each face prints and
 * speaks, how the plan sets colours and background, and how picture widths follow the screen.
 * Tests that depend on a brand first set its globals through one helper, then render a face with a
 * record built from a shared fixture and query the screen. The globals are shared state, so they
 * are reset both before a brand is set and after each test. The notes list below the small card is
 * tested here too.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { brandAsset } from '../../../shared/brand_assets';
import { BeneficiarioModel } from '../../../shared/models/beneficiario_model';
import { loadBrandScreens, resetBrandGlobalsForTests } from '../../../brand_build';
import { memberJson } from '../../../testing/fixtures';
import { setTestBrandGlobals } from '../../../testing/test_brands';
import { CardNotes } from './card_details';
import { cardFacesFor, type CardFace } from './card_faces';
import { corvanaCardLook } from './corvana_plan';
import { LargeVirtualCardCorvana, SmallVirtualCardCorvana } from './virtual_card_corvana';
import { LargeVirtualCard, SmallVirtualCard } from './virtual_card_default';
import { LargeVirtualCardFarvello, SmallVirtualCardFarvello } from './virtual_card_farvello';
import { LargeVirtualCardOstrena, SmallVirtualCardOstrena } from './virtual_card_ostrena';
import { LargeVirtualCardQuilbo, QUILBO_DISCLAIMER, SmallVirtualCardQuilbo } from './virtual_card_quilbo';
import { LargeVirtualCardTavessa, SmallVirtualCardTavessa, TAVESSA_DISCLAIMER } from './virtual_card_tavessa';

/**
 * Given to whichever brand a test sets, so a face without this line leaves it out by its own
 * choice and not for lack of a value.
 */
const SITE = 'https://www.marca.test/';

/**
 * Resets before setting, so that nothing of a brand set earlier in the same test carries over.
 * Call it before rendering or loading the brand's screens.
 */
function asBrand(brandKey: string): void {
  resetBrandGlobalsForTests();
  setTestBrandGlobals(brandKey, { brand: { siteUrl: SITE } });
}

// Runs after a failed test as well, so its brand does not leak into the next one.
afterEach(resetBrandGlobalsForTests);

/**
 * The two names differ, as do the two ids, so a test can tell which field a face prints. Overrides
 * are spread last and therefore win over the values here.
 */
const record = (overrides: Record<string, unknown> = {}) =>
  BeneficiarioModel.fromJson(
    memberJson({
      ben_id: '5001',
      ben_id_tavessa: '100234',
      ben_nome: 'MARIA APARECIDA SOUZA',
      ben_nome_cartao: 'MARIA A SOUZA',
      ben_cpf: '123.456.789-09',
      ben_plano: 'CORVANA GOLD',
      cartao_txt_1: 'nota 1',
      cartao_txt_2: 'nota 2',
      cartao_txt_3: 'nota 3',
      cartao_txt_4: 'nota 4',
      cartao_txt_5: 'nota 5',
      ...overrides,
    }),
  );

/**
 * Spread over a record to blank the five notes at once; they are empty strings, not absent fields.
 */
const emptyNotes = {
  cartao_txt_1: '',
  cartao_txt_2: '',
  cartao_txt_3: '',
  cartao_txt_4: '',
  cartao_txt_5: '',
};

describe('the Corvana look follows the whole plan name, case and spaces included', () => {
  // Only the two exact names give black text. A lower-case name or one stray space at either end
  // falls to the black background with white text, as does an empty plan. The %j in the title
  // quotes the name, so such a space can be seen in the test report.
  test.each([
    ['CORVANA GOLD', 'bg_cartao_gold.png', 'black'],
    ['CORVANA SILVER', 'bg_cartao_silver.png', 'black'],
    ['CORVANA BLACK', 'bg_cartao_black.png', 'white'],
    ['corvana gold', 'bg_cartao_black.png', 'white'],
    ['CORVANA GOLD ', 'bg_cartao_black.png', 'white'],
    [' CORVANA SILVER', 'bg_cartao_black.png', 'white'],
    ['', 'bg_cartao_black.png', 'white'],
  ])('%j: %s with %s text', (plano, background, textColor) => {
    expect(corvanaCardLook(plano)).toEqual({ background, textColor });
  });

  // One plan for each text colour is enough here; the table above covers how names map to looks.
  test.each([
    ['CORVANA GOLD', 'black'],
    ['corvana gold', 'white'],
  ])(
    'every text of both faces for %j is %s, the fixed one included',
    async (plano, color) => {
      asBrand('corvana');
      // Each pass renders anew, and the screen queries then look at the latest render, so the two
      // faces are checked apart.
      for (const Face of [LargeVirtualCardCorvana, SmallVirtualCardCorvana]) {
        await render(<Face beneficiario={record({ ben_plano: plano })} />);
        // The pattern matches text of at least one character, so empty text elements are left out
        // of the colour check.
        const texts = screen.getAllByText(/.+/);
        // More than one text must be found, or the loop below would prove little about a face
        // whose texts were missing.
        expect(texts.length).toBeGreaterThan(1);
        // A style may be a nested array; flattening gives the colour that finally applies.
        for (const text of texts) expect(StyleSheet.flatten(text.props.style).color).toBe(color);
        // This text does not come from the record, and it is looked for on the large face alone.
        if (Face === LargeVirtualCardCorvana) expect(screen.getByText('CORVANA SAÚDE')).toBeTruthy();
      }
    },
    // The file's first render: on a fresh checkout it also transforms the whole UI toolkit (23 s seen).
    60_000,
  );
});

test.each<[string, CardFace]>([
  ['large', LargeVirtualCardCorvana],
  ['small', SmallVirtualCardCorvana],
])("the %s Corvana face redrawn with a new plan takes that plan's look", async (_size, Face) => {
  asBrand('corvana');
  // A function, so that the source is read afresh after each redraw. The option lets the query
  // find a background hidden from accessibility, which it would otherwise skip.
  const background = () =>
    screen.getByTestId('face-background', { includeHiddenElements: true }).props.source;
  const colours = () => screen.getAllByText(/.+/).map((t) => StyleSheet.flatten(t.props.style).color);
  await render(<Face beneficiario={record({ ben_plano: 'CORVANA GOLD' })} />);
  expect(background()).toBe(brandAsset('bg_cartao_gold.png'));
  // Rerendering keeps the mounted face and changes its record, so a look worked out once at
  // mounting would fail here.
  await screen.rerender(<Face beneficiario={record({ ben_plano: 'CORVANA BLACK' })} />);
  expect(background()).toBe(brandAsset('bg_cartao_black.png'));
  // A set folds the colours of all texts into the distinct ones; a single text left black would
  // make it two and fail.
  expect(new Set(colours())).toEqual(new Set(['white']));
  await screen.rerender(<Face beneficiario={record({ ben_plano: 'CORVANA SILVER' })} />);
  // Silver shares its black text with gold, so the background is what tells these two plans apart.
  expect(background()).toBe(brandAsset('bg_cartao_silver.png'));
  expect(new Set(colours())).toEqual(new Set(['black']));
});

describe('the face pair by brand key', () => {
  // The last four rows get the default pair: a brand without faces of its own, a key differing by
  // a capital letter, an unknown key, and the name of a method that plain objects inherit, which a
  // bare property lookup would find.
  test.each<[string, CardFace, CardFace]>([
    ['corvana', LargeVirtualCardCorvana, SmallVirtualCardCorvana],
    ['quilbo', LargeVirtualCardQuilbo, SmallVirtualCardQuilbo],
    ['tavessa', LargeVirtualCardTavessa, SmallVirtualCardTavessa],
    ['ostrena', LargeVirtualCardOstrena, SmallVirtualCardOstrena],
    ['farvello', LargeVirtualCardFarvello, SmallVirtualCardFarvello],
    ['orbelia', LargeVirtualCard, SmallVirtualCard],
    ['Corvana', LargeVirtualCard, SmallVirtualCard],
    ['zarqon', LargeVirtualCard, SmallVirtualCard],
    ['toString', LargeVirtualCard, SmallVirtualCard],
  ])('%s', async (brandKey, large, small) => {
    asBrand(brandKey);
    // The brand is set first and its screens are loaded before the pair is asked for; the order
    // matters because loading goes by the current brand.
    await loadBrandScreens();
    expect(cardFacesFor()).toEqual({ large, small });
  });
});

describe('what each face shows and reads aloud', () => {
  // Texts that must be on the face, texts that must not, and the start of its spoken label.
  test.each<[string, string, CardFace, string[], string[], string]>([
    [
      'LargeVirtualCard',
      'orbelia',
      LargeVirtualCard,
      ['MARIA APARECIDA SOUZA', '123.456.789-09', 'nota 1', 'nota 2', 'nota 3', 'nota 4', 'nota 5', SITE],
      ['MARIA A SOUZA', '100234'],
      'Cartão, MARIA APARECIDA SOUZA, CPF 123.456.789-09',
    ],
    [
      'SmallVirtualCard',
      'orbelia',
      SmallVirtualCard,
      ['MARIA APARECIDA SOUZA', '123.456.789-09'],
      ['nota 1', SITE],
      'Cartão, MARIA APARECIDA SOUZA, CPF 123.456.789-09',
    ],
    [
      'LargeVirtualCardQuilbo',
      'quilbo',
      LargeVirtualCardQuilbo,
      ['MARIA APARECIDA SOUZA', 'Cadastro Nº: 100234', 'nota 1', 'nota 2', 'nota 3', QUILBO_DISCLAIMER],
      ['nota 4', 'nota 5', '123.456.789-09'],
      'Cartão, MARIA APARECIDA SOUZA, Cadastro Nº 100234',
    ],
    [
      'SmallVirtualCardQuilbo',
      'quilbo',
      SmallVirtualCardQuilbo,
      ['MARIA A SOUZA', '123.456.789-09'],
      ['MARIA APARECIDA SOUZA'],
      'Cartão, MARIA A SOUZA, CPF 123.456.789-09',
    ],
    [
      'LargeVirtualCardTavessa',
      'tavessa',
      LargeVirtualCardTavessa,
      [
        'MARIA APARECIDA SOUZA',
        '100234',
        'nota 1',
        'nota 2',
        'nota 3',
        'nota 4',
        'nota 5',
        TAVESSA_DISCLAIMER,
      ],
      ['123.456.789-09'],
      'Cartão, MARIA APARECIDA SOUZA, ID 100234',
    ],
    [
      'SmallVirtualCardTavessa',
      'tavessa',
      SmallVirtualCardTavessa,
      ['MARIA APARECIDA SOUZA', '100234'],
      ['nota 1'],
      'Cartão, MARIA APARECIDA SOUZA, ID 100234',
    ],
    [
      'LargeVirtualCardOstrena',
      'ostrena',
      LargeVirtualCardOstrena,
      ['MARIA APARECIDA SOUZA', '123.456.789-09', '5001'],
      ['MARIA A SOUZA', 'nota 1'],
      'Cartão, MARIA APARECIDA SOUZA, CPF 123.456.789-09, código 5001',
    ],
    [
      'SmallVirtualCardOstrena',
      'ostrena',
      SmallVirtualCardOstrena,
      ['MARIA A SOUZA', '123.456.789-09', '5001'],
      ['MARIA APARECIDA SOUZA'],
      'Cartão, MARIA A SOUZA, CPF 123.456.789-09, código 5001',
    ],
    [
      'LargeVirtualCardCorvana',
      'corvana',
      LargeVirtualCardCorvana,
      [
        'MARIA APARECIDA SOUZA',
        '123.456.789-09',
        'CORVANA GOLD',
        'nota 1',
        'nota 2',
        'nota 3',
        'CORVANA SAÚDE',
      ],
      ['nota 4', 'nota 5'],
      'Cartão, MARIA APARECIDA SOUZA, CPF 123.456.789-09, plano CORVANA GOLD',
    ],
    [
      'SmallVirtualCardCorvana',
      'corvana',
      SmallVirtualCardCorvana,
      ['MARIA APARECIDA SOUZA', '123.456.789-09'],
      ['CORVANA GOLD', 'nota 1'],
      'Cartão, MARIA APARECIDA SOUZA, CPF 123.456.789-09',
    ],
    [
      'LargeVirtualCardFarvello',
      'farvello',
      LargeVirtualCardFarvello,
      ['MARIA APARECIDA SOUZA', '123.456.789-09'],
      ['nota 1'],
      'Cartão, MARIA APARECIDA SOUZA, CPF 123.456.789-09',
    ],
    [
      'SmallVirtualCardFarvello',
      'farvello',
      SmallVirtualCardFarvello,
      ['MARIA APARECIDA SOUZA', '123.456.789-09'],
      ['nota 1'],
      'Cartão, MARIA APARECIDA SOUZA, CPF 123.456.789-09',
    ],
  ])('%s', async (_name, brandKey, Face, shown, notShown, label) => {
    asBrand(brandKey);
    await render(<Face beneficiario={record()} />);
    // A string matches an element's whole text, which is why the registration number is listed
    // with its prefix where the face prints one. The query also throws on two matches, so each
    // listed text must appear exactly once.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // The query variant returns null where the other throws, which is what an absence check needs.
    // It too compares whole texts, so it does not rule out the value inside a longer one.
    for (const text of notShown) expect(screen.queryByText(text)).toBeNull();
    // The label is compared whole, so an extra part at its end fails. It also shows that the face
    // is exposed as one image.
    expect(screen.getByRole('img').props.accessibilityLabel).toBe(label);
  });

  // The site address is set for this brand too, and the same component prints it in the first row
  // of the table above; the brand key makes the difference.
  test('a default-face brand other than the default brand prints no site line', async () => {
    asBrand('zarqon');
    await render(<LargeVirtualCard beneficiario={record()} />);
    expect(screen.queryByText(SITE)).toBeNull();
  });

  test.each<[string, CardFace, string]>([
    ['quilbo', LargeVirtualCardQuilbo, QUILBO_DISCLAIMER],
    ['tavessa', LargeVirtualCardTavessa, TAVESSA_DISCLAIMER],
  ])('the large %s face keeps its disclaimer and names with no notes', async (brandKey, Face, disclaimer) => {
    asBrand(brandKey);
    // With the five notes blank, the disclaimer and the name must still be found, so neither may
    // depend on a note being there.
    await render(<Face beneficiario={record(emptyNotes)} />);
    expect(screen.getByText(disclaimer)).toBeTruthy();
    expect(screen.getByText('MARIA APARECIDA SOUZA')).toBeTruthy();
  });

  test('an empty CPF leaves no dangling part in the spoken label', async () => {
    asBrand('farvello');
    await render(<SmallVirtualCardFarvello beneficiario={record({ ben_cpf: '' })} />);
    // The exact match would catch a trailing comma as well as a CPF prefix with nothing after it.
    expect(screen.getByRole('img').props.accessibilityLabel).toBe('Cartão, MARIA APARECIDA SOUZA');
  });
});

test('card notes: empty notes take no line, the others keep their order', async () => {
  asBrand('tavessa');
  await render(<CardNotes beneficiario={record({ cartao_txt_2: '', cartao_txt_4: '' })} />);
  // Matches come in the order of the tree, so the array checks order as well as content. Each line
  // has one string as its child, which lets the children be compared with plain strings.
  expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['nota 1', 'nota 3', 'nota 5']);
});

describe('the pictures grow with the screen, not with the card', () => {
  // Read while the tests are being collected, before one of them changes the window, so it holds
  // the size to restore.
  const initial = Dimensions.get('window');
  // The last face is still drawn here and follows the change.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  // The last column gives the expected width for a screen width. At 360 a third is 120, half less
  // 16 is 164, and the seal takes 36 on the large face but 72 on the small one.
  test.each<[string, CardFace, string, (w: number) => number]>([
    ['orbelia', LargeVirtualCard, 'logotipo-invertido.png', (w) => w / 3],
    ['tavessa', SmallVirtualCardTavessa, 'logotipo.png', (w) => w / 3],
    ['ostrena', LargeVirtualCardOstrena, 'logotipo.png', (w) => w / 2 - 16],
    ['corvana', LargeVirtualCardCorvana, 'cartao_selo.png', (w) => w * 0.1],
    ['corvana', SmallVirtualCardCorvana, 'cartao_selo.png', (w) => w * 0.2],
    ['farvello', LargeVirtualCardFarvello, 'logotipo_cartao.png', (w) => w / 3],
  ])('%s %p: %s', async (brandKey, Face, file, expected) => {
    asBrand(brandKey);
    // Two widths are needed: a fixed picture size could match one of them by chance, but not both.
    for (const width of [360, 800]) {
      // A face from the previous pass may still be mounted and redraw on the change; act lets
      // those updates finish before the next render.
      await act(async () => {
        Dimensions.set({ window: { ...initial, width }, screen: { ...initial, width } });
      });
      await render(<Face beneficiario={record()} />);
      // Compared as close, not equal, because a third of 800 has no exact value in floating point.
      expect(
        StyleSheet.flatten(
          screen.getByTestId(`face-image-${file}`, { includeHiddenElements: true }).props.style,
        ).width,
      ).toBeCloseTo(expected(width));
    }
  });
});
