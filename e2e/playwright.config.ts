// Browser tests: the web export of the app in the system Chromium, on a phone-sized screen, against
// the demo club service. Start them with `npm run test:e2e` (e2e/run.mjs finds the browser).
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { runFolder } from './harness/run_folders';

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  throw new Error('CHROMIUM_PATH is not set: run the browser tests with npm run test:e2e');
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: runFolder(path.join(__dirname, '..', 'test-results')),
  // One club service on one port serves every test, and tests replace it: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./harness/summary_reporter.ts']],
  globalSetup: './harness/global_setup.ts',
  globalTeardown: './harness/global_teardown.ts',
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath,
          args: [
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      },
    },
  ],
});
