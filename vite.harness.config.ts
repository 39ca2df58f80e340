import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildTargets } from './scripts/browserTargets.mjs';
import { importAssets } from './scripts/importAssets.mjs';

// Test and benchmark pages that load the app's own modules in the browser; never part of the app.
export default defineConfig({
  // The import's readers are served as the app serves them, for the pages that run an import.
  plugins: [react(), importAssets()],
  build: {
    target: buildTargets(),
    outDir: 'dist-harness',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        storage: 'e2e/harness/index.html',
        files: 'e2e/harness/files.html',
        app: 'e2e/harness/app.html',
        controls: 'e2e/harness/controls.html',
        bench: 'bench/browser/index.html',
        editorBench: 'bench/browser/editor.html',
        painterBench: 'bench/browser/painter.html',
        importBench: 'bench/browser/import.html',
        learningBench: 'bench/browser/learning.html',
        exportBench: 'bench/browser/export.html',
      },
    },
  },
  preview: { host: '127.0.0.1' },
});
