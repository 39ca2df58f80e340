import { defineConfig } from 'vite';

// Test and benchmark pages that load the app's own modules in the browser; never part of the app.
export default defineConfig({
  build: {
    outDir: 'dist-harness',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        storage: 'e2e/harness/index.html',
        bench: 'bench/browser/index.html',
      },
    },
  },
  preview: { host: '127.0.0.1' },
});
