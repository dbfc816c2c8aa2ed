/*
 * Runs the console guard against itself: each table row logs or announces something, then
 * takeProblems must return exactly the listed messages in order. Taking them also empties the
 * guard's lists, so its own check after each test finds nothing left and the deliberate errors do
 * not fail the run.
 */
import { log } from '../../platform/log/log';
import { expectConsole, takeProblems } from './console_guard';

describe('console guard', () => {
  test.each<[string, () => void, RegExp[]]>([
    [
      'an unannounced error',
      () => console.error('disk %s', 'gone'),
      [/^unexpected console\.error:\ndisk gone/],
    ],
    ['an unannounced warning', () => console.warn('careful'), [/^unexpected console\.warn:\ncareful/]],
    [
      'an announced warning',
      () => {
        expectConsole('warn', /careful/);
        console.warn('be careful');
      },
      [],
    ],
    [
      'an announced error that came as a warning',
      () => {
        // Kinds must agree as well as text, so this one warning gives two problems: the
        // unannounced log first, then the announcement left unmet.
        expectConsole('error', /careful/);
        console.warn('be careful');
      },
      [/^unexpected console\.warn/, /^expected a console\.error matching \/careful\/, none came/],
    ],
    ['an announced log that never came', () => expectConsole('warn', /x/), [/none came/]],
    ['nothing logged', () => undefined, []],
    [
      "the app log's unexpected failure",
      () => log.error('Store.read', new Error('disk gone')),
      [/^unexpected console\.log\.error:\n\[Store\.read\] Error: disk gone/],
    ],
    ["the app log's expected failure, unannounced", () => log.warn('http', new Error('timeout')), []],
    [
      "the app log's expected failure, announced and missing",
      () => expectConsole('log.warn', /AppController/),
      [/^expected a console\.log\.warn matching \/AppController\/, none came/],
    ],
    [
      "the app log's announced failure",
      () => {
        // The pattern is tested against the source in brackets followed by the text.
        expectConsole('log.error', /\[page\] TypeError: x/);
        log.error('page', new TypeError('x'));
      },
      [],
    ],
  ])('%s', (_case, body, problems) => {
    body();
    const found = takeProblems();
    // The loop below looks only at the listed patterns, so the count is what catches an extra
    // problem.
    expect(found).toHaveLength(problems.length);
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });

  test('the problems are taken once: the next test starts clean', () => {
    console.error('once');
    expect(takeProblems()).toHaveLength(1);
    expect(takeProblems()).toEqual([]);
  });
});
