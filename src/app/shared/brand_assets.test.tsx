/*
 * Checks which picture table brandAsset draws from, for each mix of brand folder, first-screen
 * flag and file name. Every case provides its looks through actAs, then compares the returned id.
 * The provided globals and looks are module state, so they are reset after each test.
 */
import { resetBrandGlobalsForTests } from '../brand_build';
import { setTestBrandGlobals } from '../testing/test_brands';
import { brandAsset } from './brand_assets';
import type { BrandLooks } from './brand_contract';
import { currentBrandLooks, provideBrandLooks } from './current_brand';

afterEach(resetBrandGlobalsForTests);

// Pictures stand for bundled files by their module ids.
const artwork = { 'logotipo.png': 1, 'background_login.jpg': 2, 'logotipo2.png': 3 };
/**
 * Ids differ from the artwork's, so a result shows its table: logotipo.png is 11 here and 1 there.
 * With logotipo2.png left out, the first screen falls back to 3.
 */
const firstScreen = { 'logotipo.png': 11, 'background_login.jpg': 12 };

function actAs(firstScreenPictures: BrandLooks['firstScreenPictures']): void {
  // Must come first: currentBrandLooks, spread below, throws while no looks are provided.
  setTestBrandGlobals('orbelia');
  provideBrandLooks({ ...currentBrandLooks(), pictures: artwork, firstScreenPictures });
}

test.each<
  [string, BrandLooks['firstScreenPictures'], string, string | undefined, boolean, number | undefined]
>([
  ['the first screen takes its own picture', firstScreen, 'logotipo.png', undefined, true, 11],
  ['any other screen takes the artwork', firstScreen, 'logotipo.png', undefined, false, 1],
  ['a picture the first screen has none of is the artwork', firstScreen, 'logotipo2.png', undefined, true, 3],
  [
    'a build without first-screen pictures draws the artwork there',
    undefined,
    'background_login.jpg',
    undefined,
    true,
    2,
  ],
  ["another brand's folder gives nothing", firstScreen, 'logotipo.png', 'corvana', true, undefined],
  [
    'a file the build does not have gives nothing',
    firstScreen,
    'cartao_selo.png',
    undefined,
    true,
    undefined,
  ],
])('%s', (_name, pictures, file, brandKey, onFirstScreen, expected) => {
  actAs(pictures);
  expect(brandAsset(file, brandKey, onFirstScreen)).toBe(expected);
});
