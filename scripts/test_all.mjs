// `npm test`: lint, type check, unit tests (Jest) and browser tests (Playwright). Every runner
// runs even when an earlier one failed; the last line totals them all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules/.bin', name);
/**
 * Jest and Playwright write their JSON reports here, since their normal output goes straight to
 * the terminal and cannot be read back.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'member-app-tests-'));
/**
 * Step names given as arguments, such as `lint unit`, limit the run to those steps; with none, all
 * run.
 */
const only = process.argv.slice(2);

/**
 * Returns the exit status. It is null when the command could not start or was ended by a signal,
 * and that counts as 1.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/**
 * Returns null when the runner ended before writing its report; the steps count that as one
 * failure.
 */
function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const steps = {
  lint: () => {
    // Both checks run before anything is counted, so a lint error does not hide a formatting one.
    // One of each gives 1 passed, 1 failed.
    const lint = run(bin('eslint'), ['.', '--max-warnings=0']) === 0;
    const format = run(bin('prettier'), ['--check', '.', '--log-level=warn']) === 0;
    const passed = Number(lint) + Number(format);
    return { passed, failed: 2 - passed };
  },
  typecheck: () => {
    const ok = run(bin('tsc'), ['--noEmit']) === 0;
    return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
  },
  unit: () => {
    const out = path.join(work, 'jest.json');
    const status = run(bin('jest'), ['--json', `--outputFile=${out}`]);
    const report = readJson(out);
    if (!report) return { passed: 0, failed: 1 };
    // A suite that fails to load has no failed tests of its own; count it.
    const brokenSuites = report.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.length === 0,
    );
    const failed = report.numFailedTests + brokenSuites.length;
    // A runner can exit with an error though its report lists no failure; that still counts as
    // one.
    return { passed: report.numPassedTests, failed: failed || (status === 0 ? 0 : 1) };
  },
  e2e: () => {
    const out = path.join(work, 'playwright.json');
    const status = run(bin('playwright'), ['test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    });
    const report = readJson(out);
    if (!report) return { passed: 0, failed: 1 };
    // A flaky test, one that passed only on a retry, counts as failed, and so do errors outside
    // any test.
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
    const failed = unexpected + flaky + (report.errors?.length ?? 0);
    return { passed: expected, failed: failed || (status === 0 ? 0 : 1) };
  },
};

let passed = 0;
let failed = 0;
const lines = [];
for (const [name, step] of Object.entries(steps)) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const result = step();
  passed += result.passed;
  failed += result.failed;
  lines.push(`${name}: ${result.passed} passed, ${result.failed} failed`);
}
// This must come before `process.exit`, which ends the process at once.
rmSync(work, { recursive: true, force: true });
console.log(`\n${lines.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
