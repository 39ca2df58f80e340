import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Runs the Node benchmarks, which measure and print a table but assert nothing; never part of the unit tests.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['bench/**/*.node.bench.ts'],
    environment: 'node',
    // A full collection before each run keeps garbage of an earlier run out of the next one's time.
    execArgv: ['--expose-gc'],
    testTimeout: 180_000,
    reporters: ['dot'],
    silent: false,
    printConsoleTrace: false,
    // The table goes straight to the terminal instead of under a heading per log call.
    disableConsoleIntercept: true,
  },
});
