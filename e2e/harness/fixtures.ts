// The browser tests' fixtures: the demo club service on the port that the web export calls, which
// a test may replace for its own duration, and a check that the page raised no error.
import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import { startService, type RunningService, type ServiceOptions } from '../../service/server';
import { servicePort } from './run_settings';

/** The club service for one test: the demo service with its sample data unless the test swaps it. */
export interface ClubService {
  /** The address the app calls, http://127.0.0.1:PORT. */
  readonly url: string;
  /** Replaces the running service with one started with these options, on the same port. */
  use(options?: Omit<ServiceOptions, 'port' | 'host'>): Promise<void>;
  /** Stops the service, so the app's request is refused. */
  stop(): Promise<void>;
}

interface ServiceSlot {
  port: number;
  running: RunningService | null;
  /** Whether the running service is the default one. */
  isDefault: boolean;
}

async function replace(slot: ServiceSlot, options: ServiceOptions | null): Promise<void> {
  await slot.running?.close();
  slot.running = null;
  if (options) slot.running = await startService({ ...options, port: slot.port });
  slot.isDefault = false;
}

async function restoreDefault(slot: ServiceSlot): Promise<void> {
  if (slot.isDefault && slot.running) return;
  await replace(slot, {});
  slot.isDefault = true;
}

// Chromium reports every failed or non-2xx load as a console error of its own. For the club
// service these are the faults a test asked for; the app's own errors are never of this form.
function isServiceLoadReport(message: ConsoleMessage, serviceUrl: string): boolean {
  return (
    message.text().startsWith('Failed to load resource') &&
    message.location().url.startsWith(serviceUrl)
  );
}

export const test = base.extend<
  { clubService: ClubService; browserErrors: string[] },
  { serviceSlot: ServiceSlot }
>({
  serviceSlot: [
    // Playwright reads the fixtures a fixture needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const slot: ServiceSlot = { port: servicePort(), running: null, isDefault: false };
      await restoreDefault(slot);
      await provide(slot);
      await slot.running?.close();
    },
    { scope: 'worker', auto: true },
  ],

  clubService: async ({ serviceSlot }, provide) => {
    await provide({
      url: `http://127.0.0.1:${serviceSlot.port}`,
      use: (options = {}) => replace(serviceSlot, options),
      stop: () => replace(serviceSlot, null),
    });
    await restoreDefault(serviceSlot);
  },

  browserErrors: [
    async ({ page, serviceSlot }, provide) => {
      const serviceUrl = `http://127.0.0.1:${serviceSlot.port}`;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !isServiceLoadReport(message, serviceUrl)) {
          errors.push(`console.error: ${message.text()}`);
        }
      });
      await provide(errors);
      expect(errors, 'errors in the browser during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
