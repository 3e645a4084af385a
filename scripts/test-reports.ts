// Reads the JSON reports the test runners leave in .test-reports: counts, and the tests that failed.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const REPORT_FILES = ['unit.json', 'browsers.json', 'e2e.json'] as const;

export interface RunReport {
  passed: number;
  failed: number;
  skipped: number;
  /** "file > test name" of every failed test, and a line for a run that failed outside any test. */
  failures: string[];
  /** Reports that were not written: their runner did not get to the end. */
  missing: string[];
}

const read = (file: string) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

function vitestFailures(run: any, root: string): string[] {
  const failures: string[] = [];
  for (const file of run.testResults ?? []) {
    const name = path.relative(root, file.name);
    const failed = (file.assertionResults ?? []).filter((t: any) => t.status === 'failed');
    for (const test of failed) failures.push(`${name} > ${test.fullName}`);
    if (failed.length === 0 && file.status === 'failed') failures.push(`${name}: ${firstLine(file.message)}`);
  }
  // Errors outside any test (an unhandled rejection after the tests ended) fail the run too.
  if (run.success === false && failures.length === 0)
    failures.push('vitest: the run failed outside any test');
  return failures;
}

function playwrightFailures(run: any): string[] {
  const failures: string[] = [];
  const walk = (suite: any) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === 'unexpected' || test.status === 'flaky')
          failures.push(`e2e/${spec.file} > ${spec.title}`);
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of run.suites ?? []) walk(suite);
  for (const error of run.errors ?? []) failures.push(`playwright: ${firstLine(error.message)}`);
  return failures;
}

const firstLine = (text: unknown) =>
  String(text ?? '')
    .split('\n')[0]!
    .slice(0, 200);

/** The reports in `dir` (by default the ones the last run left). */
export function readRunReport(dir = '.test-reports', root = process.cwd()): RunReport {
  const [unit, browsers, e2e] = REPORT_FILES.map((f) => read(path.join(dir, f)));
  const vitest = [unit, browsers].filter(Boolean);
  const sum = (key: string) => vitest.reduce((n, run) => n + (run[key] ?? 0), 0);
  return {
    passed: sum('numPassedTests') + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0),
    failed: sum('numFailedTests') + (e2e?.stats?.unexpected ?? 0),
    skipped: sum('numPendingTests') + sum('numTodoTests') + (e2e?.stats?.skipped ?? 0),
    failures: [
      ...vitest.flatMap((run) => vitestFailures(run, root)),
      ...(e2e ? playwrightFailures(e2e) : []),
    ],
    missing: REPORT_FILES.filter((_f, i) => ![unit, browsers, e2e][i]),
  };
}
