/**
 * Writes the app's icon font: the glyphs its code names (tools/icon_names.ts), cut from the full
 * Material Community set, and the glyph map the app draws them with. Run after adding an icon:
 *
 *   npm run icons
 *
 * The test beside it fails while the font or the map is not the one the code asks for.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { APP_FONT, APP_GLYPH_MAP, FULL_FONT, codePointsOf, iconsInCode } from './icon_names';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const icons = iconsInCode(root);
  const text = Object.values(icons)
    .map((c) => String.fromCodePoint(c))
    .join('');
  const font = await subsetFont(readFileSync(path.join(root, FULL_FONT)), text, {
    targetFormat: 'truetype',
  });
  const missing = Object.entries(icons).filter(([, c]) => !codePointsOf(font).has(c));
  if (missing.length > 0) throw new Error(`no glyph for ${missing.map(([n]) => n).join(', ')}`);
  writeFileSync(path.join(root, APP_FONT), font);
  writeFileSync(path.join(root, APP_GLYPH_MAP), `${JSON.stringify(icons, null, 2)}\n`);
  console.log(`${Object.keys(icons).length} icons, ${font.length} bytes: ${APP_FONT}, ${APP_GLYPH_MAP}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
