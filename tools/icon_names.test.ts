import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  APP_FONT,
  APP_GLYPH_MAP,
  FULL_FONT,
  codePointsOf,
  fullGlyphMap,
  iconNamesIn,
  iconsInCode,
} from './icon_names';

const root = path.resolve(__dirname, '..');
const full = fullGlyphMap(root);
const shipped = JSON.parse(readFileSync(path.join(root, APP_GLYPH_MAP), 'utf8')) as Record<string, number>;

test('the shipped glyph map holds exactly the icons the code names (else: npm run icons)', () => {
  expect(shipped).toEqual(iconsInCode(root));
});

test('the shipped font draws every icon of the map, at the code point of the full set', () => {
  const drawn = codePointsOf(readFileSync(path.join(root, APP_FONT)));
  expect(Object.entries(shipped).filter(([name, c]) => full[name] !== c || !drawn.has(c))).toEqual([]);
  // Only what is drawn: a font cut from the wrong list would carry more.
  expect(drawn.size).toBe(Object.keys(shipped).length);
});

test('the font reader sees every glyph of the full set', () => {
  const drawn = codePointsOf(readFileSync(path.join(root, FULL_FONT)));
  // The set's one empty icon maps to no glyph.
  expect(Object.entries(full).flatMap(([name, c]) => (drawn.has(c) ? [] : [name]))).toEqual(['blank']);
});

test.each([
  ['<Button icon="phone" mode="text">', ['phone']],
  ["{ label: 'Nome', value: b.ben_nome, icon: 'account-box' },", ['account-box']],
  ["name={expanded ? 'chevron-up' : 'chevron-down'}", ['chevron-up', 'chevron-down']],
  ["drawerItem(featureTitles.profile, 'account-box', routes.profile),", ['account-box']],
  ["trailingIcon={busy ? 'sync' : undefined}", ['sync']],
  // Words that are also glyph names, where no icon is handed over; comments; unknown names.
  ['<Button mode="text" onPress={() => open(\'map\')}>', []],
  ["// icon: 'pencil' was the old look", []],
  ["icon: 'no-such-glyph'", []],
])('%s names %p', (line, names) => {
  expect(iconNamesIn(line, full)).toEqual(names);
});
