import { runScriptRunCases } from './testing/script-run-cases';

runScriptRunCases('Quiven');
