/** The browser suite (e2e/*.e2e.ts) on @playwright/test. See e2e/README.md. */
import os from 'node:os';

import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  // Journeys are *.e2e.ts (never .spec.ts / .test.ts, which belong to jest).
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/preparar.ts',
  outputDir: 'artifacts/e2e',
  // A retry would hide exactly the faults this suite is for.
  retries: 0,
  // Files run side by side; the tests of one file run in order in one worker.
  workers: Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2))),
  timeout: 90_000,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list'], ['html', { outputFolder: 'artifacts/e2e-relatorio', open: 'never' }]] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    // The export registers a service worker. Journeys that are not about it run without it, so the pages
    // and their requests are the server's own; e2e/appOffline.e2e.ts allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
