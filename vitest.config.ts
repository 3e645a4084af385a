import os from 'node:os';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Files that start real Chromium and Firefox run in a pass of their own (`--project browsers`), a few
// at a time, so that many browsers starting at once do not starve each other.
const BROWSER_TESTS = [
  'host/engines/**/*.test.ts',
  'host/events/**/*.test.ts',
  'host/interpreter/**/*.test.ts',
];
const browserPass = process.argv.includes('browsers');

// Interface code runs under jsdom; everything else in plain Node.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    ...(browserPass ? { maxWorkers: Math.max(2, Math.floor(os.availableParallelism() / 3)) } : {}),
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'host/**/*.test.ts',
            'server/**/*.test.ts',
            'common/**/*.test.ts',
            'app/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: BROWSER_TESTS,
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browsers',
          environment: 'node',
          include: BROWSER_TESTS,
          testTimeout: 90_000,
          hookTimeout: 90_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['ui/**/*.test.ts', 'ui/**/*.test.tsx'],
          setupFiles: ['ui/test-setup.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
