// Adds a brand to the brand table, checks one, or takes one out again. Every refusal is found before
// anything is written, and removal undoes exactly what adding did, so a tree goes back to what it was.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  artworkPixelRefusals,
  artworkRefusals,
  artworkShapeRefusals,
  contrast,
  webPictureRefusals,
} from './brand_artwork';

export interface NewBrand {
  key: string;
  name: string;
  /** #RRGGBB */
  primary: string;
  /** #RRGGBB */
  dark: string;
  like?: string;
  artwork?: string;
  server?: string;
  site?: string;
}

/** What the tool needs to know of the brands already in the table. */
export interface KnownBrand {
  key: string;
  name: string;
  gates: readonly string[];
}

const KEY = /^[a-z]+$/;
const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** Gates whose screens carry the brand's own name and texts: another brand cannot borrow them. */
const OWN_SCREENS = 'ownScreens';

const rel = (root: string, file: string) => path.relative(root, file).split(path.sep).join('/');

function rgbOf(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Reads `--flag value` pairs and bare words. */
export function parseArgs(argv: readonly string[]): { words: string[]; flags: Record<string, string> } {
  const words: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const [flag, inline] = arg.slice(2).split(/=(.*)/s, 2);
      if (inline !== undefined) flags[flag] = inline;
      else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) flags[flag] = argv[++i];
      else flags[flag] = '';
    } else words.push(arg);
  }
  return { words, flags };
}

function httpsAddress(value: string, setting: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${setting} "${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `${setting} "${value}" is not https`;
  if (url.search || url.hash || url.username || url.password)
    return `${setting} "${value}" must be a plain https address`;
  return null;
}

/** Files under dir whose lower-case text holds the word, as repository paths. */
function filesHolding(root: string, dir: string, word: string): string[] {
  const found: string[] = [];
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|tsx|js|mjs|json)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (fs.readFileSync(file, 'utf8').toLowerCase().includes(word)) found.push(rel(root, file));
  }
  return found;
}

/** Every reason to refuse the new brand, one line each. */
export function newBrandRefusals(brand: NewBrand, known: readonly KnownBrand[], root: string): string[] {
  const refusals: string[] = [];
  const { key, name } = brand;
  if (!KEY.test(key)) refusals.push(`the key "${key}" must be lower-case letters a-z only`);
  else if (known.some((b) => b.key === key)) refusals.push(`the brand "${key}" exists already`);
  if (name.trim() === '') refusals.push('--name is required: the brand name members read');
  for (const [flag, value] of [
    ['--primary', brand.primary],
    ['--dark', brand.dark],
  ] as const) {
    if (!COLOUR.test(value)) refusals.push(`${flag} "${value}" is not a colour #RRGGBB`);
  }
  // A build names its brand in every script; another brand's build must never hold it, nor it them.
  const mine = [key, name.trim().toLowerCase()].filter((w) => w.length > 0);
  for (const other of known) {
    const theirs = [other.key, other.name.toLowerCase()];
    for (const a of mine) {
      for (const b of theirs) {
        if (a.includes(b) || b.includes(a)) {
          refusals.push(
            `"${a}" and the brand ${other.name} ("${b}") name each other: their builds could not be told apart`,
          );
        }
      }
    }
  }
  if (refusals.length === 0) {
    for (const word of new Set(mine)) {
      const holding = filesHolding(root, path.join(root, 'src'), word);
      if (holding.length > 0) {
        refusals.push(
          `"${word}" already appears in ${holding.slice(0, 3).join(', ')}${holding.length > 3 ? ', ...' : ''}: every other brand's build would name it`,
        );
      }
    }
  }
  if (COLOUR.test(brand.primary) && contrast(rgbOf(brand.primary), [255, 255, 255]) < 3) {
    refusals.push(
      `--primary ${brand.primary}: white titles and labels on it stand below 3:1; choose a darker colour`,
    );
  }
  if (COLOUR.test(brand.dark) && contrast(rgbOf(brand.dark), [255, 255, 255]) < 3) {
    refusals.push(
      `--dark ${brand.dark}: the white logo of the splash stands below 3:1 on it; choose a darker colour`,
    );
  }
  if (brand.like !== undefined) {
    const like = known.find((b) => b.key === brand.like);
    if (!like) refusals.push(`--like "${brand.like}" is not one of: ${known.map((b) => b.key).join(', ')}`);
    else if (like.gates.includes(OWN_SCREENS)) {
      refusals.push(
        `--like ${like.key}: its screens are its own and carry its name and texts; choose another brand`,
      );
    }
  }
  for (const [flag, value] of [
    ['--server', brand.server],
    ['--site', brand.site],
  ] as const) {
    if (value === undefined) continue;
    const fault = httpsAddress(value, flag);
    if (fault) refusals.push(fault);
  }
  if (brand.artwork !== undefined) {
    const dir = path.resolve(brand.artwork);
    refusals.push(...artworkShapeRefusals(dir));
  }
  return refusals;
}

/** The how-it-works page's texts name the site of the brand they were written for. */
const HIDES_HOW_IT_WORKS = 'hidesComoFunciona';

/** The gates of the brand copied (none without --like), with the how-it-works page hidden. */
export function gatesFor(brand: NewBrand, known: readonly KnownBrand[]): string[] {
  const copied = brand.like ? [...(known.find((b) => b.key === brand.like)?.gates ?? [])] : [];
  return copied.includes(HIDES_HOW_IT_WORKS) ? copied : [...copied, HIDES_HOW_IT_WORKS];
}

const hex8 = (hex: string) => `0xff${hex.slice(1).toLowerCase()}`;
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);
const factsName = (key: string) => `${key}Facts`;

/** A single-quoted TypeScript text. */
const quoted = (text: string) => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

/** The address given, or a marked place holding an example address the release check refuses. */
function address(field: string, value: string | undefined, placeholder: string, what: string): string {
  if (value !== undefined) return `  ${field}: ${quoted(withSlash(value))},`;
  return `  // TO SET: ${what}, https and ending in "/" (the release check refuses this example).\n  ${field}: ${quoted(placeholder)},`;
}

export function factsSource(brand: NewBrand, gates: readonly string[]): string {
  const { key } = brand;
  const gateList = gates.map((g) => `'${g}'`).join(', ');
  return `import type { BrandFacts } from '../brand_facts';

export const ${factsName(key)}: BrandFacts = {
  key: '${key}',
  name: ${quoted(brand.name.trim())},
  colors: {
    colorPrimary: ${hex8(brand.primary)},
    colorPrimarySplash: ${hex8(brand.dark)},
    colorDarkBackground: ${hex8(brand.dark)},
  },
${address('defaultServerUrl', brand.server, `https://api.${key}.example.com/`, "the brand server's address")}
${address('defaultSiteUrl', brand.site, `https://www.${key}.example.com/`, "the brand's web site")}
  // TO SET: what the brand switches on (BrandGate in ../brand_facts.ts)${brand.like ? `, copied from ${brand.like}` : ''}.
  // How it works stays hidden until the brand has texts of its own: the shared ones name another site.
  gates: [${gateList}],
};
`;
}

export function indexSource(key: string): string {
  return `// The ${key} build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { LoginPage } from '../../app/modules/login/login_page';
import type { BrandProfile } from '../../app/brand_contract';
import type { BrandFacts } from '../brand_facts';
import { ${factsName(key)} } from './facts';
import { firstScreenPictures } from './start_pictures';

const profile: BrandProfile & BrandFacts = {
  ...${factsName(key)},
  pictures: {
    'logotipo.png': require('../../../assets/${key}/logotipo.png'),
    'logotipo-invertido.png': require('../../../assets/${key}/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/${key}/background_login.jpg'),
  },
  firstScreenPictures,
  loginPage: LoginPage,
  screens: () => import('./screens').then((m) => m.default),
};

export default profile;
`;
}

/**
 * The pictures of the build's first screen: the artwork on a phone; on the web, the WebP pictures
 * made from it at the sizes drawn (makeWebPictures).
 */
export function startPicturesSource(key: string, web: boolean): string {
  if (!web)
    return `// A phone draws the ${key} build's first screen with the artwork itself.
import type { FirstScreenPictures } from '../../app/brand_contract';

export const firstScreenPictures: FirstScreenPictures = {};
`;
  return `// The pictures of the ${key} build's first screen on the web: WebP at the sizes drawn, made from the
// artwork by npm run brand:pictures; the 2× ones on a screen of more than one pixel a unit, as the
// page painted before the script chose.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { PixelRatio } from 'react-native';

import type { FirstScreenPictures } from '../../app/brand_contract';

const twice = PixelRatio.get() > 1;

export const firstScreenPictures: FirstScreenPictures = {
  'logotipo.png': twice
    ? require('../../../assets/${key}/web/logotipo_2x.webp')
    : require('../../../assets/${key}/web/logotipo.webp'),
  'background_login.jpg': twice
    ? require('../../../assets/${key}/web/background_login_2x.webp')
    : require('../../../assets/${key}/web/background_login.webp'),
};
`;
}

export function screensSource(key: string, gates: readonly string[]): string {
  const rede = !gates.includes('hidesRedeCredenciada');
  const como = !gates.includes('hidesComoFunciona');
  const imports = [
    como && `import { ComoFuncionaModule } from '../../app/modules/como_funciona/como_funciona_module';`,
    como && `import { ComoFuncionaPage } from '../../app/modules/como_funciona/como_funciona_page';`,
    rede &&
      `import { RedeCredenciadaModule } from '../../app/modules/rede_credenciada/rede_credenciada_module';`,
    `import {\n  LargeVirtualCard,\n  SmallVirtualCard,\n} from '../../app/modules/virtual_card/widgets/virtual_card_default';`,
    `import { defaultScreens } from '../default_pages';`,
  ].filter(Boolean);
  const features = [rede && 'RedeCredenciadaModule', como && 'ComoFuncionaModule'].filter(Boolean);
  const extra: string[] = [];
  if (features.length > 0) extra.push(`features: { ${features.join(', ')} }`);
  if (como) extra.push('pages: { comoFunciona: ComoFuncionaPage }');
  const faces = '{ large: LargeVirtualCard, small: SmallVirtualCard }';
  return `// The ${key} build's features: fetched when the first page is drawn, or when a feature first opens.
// TO SET: the brand's own card faces, if it has them; these are the default ones.
${imports.join('\n')}

export default defaultScreens(${faces}${extra.length > 0 ? `, { ${extra.join(', ')} }` : ''});
`;
}

/** The files that list every brand, and how a brand is put into each and taken out again. */
interface Registration {
  file: string;
  add(text: string, key: string): string;
  remove(text: string, key: string): string;
}

function insertAfterLast(text: string, pattern: RegExp, line: string, file: string): string {
  const matches = [...text.matchAll(pattern)];
  const last = matches.at(-1);
  if (!last) throw new Error(`${file}: cannot find where brands are listed`);
  const end = text.indexOf('\n', last.index) + 1;
  return text.slice(0, end) + line + text.slice(end);
}

function dropLine(text: string, line: string, file: string): string {
  if (!text.includes(line)) throw new Error(`${file}: "${line.trim()}" is not there`);
  return text.replace(line, '');
}

const registrations: Registration[] = [
  {
    file: 'src/brands/brand_facts.ts',
    add: (text, key) => text.replace(/(export type BrandKey =[^;]*);/s, `$1 | '${key}';`),
    remove: (text, key) => text.replace(new RegExp(`\\s*\\|\\s*'${key}'(?=[\\s|;])`), ''),
  },
  {
    file: 'src/brands/brand_table.ts',
    add: (text, key) => {
      const withImport = insertAfterLast(
        text,
        /^import \{ \w+Facts \} from '\.\/\w+\/facts';$/gm,
        `import { ${factsName(key)} } from './${key}/facts';\n`,
        'brand_table.ts',
      );
      return insertAfterLast(
        withImport,
        /^ {2}\w+: \w+Facts,$/gm,
        `  ${key}: ${factsName(key)},\n`,
        'brand_table.ts',
      );
    },
    remove: (text, key) =>
      dropLine(
        dropLine(text, `import { ${factsName(key)} } from './${key}/facts';\n`, 'brand_table.ts'),
        `  ${key}: ${factsName(key)},\n`,
        'brand_table.ts',
      ),
  },
  {
    file: 'src/brands/every_brand.ts',
    add: (text, key) => {
      const withImport = insertAfterLast(
        text,
        /^import \w+ from '\.\/\w+';$/gm,
        `import ${key} from './${key}';\n`,
        'every_brand.ts',
      );
      return withImport.replace(
        /(export const everyBrand[^=]*= \[)([^\]]*)\]/s,
        (_, head: string, list: string) => `${head}${list.replace(/[\s,]*$/, '')}, ${key}]`,
      );
    },
    remove: (text, key) =>
      dropLine(text, `import ${key} from './${key}';\n`, 'every_brand.ts').replace(
        new RegExp(`,\\s*${key}(?=\\s*,?\\s*\\])`),
        '',
      ),
  },
];

function bin(root: string, name: string): string {
  return path.join(root, 'node_modules/.bin', name);
}

function runIn(root: string, command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
}

/** Formats the files the tool touched the way the repository is formatted, so a diff shows only the brand. */
function format(root: string, files: string[]): void {
  runIn(root, bin(root, 'prettier'), ['--write', '--log-level=warn', ...files]);
}

/** Writes the brand; returns the repository paths it wrote or changed. */
export function writeBrand(brand: NewBrand, known: readonly KnownBrand[], root: string): string[] {
  const { key } = brand;
  const gates = gatesFor(brand, known);
  const dir = path.join(root, 'src/brands', key);
  fs.mkdirSync(dir);
  const written = [
    `src/brands/${key}/facts.ts`,
    `src/brands/${key}/index.ts`,
    `src/brands/${key}/screens.ts`,
    `src/brands/${key}/start_pictures.ts`,
    `src/brands/${key}/start_pictures.web.ts`,
  ];
  fs.writeFileSync(path.join(dir, 'facts.ts'), factsSource(brand, gates));
  fs.writeFileSync(path.join(dir, 'index.ts'), indexSource(key));
  fs.writeFileSync(path.join(dir, 'start_pictures.ts'), startPicturesSource(key, false));
  fs.writeFileSync(path.join(dir, 'start_pictures.web.ts'), startPicturesSource(key, true));
  fs.writeFileSync(path.join(dir, 'screens.ts'), screensSource(key, gates));
  for (const r of registrations) {
    const file = path.join(root, r.file);
    fs.writeFileSync(file, r.add(fs.readFileSync(file, 'utf8'), key));
    written.push(r.file);
  }
  format(root, written);

  const art = path.join(root, 'assets', key);
  if (brand.artwork !== undefined) {
    fs.mkdirSync(art);
    for (const name of fs.readdirSync(brand.artwork))
      fs.copyFileSync(path.join(brand.artwork, name), path.join(art, name));
  } else {
    // Placeholder artwork in the brand's colours, with a mark chosen from its key.
    runIn(root, bin(root, 'tsx'), ['tools/make_brand_assets.mjs', key]);
  }
  written.push(
    ...fs
      .readdirSync(art)
      .sort()
      .map((f) => `assets/${key}/${f}`),
  );
  return written;
}

/** Takes the brand out of the table and deletes its files: the tree is as it was before it was added. */
export function removeBrand(key: string, known: readonly KnownBrand[], root: string): string[] {
  if (!KEY.test(key) || !known.some((b) => b.key === key)) {
    throw new Error(`"${key}" is not a brand of the table (${known.map((b) => b.key).join(', ')})`);
  }
  if (known.length === 1) throw new Error('the last brand cannot be removed');
  const changed: string[] = [];
  for (const r of registrations) {
    const file = path.join(root, r.file);
    fs.writeFileSync(file, r.remove(fs.readFileSync(file, 'utf8'), key));
    changed.push(r.file);
  }
  format(root, changed);
  for (const dir of [`src/brands/${key}`, `assets/${key}`]) {
    fs.rmSync(path.join(root, dir), { recursive: true, force: true });
    changed.push(`${dir}/`);
  }
  return changed;
}

export interface ExistingBrand extends KnownBrand {
  colors: { colorPrimary: number; colorDarkBackground: number };
  defaultServerUrl: string;
  defaultSiteUrl: string;
}

const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** Re-checks a brand in the table: its artwork, its facts and its addresses. Notes are not faults. */
export async function checkBrand(
  brand: ExistingBrand,
  known: readonly KnownBrand[],
  root: string,
): Promise<{ refusals: string[]; notes: string[] }> {
  const refusals: string[] = [];
  const notes: string[] = [];
  const others = known.filter((b) => b.key !== brand.key);
  const primary = hexOf(brand.colors.colorPrimary);
  const dark = hexOf(brand.colors.colorDarkBackground);
  for (const line of newBrandRefusals({ key: brand.key, name: brand.name, primary, dark }, others, root)) {
    // The brand's own name appears in its own files, which is what they are for; the colours are the
    // business's, so a weak contrast is told, not refused.
    if (line.includes('already appears in')) continue;
    if (line.startsWith('--primary') || line.startsWith('--dark'))
      notes.push(line.replace(/^--(primary|dark)/, '$1'));
    else refusals.push(line);
  }
  const art = path.join(root, 'assets', brand.key);
  const shape = artworkShapeRefusals(art).filter((r) => !r.includes('not a file the app draws'));
  refusals.push(...shape.map((r) => `assets/${brand.key}/${r}`));
  if (shape.length === 0) {
    for (const line of await artworkPixelRefusals(art)) {
      // A brand with its own login lays the logo on a plate of its own, measured on the drawn page.
      if (line.startsWith('logotipo.png: its drawn colour') && brand.gates.includes(OWN_SCREENS)) continue;
      refusals.push(`assets/${brand.key}/${line}`);
    }
    refusals.push(
      ...webPictureRefusals(art).map(
        (r) => `assets/${brand.key}/${r} (npm run brand:pictures -- ${brand.key})`,
      ),
    );
  }
  for (const [what, url] of [
    ['defaultServerUrl', brand.defaultServerUrl],
    ['defaultSiteUrl', brand.defaultSiteUrl],
  ] as const) {
    const fault = httpsAddress(url, what);
    if (fault) refusals.push(fault);
    else if (!url.endsWith('/')) refusals.push(`${what} "${url}" must end in "/"`);
    else if (/(^|\.)example\.(com|org|net)$/.test(new URL(url).hostname)) {
      notes.push(`${what} is the example address ${url}: a release build must set its real address`);
    }
  }
  return { refusals, notes };
}

export { artworkRefusals };
