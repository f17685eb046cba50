import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { HASHED_ASSET, pageHead, precompress, servePrecompressed } from './scripts/buildPlugins.ts';
import { PAGE_BACKGROUND } from './src/theme/pageColor.ts';

// A light status bar with dark icons, like the pages beneath it.
const themeColor = PAGE_BACKGROUND;

export default defineConfig({
  plugins: [
    react(),
    pageHead(PAGE_BACKGROUND),
    VitePWA({
      // Our own worker: it downloads the offline copy side by side (Workbox's precache takes
      // one file after another, a round trip each).
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: 'Tannhof',
        short_name: 'Tannhof',
        description: 'Deine persönliche CO₂-Bilanz und die CO₂-Werte alltäglicher Produkte.',
        lang: 'de',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait-primary',
        background_color: PAGE_BACKGROUND,
        theme_color: themeColor,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,tsv}'],
        // Serves the sqlite "opfs" VFS, which the app does not use ("opfs-sahpool" needs no
        // helper): never loaded, so never downloaded either.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Only names with Vite's content hash are taken unchecked; the pictures keep their
        // names, so they carry a revision and an update replaces them.
        dontCacheBustURLsMatching: HASHED_ASSET,
      },
    }),
    precompress(),
    servePrecompressed(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The manifest lets the benchmark tell what the first paint loads.
  build: { target: 'es2022', chunkSizeWarningLimit: 800, manifest: true },
  preview: { port: 4173, strictPort: true },
});
