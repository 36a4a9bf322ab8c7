import os from 'node:os';

import { defineConfig } from '@playwright/test';

// No webServer: every worker starts its own sandbox on a free loopback port (e2e/support/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  retries: process.env.CI ? 1 : 0,
  workers: Math.max(1, Math.min(4, os.cpus().length)),
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'chromium' },
    // The update check once more with the app's service worker in control, as a visitor's
    // browser has it after the first visit: it must reach the new deployment just the same.
    {
      name: 'update check under the service worker',
      testMatch: 'shell-services.spec.ts',
      grep: /over-the-air update check/,
      // That one rewrites update.json with page.route, which never sees a request the service
      // worker makes (Playwright's documented limit); the worker does not change its case.
      grepInvert: /gone by the time it is installed/,
      use: { serviceWorkers: 'allow' },
    },
  ],
});
