import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { printBuildWarning } from './scripts/build-warnings';

export default defineConfig({
  root: 'ui',
  base: './',
  plugins: [react()],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: { onwarn: printBuildWarning },
  },
});
