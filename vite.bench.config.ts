import { defineConfig } from 'vite';
import { trimEngine } from './scripts/engineTrim.ts';

// The benchmark's own page: same toolchain and worker settings as the app, no app code.
export default defineConfig({
  root: 'scripts/benchPage',
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [trimEngine()] },
  build: { outDir: '../../dist-bench', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
