// Runs the whole test suite several times, one of the runs on a machine kept busy, and lists every
// test that failed in any run: a way to find flaky tests before CI does.
//
//   npm run test:repeat -- [--runs N] [--loaded-run K] [--load-threads T] [--load-minutes M]
//
// Each run is `npm run test:unit` and `npm run test:e2e` with CI=true, as CI runs them; its reports
// are kept in .test-reports/repeat/run-N. The busy run has T threads spinning beside it (all the
// machine's cores by default), each ending by itself after M minutes even if the run takes longer.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { REPORT_FILES, readRunReport } from './test-reports';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'loaded-run': { type: 'string' },
    'load-threads': { type: 'string', default: String(os.availableParallelism()) },
    'load-minutes': { type: 'string', default: '30' },
  },
});
const count = (name: keyof typeof values, min: number) => {
  const n = Number(values[name]);
  if (!Number.isInteger(n) || n < min) {
    console.error(`--${name} takes a whole number of at least ${min}`);
    process.exit(2);
  }
  return n;
};
const runs = count('runs', 1);
const loadedRun = values['loaded-run'] === undefined ? runs : count('loaded-run', 1);
const loadThreads = count('load-threads', 1);
const loadMs = count('load-minutes', 1) * 60_000;
if (loadedRun > runs) {
  console.error(`--loaded-run ${loadedRun} is past the last of ${runs} runs`);
  process.exit(2);
}

// Each thread spins until it is ended or its time is up, whichever comes first.
const SPIN = `const end = Date.now() + ${loadMs}; while (Date.now() < end) { for (let i = 0; i < 1e6; i++); }`;
function startLoad(): () => Promise<void> {
  const threads = Array.from({ length: loadThreads }, () => new Worker(SPIN, { eval: true }));
  return async () => {
    await Promise.all(threads.map((t) => t.terminate()));
  };
}

const REPORTS = '.test-reports';
const KEPT = path.join(REPORTS, 'repeat');
rmSync(KEPT, { recursive: true, force: true });

const npm = (script: string) =>
  spawnSync('npm', ['run', script], { stdio: 'inherit', env: { ...process.env, CI: 'true' } }).status;

const failedIn = new Map<string, number[]>();
const lines: string[] = [];
for (let run = 1; run <= runs; run++) {
  const loaded = run === loadedRun;
  console.error(`\n== run ${run} of ${runs}${loaded ? `, with ${loadThreads} threads of load` : ''}`);
  for (const file of REPORT_FILES) rmSync(path.join(REPORTS, file), { force: true });
  const stopLoad = loaded ? startLoad() : undefined;
  const started = Date.now();
  const unit = npm('test:unit');
  const e2e = npm('test:e2e');
  const seconds = Math.round((Date.now() - started) / 1000);
  await stopLoad?.();

  const dir = path.join(KEPT, `run-${run}`);
  mkdirSync(dir, { recursive: true });
  for (const file of REPORT_FILES)
    if (existsSync(path.join(REPORTS, file))) cpSync(path.join(REPORTS, file), path.join(dir, file));
  const report = readRunReport(dir);
  const failures = [...report.failures];
  for (const file of report.missing)
    failures.push(`${file}: not written (the runner did not get to the end)`);
  if (failures.length === 0 && (unit !== 0 || e2e !== 0))
    failures.push('a runner failed without a failed test');
  for (const name of failures) failedIn.set(name, [...(failedIn.get(name) ?? []), run]);
  lines.push(
    `run ${run}${loaded ? ' (loaded)' : ''}: ${seconds} s, ${report.passed} passed, ${report.failed} failed, ${report.skipped} skipped`,
  );
}

console.log(`\n${lines.join('\n')}`);
if (failedIn.size === 0) {
  console.log(`No test failed in any of the ${runs} runs.`);
} else {
  console.log(`\nFailed in some run (run numbers after each):`);
  for (const [name, where] of [...failedIn].sort()) console.log(`  ${name}  [${where.join(', ')}]`);
}
process.exit(failedIn.size === 0 ? 0 : 1);
