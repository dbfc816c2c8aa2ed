/*
 * Runs the step that sets source maps aside on small real build folders under the system's
 * temporary folder, then looks at the files it leaves. The first test checks the whole layout:
 * what stays public, what moves and what each copy of a script says. The others pass single
 * scripts through a shared helper, first fixed examples and then generated ones. The folders are
 * removed in `finally` blocks, so a failed expectation does not leave them behind.
 */
import fc from 'fast-check';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setSourceMapsAside, sourceMapsDir } from './source_maps.js';

/**
 * Sorted because the comparisons are on exact lists and should not depend on the order in which
 * folders are read.
 */
const files = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();

test('the maps leave the public folder with a copy of their scripts; the public scripts point nowhere', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'maps-'));
  try {
    const out = path.join(root, 'dist');
    const js = path.join(out, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    writeFileSync(
      path.join(js, 'index-ab12.js'),
      'var a=1;\n//# sourceMappingURL=/_expo/static/js/web/index-ab12.js.map\n//# debugId=3f1c2b7e-0d5a-4c8e-9a61-2b7d4e5f6a70',
    );
    writeFileSync(path.join(js, 'index-ab12.js.map'), '{"version":3}');
    // Has no map, so it must stay public and must not appear among the copies.
    writeFileSync(path.join(js, 'screens-cd34.js'), 'var b=2;');
    writeFileSync(path.join(out, 'index.html'), '<html></html>');
    // A map left by an earlier build is not kept.
    mkdirSync(sourceMapsDir(out));
    // The step empties the maps folder before it moves anything, so this file must vanish. It is
    // not counted either: only maps found in the build folder are, hence 1 below.
    writeFileSync(path.join(sourceMapsDir(out), 'old.js.map'), '{}');

    expect(setSourceMapsAside(out)).toBe(1);
    expect(files(out)).toEqual([
      '_expo/static/js/web/index-ab12.js',
      '_expo/static/js/web/screens-cd34.js',
      'index.html',
    ]);
    expect(files(sourceMapsDir(out))).toEqual([
      '_expo/static/js/web/index-ab12.js',
      '_expo/static/js/web/index-ab12.js.map',
    ]);
    expect(readFileSync(path.join(js, 'index-ab12.js'), 'utf8')).toBe(
      'var a=1;\n//# debugId=3f1c2b7e-0d5a-4c8e-9a61-2b7d4e5f6a70',
    );
    // The private copy is taken before the pointer is cut from the public script, so it still has
    // it.
    expect(readFileSync(path.join(sourceMapsDir(out), '_expo/static/js/web/index-ab12.js'), 'utf8')).toMatch(
      /sourceMappingURL=/,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

describe('the pointer to a map leaves a public script wherever it stands', () => {
  const debugIdLine = '//# debugId=3f1c2b7e-0d5a-4c8e-9a61-2b7d4e5f6a70';
  const pointer = '//# sourceMappingURL=/_expo/static/js/web/index-ab12.js.map';

  /** One script and its map in a fresh build folder; returns the public script after the step. */
  function publicScriptAfter(script: string): string {
    // A new folder per call keeps the generated runs from seeing each other's files.
    const root = mkdtempSync(path.join(os.tmpdir(), 'maps-'));
    try {
      const out = path.join(root, 'dist');
      mkdirSync(out, { recursive: true });
      writeFileSync(path.join(out, 'index-ab12.js'), script);
      writeFileSync(path.join(out, 'index-ab12.js.map'), '{"version":3}');
      setSourceMapsAside(out);
      return readFileSync(path.join(out, 'index-ab12.js'), 'utf8');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }

  // The newline after a pointer goes with it, the one before stays: `var a=1;\n` plus a final
  // pointer leaves `var a=1;\n`.
  test.each([
    ['the pointer last', `var a=1;\n${pointer}`, 'var a=1;\n'],
    [
      'the pointer before the debug ID, as the bundler writes them',
      `var a=1;\n${pointer}\n${debugIdLine}`,
      `var a=1;\n${debugIdLine}`,
    ],
    [
      'the debug ID before the pointer',
      `var a=1;\n${debugIdLine}\n${pointer}\n`,
      `var a=1;\n${debugIdLine}\n`,
    ],
    ['the older //@ form', 'var a=1;\n//@ sourceMappingURL=index-ab12.js.map', 'var a=1;\n'],
    ['no pointer at all', `var a=1;\n${debugIdLine}`, `var a=1;\n${debugIdLine}`],
  ])('%s', (_, script, expected) => {
    expect(publicScriptAfter(script)).toBe(expected);
  });

  test('for any trailer: the code and the debug ID stay, no pointer is left', () => {
    // The few characters make near misses such as `//#` likely, but cannot spell a pointer or a
    // debug ID.
    const code = fc
      .string({ unit: fc.constantFrom('a', '=', ';', '\n', ' ', '/', '#', '"') })
      .filter((s) => !/sourceMappingURL/.test(s));
    const trailerLine = fc.constantFrom(pointer, debugIdLine, '', '//# sourceMappingURL=other.js.map');
    fc.assert(
      fc.property(code, fc.array(trailerLine, { maxLength: 4 }), (body, trailer) => {
        // The newline after the body puts the trailer at the start of a line, where a pointer is
        // recognised.
        const after = publicScriptAfter(`${body}\n${trailer.join('\n')}`);
        expect(after).not.toMatch(/sourceMappingURL/);
        expect(after.startsWith(body)).toBe(true);
        expect(after.includes(debugIdLine)).toBe(trailer.includes(debugIdLine));
      }),
      { numRuns: 60 },
    );
  });
});
