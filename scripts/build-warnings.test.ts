import { printBuildWarning } from './build-warnings';

describe('build warnings', () => {
  it.each([
    ['a package annotation the bundler drops', 'INVALID_ANNOTATION', '/w/node_modules/zod/util.js', false],
    ['an annotation of our own code', 'INVALID_ANNOTATION', '/w/host/main.ts', true],
    ['an annotation without a file', 'INVALID_ANNOTATION', undefined, true],
    ['another warning in a package', 'CIRCULAR_DEPENDENCY', '/w/node_modules/a/index.js', true],
    ['another warning of our own', 'UNUSED_EXTERNAL_IMPORT', '/w/ui/main.tsx', true],
  ])('%s: printed %s', (_case, code, id, printed) => {
    const print = vi.fn();
    printBuildWarning({ code, id, message: 'm' }, print);
    expect(print).toHaveBeenCalledTimes(printed ? 1 : 0);
  });
});
