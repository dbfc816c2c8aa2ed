/*
 * Checks the import circle finder on the real tree and on small trees written for the purpose. The
 * first test scans the app and the demo server and expects no circles. The others share one
 * temporary folder variable: a fresh folder is made before each test, its files are planted and
 * scanned there, and the folder is removed afterwards. Because no folder is reused, a file from
 * one case cannot satisfy an import in the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findImportCycles } from './import_cycles';

const root = path.resolve(__dirname, '..');

// The two folder names resolve against the working directory; `root` just makes reported paths
// relative, so a failure lists short names.
test('no circle of imports in the app or the demo server, type imports included', () => {
  expect(findImportCycles(['src', 'devserver'], root)).toEqual([]);
});

describe('a planted circle is found', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const plant = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    return findImportCycles([dir], dir);
  };

  // In the web variant case './panel' resolves to panel.tsx, and the circle closes through its
  // sibling panel.web.tsx; panel.tsx imports nothing and stays out of the group.
  const cases: [string, Record<string, string>, string[][]][] = [
    [
      'through a type import',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B[];\n",
        'b.ts': "import { a } from './a';\nexport type B = typeof a;\n",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'through a re-export, a dynamic import and a folder index',
      {
        'a.ts': "export * from './lib';\n",
        'lib/index.ts': "export const later = () => import('../c');\n",
        'c.tsx': "export { later } from './a';\n",
      },
      [['a.ts', 'c.tsx', 'lib/index.ts']],
    ],
    [
      "through a file's web variant",
      {
        'panel.tsx': 'export const x = 1;\n',
        'panel.web.tsx': "import { y } from './user';\nexport const x = y;\n",
        'user.ts': "import { x } from './panel';\nexport const y = x;\n",
      },
      [['panel.web.tsx', 'user.ts']],
    ],
    [
      'two circles apart, a shared leaf outside both',
      {
        'a.ts': "import './b';\nimport './leaf';\n",
        'b.ts': "import './a';\nimport './leaf';\n",
        'c.ts': "import './d';\n",
        'd.ts': "import './c';\nimport './leaf';\n",
        'leaf.ts': 'export {};\n',
      },
      [
        ['a.ts', 'b.ts'],
        ['c.ts', 'd.ts'],
      ],
    ],
    [
      'none in a diamond, nor through a package',
      {
        'top.ts': "import './left';\nimport './right';\nimport 'react';\n",
        'left.ts': "import './bottom';\n",
        'right.ts': "import type {} from './bottom';\n",
        'bottom.ts': "import 'react';\n",
      },
      [],
    ],
  ];

  test.each(cases)('%s', (_name, files, expected) => {
    // Separators become slashes and the groups are sorted, so neither the platform nor the order
    // of discovery affects the comparison.
    const found = plant(files).map((group) => group.map((f) => f.split(path.sep).join('/')));
    expect(found.sort()).toEqual(expected);
  });
});
