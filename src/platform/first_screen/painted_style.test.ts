/*
 * Checks mergeRules, which joins the style sheets of several painted screens into one. Two tables
 * give it fixed sheets, one with the merged result and one with sheets whose orders clash and must
 * throw. Between them a property test draws random sheets that agree by construction and uses
 * inOrder to confirm that no sheet's sequence was broken.
 */
import fc from 'fast-check';

import { mergeRules } from './painted_style';

/** Whether `rules` appear in `sheet` in this order (not necessarily next to one another). */
function inOrder(sheet: readonly string[], rules: readonly string[]): boolean {
  // The search resumes just past the last match, so a rule listed twice needs two places in the
  // sheet.
  let from = 0;
  for (const rule of rules) {
    const at = sheet.indexOf(rule, from);
    if (at < 0) return false;
    from = at + 1;
  }
  return true;
}

test.each([
  [
    'a screen whose longhand rule the other lacks keeps it after the shorthand, in its group',
    [
      ['[g="1"]{}', '.m{margin:0}', '[g="2"]{}', '.p{padding:0}'],
      ['[g="1"]{}', '.m{margin:0}', '.mt{margin-top:4px}', '[g="2"]{}'],
    ],
    ['[g="1"]{}', '.m{margin:0}', '.mt{margin-top:4px}', '[g="2"]{}', '.p{padding:0}'],
  ],
  [
    'the same sheet twice is the sheet',
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['a', 'b'],
  ],
  [
    "inside the toolkit's groups the rules of screens whose code ran in another order are one group",
    [
      [
        '.fs{top:0}',
        '#p [stylesheet-group="1"]{}',
        '#p .a{}',
        '#p .b{}',
        '#p [stylesheet-group="2"]{}',
        '#p .m{}',
      ],
      [
        '.fs{top:0}',
        '#p [stylesheet-group="1"]{}',
        '#p .b{}',
        '#p .c{}',
        '#p .a{}',
        '#p [stylesheet-group="2"]{}',
      ],
    ],
    [
      '.fs{top:0}',
      '#p [stylesheet-group="1"]{}',
      '#p .a{}',
      '#p .b{}',
      '#p .c{}',
      '#p [stylesheet-group="2"]{}',
      '#p .m{}',
    ],
  ],
  ['no sheet', [], []],
  ['rules no sheet orders come as first met', [['b'], ['a'], ['b', 'a']], ['b', 'a']],
])('%s', (_name, sheets, expected) => {
  expect(mergeRules(sheets)).toEqual(expected);
});

// fc.subarray keeps the order of its source, so the drawn sheets cannot contradict one another.
// Rules of at most three characters cannot be group marks, so this exercises the path without
// groups.
test('every rule is kept once, and each sheet keeps its order, whenever the sheets agree on order', () => {
  // Sheets drawn from one precedence order, as every screen of one build is.
  const order = fc.uniqueArray(fc.string({ minLength: 1, maxLength: 3 }), { maxLength: 30 });
  fc.assert(
    fc.property(
      order.chain((all) =>
        fc.tuple(fc.constant(all), fc.array(fc.subarray(all), { minLength: 1, maxLength: 4 })),
      ),
      ([, sheets]) => {
        const merged = mergeRules(sheets);
        expect(new Set(merged).size).toBe(merged.length);
        expect(new Set(merged)).toEqual(new Set(sheets.flat()));
        for (const sheet of sheets) expect(inOrder(merged, sheet)).toBe(true);
      },
    ),
  );
});

// The cases reach different checks: the first two are cycles, among rules and among marks, the
// third finds a rule already assigned to another group, and the last leaves '.a{}' twice in the
// merged list.
test.each([
  [
    'two rules both ways',
    [
      ['a', 'b'],
      ['b', 'a'],
    ],
  ],
  [
    'two groups both ways',
    [
      ['[stylesheet-group="1"]{}', '.a{}', '[stylesheet-group="2"]{}'],
      ['[stylesheet-group="2"]{}', '[stylesheet-group="1"]{}'],
    ],
  ],
  [
    'a rule in two groups',
    [
      ['[stylesheet-group="1"]{}', '.a{}', '[stylesheet-group="2"]{}'],
      ['[stylesheet-group="1"]{}', '[stylesheet-group="2"]{}', '.a{}'],
    ],
  ],
  [
    'a rule before the groups in one sheet and in a group in another',
    [
      ['.a{}', '[stylesheet-group="1"]{}'],
      ['[stylesheet-group="1"]{}', '.a{}'],
    ],
  ],
])('sheets that order %s are refused', (_name, sheets) => {
  expect(() => mergeRules(sheets)).toThrow(/order their style rules differently/);
});
