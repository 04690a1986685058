// Browser tests: the web build of the app in the system Chromium, on a phone-sized screen, served by
// nginx with deploy/nginx.conf, against the demo club service. `npm run test:e2e` runs them; a
// missing Chromium or nginx is installed first where the machine allows it.
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { appUrl } from './harness/sites';
import { chromiumArgs, ensurePrograms } from './harness/system_programs.mjs';

const { chromium: executablePath } = ensurePrograms(['chromium', 'nginx']);

/**
 * Test workers: E2E_WORKERS, or three for every four cores (at most 8). Each worker runs a
 * Chromium, three nginx sites and a demo service; more workers than that on a busy laptop make
 * searches miss their time.
 */
function workerCount(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined) {
    if (/^[1-9]\d*$/.test(asked)) return Number(asked);
    throw new Error(`E2E_WORKERS must be a count such as 2, not "${asked}"`);
  }
  return Math.min(8, Math.max(1, Math.floor((os.availableParallelism() * 3) / 4)));
}

const browser = {
  browserName: 'chromium',
  launchOptions: { executablePath, args: chromiumArgs },
} as const;

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: path.join(__dirname, '..', 'test-results'),
  // Each worker has its own club service and nginx (see harness/sites.ts), so tests run apart.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./harness/summary_reporter.ts']],
  globalSetup: './harness/global_setup.ts',
  use: {
    baseURL: appUrl,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // `npm run test:e2e` runs the browser tests; `npm run docs` makes the screenshots in docs/.
  projects: [
    { name: 'chromium', use: browser },
    { name: 'docs', testMatch: 'docs_screenshots.ts', use: browser },
  ],
});
