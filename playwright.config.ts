/*
 * Sets up the browser tests and the two servers they need, one for the built app and one for the
 * harness page. Both must answer at their address before a test starts. Outside CI a server
 * already running there is reused without a new build, so it may serve older code. With
 * --strictPort a taken port is an error, not a silent move to another.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs } from './scripts/chromium.mjs';

// Other ports can be chosen when two checkouts run their browser tests side by side.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    isMobile: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx vite build && npx vite preview --strictPort --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite build -c vite.harness.config.ts && npx vite preview -c vite.harness.config.ts --strictPort --port ${harnessPort}`,
      url: `http://127.0.0.1:${harnessPort}/e2e/harness/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});

/**
 * Exported because baseURL covers the app's port only.
 */
export { harnessPort };
