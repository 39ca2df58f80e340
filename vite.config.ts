import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildTargets } from './scripts/browserTargets.mjs';
import { importAssets } from './scripts/importAssets.mjs';

export default defineConfig({
  plugins: [
    react(),
    importAssets(),
    VitePWA({
      // The app registers the worker itself; a new version waits for the next start to take over.
      injectRegister: false,
      registerType: 'prompt',
      // The icons are among the globbed files already; listing them twice breaks the precache.
      includeManifestIcons: false,
      manifest: {
        name: 'Framwell',
        short_name: 'Framwell',
        description: 'A study notebook for tablets: notes, highlights and jotlings, all on your device.',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'landscape',
        theme_color: '#1aad5e',
        background_color: '#ffffff',
        icons: [
          { src: 'assets/app-icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/app-icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/app-icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The import's readers are precached too, so that an import works offline after the first visit.
        // Only the recogniser's core for browsers without SIMD is left to the network.
        // Of the WOFF files only the two faces that an exported PDF embeds; the screen uses WOFF2.
        globPatterns: [
          '**/*.{js,mjs,css,html,json,svg,png,woff2,wasm,gz,bcmap,pfb,ttf}',
          'assets/kumbh-sans-latin-400-normal-*.woff',
          'assets/kumbh-sans-latin-700-normal-*.woff',
        ],
        globIgnores: ['ocr/core/tesseract-core-lstm.wasm.js'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  // The browsers of package.json's browserslist entry: Safari on iPads from 16.4, Firefox ESR, Chrome/Edge.
  build: { target: buildTargets() },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
