import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Interface code runs under jsdom; everything else in plain Node.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['host/**/*.test.ts', 'server/**/*.test.ts', 'common/**/*.test.ts', 'app/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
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
