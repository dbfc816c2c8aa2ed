/*
 * Runs `setSourceMapsAside` on a small build in a temporary folder and compares the public folder
 * and the maps folder with what each should hold afterwards. `files` lists a folder as sorted
 * relative paths, so a file too many or too few shows in either comparison.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setSourceMapsAside, sourceMapsDir } from './source_maps.js';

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
      'var a=1;\n//# sourceMappingURL=/_expo/static/js/web/index-ab12.js.map',
    );
    writeFileSync(path.join(js, 'index-ab12.js.map'), '{"version":3}');
    // This script has no map, so it must stay as it is and get no copy in the maps folder.
    writeFileSync(path.join(js, 'screens-cd34.js'), 'var b=2;');
    writeFileSync(path.join(out, 'index.html'), '<html></html>');
    // A map left by an earlier build is not kept.
    mkdirSync(sourceMapsDir(out));
    writeFileSync(path.join(sourceMapsDir(out), 'old.js.map'), '{}');

    // Only the map found in the build counts; the old one in the maps folder is deleted, not
    // moved.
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
    // The line break before the pointer is removed with it and one is put back, so the text ends
    // in a single newline.
    expect(readFileSync(path.join(js, 'index-ab12.js'), 'utf8')).toBe('var a=1;\n');
    // The copy is taken before the public script is rewritten, so it still has its pointer.
    expect(readFileSync(path.join(sourceMapsDir(out), '_expo/static/js/web/index-ab12.js'), 'utf8')).toMatch(
      /sourceMappingURL=/,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
