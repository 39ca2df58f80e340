import { defineConfig } from 'vitest/config';

// Every unit test runs twice: in UTC and in a zone with daylight saving time, so no rule depends on
// the zone of the machine that runs it.
const zones = ['UTC', 'Europe/Berlin'];

export default defineConfig({
  test: {
    projects: zones.map((zone) => ({
      test: {
        name: zone,
        include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'eslint-rules/*.test.ts'],
        environment: 'node',
        setupFiles: ['src/test/setup.ts'],
        env: { TZ: zone },
      },
    })),
  },
});
