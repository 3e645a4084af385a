import { runPrimitiveCases } from './testing/primitive-cases';

runPrimitiveCases('Quiven');
