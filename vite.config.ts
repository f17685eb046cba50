import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import {
  firstPageInPage,
  pageHead,
  precompress,
  servePrecompressed,
  sitePagesShareFonts,
} from './scripts/buildPlugins.ts';
import { trimEngine } from './scripts/engineTrim.ts';
import { OFFLINE_COPY, webAppManifest } from './scripts/installedApp.ts';
import { webApp } from './scripts/webAppPlugin.ts';
import { PAGE_BACKGROUND } from './src/theme/pageColor.ts';

export default defineConfig({
  plugins: [
    react(),
    pageHead(PAGE_BACKGROUND),
    firstPageInPage('/src/welcome/firstPagePreview.tsx'),
    sitePagesShareFonts(),
    // Our own service worker: it downloads the offline copy side by side (one file after
    // another costs a round trip each on a phone's connection).
    webApp({
      manifest: webAppManifest,
      serviceWorker: 'src/serviceWorker/sw.ts',
      offlineCopy: OFFLINE_COPY,
    }),
    precompress(),
    servePrecompressed(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [trimEngine()] },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  preview: { port: 4173, strictPort: true },
});
