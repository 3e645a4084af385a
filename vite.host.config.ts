import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { printBuildWarning } from './scripts/build-warnings';

const FILE_URL = /new URL\((['"])(\.\/[\w.-]+)\1,\s*import\.meta\.url\)/g;
// Any other address built beside the module (a template, a variable) names no file the build can copy.
const UNREADABLE_FILE_URL = /new URL\(\s*[^'"\s)][^)]*,\s*import\.meta\.url\s*\)/;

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
      const unreadable = !id.includes('/node_modules/') && UNREADABLE_FILE_URL.exec(out);
      if (unreadable)
        this.error(`${id}: write the file's name out in ${unreadable[0]}, so the build copies it`);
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
      onwarn: printBuildWarning,
      output: { entryFileNames: 'main.js', assetFileNames: 'assets/[name]-[hash][extname]' },
    },
  },
});
