/*
 * Feeds readRunReport small hand-made reports from a temporary folder that is new for each test.
 * The first test writes all three files and checks the whole result; the second leaves two out and
 * checks what is then called missing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readRunReport } from './test-reports';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'mv-reports-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));
const write = (file: string, report: unknown) => writeFileSync(path.join(dir, file), JSON.stringify(report));

describe('test reports', () => {
  it('counts both runners and names each failed test, nested e2e suites and errors outside tests included', () => {
    write('unit.json', {
      success: false,
      numPassedTests: 3,
      numFailedTests: 1,
      numPendingTests: 1,
      testResults: [
        {
          name: '/repo/ui/a.test.tsx',
          status: 'failed',
          assertionResults: [
            { fullName: 'A > works', status: 'passed' },
            { fullName: 'A > waits', status: 'failed' },
          ],
        },
        {
          name: '/repo/host/b.test.ts',
          status: 'failed',
          message: 'Cannot find module x\nstack',
          assertionResults: [],
        },
      ],
    });
    // Unsuccessful with no failed file to name, which is what brings out the "outside any test"
    // line. unit.json is unsuccessful too, but its named failures keep that line away.
    write('browsers.json', { success: false, numPassedTests: 2, numFailedTests: 0, testResults: [] });
    // The failing spec sits one suite deeper than the top, so it is named only if the walk goes
    // down into child suites.
    write('e2e.json', {
      stats: { expected: 4, unexpected: 1, flaky: 0, skipped: 0 },
      suites: [
        {
          file: 'x.e2e.ts',
          specs: [],
          suites: [{ specs: [{ file: 'x.e2e.ts', title: 'inner', tests: [{ status: 'unexpected' }] }] }],
        },
      ],
      errors: [{ message: 'worker crashed\nat ...' }],
    });
    // Passed is 3 + 2 + 4 = 9 and failed 1 + 0 + 1 = 2. The file that could not load is in neither
    // count, yet gets its line, cut to the first line of its message. The root given here is what
    // shortens /repo/ui/a.test.tsx.
    expect(readRunReport(dir, '/repo')).toEqual({
      passed: 9,
      failed: 2,
      skipped: 1,
      failures: [
        'ui/a.test.tsx > A > waits',
        'host/b.test.ts: Cannot find module x',
        'vitest: the run failed outside any test',
        'e2e/x.e2e.ts > inner',
        'playwright: worker crashed',
      ],
      missing: [],
    });
  });

  it('names the reports a runner did not write', () => {
    write('unit.json', { success: true, numPassedTests: 1, testResults: [] });
    expect(readRunReport(dir)).toMatchObject({
      passed: 1,
      failures: [],
      missing: ['browsers.json', 'e2e.json'],
    });
  });
});
