import { runScriptRunCases } from './testing/script-run-cases';

runScriptRunCases('Jorv');
