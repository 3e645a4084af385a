import type { Rollup } from 'vite';

const IN_PACKAGES = /[\\/]node_modules[\\/]/;

/**
 * The bundler's warnings as they should print: a package's comment that the bundler cannot place
 * (and drops) says nothing about this build, so only that warning, and only for files under
 * node_modules, is left out. Every other warning prints.
 */
export function printBuildWarning(
  warning: Rollup.RollupLog,
  print: (warning: Rollup.RollupLog) => void,
): void {
  if (warning.code === 'INVALID_ANNOTATION' && IN_PACKAGES.test(warning.id ?? '')) return;
  print(warning);
}
