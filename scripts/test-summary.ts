// Prints one closing line over both test runners: "tests: N passed, N failed".
import { readRunReport } from './test-reports';

const { passed, failed, skipped } = readRunReport();
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
