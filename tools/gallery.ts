// npm run gallery [-- --out DIR]: one static page with every committed screenshot baseline, the brands
// as columns and the screens and their states as rows, for the people who look after a brand. The
// page links the pictures where they lie, so it opens from disk with no server.
import fs from 'node:fs';
import path from 'node:path';

import type { BrandFacts, BrandKey } from '../src/brands/brand_facts';
import { brandKeys, brandTable, hexColor, isBrandKey } from '../src/brands/brand_table';
import { parseArgs } from './brand_tool';

const root = path.resolve(__dirname, '..');
export const baselineDir = path.join(root, 'e2e/__screenshots__');

export interface Baseline {
  brand: BrandKey;
  /** the screen and state, as the file names it */
  screen: string;
  file: string;
}

/** The baselines, by the brand their file name starts with; pictures of no brand are left out. */
export function baselines(dir = baselineDir): Baseline[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.png'))
    .sort()
    .flatMap((file) => {
      const dash = file.indexOf('-');
      const brand = file.slice(0, dash);
      return dash > 0 && isBrandKey(brand)
        ? [{ brand, screen: file.slice(dash + 1, -'.png'.length), file }]
        : [];
    });
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const colourNames: Record<string, string> = {
  colorPrimary: 'principal',
  colorPrimaryText: 'texto sobre a principal',
  colorPrimarySplash: 'abertura',
  colorDarkBackground: 'fundo escuro',
  colorGradientPrimary: 'degradê (topo)',
  colorGradientSecondary: 'degradê (base)',
};

function brandHeader(facts: BrandFacts): string {
  const colours = Object.entries(facts.colors)
    .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
    .map(([name, argb]) => {
      const hex = hexColor(argb);
      return `<li><span class="swatch" style="background:${hex}" aria-hidden="true"></span>${escape(
        colourNames[name] ?? name,
      )} <code>${hex}</code></li>`;
    })
    .join('');
  const gates =
    facts.gates.length > 0
      ? facts.gates.map((g) => `<li><code>${escape(g)}</code></li>`).join('')
      : '<li>nenhuma</li>';
  return `<th scope="col" data-brand="${facts.key}"><h2>${escape(facts.name)}</h2><p><code>${facts.key}</code></p>
<h3>Cores</h3><ul class="colours">${colours}</ul><h3>Comportamentos</h3><ul class="gates">${gates}</ul></th>`;
}

/** The page, with each picture addressed relative to the folder the page is written to. */
export function galleryHtml(outDir: string, dir = baselineDir): string {
  const all = baselines(dir);
  const screens = [...new Set(all.map((b) => b.screen))].sort();
  const byCell = new Map(all.map((b) => [`${b.brand}/${b.screen}`, b]));
  const src = (file: string) =>
    path
      .relative(outDir, path.join(dir, file))
      .split(path.sep)
      .map((part) => encodeURIComponent(part))
      .join('/');
  const rows = screens
    .map((screen) => {
      const cells = brandKeys
        .map((brand) => {
          const shot = byCell.get(`${brand}/${screen}`);
          if (!shot) return `<td data-brand="${brand}" class="none">Esta marca não tem esta tela.</td>`;
          const name = `${brandTable[brand].name}: ${screen}`;
          return `<td data-brand="${brand}"><figure><a href="${src(shot.file)}"><img src="${src(
            shot.file,
          )}" alt="${escape(name)}"></a><figcaption>${escape(shot.file)}</figcaption></figure></td>`;
        })
        .join('');
      return `<tr><th scope="row">${escape(screen)}</th>${cells}</tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Galeria das marcas</title>
<style>
body { font: 14px/1.4 system-ui, sans-serif; margin: 16px; color: #1a1a1a; }
table { border-collapse: collapse; }
th, td { border: 1px solid #ccc; padding: 8px; vertical-align: top; text-align: left; }
thead th { position: sticky; top: 0; background: #fff; min-width: 220px; font-weight: normal; }
tbody th { position: sticky; left: 0; background: #f4f4f4; max-width: 180px; overflow-wrap: anywhere; }
img { width: 220px; height: auto; display: block; border: 1px solid #ddd; }
figure { margin: 0; }
figcaption { font-size: 12px; color: #444; overflow-wrap: anywhere; max-width: 220px; }
td.none { color: #555; font-style: italic; }
ul { list-style: none; padding: 0; margin: 0 0 8px; }
.swatch { display: inline-block; width: 14px; height: 14px; border: 1px solid #888; margin-right: 6px; vertical-align: -2px; }
h2 { margin: 0; font-size: 18px; } h3 { margin: 8px 0 2px; font-size: 13px; }
</style>
</head>
<body>
<h1>Galeria das marcas</h1>
<p>${all.length} imagens de referência, uma coluna por marca e uma linha por tela e estado.</p>
<table>
<thead><tr><th scope="col">Tela</th>${brandKeys.map((b) => brandHeader(brandTable[b])).join('')}</tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>
`;
}

if (require.main === module) {
  const { flags } = parseArgs(process.argv.slice(2));
  const outDir = path.resolve(flags.out || path.join(root, 'gallery'));
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, galleryHtml(outDir));
  console.log(`${baselines().length} pictures: ${path.relative(process.cwd(), file) || file}`);
}
