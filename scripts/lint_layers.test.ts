// The layer rules of eslint.config.mjs, run through ESLint itself in a child process (the config
// is an ES module, which Jest's module system cannot load).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Working directory of both child processes. A script given with `-e` resolves its bare `eslint`
 * import from there, and the relative paths in the cases are resolved against it too.
 */
const root = path.resolve(__dirname, '..');
/**
 * Both fixtures are real files that hold a forbidden import. They are used in two ways: the table
 * lints them with ignoring switched off and expects the violation, and the last test expects the
 * command line to skip them.
 */
const fixture = 'src/platform/lint_fixtures/reaches_into_the_app.ts';
const brandFixture = 'src/app/lint_fixtures/reaches_into_a_brand.ts';

interface Case {
  file: string;
  /**
   * When left out, `JSON.stringify` drops the key and the child still sees `undefined`, so it
   * reads the file from disk, which must then exist. An empty string would count as code.
   */
  code?: string;
}
/**
 * One per case, in the order of the cases. Many cases share a file, so a finding belongs to its
 * case by position, not by `file`.
 */
interface Finding {
  file: string;
  rules: string[];
}

/**
 * Filters out whatever else the tiny snippets trip over. A rule missing from this set fires
 * unseen: a case expecting it fails, and a case expecting `[]` passes, so a new layer rule has to
 * be added here as well.
 */
const layerRules = new Set([
  'boundaries/dependencies',
  'no-restricted-imports',
  'house/no-silent-catch',
  'house/no-empty-catch',
]);

// Lints each case as if its code were the whole file at `file` (a real file of that layer), or the
// file itself when no code is given, and returns the layer rules that fired.
function lint(cases: Case[]): Finding[] {
  // With `-e` there is no script path in `process.argv`, so the first extra argument sits at index
  // 1. `ignore: false` lets the fixtures be linted. A parse error has a null `ruleId`, so its
  // message takes that place and can be recognised later. The loop awaits one case at a time,
  // which keeps the output in input order.
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ ignore: false });
    const out = [];
    for (const c of cases) {
      const [result] = c.code === undefined
        ? await eslint.lintFiles([c.file])
        : await eslint.lintText(c.code, { filePath: c.file });
      out.push({ file: c.file, rules: result.messages.map((m) => m.ruleId ?? m.message) });
    }
    console.log(JSON.stringify(out));
  `;
  // One child lints the whole table, so ESLint and its config load once. The arguments pass
  // through no shell, so quotes and newlines in the snippets arrive unchanged.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  // A child ended by a signal has status null and is also treated as a failure. Throwing here
  // shows the child's own error instead of a confusing JSON parse error.
  if (run.status !== 0) throw new Error(run.stderr);
  // Order and repeats survive the filter: a layer rule that fires twice in one snippet is listed
  // twice, so an expected list states how often a rule fires, not just that it does.
  return (JSON.parse(run.stdout) as Finding[]).map((f) => ({
    file: f.file,
    // A case that does not parse would pass for the wrong reason: its parse error shows.
    rules: f.rules.filter((r) => layerRules.has(r) || r.startsWith('Parsing error')),
  }));
}

/**
 * The re-export makes the import a used one. The snippet declares the name `reached`, so a case
 * joining two of them has to rename one, as the shared-and-platform case does by replacing it with
 * `p`.
 */
const imports = (from: string) => `import * as reached from '${from}';\nexport { reached };\n`;

/**
 * Some cases adapt this text with `replace`, looking for `try {` or `g: () => Promise<void>`
 * literally. If the wording here changes, those replacements quietly do nothing and the snippets
 * use undeclared names, so change both together.
 */
const catching = (body: string) =>
  `export async function f(g: () => Promise<void>): Promise<void> {\n  try {\n    await g();\n  } catch (error) {\n    ${body}\n  }\n}\n`;
/**
 * The path is relative to `profileFile`: three levels up from `src/app/modules/profile` is `src`.
 * A platform snippet that logs has to write its own import, `../log/log`.
 */
const logs = "import { log } from '../../../platform/log/log';\n";

/**
 * Import paths in the cases are relative to the folder of the file they are linted as. From here,
 * `../../app/modules/login/login_controller` means `src/app/modules/login/login_controller`;
 * moving a case to another file changes what its import reaches.
 */
const platformFile = 'src/platform/http/form_encoding.ts';
const profileFile = 'src/app/modules/profile/profile_controller.ts';
const sharedFile = 'src/app/shared/snackbar_queue.ts';

const cases: [string, Case, string[]][] = [
  ['the fixture: platform importing shared app code', { file: fixture }, ['boundaries/dependencies']],
  [
    'platform importing a feature',
    { file: platformFile, code: imports('../../app/modules/login/login_controller') },
    ['boundaries/dependencies'],
  ],
  [
    'platform importing the brand table',
    { file: platformFile, code: imports('../../brands/brand_table') },
    ['boundaries/dependencies'],
  ],
  [
    "platform importing the build's brand",
    { file: platformFile, code: imports('@brand/current') },
    ['no-restricted-imports'],
  ],
  [
    'a feature importing another',
    { file: profileFile, code: imports('../login/login_controller') },
    ['boundaries/dependencies'],
  ],
  [
    "a feature importing another's widget",
    { file: profileFile, code: imports('../../modules/login/widgets/login_form') },
    ['boundaries/dependencies'],
  ],
  [
    'shared importing a feature',
    { file: sharedFile, code: imports('../modules/login/login_controller') },
    ['boundaries/dependencies'],
  ],
  [
    'a feature importing its own widget',
    { file: 'src/app/modules/login/login_module.ts', code: imports('./widgets/login_form') },
    [],
  ],
  [
    'a feature importing shared and platform',
    {
      file: profileFile,
      code:
        imports('../../shared/snackbar_queue') +
        imports('../../../platform/http/form_encoding').replace(/reached/g, 'p'),
    },
    [],
  ],
  ['shared importing platform', { file: sharedFile, code: imports('../../platform/http/form_encoding') }, []],
  [
    'the root module importing a feature',
    { file: 'src/app/app_module.ts', code: imports('./modules/login/login_module') },
    [],
  ],
  ['platform importing platform', { file: platformFile, code: imports('../files/file_port') }, []],
  ['the fixture: app code importing the brand table', { file: brandFixture }, ['boundaries/dependencies']],
  [
    "shared code importing a brand's facts",
    { file: sharedFile, code: imports('../../brands/corvana/facts') },
    ['boundaries/dependencies'],
  ],
  [
    "a feature importing a brand's screens",
    { file: profileFile, code: imports('../../../brands/corvana/screens') },
    ['boundaries/dependencies'],
  ],
  [
    'the root module importing every brand',
    { file: 'src/app/app_module.ts', code: imports('../brands/every_brand') },
    ['boundaries/dependencies'],
  ],
  [
    "the app importing the build's brand",
    { file: 'src/app/start.ts', code: imports('@brand/current') },
    ['no-restricted-imports'],
  ],
  [
    "the route table importing the build's brand",
    { file: 'src/app/shared/routes.ts', code: imports('@brand/current') },
    ['no-restricted-imports'],
  ],
  [
    'a brand importing the app and its contract',
    {
      file: 'src/brands/corvana/screens.ts',
      code:
        imports('../../app/modules/profile/profile_page') +
        "import type { BrandScreens } from '../../app/brand_contract';\nexport type S = BrandScreens;\n",
    },
    [],
  ],
  ['an empty catch', { file: profileFile, code: catching('') }, ['house/no-silent-catch']],
  [
    'a catch holding only a comment',
    { file: profileFile, code: catching('// nothing to do') },
    ['house/no-silent-catch'],
  ],
  [
    'a catch that logs with its place',
    { file: profileFile, code: logs + catching("log.warn('f', error);") },
    [],
  ],
  ['a catch that rethrows', { file: platformFile, code: catching('throw error;') }, []],
  [
    'a catch that answers false',
    { file: profileFile, code: catching('return false;') },
    ['house/no-silent-catch'],
  ],
  [
    'a catch that answers a constant after a comment',
    { file: platformFile, code: catching('// offline: nothing to do\n    return { ok: false };') },
    ['house/no-silent-catch'],
  ],
  [
    'a catch that returns a typed failure',
    { file: profileFile, code: catching("return { kind: 'failure', error };") },
    [],
  ],
  [
    'a catch that shows the error',
    {
      file: profileFile,
      code:
        'export class C {\n  errorMessage = "";\n  async f(g: () => Promise<void>): Promise<void> {\n' +
        '    try {\n      await g();\n    } catch {\n      this.errorMessage = "Falha";\n    }\n  }\n}\n',
    },
    [],
  ],
  [
    'a catch that keeps the error for its caller',
    {
      file: platformFile,
      code: catching('failure = { error };').replace('try {', 'let failure: unknown;\n  try {'),
    },
    [],
  ],
  [
    'a catch that hands the error to a rejection',
    {
      file: platformFile,
      code: catching('done(error);').replace(
        'g: () => Promise<void>',
        'g: () => Promise<void>, done: (e: unknown) => void',
      ),
    },
    [],
  ],
  ...(
    [
      ['.catch(() => undefined)', 'p.catch(() => undefined)'],
      ['.catch(() => ({ dir: undefined }))', 'p.catch(() => ({ dir: undefined }))'],
      ['.catch(() => {})', 'p.catch(() => {})'],
      ['.then(ok, () => false)', 'p.then(() => true, () => false)'],
      ['.catch(function () { return null; })', 'p.catch(function () { return null; })'],
    ] as const
  ).map(([name, expr]): [string, Case, string[]] => [
    `a handler turning a rejection into a constant: ${name}`,
    { file: platformFile, code: `export const f = (p: Promise<unknown>) => ${expr};\n` },
    ['house/no-silent-catch'],
  ]),
  [
    'a handler that logs with its place, and a promise settled later',
    {
      file: platformFile,
      code:
        "import { log } from '../log/log';\nimport { settleLater } from '../log/settle_later';\n" +
        "export const f = (p: Promise<unknown>) => p.catch((e: unknown) => log.warn('f', e));\n" +
        "export const g = (p: Promise<unknown>) => settleLater(p, 'g');\n",
    },
    [],
  ],
  [
    'a test turning a rejection into a constant to look at what it left',
    {
      file: 'src/platform/files/file_port.test.ts',
      code: 'export const f = (p: Promise<unknown>) => p.catch(() => undefined);\n',
    },
    [],
  ],
  [
    'an empty catch in a test',
    { file: 'src/platform/files/file_port.test.ts', code: catching('') },
    ['house/no-empty-catch'],
  ],
];

// The whole table is one test because it shares one child process. Carrying each name on both
// sides of the comparison makes the diff say which case went wrong.
test('lint holds the layers (brands -> app -> features -> shared -> platform) and lets no catch pass in silence', () => {
  const found = lint(cases.map(([, c]) => c));
  expect(cases.map(([name], i) => [name, found[i].rules])).toEqual(
    cases.map(([name, , rules]) => [name, rules]),
  );
});

// Here the command line runs with the config's own ignore list, unlike `lint`. Without that entry,
// an ordinary run over the project would report the violations the fixtures hold on purpose.
test.each([fixture, brandFixture])('the fixture %s stays out of the normal lint run', (file) => {
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules/eslint/bin/eslint.js'), file], {
    cwd: root,
    encoding: 'utf8',
  });
  // ESLint gives this warning when an ignored file is named explicitly. Both streams are searched,
  // so it does not matter which one carries it, and the exit status is left out of the check.
  expect(run.stdout + run.stderr).toMatch(/File ignored/);
});
