/**
 * Which icons the app draws, read from its code: the app ships a font with those glyphs only.
 * An icon is named by a quoted literal where an icon is handed over (`icon=`, `icon:`, `name=`,
 * `drawerItem(`...); a literal that names no glyph of the full set is no icon.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const FULL_GLYPH_MAP =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
export const FULL_FONT =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
export const APP_FONT = 'assets/fonts/app_icons.ttf';
export const APP_GLYPH_MAP = 'src/app/shared/widgets/app_icon_glyphs.json';
/** The folders whose code draws icons. */
const SOURCES = ['src/app', 'src/brands'];

// Where an icon is handed over: a prop or field named like an icon (or `name`), the helper
// `icon(...)`, or a drawer item's second argument.
const ICON_PLACES = [/\b(?:\w*icon|name)\s*(?:=|:)\s*/gi, /\bicon\(\s*/g, /\bdrawerItem\([^,]*,\s*/g];
const LITERAL = /(['"])([a-z0-9][a-z0-9-]*)\1/g;

/** The expression that starts at `at`: one literal, a `{...}` attribute, or up to a comma. */
function valueAt(code: string, at: number): string {
  if (code[at] === '"' || code[at] === "'") return code.slice(at, code.indexOf(code[at], at + 1) + 1);
  let depth = 0;
  let quote = '';
  let i = at;
  for (; i < code.length; i++) {
    const ch = code[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === "'" || ch === '"' || ch === '`') {
      quote = ch;
    } else if ('({['.includes(ch)) {
      depth++;
    } else if (')}]'.includes(ch)) {
      if (depth === 0) break;
      depth--;
      if (depth === 0 && code[at] === '{') return code.slice(at, i + 1);
    } else if (ch === ',' && depth === 0) {
      break;
    }
  }
  return code.slice(at, i);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** The icon names in `text`, a source file: those of `glyphs` on lines that hand an icon over. */
export function iconNamesIn(text: string, glyphs: Record<string, number>): string[] {
  const names = new Set<string>();
  for (const line of text.split('\n')) {
    const code = line.trim();
    if (code.startsWith('//') || code.startsWith('*') || code.startsWith('/*')) continue;
    for (const place of ICON_PLACES) {
      for (const m of code.matchAll(place)) {
        for (const [, , name] of valueAt(code, m.index + m[0].length).matchAll(LITERAL)) {
          if (Object.hasOwn(glyphs, name)) names.add(name);
        }
      }
    }
  }
  return [...names];
}

export function fullGlyphMap(root: string): Record<string, number> {
  return JSON.parse(readFileSync(path.join(root, FULL_GLYPH_MAP), 'utf8')) as Record<string, number>;
}

/** Every icon the app's code names, sorted, with its code point in the full set. */
export function iconsInCode(root: string): Record<string, number> {
  const glyphs = fullGlyphMap(root);
  const names = new Set<string>();
  for (const dir of SOURCES) {
    for (const file of sourceFiles(path.join(root, dir))) {
      for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) names.add(name);
    }
  }
  return Object.fromEntries([...names].sort().map((n) => [n, glyphs[n]]));
}

/** The code points a TrueType font maps to glyphs (its Unicode cmap, formats 4 and 12). */
export function codePointsOf(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(at, at + 4)) === 'cmap') cmap = view.getUint32(at + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 4) {
      const segments = view.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const offset = view.getUint16(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? view.getUint16(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = view.getUint32(at);
        const end = view.getUint32(at + 4);
        const first = view.getUint32(at + 8);
        for (let c = start; c <= end; c++) if (first + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}
