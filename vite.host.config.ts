import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const FILE_URL = /new URL\((['"])(\.\/[\w.-]+)\1,\s*import\.meta\.url\)/g;

/** Files a module reads beside itself (`new URL('./x.js', import.meta.url)`) go beside the bundle. */
function besideFiles(): Plugin {
  return {
    name: 'mirovanta-beside-files',
    transform(code, id) {
      if (!code.includes('import.meta.url')) return null;
      let changed = false;
      const out = code.replace(FILE_URL, (_m, _q, rel: string) => {
        const source = readFileSync(path.resolve(path.dirname(id), rel));
        const ref = this.emitFile({ type: 'asset', name: path.basename(rel), source });
        changed = true;
        return `new URL(import.meta.ROLLUP_FILE_URL_${ref})`;
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

// The host as one ES module for Node: packages stay in node_modules, nothing is transpiled at run time.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  plugins: [besideFiles()],
  build: {
    ssr: 'host/main.ts',
    outDir: 'dist/host',
    emptyOutDir: true,
    ssrEmitAssets: true,
    target: 'node20',
    minify: false,
    rollupOptions: {
      // Packages' own comments that the bundler drops say nothing about this build.
      onwarn(warning, warn) {
        if (warning.code !== 'INVALID_ANNOTATION') warn(warning);
      },
      output: { entryFileNames: 'main.js', assetFileNames: 'assets/[name]-[hash][extname]' },
    },
  },
});
