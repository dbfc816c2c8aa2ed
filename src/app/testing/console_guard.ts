// Turns a console.error or console.warn from the code under test into a failing test, so a real
// error is never lost in the noise of a long run.
import { format } from 'node:util';

import { setLogSink } from '../../platform/log/log';
import { testRunLog as testLog } from '../../platform/log/recording_log';

/** console.error and console.warn, and the app log's lines ("log.warn": an expected failure). */
export type ConsoleKind = 'error' | 'warn' | 'log.error' | 'log.warn';

interface Logged {
  kind: ConsoleKind;
  text: string;
  where: string;
}

interface Expected {
  kind: ConsoleKind;
  pattern: RegExp;
  met: boolean;
}

let logged: Logged[] = [];
let expected: Expected[] = [];

/** The first frames of our own code that led to the log, to find the cause without a debugger. */
function ourFrames(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const ours = frames.filter((f) => !f.includes('node_modules') && !f.includes('console_guard'));
  return ours.slice(0, 4).join('\n');
}

/**
 * The test means the code under test to log this: the log is then no failure, and its absence
 * is one. Call it before the action that logs.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): void {
  expected.push({ kind, pattern, met: false });
}

/** The unannounced logs and the announced logs that never came, since the last call. */
export function takeProblems(): string[] {
  const problems: string[] = [];
  for (const line of testLog.take()) {
    if (line.kind !== 'warn' && line.kind !== 'error') continue;
    logged.push({ kind: `log.${line.kind}`, text: `[${line.where}] ${line.text}`, where: '' });
  }
  for (const entry of logged) {
    const match = expected.find((e) => e.kind === entry.kind && e.pattern.test(entry.text));
    if (match) {
      match.met = true;
      continue;
    }
    // An expected failure may be logged without the test announcing it; an unexpected one may not.
    if (entry.kind === 'log.warn') continue;
    problems.push(`unexpected console.${entry.kind}:\n${entry.text}\n${entry.where}`);
  }
  for (const e of expected) {
    if (!e.met) problems.push(`expected a console.${e.kind} matching ${e.pattern}, none came`);
  }
  logged = [];
  expected = [];
  return problems;
}

function check(): void {
  const problems = takeProblems();
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
}

function record(kind: ConsoleKind) {
  return (...args: unknown[]) => {
    logged.push({ kind, text: format(...args), where: ourFrames() });
  };
}

/** Installed once per test file by the shared Jest setup. */
export function installConsoleGuard(): void {
  setLogSink(testLog);
  for (const kind of ['error', 'warn'] as const) console[kind] = record(kind);
  // The testing library writes its own warnings (an event fired where it has no effect) past
  // the global console.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { _console } = require('@testing-library/react-native/dist/helpers/logger');
    _console.error = record('error');
    _console.warn = record('warn');
  } catch (error) {
    // Only a test without React Native may lack it.
    if ((error as { code?: unknown }).code !== 'MODULE_NOT_FOUND') throw error;
  }
  afterEach(check);
  // Logs from work left running after the last test of the file.
  afterAll(check);
}
