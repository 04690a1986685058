// The browser tests' fixtures. Each worker runs its own demo club service, which a test may replace
// for its own duration, and serves the web builds with nginx (see sites.ts); every test checks
// that the page raised no error.
import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import { startService, type RunningService, type ServiceOptions } from '../../service/server';
import { freePort } from './free_port';
import { startNginxSite, type NginxSite } from './nginx_site';
import { appHost, builds, pathAppHost, proxiedAppHost, serviceHost, serviceUrl } from './sites';

/** The club service for one test: the demo service with its sample data unless the test swaps it. */
export interface ClubService {
  /** The address the app calls, http://club-service.localhost. */
  readonly url: string;
  /** Replaces the running service with one started with these options, on the same port. */
  use(options?: Omit<ServiceOptions, 'port' | 'host'>): Promise<void>;
  /** Stops the service, so the app's request is refused. */
  stop(): Promise<void>;
  /** Requests the running service has answered on `path` (default the search path). */
  requestCount(path?: string): number;
}

interface ServiceSlot {
  port: number;
  running: RunningService | null;
  /** Whether the running service is the default one. */
  isDefault: boolean;
}

/** The worker's nginx sites. */
export interface WebSites {
  main: NginxSite;
  proxied: NginxSite;
  path: NginxSite;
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
// service, direct or behind the proxy, these are the faults a test asked for; the app's own
// errors are never of this form.
function isServiceLoadReport(message: ConsoleMessage): boolean {
  const url = URL.parse(message.location().url);
  if (!url || !message.text().startsWith('Failed to load resource')) return false;
  return url.origin === serviceUrl || url.pathname.includes('/CFTestApp/');
}

export const test = base.extend<
  { clubService: ClubService; browserErrors: string[] },
  { serviceSlot: ServiceSlot; webSites: WebSites }
>({
  serviceSlot: [
    // Playwright reads the fixtures a fixture needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const slot: ServiceSlot = { port: await freePort(), running: null, isDefault: false };
      await restoreDefault(slot);
      await provide(slot);
      await slot.running?.close();
    },
    { scope: 'worker' },
  ],

  webSites: [
    async ({ serviceSlot }, provide) => {
      const upstream = `http://127.0.0.1:${serviceSlot.port}`;
      const [main, proxied, path] = await Promise.all([
        startNginxSite({ root: builds.main.root, serviceOrigin: serviceUrl }),
        startNginxSite({ root: builds.proxied.root, upstream }),
        startNginxSite({ root: builds.path.root, basePath: builds.path.basePath, upstream }),
      ]);
      await provide({ main, proxied, path });
      await Promise.all([main.close(), proxied.close(), path.close()]);
    },
    { scope: 'worker' },
  ],

  // The worker's browser finds the fixed host names on this worker's ports.
  launchOptions: [
    async ({ launchOptions, serviceSlot, webSites }, provide) => {
      const rules = [
        `MAP ${appHost} 127.0.0.1:${webSites.main.port}`,
        `MAP ${proxiedAppHost} 127.0.0.1:${webSites.proxied.port}`,
        `MAP ${pathAppHost} 127.0.0.1:${webSites.path.port}`,
        `MAP ${serviceHost} 127.0.0.1:${serviceSlot.port}`,
      ];
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rules.join(', ')}`],
      });
    },
    { scope: 'worker' },
  ],

  clubService: async ({ serviceSlot }, provide) => {
    await provide({
      url: serviceUrl,
      use: (options = {}) => replace(serviceSlot, options),
      stop: () => replace(serviceSlot, null),
      requestCount: (path) => serviceSlot.running?.requestCount(path) ?? 0,
    });
    await restoreDefault(serviceSlot);
  },

  browserErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        // A production build prints no warning either (a development warning left in is a fault).
        if (message.type() === 'warning') errors.push(`console.warn: ${message.text()}`);
        if (message.type() === 'error' && !isServiceLoadReport(message)) {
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
