// Prints one closing line over both test runners: "tests: N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const read = (file: string) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const vitestRuns = ['.test-reports/unit.json', '.test-reports/browsers.json'].map(read);
const e2e = read('.test-reports/e2e.json');
const sum = (key: string) => vitestRuns.reduce((n, run) => n + (run?.[key] ?? 0), 0);
const passed = sum('numPassedTests') + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failed = sum('numFailedTests') + (e2e?.stats?.unexpected ?? 0);
const skipped = sum('numPendingTests') + sum('numTodoTests') + (e2e?.stats?.skipped ?? 0);
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
